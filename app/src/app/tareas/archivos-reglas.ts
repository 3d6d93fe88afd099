import { HttpErrorResponse } from '@angular/common/http';
import { reducirNombreArchivo } from '@cendra/contract';
import { FallaDeRed, MENSAJES_FALLA_DE_RED } from '../core/infra/falla-de-red';
import { mensajeDeError } from '../core/infra/mensaje-error';
import { isPhotoCancelled } from '../platform/camera/camera';
import { addIcons } from 'ionicons';
import { documentTextOutline } from '../shared/iconos/document-text-outline';
import { imageOutline } from '../shared/iconos/image-outline';
import { musicalNotesOutline } from '../shared/iconos/musical-notes-outline';
import { videocamOutline } from '../shared/iconos/videocam-outline';

// The icons `iconoArchivo` names.
addIcons({ documentTextOutline, imageOutline, musicalNotesOutline, videocamOutline });

/** What the document picker offers: any image, PDF and the office formats, old and new. */
export const TIPOS_DOCUMENTO: readonly string[] = [
  'image/*',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.oasis.opendocument.text',
  'application/vnd.oasis.opendocument.spreadsheet',
  'application/vnd.oasis.opendocument.presentation',
];

export const MAXIMO_ARCHIVOS_POR_SUBIDA = 20;
/** 5 MB, as the server counts them. */
export const MAXIMO_BYTES_POR_ARCHIVO = 5 * 1024 * 1024;

export const TEXTO_DEMASIADOS_ARCHIVOS = 'No puedes subir más de 20 archivos a la vez';
export const TEXTO_ARCHIVO_GRANDE = 'No puedes subir archivos mayores a 5MB';

const UNIDADES = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Rounds to two decimals with halves up, on the decimal text so that 1.005 does not become 1. */
function redondearDosDecimales(valor: number): number {
  return Number(Math.round(Number(`${valor}e2`)) + 'e-2');
}

/**
 * A size for people: the unit is the nearest power of 1024 (rounded, not truncated), so from about half
 * of a unit on the next one is used (32 B → "0.03 KB"). An empty file shows "0 B".
 */
export function formatFileSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
  const indice = Math.min(Math.round(Math.log2(bytes) / 10), UNIDADES.length - 1);
  const valor = redondearDosDecimales(bytes / Math.pow(1024, indice));
  return `${valor} ${UNIDADES[indice]}`;
}

/** Why these files may not go up, the count tested before the sizes; null when they may. */
export function motivoRechazoSubida(archivos: readonly { size: number }[]): string | null {
  if (archivos.length > MAXIMO_ARCHIVOS_POR_SUBIDA) return TEXTO_DEMASIADOS_ARCHIVOS;
  if (archivos.some((a) => a.size > MAXIMO_BYTES_POR_ARCHIVO)) return TEXTO_ARCHIVO_GRANDE;
  return null;
}

/** The icon of a pending file, by its media type. */
export function iconoArchivo(tipo: string | null | undefined): string {
  const t = tipo ?? '';
  if (t.includes('image')) return 'image-outline';
  if (t.includes('video')) return 'videocam-outline';
  if (t.includes('audio')) return 'musical-notes-outline';
  return 'document-text-outline';
}

export function esImagen(tipo: string | null | undefined): boolean {
  return (tipo ?? '').includes('image');
}

/** Where an attachment is kept under Documents; the server's name is reduced to a plain file name first. */
export function rutaArchivoTarea(tareaId: number, nombre: string | null | undefined): string[] {
  return ['tarvel', 'archivosTareas', String(tareaId), reducirNombreArchivo(nombre)];
}

/** What the sheet says when no photo came back. */
export function mensajeErrorFoto(error: unknown): string {
  if (isPhotoCancelled(error)) return 'No se ha seleccionado ninguna imagen';
  const mensaje = (error as { message?: unknown } | null | undefined)?.message;
  return typeof mensaje === 'string' && mensaje ? mensaje : 'Error desconocido al capturar la imagen';
}

/**
 * What a failed upload says. A request the browser could not make at all (the pipeline's
 * "sin-conexion") is, for an upload, most often a chosen file the web view could not read, as happens
 * with one that lives in a cloud folder and not on the phone.
 */
export function mensajeErrorSubida(error: unknown): string {
  if (sinRespuesta(error)) return 'Solo puedes seleccionar archivos almacenados directamente en el dispositivo.';
  return mensajeDeError(error, 'Error al subir archivos');
}

/** An upload that reached no server while the files themselves could be read. */
export const MENSAJE_SUBIDA_SIN_SERVIDOR = MENSAJES_FALLA_DE_RED['sin-conexion'];

/**
 * The upload's failure as the employee should read it. The browser reports a file it cannot read and a
 * server it cannot reach alike: the files are read again to tell which one it was.
 */
export async function explicarFallaSubida(error: unknown, archivos: readonly Pick<Blob, 'slice'>[]): Promise<string> {
  const mensaje = mensajeErrorSubida(error);
  if (!sinRespuesta(error)) return mensaje;
  const legibles = await Promise.all(archivos.map(legible));
  return legibles.every(Boolean) ? MENSAJE_SUBIDA_SIN_SERVIDOR : mensaje;
}

/** A request the browser could not make: no server, or a body it could not send (status 0 before the pipeline). */
export function sinRespuesta(error: unknown): boolean {
  if (error instanceof FallaDeRed) return error.tipo === 'sin-conexion';
  return error instanceof HttpErrorResponse && error.status === 0;
}

/** Whether the first byte of a picked file can still be read. */
function legible(archivo: Pick<Blob, 'slice'>): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      const lector = new FileReader();
      lector.onload = () => resolve(true);
      lector.onerror = () => resolve(false);
      lector.readAsArrayBuffer(archivo.slice(0, 1));
    } catch {
      resolve(false);
    }
  });
}
