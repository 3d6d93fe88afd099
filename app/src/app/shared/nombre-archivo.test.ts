/*
 * Two tables drive reducirNombreArchivo: the first compares the exact name returned, the second,
 * for names over the limit, checks only byte length and shape. No state passes between cases.
 */
import { reducirNombreArchivo } from './nombre-archivo';

/**
 * The limit counts UTF-8 bytes, not `length`: "ñ" has length 1 but takes 2 bytes, "📄" has length 2
 * but takes 4.
 */
const bytes = (texto: string) => new TextEncoder().encode(texto).length;

describe('reducirNombreArchivo', () => {
  it.each([
    ['a plain name stays', 'informe.pdf', 'informe.pdf'],
    ['accents and blanks inside stay', 'Política de vacaciones 2025.pdf', 'Política de vacaciones 2025.pdf'],
    ['a folder path keeps its last part', 'docs/2024/informe.pdf', 'informe.pdf'],
    ['Windows separators too', 'C:\\Users\\ana\\nota.txt', 'nota.txt'],
    ['climbing out of the folder is cut off', '../../etc/passwd', 'passwd'],
    ['a trailing separator does not leave an empty name', 'carpeta/informe.pdf/', 'informe.pdf'],
    ['"." alone', '.', 'archivo'],
    ['".." alone', '..', 'archivo'],
    ['".." left after removing invisible characters', '.\u0000.', 'archivo'],
    ['only separators', '/\\/', 'archivo'],
    ['empty', '', 'archivo'],
    ['blank', '   ', 'archivo'],
    ['absent', null, 'archivo'],
    ['control characters go', 'no\u0000ta\n\r\t.txt', 'nota.txt'],
    ['a right-to-left override cannot disguise the extension', 'factura\u202Efdp.exe', 'facturafdp.exe'],
    ['zero-width and byte-order marks go', '\uFEFFre\u200Bcibo.pdf', 'recibo.pdf'],
    ['reserved characters become "_"', 'a<b>c:d"e|f?g*.txt', 'a_b_c_d_e_f_g_.txt'],
    ['surrounding blanks go', '  informe.pdf  ', 'informe.pdf'],
    ['a hidden-file name stays', '.env', '.env'],
  ])('%s', (_caso, nombre, esperado) => {
    expect(reducirNombreArchivo(nombre)).toBe(esperado);
  });

  // With ".docx" taking 5 bytes, 250 are left for the body, so 125 "ñ" fit and the result is
  // exactly 255. For "📄", 63 fit (252 bytes) and a 64th would make 256.
  it.each([
    ['ASCII', 'a'.repeat(300) + '.pdf', /^a+\.pdf$/],
    ['two-byte letters', 'ñ'.repeat(200) + '.docx', /^ñ+\.docx$/],
    ['four-byte characters, never cut in half', '📄'.repeat(100), /^(📄)+$/u],
    ['a long "extension" is not kept apart', 'informe.' + 'x'.repeat(300), /^informe\.x+$/],
  ])('a long name (%s) is shortened to at most 255 bytes, keeping a short extension', (_caso, nombre, forma) => {
    const reducido = reducirNombreArchivo(nombre);
    expect(bytes(reducido)).toBeLessThanOrEqual(255);
    // Guards against cutting too early: a character takes at most four bytes, so the cut name
    // holds at least 252.
    expect(bytes(reducido)).toBeGreaterThan(250);
    expect(reducido).toMatch(forma);
  });
});
