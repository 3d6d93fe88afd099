// The screens' tests read and drive the templates' Ionic elements as plain elements: their
// attributes as written, their light DOM, their events dispatched by hand. The standalone Ionic
// components define their custom elements as soon as a template creates one, and jsdom would then
// run Ionic's own rendering (moving aria-* attributes into shadow roots, rendering spinners,
// measuring media queries jsdom lacks). They stay undefined here; the real components run in the
// end-to-end tests, in Chromium.
const definir = customElements.define.bind(customElements);
customElements.define = (
  nombre: string,
  constructor: CustomElementConstructor,
  opciones?: ElementDefinitionOptions,
) => {
  if (nombre.startsWith('ion-')) return;
  definir(nombre, constructor, opciones);
};

// A test may leave an asynchronous Ionic task, and the log line it writes, in flight when its file
// ends. Let them settle before the worker is torn down, so a late log never fails a run whose tests
// all passed.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

// The sign-out's request to the server goes nowhere unless a test watches it (other fetches, such as
// the scanner's WebAssembly, are left alone).
const fetchOriginal = globalThis.fetch;
globalThis.fetch = (entrada: RequestInfo | URL, init?: RequestInit) =>
  String(entrada instanceof Request ? entrada.url : entrada).endsWith('/auth/cerrar-sesion')
    ? Promise.resolve(new Response(null, { status: 404 }))
    : fetchOriginal(entrada, init);
