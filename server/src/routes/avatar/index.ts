import { CuerpoErrorSchema } from '../../schemas/comunes.ts';
import { AvatarParams } from '../../schemas/perfil.ts';
import type { AppRutas } from '../tipos.ts';

/** A neutral silhouette for employees without a picture of their own. */
export const AVATAR_POR_DEFECTO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128">
<rect width="128" height="128" fill="#d7dbe0"/>
<circle cx="64" cy="50" r="24" fill="#9aa3ad"/>
<path d="M20 122c4-26 22-40 44-40s40 14 44 40z" fill="#9aa3ad"/>
</svg>
`;

/**
 * Employees' pictures. Image views load them directly, without the session token, so this family
 * stands outside the authenticated routes; a picture is found by the employee's `uuid` only.
 */
async function rutasAvatar(app: AppRutas) {
  app.get(
    '/avatar/empleado/:uuid',
    { schema: { params: AvatarParams, response: { 400: CuerpoErrorSchema } } },
    async (request, reply) => {
      const avatar = app.perfil.avatar(request.params.uuid);
      // The address changes with each new picture (the app adds ?q=), yet a cached copy must not outlive it.
      // Only images known by their bytes are kept; still, opened on their own they run nothing.
      reply
        .header('cache-control', 'no-cache')
        .header('content-security-policy', "sandbox; default-src 'none'")
        .header('x-content-type-options', 'nosniff');
      if (!avatar) return reply.type('image/svg+xml').send(AVATAR_POR_DEFECTO);
      return reply
        .type(avatar.type)
        .header('last-modified', new Date(avatar.updatedAt).toUTCString())
        .header('content-length', avatar.contenido.tamano)
        .send(avatar.contenido.flujo());
    },
  );
}

export { rutasAvatar as publicas };
