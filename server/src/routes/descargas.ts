import { create as crearDisposicion } from 'content-disposition';
import type { FastifyReply } from 'fastify';
import { tipoMedioSeguro } from '../domain/archivos.ts';
import type { ContenidoAbierto } from '../domain/contenidos.ts';

/**
 * Content-Disposition of a download, written by `content-disposition`: a name that is not plain
 * ASCII (or holds a quote, a backslash or a percent sign) goes as UTF-8 (RFC 6266, 8187) beside a
 * plain fallback with those characters as "_". Whatever the stored name holds, the header carries
 * no raw non-ASCII byte (a lone surrogate, which no encoding can carry, becomes U+FFFD).
 */
export function disposicion(nombre: string): string {
  const legible = nombre.replace(/\p{Cs}/gu, '\uFFFD');
  return crearDisposicion(legible, { fallback: legible.replace(/[^\x20-\x7e]/g, '_').replace(/["\\%]/g, '_') });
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
