// The direction of the app's imports, checked by `npm run lint` (scripts/dependencias.mjs).
//
// The app's folders stand in layers; a file may import from its own layer and those below it,
// never from one above:
//
//   root       src/main.ts, src/app/*.ts: the module, the routes, the app component
//   shell      core/shell/: the running app's frame (menu, start-up, identity follow-ups, theme,
//              back button, web update)
//   features   session/, realtime/, tareas/, cargas/, checador/, notificaciones/, compras/,
//              perfil/, paginas/ (they may use each other, never in a circle)
//   shared     shared/: the helpers and views several features use
//   base       platform/, core/infra/ (config, request pipeline, toasts, error texts, time
//              limits, …), src/environments/
//   elements   shared/ionic/, shared/iconos/, shared/en-reposo.ts: Ionic's elements, the icons'
//              drawings and the idle wait, which import nothing of the app
//
// Folders named `testing/` hold fakes and fixtures: only tests import them. Tests themselves may
// reach into any layer (a shell test builds real feature services), so the layers bind the app's
// own code. No circle of imports anywhere, type-only imports included.

/** Bottom first: each entry may import only itself and the entries before it. */
const capas = [
  { nombre: 'elements', ruta: '^src/app/shared/(ionic/|iconos/|en-reposo\\.ts$)' },
  { nombre: 'base', ruta: '^src/(environments/|app/platform/|app/core/infra/)' },
  { nombre: 'shared', ruta: '^src/app/shared/' },
  {
    nombre: 'features',
    ruta: '^src/app/(session|realtime|tareas|cargas|checador|notificaciones|compras|perfil|paginas)/',
  },
  { nombre: 'shell', ruta: '^src/app/core/shell/' },
  { nombre: 'root', ruta: '^src/(main\\.ts$|app/[^/]+\\.ts$)' },
];

const pruebas = '(\\.test\\.ts$|/testing/)';

/** A layer's own pattern, without what an earlier (lower) layer already claims. */
function propios(i) {
  return { path: capas[i].ruta, pathNot: [pruebas, ...capas.slice(0, i).map((c) => c.ruta)] };
}

const haciaArriba = capas.slice(0, -1).map((capa, i) => ({
  name: `no-upward-from-${capa.nombre}`,
  comment: `${capa.nombre} stands below ${capas
    .slice(i + 1)
    .map((c) => c.nombre)
    .join(', ')}: it imports only from its own layer and the ones below`,
  severity: 'error',
  from: propios(i),
  to: { path: capas.slice(i + 1).map((c) => c.ruta), pathNot: capas.slice(0, i + 1).map((c) => c.ruta) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A circle of imports: one of its files must give way (an interface below both, or a move)',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'testing-only-from-tests',
      comment: 'Fakes and fixtures under testing/ are for tests only',
      severity: 'error',
      from: { path: '^src/', pathNot: pruebas },
      to: { path: '/testing/' },
    },
    {
      name: 'no-unlayered-folder',
      comment: 'Every folder of the app stands in a layer: name a new one in .dependency-cruiser.cjs',
      severity: 'error',
      from: { path: '^src/', pathNot: capas.map((c) => c.ruta).concat(pruebas) },
      to: {},
    },
    ...haciaArriba,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
