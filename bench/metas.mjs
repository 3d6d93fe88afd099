// The speed goals of the app on a cheap phone, and the table that closes `npm run bench`. Start-up
// goals are ratios to the blank Ionic app measured in the same run (absolute times depend on the
// machine and go in the notes); the scan and the long list have absolute limits. Benchmarks report
// { id, valor, nota } for the goals they measure; a goal whose benchmark did not run shows as such.
import { kib, ms, razon } from './format.mjs';

const veces = (limite) => ({ limite, formato: razon, meta: `≤ ${razon(limite)}` });
const milisegundos = (limite) => ({ limite, formato: ms, meta: `≤ ${ms(limite)}` });
const puntosDebajo = (limite) => ({
  limite,
  formato: (v) => `${Math.round(v)} pts`,
  meta: `≤ ${limite} pts bajo la vacía`,
});
const kibibytes = (limite) => ({ limite: limite * 1024, formato: kib, meta: `≤ ${kib(limite * 1024)}` });

export const METAS = [
  { id: 'pagina-sin-sesion', metrica: 'Primera página visible, sin sesión', ...veces(1.25) },
  { id: 'pagina-con-sesion', metrica: 'Primera página visible, con sesión (perfil)', ...veces(1.35) },
  { id: 'contenido-sin-sesion', metrica: 'Contenido pintado, sin sesión (bienvenida)', ...veces(1.1) },
  { id: 'contenido-login', metrica: 'Contenido pintado, arranque en /login', ...veces(1.1) },
  // The profile waits for its summary and that request's preflight, which the blank app never makes.
  { id: 'contenido-con-sesion', metrica: 'Contenido pintado, con sesión (perfil)', ...veces(1.15) },
  { id: 'pagina-login', metrica: 'Primera página visible, arranque en /login', ...veces(1.1) },
  { id: 'entrar-login', metrica: '«Entrar» en la bienvenida → login visible', ...milisegundos(150) },
  // Points below the blank app's Lighthouse mobile score in the same run.
  { id: 'lighthouse-sin-sesion', metrica: 'Lighthouse móvil, bienvenida', ...puntosDebajo(1) },
  { id: 'lighthouse-login', metrica: 'Lighthouse móvil, arranque en /login', ...puntosDebajo(1) },
  { id: 'lighthouse-con-sesion', metrica: 'Lighthouse móvil, con sesión (perfil)', ...puntosDebajo(2) },
  { id: 'lighthouse-tbt-con-sesion', metrica: 'Lighthouse móvil, bloqueo total (TBT), perfil', ...veces(1.5) },
  { id: 'js-antes-sin-sesion', metrica: 'JS pedido antes de la primera página (gzip), sin sesión', ...veces(1.3) },
  { id: 'js-antes-con-sesion', metrica: 'JS pedido antes de la primera página (gzip), con sesión', ...veces(1.3) },
  { id: 'js-antes-login', metrica: 'JS pedido antes de la primera página (gzip), en /login', ...veces(1.3) },
  // Today's figures and a little slack: growth past them is a decision to take, not a drift.
  { id: 'js-antes-techo-sin-sesion', metrica: 'JS antes de la primera página (gzip), bienvenida', ...kibibytes(174) },
  { id: 'js-antes-techo-login', metrica: 'JS antes de la primera página (gzip), /login', ...kibibytes(202) },
  // The profile's ceiling took 1 KiB for the app's logger, whose redaction of tokens and file contents
  // runs in the start-up code (186.5 KiB with it).
  { id: 'js-antes-techo-con-sesion', metrica: 'JS antes de la primera página (gzip), perfil', ...kibibytes(187) },
  { id: 'peticiones-sin-sesion', metrica: 'Peticiones antes de la primera página, sin sesión', ...veces(1.5) },
  { id: 'peticiones-con-sesion', metrica: 'Peticiones antes de la primera página, con sesión', ...veces(1.5) },
  { id: 'peticiones-login', metrica: 'Peticiones antes de la primera página, en /login', ...veces(1.5) },
  { id: 'js-inicial', metrica: 'JS inicial por cierre estático (gzip)', ...veces(1.3) },
  { id: 'escaneo-p50', metrica: 'Etiqueta leída → pestaña de la carga pintada (p50)', ...milisegundos(400) },
  { id: 'escaneo-p95', metrica: 'Etiqueta leída → pestaña de la carga pintada (p95)', ...milisegundos(600) },
  {
    id: 'lista-tarea-maxima',
    metrica: '1000 cargas hasta el final: tarea más larga',
    ...milisegundos(50),
    meta: 'ninguna > 50 ms',
  },
  { id: 'lista-bloqueo', metrica: '1000 cargas hasta el final: bloqueo total', ...milisegundos(1000) },
  {
    id: 'lista-nodos',
    metrica: 'Elementos del DOM al final: 1000 cargas / 200 cargas',
    // Rows rendered only near the viewport leave the count where it is; a little slack for the
    // page around the list.
    ...veces(1.1),
    meta: '≤ 1.10× (no crece con la lista)',
  },
  {
    id: 'lista-monticulo-por-carga',
    metrica: 'Montículo JS por carga más allá de la primera página (200 → 1000 cargas)',
    ...kibibytes(1),
    meta: '≤ 1.0 KiB por carga',
  },
  // The server with a year of history against the demo data, in the same run: ratios of the time per request.
  { id: 'crecimiento-listas', metrica: 'Servidor: páginas de listas, con historial / demo (la peor)', ...veces(1.5) },
  { id: 'crecimiento-totales', metrica: 'Servidor: totales, con historial / demo (el peor)', ...veces(1.5) },
  { id: 'crecimiento-avisos', metrica: 'Servidor: notificaciones, con historial / demo', ...veces(1.5) },
  { id: 'crecimiento-registros', metrica: 'Servidor: registros de la quincena, con historial / demo', ...veces(1.5) },
  { id: 'crecimiento-escrituras', metrica: 'Servidor: escrituras, con historial / demo (la peor)', ...veces(1.5) },
  {
    id: 'crecimiento-finalizadas',
    metrica: 'Servidor: listas con finalizadas, con historial / demo',
    // They read the closed tasks they ask for: slower, and said by how much; no goal binds them.
    limite: Infinity,
    formato: razon,
    meta: 'se informa',
  },
  {
    id: 'tormenta-ultima',
    metrica: 'Tormenta con historial: 2000 listas y totales respondidos',
    ...milisegundos(2000),
  },
  { id: 'tormenta-otros-p99', metrica: 'Tormenta con historial: p99 de los demás empleados', ...milisegundos(250) },
  {
    id: 'subidas-otros-peor',
    metrica: 'Servidor: la peor espera de los demás mientras se guardan 100 MB',
    ...milisegundos(100),
  },
];

