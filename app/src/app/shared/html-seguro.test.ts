/*
 * Checks the sanitiser from both sides: active content must go, and ordinary formatting must come
 * through unchanged. Results are compared as exact strings, so the expected texts follow the way
 * the DOM writes markup out again.
 */
import { sanitizarHtml } from './html-seguro';

describe('sanitizarHtml', () => {
  // Removing a tag does not always remove its text: the form case keeps "Enviar" from its button,
  // while the contents of scripts and styles vanish with them. `open` comes back as `open=""`
  // because of that rewriting.
  it.each([
    ['a script', '<p>Hola</p><script>alert(1)</script>', '<p>Hola</p>'],
    ['an event handler', '<img src="logo.png" onerror="alert(1)">', '<img src="logo.png">'],
    [
      'a toggle handler',
      '<details open ontoggle="alert(1)"><summary>Más</summary></details>',
      '<details open=""><summary>Más</summary></details>',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">Ver</a>', '<a>Ver</a>'],
    ['a javascript: link in disguise', '<a href=" JaVaScRiPt:alert(1)">Ver</a>', '<a>Ver</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">Ver</a>', '<a>Ver</a>'],
    ['a frame', '<p>a</p><iframe src="https://otro.test"></iframe>', '<p>a</p>'],
    ['a style sheet', '<style>ion-app { display: none }</style><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://otro.test"><input name="clave"><button>Enviar</button></form>', 'Enviar'],
    [
      'an svg with a script',
      '<svg><script>alert(1)</script><circle r="2"></circle></svg>',
      '<svg><circle r="2"></circle></svg>',
    ],
  ])('removes %s', (_caso, html, esperado) => {
    expect(sanitizarHtml(html)).toBe(esperado);
  });

  // Input and expected output are the same string, so new samples must already be in serialised
  // form, such as an explicit `tbody` or "color: red;" with its space and semicolon.
  it.each([
    ['headings and emphasis', '<h2>Aviso</h2><p><strong>Hoy</strong> y <em>mañana</em> <u>no</u></p>'],
    ['lists', '<ul><li>uno</li></ul><ol><li>dos</li></ol>'],
    ['tables', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['inline colour', '<p style="color: red;">rojo</p>'],
    ['line breaks', '<p>a<br>b</p>'],
  ])('keeps %s', (_caso, html) => {
    expect(sanitizarHtml(html)).toBe(html);
  });

  // Both attributes are added by the sanitiser's hook; the input has neither.
  it('opens web links apart from the app', () => {
    expect(sanitizarHtml('<a href="https://montecorvo.test/x">Ver</a>')).toBe(
      '<a href="https://montecorvo.test/x" target="_blank" rel="noopener noreferrer">Ver</a>',
    );
  });

  it.each([null, undefined, ''])('gives empty text for %s', (html) => {
    expect(sanitizarHtml(html)).toBe('');
  });
});
