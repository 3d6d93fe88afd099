/**
 * Creates a task on the RUNNING server, which announces it on the real-time channel like any new
 * task. It talks to the loopback-only admin route with the key kept in DATA_DIR/admin-key, so it
 * must run on the server's machine with the server's DATA_DIR, PORT and HOST.
 *
 *   npm run server:nueva-tarea -- --tipo MENSAJERIA "Llevar sobres a Centro"
 *   npm run server:nueva-tarea -- --tipo ADMINISTRATIVA --asignado empleado@montecorvo.test --solicita gerente@montecorvo.test "Firmar contrato"
 *   npm run server:nueva-tarea -- --tipo CARGA --origen 1 --destino 2 --muestras 3 --urgente "Muestras de la mañana"
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { archivoClaveAdmin, leerEntorno, MEMORIA, REPO_ROOT } from '../settings.ts';

/**
 * Printed by --help, which exits before the environment or the key is read, so it works with no
 * server running. The defaults listed here are applied further down, some in parseArgs and others
 * where the body is built, so a changed default has to be changed in both places.
 */
const AYUDA = `Uso: npm run server:nueva-tarea -- [opciones] "descripción"

  --tipo T          MENSAJERIA (por omisión), MANTENIMIENTO, ADMINISTRATIVA, INVENTARIO o CARGA
  --estatus E       estado inicial (por omisión PENDIENTE, o ATENDIDA si lleva --asignado)
  --asignado X      empleado asignado (id o correo); obligatorio en ADMINISTRATIVA
  --solicita X      empleado que solicita (id o correo)
  --urgente         marca la tarea como urgente
  --origen N        sucursal de origen (INVENTARIO y CARGA; por omisión 1)
  --destino N       sucursal de destino (INVENTARIO y CARGA; por omisión 2)
  --externo N       laboratorio externo de destino de una CARGA (en lugar de --destino)
  --temperatura T   temperatura de registro de una CARGA
  --muestras N      número de muestras de una CARGA (por omisión 0)
  --contenedores L  contenedores de las muestras, separados por comas (se reparten en orden)
  --insumo "N:C"    línea de un movimiento de INVENTARIO, nombre y cantidad (repetible)
  --json            escribe la tarea creada como JSON

Se usan PORT, HOST y DATA_DIR como el servidor.`;

/**
 * Ends the process with a message: code 0 goes to stdout, any other code to stderr. The never
 * return type lets TypeScript narrow after a call, so code below a failed check can treat the
 * value as valid.
 */
function salir(mensaje: string, codigo = 1): never {
  (codigo === 0 ? console.log : console.error)(mensaje);
  process.exit(codigo);
}

/**
 * parseArgs is strict by default, so an unknown option or a missing value throws here. Options
 * without a default stay undefined when absent, and the code below uses that to tell "not given"
 * from a given value.
 */
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    tipo: { type: 'string', default: 'MENSAJERIA' },
    estatus: { type: 'string' },
    asignado: { type: 'string' },
    solicita: { type: 'string' },
    urgente: { type: 'boolean', default: false },
    origen: { type: 'string' },
    destino: { type: 'string' },
    externo: { type: 'string' },
    temperatura: { type: 'string' },
    muestras: { type: 'string' },
    contenedores: { type: 'string' },
    insumo: { type: 'string', multiple: true },
    json: { type: 'boolean', default: false },
    help: { type: 'boolean', short: 'h', default: false },
  },
});
if (values.help) salir(AYUDA, 0);

const tipo = values.tipo!.toUpperCase();
/**
 * Unquoted words arrive as separate positionals and are joined again. With none, a CARGA task gets
 * "Tarea de carga creada desde la consola".
 */
const descripcion = positionals.join(' ').trim() || `Tarea de ${tipo.toLowerCase()} creada desde la consola`;
/**
 * An absent option stays undefined so that each caller can apply its own default with ??. NaN and
 * Infinity end the program; negative and fractional numbers pass and are left to the server.
 */
const numero = (nombre: string, texto: string | undefined) => {
  if (texto === undefined) return undefined;
  const n = Number(texto);
  if (!Number.isFinite(n)) salir(`[nueva-tarea] --${nombre} debe ser un número`);
  return n;
};
/** An id or an e-mail: the server resolves e-mails. */
const persona = (texto: string | undefined) =>
  texto === undefined ? undefined : /^\d+$/.test(texto) ? Number(texto) : texto;

/**
 * Only options that were given become keys of the body.
 */
const cuerpo: Record<string, unknown> = { tipo, descripcion };
if (values.estatus) cuerpo.estatus = values.estatus.toUpperCase();
if (values.urgente) cuerpo.urgente = true;
const asignado = persona(values.asignado);
const solicita = persona(values.solicita);
// persona returns a number for digits only: "12" is sent as empleadoId 12, while anything else is
// sent as an e-mail for the server to resolve. The requester below follows the same rule.
if (typeof asignado === 'number') cuerpo.empleadoId = asignado;
else if (asignado) cuerpo.empleadoEmail = asignado;
if (typeof solicita === 'number') cuerpo.empleadoSolicitaId = solicita;
else if (solicita) cuerpo.empleadoSolicitaEmail = solicita;

