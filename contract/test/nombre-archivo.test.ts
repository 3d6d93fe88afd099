/*
 * Runs `reducirNombreArchivo` over two tables and one very large input. The first table pairs an
 * input with the exact name expected, covering paths, invisible characters, reserved characters
 * and the fallback "archivo". The second holds oversized names, whose results must keep within
 * both limits and match a pattern that fixes where the cut falls.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { reducirNombreArchivo } from '../src/nombre-archivo.ts';

/**
 * Size in UTF-8 bytes, which `length` does not give: "📄" has length 2 but takes 4 bytes.
 */
const bytes = (texto: string) => Buffer.byteLength(texto, 'utf8');

describe('reducirNombreArchivo', () => {
  const casos: Array<[string, string | null | undefined, string]> = [
    ['a plain name stays', 'informe final.pdf', 'informe final.pdf'],
    ['accents and blanks inside stay', 'Política de vacaciones 2025.pdf', 'Política de vacaciones 2025.pdf'],
    ['a camera name stays', 'IMAGE_k3Zp09Qa.jpeg', 'IMAGE_k3Zp09Qa.jpeg'],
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
    ['undefined', undefined, 'archivo'],
    ['control characters go', 'a\u0000b\r\nc\u007f\u0085\t.txt', 'abc.txt'],
    ['a right-to-left override cannot disguise the extension', 'txt.\u202eexe', 'txt.exe'],
    ['isolates, zero-width spaces and byte-order marks go', '\ufeff\u200bfoto\u2066.jpg\u2069', 'foto.jpg'],
    ['line and paragraph separators go', 'línea\u2028dos\u2029.txt', 'líneados.txt'],
    ['a lone half of a surrogate pair goes', 'mitad\ud800.txt', 'mitad.txt'],
    ['only an invisible character', '\u202e', 'archivo'],
    ['reserved characters become "_"', 'a<b>c:d"e|f?g*.txt', 'a_b_c_d_e_f_g_.txt'],
    ['surrounding blanks go', '  informe.pdf  ', 'informe.pdf'],
    ['leading dots go: no hidden file', '...oculto', 'oculto'],
    ['a hidden-file name loses its dot', '.env', 'env'],
  ];
  for (const [caso, nombre, esperado] of casos) {
    // The message shows the input as JSON, so control characters and lone surrogates appear as
    // readable escapes.
    it(caso, () => assert.equal(reducirNombreArchivo(nombre), esperado, JSON.stringify(nombre)));
  }

  // Whichever limit is reached first decides the cut: 196 "a" plus ".pdf" make 200 characters,
  // while 125 "ñ" plus ".docx" make 250 + 5 = 255 bytes. 63 "📄" take 252 bytes, and one more would
  // need 256.
  const largos: Array<[string, string, RegExp]> = [
    ['ASCII', 'a'.repeat(300) + '.pdf', /^a{196}\.pdf$/],
    ['two-byte letters', 'ñ'.repeat(200) + '.docx', /^ñ{125}\.docx$/],
    ['four-byte characters, never cut in half', '📄'.repeat(100), /^(📄){63}$/u],
    ['a long "extension" is not kept apart', 'informe.' + 'x'.repeat(300), /^informe\.x{192}$/],
    ['a character past the 200th', 'x'.repeat(199) + '😀😀', /^x{199}😀$/u],
  ];
  for (const [caso, nombre, forma] of largos) {
    it(`shortens a long name (${caso}) to 200 characters and 255 bytes, keeping a short extension`, () => {
      const reducido = reducirNombreArchivo(nombre);
      // `Array.from` counts code points, so "😀" is one character here although its `length` is 2.
      assert.ok(bytes(reducido) <= 255 && Array.from(reducido).length <= 200, reducido);
      assert.match(reducido, forma);
    });
  }

  it('shortens a name of millions of characters', () => {
    const reducido = reducirNombreArchivo('é'.repeat(2_000_000) + '.txt');
    // 125 "é" and ".txt" take 254 bytes; another "é" would make 256.
    assert.match(reducido, /^é{125}\.txt$/);
  });
});
