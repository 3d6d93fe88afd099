/** The 62 letters and digits a generated file name draws from. */
export const CARACTERES_NOMBRE_ARCHIVO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** "IMAGE_" + 8 characters drawn independently and uniformly from the 62 + "." + extension. */
export function nombreImagenAleatorio(extension: string, aleatorio: () => number = Math.random): string {
  let marca = '';
  for (let i = 0; i < 8; i++) {
    marca += CARACTERES_NOMBRE_ARCHIVO[Math.floor(aleatorio() * CARACTERES_NOMBRE_ARCHIVO.length)];
  }
  return `IMAGE_${marca}.${extension}`;
}

/** The media type (between the first ":" and the next ";") and the bytes of a data URL. */
export function leerDataUrl(dataUrl: string): { tipo: string; bytes: Uint8Array<ArrayBuffer> } {
  const coma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || coma < 0) throw new Error('La imagen no tiene un formato válido.');
  const cabecera = dataUrl.slice(0, coma);
  const contenido = dataUrl.slice(coma + 1);
  const dosPuntos = cabecera.indexOf(':');
  const puntoYComa = cabecera.indexOf(';', dosPuntos);
  const tipo = cabecera.slice(dosPuntos + 1, puntoYComa < 0 ? undefined : puntoYComa);
  if (!/;base64$/i.test(cabecera)) return { tipo, bytes: new TextEncoder().encode(decodeURIComponent(contenido)) };
  const binario = atob(contenido);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return { tipo, bytes };
}

/**
 * A photo's data URL as a file to upload: its decoded bytes, its media type, and the name
 * "IMAGE_{8 characters}.{the media type's part after "/"}" (image/jpeg → .jpeg).
 */
export function archivoDesdeDataUrl(dataUrl: string, aleatorio: () => number = Math.random): File {
  const { tipo, bytes } = leerDataUrl(dataUrl);
  const extension = tipo.split('/')[1] || 'bin';
  return new File([bytes], nombreImagenAleatorio(extension, aleatorio), { type: tipo });
}
