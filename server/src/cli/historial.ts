/**
 * Lays a year of closed tasks over the database of DATA_DIR, with the server stopped: the demo data
 * first when the database is empty, then more branches, their staff and the history.
 *
 *   DATA_DIR=/tmp/cendra-millon npm run server:historial -- --tareas 1000000
 */
import { parseArgs } from 'node:util';
import { fixtureDemo } from '../../seed/demo.ts';
import { cargarFixture } from '../../seed/fixture.ts';
import { sembrarHistorial } from '../../seed/historial.ts';
import { estaVacia } from '../../seed/index.ts';
import { abrirDb, tomarCandado } from '../db/sqlite.ts';
import { cargarSettings, MEMORIA } from '../settings.ts';

const AYUDA = `Uso: DATA_DIR=carpeta npm run server:historial -- [opciones]

  --tareas N        tareas cerradas que se agregan (por omisión 100000)
  --sucursales N    sucursales de la red, las que ya hay incluidas (por omisión 100)
  --empleados N     empleados que se agregan por sucursal: mensajero, cajero, recepción,
                    mantenimiento y sin funciones (por omisión 5)
  --mensajeros N    mensajeros que se agregan por sucursal además de ellos (por omisión 0)
  --semilla N       la misma semilla escribe los mismos registros (por omisión 1)

Con el servidor detenido. Una base vacía recibe antes los datos de demostración.`;

const { values } = parseArgs({
  options: {
    tareas: { type: 'string', default: '100000' },
    sucursales: { type: 'string', default: '100' },
    empleados: { type: 'string', default: '5' },
    mensajeros: { type: 'string', default: '0' },
    semilla: { type: 'string', default: '1' },
    help: { type: 'boolean', short: 'h', default: false },
  },
});
// Answered before the numbers are checked, so --help together with --tareas abc still prints the
// usage and exits with 0.
if (values.help) {
  console.log(AYUDA);
  process.exit(0);
}
/**
 * Number() reads the whole text: '1e3' gives 1000, while '2.5', '-1' and 'abc' (NaN) end the
 * process with code 2. All five options pass through here before the lock or the database is
 * touched.
 */
const entero = (nombre: string, texto: string) => {
  const n = Number(texto);
  if (!Number.isSafeInteger(n) || n < 0) {
    console.error(`[historial] --${nombre} debe ser un entero no negativo`);
    process.exit(2);
  }
  return n;
};
const opciones = {
  tareas: entero('tareas', values.tareas),
  sucursales: entero('sucursales', values.sucursales),
  empleadosPorSucursal: entero('empleados', values.empleados),
  mensajerosPorSucursal: entero('mensajeros', values.mensajeros),
  semilla: entero('semilla', values.semilla),
};

const settings = cargarSettings();
if (settings.dataDir === MEMORIA) {
  console.error('[historial] DATA_DIR debe ser una carpeta: una base en memoria se pierde al terminar');
  process.exit(2);
}
/**
 * The lock comes first because abrirDb already writes: it migrates the schema. With a live server
 * on the folder, tomarCandado throws and the database stays as it was.
 */
const soltar = tomarCandado(settings.dataDir);
const db = abrirDb(settings.dataDir);
try {
  if (estaVacia(db)) await cargarFixture(db, fixtureDemo(), { passwordPorDefecto: settings.demoPassword });
  // A tenth of the total: 1000000 tasks report every 100000. For 4 tasks the rounding gives 0, and
  // the minimum of 1 keeps the threshold moving.
  const paso = Math.max(1, Math.round(opciones.tareas / 10));
  let siguiente = paso;
  const r = await sembrarHistorial(db, {
    ...opciones,
    progreso: (n) => {
      // At most one line per call, and the threshold moves one step at a time.
      if (n >= siguiente) {
        console.log(`[historial] ${n} tareas`);
        siguiente += paso;
      }
    },
  });
  console.log(
    `[historial] ${r.tareas} tareas cerradas agregadas en ${(r.ms / 1000).toFixed(1)} s (${settings.dataDir})`,
  );
} finally {
  // Closed before the lock is let go, so no other process takes the folder while this connection
  // is still open.
  db.close();
  soltar();
}
