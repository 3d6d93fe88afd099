/** What a file is called when the server's name leaves nothing usable. */
export const NOMBRE_ARCHIVO_POR_DEFECTO = 'archivo';

/** Longest name, in UTF-8 bytes, that the phones' file systems accept. */
const MAXIMO_BYTES = 255;
/** An extension this long or shorter survives shortening (".pdf", ".docx", ".jpeg"). */
const MAXIMO_EXTENSION = 16;

const codificador = new TextEncoder();
const bytes = (texto: string) => codificador.encode(texto).length;

/** Control (Cc) and format (Cf) characters: invisible, and some reverse how a name reads ("gpj.exe"). */
const INVISIBLES = /[\p{Cc}\p{Cf}]/gu;
/** Characters that Android's shared folders or Windows refuse in a name. */
const RESERVADOS = /[<>:"|?*]/g;

/**
 * Reduces a name given by the server to a plain file name, safe as the last part of a device path:
 * the last part of any folder path, without invisible or reserved characters, never "." or "..",
 * at most 255 bytes (the extension kept when short), and "archivo" when nothing is left.
 */
export function reducirNombreArchivo(nombre: string | null | undefined): string {
  const partes = (nombre ?? '')
    .replace(INVISIBLES, '')
    .split(/[\\/]/)
    .map((parte) => parte.replace(RESERVADOS, '_').trim())
    .filter((parte) => parte !== '' && parte !== '.' && parte !== '..');
  const ultima = partes.at(-1);
  if (!ultima) return NOMBRE_ARCHIVO_POR_DEFECTO;
  return recortar(ultima);
}

function recortar(nombre: string): string {
  if (bytes(nombre) <= MAXIMO_BYTES) return nombre;
  const punto = nombre.lastIndexOf('.');
  const extension = punto > 0 && nombre.length - punto <= MAXIMO_EXTENSION ? nombre.slice(punto) : '';
  const cuerpo = extension ? nombre.slice(0, punto) : nombre;
  // Whole characters only: a code point is never cut in half.
  let recortado = '';
  for (const caracter of cuerpo) {
    if (bytes(recortado + caracter) + bytes(extension) > MAXIMO_BYTES) break;
    recortado += caracter;
  }
  return recortado + extension;
}