/**
 * The origin gets its default at once, but the destination stays undefined so that a CARGA can
 * notice --destino given together with --externo. Each branch then falls back to 2 by itself.
 */
const origen = numero('origen', values.origen) ?? 1;
const destino = numero('destino', values.destino);
if (tipo === 'INVENTARIO') {
  const lineas = (values.insumo?.length ? values.insumo : ['Guantes de nitrilo:10', 'Tubos de ensayo:50']).map((l) => {
    // The last colon separates the quantity, so a name may contain colons: "Kit 1:10:50" becomes
    // the name "Kit 1:10" and the quantity 50.
    const i = l.lastIndexOf(':');
    const cantidad = Number(l.slice(i + 1));
    // An index below 1 means no colon (-1) or nothing before it (0). The negated comparison also
    // catches NaN, which a plain "cantidad <= 0" would let through.
    if (i < 1 || !(cantidad > 0)) salir(`[nueva-tarea] --insumo "${l}" debe ser "nombre:cantidad"`);
    return { insumo: { nombre: l.slice(0, i).trim() }, cantidad };
  });
  cuerpo.movimientoAlmacen = {
    tipoMovimiento: 'Transferencia entre sucursales',
    sucursalOrigenId: origen,
    sucursalDestinoId: destino ?? 2,
    detalle: lineas,
  };
}
if (tipo === 'CARGA') {
  const externo = numero('externo', values.externo);
  if (externo !== undefined && destino !== undefined) {
    salir('[nueva-tarea] una carga va a una sucursal (--destino) o a un laboratorio externo (--externo), no a ambos');
  }
  const cantidad = numero('muestras', values.muestras) ?? 0;
  // Blank entries are dropped, so "A,,B" gives two containers.
  const contenedores = (values.contenedores ?? 'Tubo tapa roja,Tubo tapa lila')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
  // Exactly one destination key is sent, and the temperature only when given. Samples alternate
  // type and cycle through the containers: with --muestras 3 and the default containers they are
  // Sangre in tapa roja, Suero in tapa lila and Sangre in tapa roja, with folios 90000, 90001 and
  // 90002.
  cuerpo.carga = {
    sucursalId: origen,
    ...(externo !== undefined ? { maquiladorExternoDestinoId: externo } : { sucursalDestinoId: destino ?? 2 }),
    ...(values.temperatura !== undefined ? { temperaturaRegistro: numero('temperatura', values.temperatura) } : {}),
    muestras: Array.from({ length: cantidad }, (_, i) => ({
      tipoMuestra: { nombre: i % 2 === 0 ? 'Sangre' : 'Suero' },
      cantidad: 1,
      contenedor: { descripcion: contenedores[i % contenedores.length] },
      venta: { folioDravik: String(90000 + i) },
      estudios: ['Biometría hemática'],
    })),
  };
}

let entorno;
try {
  entorno = leerEntorno();
} catch (e) {
  salir(`[nueva-tarea] ${(e as Error).message}`);
}
if (entorno.DATA_DIR === MEMORIA)
  salir('[nueva-tarea] un servidor con DATA_DIR=:memory: no guarda su clave: no se le pueden crear tareas desde aquí');
/**
 * A relative DATA_DIR is resolved from the repository root, not from the directory the command is
 * run in; an absolute one is used as it is.
 */
const archivoClave = archivoClaveAdmin(resolve(REPO_ROOT, entorno.DATA_DIR));
if (!existsSync(archivoClave)) {
  salir(`[nueva-tarea] no se encontró ${archivoClave}: ¿está el servidor en marcha con ese DATA_DIR?`);
}
const clave = readFileSync(archivoClave, 'utf8').trim();
// The admin route answers only on loopback, whatever address the server listens on.
const host = ['0.0.0.0', '::', 'localhost'].includes(entorno.HOST) ? '127.0.0.1' : entorno.HOST;
/**
 * An IPv6 address needs brackets in a URL, or its colons would be confused with the port
 * separator: ::1 becomes [::1].
 */
const url = `http://${host.includes(':') ? `[${host}]` : host}:${entorno.PORT}/api/v1/admin/tareas`;

try {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': clave },
    body: JSON.stringify(cuerpo),
  });
  // The body is parsed before the status is checked because a refusal carries its reason in
  // message. A reply that is not JSON throws and ends in the catch below.
  const respuesta = (await r.json()) as { id?: number; tipo?: string; estatus?: string; message?: string };
  // process.exit ends the program at once instead of throwing, so this refusal is not reported a
  // second time by the catch.
  if (!r.ok) salir(`[nueva-tarea] el servidor rechazó la tarea (${r.status}): ${respuesta.message ?? ''}`);
  if (values.json) console.log(JSON.stringify(respuesta));
  else
    console.log(`[nueva-tarea] tarea ${respuesta.id} (${respuesta.tipo}, ${respuesta.estatus}) creada: ${descripcion}`);
} catch (e) {
  salir(`[nueva-tarea] no se pudo hablar con el servidor en ${url}: ${(e as Error).message}`);
}
