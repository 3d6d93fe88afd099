/*
 * Checks, in tables of input and expected result, the size labels, upload limits, icons, storage
 * paths and failure texts of task attachments. The functions need no injected services, so the
 * rows call them directly without a TestBed. The last block alone is asynchronous, because there
 * the picked files are read again before a message is chosen.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { FallaDeRed } from '../core/infra/falla-de-red';
import { PhotoCancelledError } from '../platform/camera/camera';
import {
  MAXIMO_BYTES_POR_ARCHIVO,
  formatFileSize,
  iconoArchivo,
  mensajeErrorFoto,
  MENSAJE_SUBIDA_SIN_SERVIDOR,
  explicarFallaSubida,
  mensajeErrorSubida,
  motivoRechazoSubida,
  rutaArchivoTarea,
} from './archivos-reglas';

/**
 * The limits read nothing but `size`, so bare objects stand for files and no real bytes are
 * allocated.
 */
const archivos = (...tamanos: number[]) => tamanos.map((size) => ({ size }));
const pequenos = (n: number) => archivos(...Array.from({ length: n }, () => 10));

describe('formatFileSize', () => {
  // The unit index is round(log2(bytes) / 10), so 31 gives 0.495 and stays in B, while 32 gives
  // 0.5, moves to KB and shows 0.03125 as 0.03. For 1024 ** 9 the index 9 is capped at 8, the last
  // unit, which leaves 1024 YB. 5242881 shows the same "5 MB" as the size one byte smaller.
  it.each([
    [0, '0 B'],
    [1, '1 B'],
    [31, '31 B'],
    [32, '0.03 KB'],
    [600, '0.59 KB'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [524288, '0.5 MB'],
    [5242880, '5 MB'],
    [5242881, '5 MB'],
    [1024 ** 3 * 2.345, '2.35 GB'],
    [1024 ** 9, '1024 YB'],
  ])('%d bytes show as "%s"', (bytes, texto) => {
    expect(formatFileSize(bytes)).toBe(texto);
  });
});

describe('upload limits', () => {
  // Both limits are inclusive: 20 files and 5242880 bytes pass, and one more of either is refused.
  it.each([
    ['21 small files', pequenos(21), 'No puedes subir más de 20 archivos a la vez'],
    [
      '21 files, one too large: the count is told',
      [...pequenos(20), { size: 6_000_000 }],
      'No puedes subir más de 20 archivos a la vez',
    ],
    ['20 files, one of 5242881 bytes', [...pequenos(19), { size: 5242881 }], 'No puedes subir archivos mayores a 5MB'],
    ['exactly 20 files', pequenos(20), null],
    ['a file of exactly 5242880 bytes', archivos(MAXIMO_BYTES_POR_ARCHIVO), null],
    ['an empty file', archivos(0), null],
  ])('%s → %s', (_caso, lista, motivo) => {
    expect(motivoRechazoSubida(lista)).toBe(motivo);
  });
});

describe('pending file icons', () => {
  // The type is matched by substring, and an empty one falls through to the document icon.
  it.each([
    ['image/png', 'image-outline'],
    ['video/mp4', 'videocam-outline'],
    ['audio/mpeg', 'musical-notes-outline'],
    ['application/pdf', 'document-text-outline'],
    ['', 'document-text-outline'],
  ])('%s → %s', (tipo, icono) => {
    expect(iconoArchivo(tipo)).toBe(icono);
  });
});

describe('rutaArchivoTarea', () => {
  // Both slash kinds separate folders and the last part alone is kept. A name with nothing usable
  // in it becomes "archivo", so the path keeps its four segments.
  it.each([
    ['recibo-luz.pdf', ['tarvel', 'archivosTareas', '17', 'recibo-luz.pdf']],
    ['../../x', ['tarvel', 'archivosTareas', '17', 'x']],
    ['a/b\\c', ['tarvel', 'archivosTareas', '17', 'c']],
    ['..', ['tarvel', 'archivosTareas', '17', 'archivo']],
    ['', ['tarvel', 'archivosTareas', '17', 'archivo']],
  ])('a server name %j is kept under the task folder only', (nombre, ruta) => {
    expect(rutaArchivoTarea(17, nombre)).toEqual(ruta);
  });
});

describe('error texts', () => {
  // A cancel is recognised by its class or by the plugin's wording, so the second row is a plain
  // Error.
  it.each([
    ['the user closed the library', new PhotoCancelledError(), 'No se ha seleccionado ninguna imagen'],
    ['the plugin text for a cancel', new Error('User cancelled photos app'), 'No se ha seleccionado ninguna imagen'],
    ['any other failure', new Error('Sin permiso de cámara'), 'Sin permiso de cámara'],
    ['a failure without text', {}, 'Error desconocido al capturar la imagen'],
    ['no failure value at all', undefined, 'Error desconocido al capturar la imagen'],
  ])('photo: %s', (_caso, error, texto) => {
    expect(mensajeErrorFoto(error)).toBe(texto);
  });

  // This function sees the error alone and never the files, so "sin-conexion" blames the selection
  // here even if the files are readable.
  it.each([
    [
      'a request the browser could not make',
      new FallaDeRed('sin-conexion', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' })),
      'Solo puedes seleccionar archivos almacenados directamente en el dispositivo.',
    ],
    [
      'no network on the phone: not the files',
      new FallaDeRed('sin-red'),
      'Sin conexión a internet. Intente de nuevo cuando vuelva la conexión.',
    ],
    ['no answer in time', new FallaDeRed('sin-respuesta'), 'El servidor no respondió a tiempo. Intente de nuevo.'],
    [
      'the server refusing',
      new HttpErrorResponse({ status: 400, error: { message: 'Cuota de archivos agotada.' } }),
      'Cuota de archivos agotada.',
    ],
    [
      'a server failure without a message',
      new HttpErrorResponse({ status: 500, error: null }),
      'Error al subir archivos',
    ],
  ])('upload: %s', (_caso, error, texto) => {
    expect(mensajeErrorSubida(error)).toBe(texto);
  });
});

describe('explicarFallaSubida', () => {
  const sinRed = new FallaDeRed('sin-conexion', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }));
  // A real Blob comes back from `slice`, so FileReader loads it; the plain object of `ilegible`
  // makes the read fail, which counts as unreadable.
  const legible = { slice: () => new Blob(['x']) };
  // What a picker hands over for a file gone from the device: no bytes to read behind it.
  const ilegible = { slice: () => ({}) as Blob };

  // One unreadable file among several is enough to keep the message about the files. The last row
  // returns before reading any, since the server did answer.
  it.each([
    ['no server, and every file can be read', sinRed, [legible, legible], MENSAJE_SUBIDA_SIN_SERVIDOR],
    [
      'a file that cannot be read',
      sinRed,
      [legible, ilegible],
      'Solo puedes seleccionar archivos almacenados directamente en el dispositivo.',
    ],
    [
      'an answer of the server',
      new HttpErrorResponse({ status: 500, error: { message: 'Error interno del servidor.' } }),
      [legible],
      'Error interno del servidor.',
    ],
  ])('%s', async (_caso, error, archivos, texto) => {
    expect(await explicarFallaSubida(error, archivos)).toBe(texto);
  });
});
