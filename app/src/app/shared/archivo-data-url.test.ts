/*
 * Covers turning a data URL into an uploadable file, from its media type and decoded bytes to its
 * generated name. Random draws are replaced by fixed ones where the exact name matters, and
 * matched by pattern elsewhere.
 */
import { archivoDesdeDataUrl, leerDataUrl, nombreImagenAleatorio } from './archivo-data-url';

/** The file's bytes (jsdom's File has no arrayBuffer()). */
function leer(archivo: File): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const lector = new FileReader();
    lector.onload = () => resolve(lector.result as ArrayBuffer);
    lector.onerror = () => reject(lector.error);
    lector.readAsArrayBuffer(archivo);
  });
}

describe('archivo-data-url', () => {
  it.each([
    [
      'data:image/png;base64,iVBORw0K',
      'image/png',
      /^IMAGE_[A-Za-z0-9]{8}\.png$/,
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a],
    ],
    ['data:image/jpeg;base64,/9j/4A==', 'image/jpeg', /^IMAGE_[A-Za-z0-9]{8}\.jpeg$/, [0xff, 0xd8, 0xff, 0xe0]],
    [
      'data:image/svg+xml;base64,PHN2Zy8+',
      'image/svg+xml',
      /^IMAGE_[A-Za-z0-9]{8}\.svg\+xml$/,
      [...'<svg/>'].map((c) => c.charCodeAt(0)),
    ],
  ])('%s becomes a %s file with its decoded bytes', async (dataUrl, tipo, nombre, bytes) => {
    const archivo = archivoDesdeDataUrl(dataUrl);
    expect(archivo.type).toBe(tipo);
    expect(archivo.name).toMatch(nombre);
    // Both sides are plain arrays, so a mismatch shows the differing bytes.
    expect([...new Uint8Array(await leer(archivo))]).toEqual(bytes);
  });

  it('draws each of the 8 characters from the 62 letters and digits, first to last', () => {
    expect(nombreImagenAleatorio('png', () => 0)).toBe('IMAGE_AAAAAAAA.png');
    // 0.9999 × 62 is 61.99, which rounds down to 61, the last index.
    expect(nombreImagenAleatorio('png', () => 0.9999)).toBe('IMAGE_99999999.png');
    // Aims at the middle of each character's interval, clear of rounding at the edges: index 25
    // gives 25.5 / 62, and multiplying by 62 and rounding down returns 25, "Z".
    const sorteo = [0, 25, 26, 51, 52, 61, 31, 6].map((i) => (i + 0.5) / 62);
    expect(nombreImagenAleatorio('jpeg', () => sorteo.shift()!)).toBe('IMAGE_AZaz09fG.jpeg');
  });

  it('refuses a text that is not a data URL', () => {
    expect(() => leerDataUrl('https://servidor.test/foto.png')).toThrow('La imagen no tiene un formato válido.');
  });
});
