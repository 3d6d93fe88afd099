import type { FastifyReply } from 'fastify';
import { tipoMedioSeguro } from '../domain/archivos.ts';
import type { ContenidoAbierto } from '../domain/contenidos.ts';

/** RFC 5987's attr-char leaves out some characters that encodeURIComponent keeps. */
const codificar5987 = (texto: string) =>
  encodeURIComponent(texto).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * Content-Disposition with the name both as plain ASCII (for old clients) and as UTF-8 (RFC 6266,
 * 5987): whatever the stored name holds, the header carries no quote, backslash, control character
 * or raw non-ASCII byte (a lone surrogate, which no encoding can carry, becomes U+FFFD).
 */
export function disposicion(nombre: string): string {
  const ascii = nombre.replace(/[^\x20-\x7e]/g, '_').replace(/["\\%]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${codificar5987(nombre.replace(/\p{Cs}/gu, '\uFFFD'))}`;
}

/**
 * Every uploaded file is sent as a download that can never run in anyone's origin: a passive media
 * type or bytes (a file stored before types were checked is checked again here), no sniffing, and a
 * sandbox that gives a page opened from it an origin of its own, without scripts. Bytes stored in
 * pieces go out as a stream, a piece read each time the client has taken the one before.
 */
export function enviarArchivo(
  reply: FastifyReply,
  archivo: { nombre: string; type: string | null; contenido: Buffer | ContenidoAbierto },
) {
  const { contenido } = archivo;
  const enPiezas = !Buffer.isBuffer(contenido);
  reply
    .type(tipoMedioSeguro(archivo.type ?? undefined, enPiezas ? contenido.primeros : contenido))
    .header('content-disposition', disposicion(archivo.nombre))
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "sandbox; default-src 'none'")
    .header('cache-control', 'private, no-store');
  if (!enPiezas) return reply.send(contenido);
  return reply.header('content-length', contenido.tamano).send(contenido.flujo());
}
