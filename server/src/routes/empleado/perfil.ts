/*
 * Serves the schedule and takes in the profile picture. An upload is written through app.perfil as
 * it arrives, then checked for size and image type, and only then saved as the employee's picture.
 * Any failure once the write has finished discards what was written.
 */
import fastifyMultipart from '@fastify/multipart';
import type { ContenidoEscrito } from '../../domain/contenidos.ts';
import { Rechazo } from '../../domain/errores.ts';
import { TAMANO_MAXIMO_AVATAR, tipoDeImagen } from '../../domain/perfil.ts';
import { respuestasError } from '../../schemas/comunes.ts';
import { bytesDe, leerSinGuardar } from '../subidas.ts';
import { AvatarActualizadoSchema, RespuestaHorarioSchema } from '../../schemas/perfil.ts';
import type { AppRutas } from '../tipos.ts';

export const MSJ_NO_ES_IMAGEN = 'El archivo no es una imagen. Se admiten fotos JPEG, PNG, GIF o WebP.';
export const MSJ_AVATAR_GRANDE = 'La foto no puede pesar más de 5 MB.';
export const MSJ_SIN_AVATAR = 'Adjunte la foto en la parte «avatar».';

/** The employee's own schedule and the upload of their profile picture. */
export default async function rutasPerfilEmpleado(app: AppRutas) {
  // Six parts are the one file plus the five fields. These limits hold only inside this plugin's
  // scope.
  await app.register(fastifyMultipart, {
    limits: { files: 1, fileSize: TAMANO_MAXIMO_AVATAR, fields: 5, parts: 6, fieldSize: 1024 },
  });

  app.get(
    '/empleado/horario',
    { schema: { response: { 200: RespuestaHorarioSchema, ...respuestasError } } },
    async (request) => app.perfil.horario(request.empleadoId),
  );

  app.post(
    '/empleado/avatar-empleado',
    { schema: { response: { 200: AvatarActualizadoSchema, ...respuestasError } } },
    async (request) => {
      if (!request.isMultipart()) throw new Rechazo('La foto debe enviarse como multipart/form-data.');
      let escrito: ContenidoEscrito | null = null;
      try {
        for await (const parte of request.parts()) {
          if (parte.type !== 'file') continue;
          // An unwanted file part must still be read to its end, or the iteration would not move
          // on to the next part.
          if (parte.fieldname !== 'avatar' || escrito !== null) {
            await leerSinGuardar(parte);
            continue;
          }
          escrito = await app.perfil.escribirAvatar(bytesDe(parte, MSJ_AVATAR_GRANDE));
        }
        if (!escrito || escrito.tamano === 0) throw new Rechazo(MSJ_SIN_AVATAR);
        // The type is judged from the first bytes written, not from the media type the client
        // declares.
        const type = tipoDeImagen(escrito.primeros);
        if (!type) throw new Rechazo(MSJ_NO_ES_IMAGEN);
        // The await matters: without it a rejected save would skip the catch below and the written
        // picture would not be discarded.
        return await app.perfil.guardarAvatar(request.empleadoId, type, escrito);
      } catch (e) {
        if (escrito) await app.perfil.descartarAvatar(escrito);
        const code = (e as { code?: string }).code;
        // Parser limits become refusals the employee can understand; other errors go on unchanged.
        if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Rechazo(MSJ_AVATAR_GRANDE);
        if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') throw new Rechazo('Envíe una sola foto.');
        throw e;
      }
    },
  );
}
