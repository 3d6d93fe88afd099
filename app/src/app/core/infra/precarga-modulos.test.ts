import { precargarModulos } from './precarga-modulos';

describe('precargarModulos', () => {
  afterEach(() => {
    document.head.querySelectorAll('link[rel="modulepreload"], script#lista').forEach((el) => el.remove());
  });

  function conLista(contenido: string | null, yaPedidos: string[] = []): void {
    for (const archivo of yaPedidos) {
      const enlace = document.createElement('link');
      enlace.rel = 'modulepreload';
      enlace.href = archivo;
      document.head.appendChild(enlace);
    }
    if (contenido === null) return;
    const lista = document.createElement('script');
    lista.type = 'application/json';
    lista.id = 'lista';
    lista.textContent = contenido;
    document.head.appendChild(lista);
  }

  const precargados = () =>
    Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')).map((l) =>
      l.getAttribute('href'),
    );

  it.each([
    { caso: 'the build list', lista: '["chunk-A1.js","chunk-b_2-c.js"]', pide: ['chunk-A1.js', 'chunk-b_2-c.js'] },
    { caso: 'no list (a development build)', lista: null, pide: [] },
    { caso: 'a list it cannot read', lista: '["chunk-A1.js"', pide: [] },
    { caso: 'not a list', lista: '{"a":"chunk-A1.js"}', pide: [] },
    {
      caso: 'names that are not the build files beside index.html',
      lista: '["https://otro.test/x.js","../chunk-A.js","chunk-B.js?x","main.js",3,"chunk-C.js"]',
      pide: ['chunk-C.js'],
    },
    {
      caso: 'files index.html has already asked for',
      lista: '["chunk-A1.js","chunk-B.js"]',
      yaPedidos: ['chunk-B.js'],
      pide: ['chunk-A1.js'],
    },
  ])('$caso', ({ lista, yaPedidos = [], pide }) => {
    conLista(lista, yaPedidos);
    expect(precargarModulos(document, 'lista')).toBe(pide.length);
    expect(precargados()).toEqual([...yaPedidos, ...pide]);
  });
});