/** The closing table's rows: every goal, with today's figure where one was measured. */
export function tablaDeMetas(medidas) {
  const porId = new Map(medidas.map((m) => [m.id, m]));
  return METAS.map((meta) => {
    const medida = porId.get(meta.id);
    if (!medida || !Number.isFinite(medida.valor)) {
      return { metrica: meta.metrica, hoy: '—', meta: meta.meta, cumple: 'sin medir', nota: medida?.nota ?? '' };
    }
    return {
      metrica: meta.metrica,
      hoy: meta.formato(medida.valor),
      meta: meta.meta,
      cumple: medida.valor <= meta.limite ? 'sí' : 'no',
      nota: medida.nota ?? '',
    };
  });
}

/** The closing table as printed lines, its title first. */
export function lineasDeMetas(filas) {
  const encabezado = { metrica: 'Meta', hoy: 'hoy', meta: 'objetivo', cumple: 'cumple', nota: 'nota' };
  const ancho = (columna) => Math.max(encabezado[columna].length, ...filas.map((f) => f[columna].length));
  const [metrica, hoy, meta, cumple] = ['metrica', 'hoy', 'meta', 'cumple'].map(ancho);
  const linea = (f) =>
    `  ${f.metrica.padEnd(metrica)}  ${f.hoy.padStart(hoy)}  ${f.meta.padEnd(meta)}  ${f.cumple.padEnd(cumple)}  ${f.nota}`.trimEnd();
  return [
    'Metas (razones contra la app vacía en esta misma corrida; los tiempos absolutos, solo como nota)',
    linea(encabezado),
    ...filas.map(linea),
  ];
}
