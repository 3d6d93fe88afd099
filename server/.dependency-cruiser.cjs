// The server's layers, from the top: the process and its tools (`app.ts`, `server.ts`, `cli/`,
// `seed/`) → the interface (`routes/`, `realtime/`) → the application plugins (`aplicacion/`) → the
// infrastructure plugins (`plugins/`) → the domain (`domain/`) → the base (`db/`, `schemas/`,
// `settings.ts`, `log.ts`). Imports point down only, and never in a circle (type imports count).
const CAPAS = {
  proceso: '^(src/(app|server)[.]ts|src/cli/|seed/)',
  interfaz: '^src/(routes|realtime)/',
  aplicacion: '^src/aplicacion/',
  infraestructura: '^src/plugins/',
  dominio: '^src/domain/',
  base: '^src/(db/|schemas/|settings[.]ts|log[.]ts)',
};
const MARCO = '^(fastify|fastify-plugin|@fastify/|socket[.]io)';

/** Each layer may not reach the layers above it. */
const encima = (capa, ...superiores) => ({
  name: `${capa}-no-importa-hacia-arriba`,
  comment: `${capa} builds on the layers below it only`,
  severity: 'error',
  from: { path: CAPAS[capa] },
  to: { path: superiores.map((s) => CAPAS[s]) },
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'sin-ciclos',
      comment: 'no circle of imports, type imports included',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    encima('interfaz', 'proceso'),
    encima('aplicacion', 'proceso', 'interfaz'),
    encima('infraestructura', 'proceso', 'interfaz', 'aplicacion'),
    encima('dominio', 'proceso', 'interfaz', 'aplicacion', 'infraestructura'),
    encima('base', 'proceso', 'interfaz', 'aplicacion', 'infraestructura', 'dominio'),
    {
      name: 'rutas-y-sockets-aparte',
      comment: 'a route does not call a socket handler, nor a socket handler a route',
      severity: 'error',
      from: { path: '^src/routes/' },
      to: { path: '^src/realtime/' },
    },
    {
      name: 'sockets-y-rutas-aparte',
      severity: 'error',
      from: { path: '^src/realtime/' },
      to: { path: '^src/routes/' },
    },
    {
      name: 'dominio-sin-marco',
      comment: 'the domain knows nothing of the web framework or the socket server',
      severity: 'error',
      from: { path: '^src/(domain|db|schemas)/' },
      to: { dependencyTypes: ['npm', 'npm-dev', 'npm-peer', 'npm-optional'], path: MARCO },
    },
    {
      name: 'tareas-antes-que-cargas',
      comment: 'loads build on tasks: the common task machinery never imports the load rules',
      severity: 'error',
      from: { path: '^src/domain/(tareas|servicio-tareas|transiciones-tareas|creacion-tareas|eventos-tareas)[.]ts$' },
      to: { path: '^src/domain/cargas[.]ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
