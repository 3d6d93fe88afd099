/** What a file is called when its given name leaves nothing usable. */
export const NOMBRE_ARCHIVO_POR_DEFECTO = 'archivo';

/** Longest name, in UTF-8 bytes, that the phones' file systems accept. */
const MAXIMO_BYTES = 255;
/** Longest name, in characters, that the server stores. */
const MAXIMO_CARACTERES = 200;
/** An extension this long or shorter survives shortening (".pdf", ".docx", ".jpeg"). */
const MAXIMO_EXTENSION = 16;

/**
 * Characters a name never keeps: controls (Cc), format characters (Cf: bidirectional overrides make
 * "txt.\u202eexe" read "txt.exe", zero-width spaces, byte-order marks), halves of surrogate pairs (Cs)
 * and line and paragraph separators.
 */
const INVISIBLES = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/gu;
/** Characters that Android's shared folders or Windows refuse in a name. */
const RESERVADOS = /[<>:"|?*]/g;

/** UTF-8 length of one character, without an encoder (this package uses no platform APIs). */
function bytesUtf8(caracter: string): number {
  const punto = caracter.codePointAt(0)!;
  return punto < 0x80 ? 1 : punto < 0x800 ? 2 : punto < 0x10000 ? 3 : 4;
}

/**
 * Reduces a file name, as a phone sends it or a server gives it, to a plain name that is data only
 * and safe as the last part of a device path: the last part of any folder path (never "." or ".."),
 * without invisible characters, reserved characters as "_", without leading dots (no hidden file,
 * nothing that reads as a step up), at most 200 characters and 255 UTF-8 bytes (a short extension
 * kept, a character never cut in half), and "archivo" when nothing is left.
 */
export function reducirNombreArchivo(nombre: string | null | undefined): string {
  const ultima = (nombre ?? '')
    .replace(INVISIBLES, '')
    .split(/[\\/]/)
    .map((parte) => parte.replace(RESERVADOS, '_').trim().replace(/^\.+/, '').trim())
    .filter((parte) => parte !== '')
    .at(-1);
  return ultima ? recortar(ultima) : NOMBRE_ARCHIVO_POR_DEFECTO;
}

/** Whole characters while both limits hold, counted once each: a name of any length costs its length. */
function recortar(nombre: string): string {
  const caracteres = Array.from(nombre);
  let bytes = 0;
  for (const c of caracteres) bytes += bytesUtf8(c);
  if (bytes <= MAXIMO_BYTES && caracteres.length <= MAXIMO_CARACTERES) return nombre;
  const punto = nombre.lastIndexOf('.');
  const extension = punto > 0 && nombre.length - punto <= MAXIMO_EXTENSION ? nombre.slice(punto) : '';
  const cuerpo = extension ? Array.from(nombre.slice(0, punto)) : caracteres;
  let libresBytes = MAXIMO_BYTES;
  for (const c of extension) libresBytes -= bytesUtf8(c);
  let libresCaracteres = MAXIMO_CARACTERES - Array.from(extension).length;
  let recortado = '';
  for (const c of cuerpo) {
    const n = bytesUtf8(c);
    if (n > libresBytes || libresCaracteres === 0) break;
    recortado += c;
    libresBytes -= n;
    libresCaracteres -= 1;
  }
  return recortado.trimEnd() + extension;
}
