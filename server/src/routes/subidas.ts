import type { MultipartFile } from '@fastify/multipart';
import { Rechazo } from '../domain/errores.ts';

/**
 * A file part's bytes as they arrive, to be written to storage piece by piece; a file that the
 * parser cut at the size limit is refused with `demasiadoGrande` once its last bytes are in.
 */
export async function* bytesDe(parte: MultipartFile, demasiadoGrande: string): AsyncGenerator<Buffer> {
  for await (const trozo of parte.file) yield trozo as Buffer;
  if (parte.file.truncated) throw new Rechazo(demasiadoGrande);
}

/** Reads a part that is not kept to its end, holding none of it, so that the request arrives whole. */
export async function leerSinGuardar(parte: MultipartFile): Promise<void> {
  for await (const _ of parte.file);
}
