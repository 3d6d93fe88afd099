// A small server that speaks the company server's interface and nothing more: every request is judged
// by the contract's wire table without the extensions, and one that does not fit it is refused (a
// missing query parameter gets no default, a PATCH without its JSON body is refused); the channel's
// acknowledgements are the interface's (no error acknowledgements, no clock, no declared extensions,
// no reasons for closing). It keeps a few records in memory: a messenger with a weekly break, a branch
// with its QR code, a messenger task and loads, and the day's register. The app's build is served from
// disk, so the app and its requests share the origin as in the end-to-end build.
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { Server } from 'socket.io';
import {
  BASE_API,
  DIAS_HORARIO,
  SOLICITUDES_CANAL,
  erroresDeForma,
  objeto,
  type EventosClienteServidor,
  type EventosServidorCliente,
  type NombreSolicitudCanal,
  type RegistroEntradaSalida,
  type Tarea,
} from '@cendra/contract';
import { testWwwDir as wwwDir } from '../../scripts/lib/paths.mjs';
import { buscarPeticion, juzgarPeticion, peticionesDe } from './interfaz';

/**
 * The only credentials `login` accepts; both fields must match exactly or the answer is 401.
 */
export const CUENTA_INTERFAZ = { email: 'mensajero@interfaz.test', password: 'clave-interfaz' } as const;
/**
 * The one code that the REST branch checks and the channel's scan accept; both compare it with the
 * `uuid` they receive.
 */
export const QR_MATRIZ = 'MONTECORVO-SUC-0001-MATRIZ';

/**
 * The only employee there is: whichever token a request carries, identity, task holder and channel
 * name come from this record. Its `uuid` is drawn anew each time the module loads.
 */
const EMPLEADO = {
  id: 1,
  uuid: randomUUID(),
  firstName: 'Mario',
  lastName: 'Interfaz',
  email: CUENTA_INTERFAZ.email,
  validEmail: true,
  createdAt: '2024-01-15T09:00:00-06:00',
  funciones: ['funcionesMensajeria', 'puedeHacerCheckEnSucursales'],
  sucursal: { id: 1, nombre: 'Matriz' },
  contrato: {
    fecha: '2024-01-15',
    puesto: { nombre: 'Mensajero', departamento: { nombre: 'Logística' } },
    tipoContrato: { nombre: 'Base' },
    sucursal: { nombre: 'Matriz' },
  },
};
/**
 * The short form of the employee that tasks embed as requester, holder or carrier.
 */
const RESUMEN = { id: EMPLEADO.id, nombreCompleto: 'Mario Interfaz' };
const MATRIZ = { id: 1, nombre: 'Matriz' };
const CENTRO = { id: 2, nombre: 'Sucursal Centro' };

/**
 * Looked up by the file's extension with its dot; an extension not listed here is served as
 * `application/octet-stream`.
 */
const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * What an operation answers before it is written out; an omitted `cuerpo` goes out as JSON `null`.
 */
type Respuesta = { status: number; cuerpo?: unknown };

export interface ServidorInterfaz {
  readonly url: string;
  /** Every request or frame the server refused because it did not fit the interface. */
  readonly errores: string[];
  /** The tasks' ids: a messenger task and three loads, unheld and PENDIENTE. */
  readonly tareas: { mensajeria: number; cargas: number[] };
  /** The day's register as recorded. */
  registro(): RegistroEntradaSalida | null;
  /** The branch checks recorded, in order. */
  checks(): string[];
  close(): Promise<void>;
}

/**
 * All state lives in this call's closures, so two servers started in one process share no tokens,
 * tasks or register. The promise resolves once the port is listening.
 */
export async function iniciarServidorInterfaz(): Promise<ServidorInterfaz> {
  // The same array is handed to the caller, so it keeps growing after the start; it must be
  // appended to, not replaced.
  const errores: string[] = [];
  // Filled by `login` and read by both the REST session check and the channel's handshake, so a
  // client has to log in over REST before it can open the channel.
  const tokens = new Set<string>();
  const ahora = () => new Date().toISOString();
  // Null until the first accepted scan creates it; later scans change that same object in place.
  let registro: RegistroEntradaSalida | null = null;
  const checks: { tipo: 'entrada' | 'salida'; sucursal: typeof MATRIZ; createdAt: string }[] = [];

  // These objects are the live records: `paso` changes them in place and the lists, totals and
  // details read them afresh. The ids 11 and 21 to 23 are repeated in the returned `tareas`, so
  // both places must change together.
  const tareas: Tarea[] = [
    {
      id: 11,
      tipo: 'MENSAJERIA',
      estatus: 'PENDIENTE',
      descripcion: 'Llevar sobres',
      createdAt: ahora(),
      empleadoId: null,
      empleado: null,
      empleadoSolicita: RESUMEN,
      bitacora: [],
      archivos: [],
    },
    ...[21, 22, 23].map(
      (id): Tarea =>
        ({
          id,
          tipo: 'CARGA',
          estatus: 'PENDIENTE',
          descripcion: `Muestras ${id}`,
          createdAt: ahora(),
          empleadoId: null,
          empleado: null,
          empleadoSolicita: RESUMEN,
          bitacora: [],
          archivos: [],
          carga: {
            id,
            sucursal: MATRIZ,
            sucursalDestinoId: CENTRO.id,
            sucursalDestino: CENTRO,
            fechaHoraRegistro: ahora(),
            temperaturaRegistro: 4,
            muestras: [],
          },
        }) as Tarea,
    ),
  ] as Tarea[];
  // Path parameters arrive as text while a multiple request carries numbers; `Number` lets '21'
  // and 21 find the same task.
  const tarea = (id: string | number) => tareas.find((t) => t.id === Number(id));

  // Filters first and slices afterwards, so `total` counts every match and not just the page. With
  // the three loads pending, `status=PENDIENTE&skip=1&take=1` gives load 22 alone and a total of
  // 3.
  const pagina = (lista: Tarea[], q: URLSearchParams) => {
    // `status` may be repeated in the query; with none given, tasks in every status are kept.
    const estados = q.getAll('status');
    const filtrada = estados.length ? lista.filter((t) => estados.includes(t.estatus)) : lista;
    const skip = Number(q.get('skip'));
    const take = Number(q.get('take'));
    return { data: filtrada.slice(skip, skip + take), total: filtrada.length };
  };
  const deTipo = (tipo: string) => tareas.filter((t) => t.tipo === tipo);
  const json = (cuerpo: unknown): Respuesta => ({ status: 200, cuerpo });
  const rechazo = (message: string): Respuesta => ({
    status: 400,
    cuerpo: { statusCode: 400, name: 'Bad Request', message },
  });
  // Moves a task to `estatus` and merges `campos` into the stored record, then answers with the
  // whole task. It does not look at the previous status; a caller that needs such a condition
  // tests it first. An unknown id gives 404 and changes nothing.
  const paso = (id: string, estatus: string, campos: Partial<Tarea>): Respuesta => {
    const t = tarea(id);
    if (!t) return { status: 404, cuerpo: { statusCode: 404, name: 'Not Found', message: 'La tarea no existe.' } };
    Object.assign(t, { estatus, ...campos });
    return json(t);
  };
  // Shared by the single and the multiple request, so a task taken either way ends with the same
  // holder and status.
  const atender = (id: string | number) =>
    paso(String(id), 'ATENDIDA', { empleadoId: EMPLEADO.id, empleado: RESUMEN, fechaHoraAtencion: ahora() });

  // Builds one flat object with five keys per day: for a day suffix X they are eX, sX,
  // inicioDescansoX, finDescansoX and sucX. Every day has the same hours, and the 14:00 to 15:00
  // break matches the one the scan writes into the register.
  const horario = Object.fromEntries([
    ['id', 1],
    ...DIAS_HORARIO.flatMap((d) => [
      [`e${d}`, '08:00'],
      [`s${d}`, '17:00'],
      [`inicioDescanso${d}`, '14:00'],
      [`finDescanso${d}`, '15:00'],
      [`suc${d}`, MATRIZ],
    ]),
  ]);

  /** The answer to a request the interface knows, by its operation. */
  function atenderOperacion(
    operacion: string,
    p: Record<string, string>,
    q: URLSearchParams,
    cuerpo: unknown,
  ): Respuesta {
    // Requests without a body reach here with `undefined`; the empty object lets the cases read
    // fields without throwing.
    const c = (cuerpo ?? {}) as Record<string, unknown>;
    switch (operacion) {
      case 'login': {
        if (c.email !== CUENTA_INTERFAZ.email || c.password !== CUENTA_INTERFAZ.password) {
          return {
            status: 401,
            cuerpo: { statusCode: 401, name: 'Unauthorized', message: 'Correo o contraseña incorrectos.' },
          };
        }
        // 24 random bytes become 32 base64url characters, with no padding, so the token can travel
        // in a header as it is.
        const token = randomBytes(24).toString('base64url');
        tokens.add(token);
        return json({ access_token: token });
      }
      case 'getIdentity':
        return json(EMPLEADO);
      case 'getSucursalesAsignadas':
        return json([MATRIZ]);
      case 'getNipPagoMinimo':
        return json({ nipPagoMinimo: null });
      case 'dashboard':
        return json({ notificaciones: 0 });
      case 'obtenerHorario':
        return json({ horario, especiales: [] });
      case 'paginarNotificaciones':
        return json({ data: [], total: 0 });
      // Counted on each call from the live tasks: once one load is taken, `cargas` drops from 3 to
      // 2.
      case 'getTotalTareas':
        return json({
          administrativas: 0,
          mensajeria: deTipo('MENSAJERIA').filter((t) => t.estatus === 'PENDIENTE').length,
          mantenimiento: 0,
          cargas: deTipo('CARGA').filter((t) => t.estatus === 'PENDIENTE').length,
        });
      case 'getTareasAdministrativas':
      case 'getTareasMantenimiento':
      case 'getTareasInventario':
        return json({ data: [], total: 0 });
      case 'getTareasMensajeria':
        return json(pagina(deTipo('MENSAJERIA'), q));
      case 'getTareasCargas':
      case 'getTareasCargasMensajero':
        return json(pagina(deTipo('CARGA'), q));
      case 'obtenerDetalleTarea':
        // `paso` is reached only when the lookup has failed, so it serves purely for its 404 and
        // the empty status is never written.
        return tarea(p.tareaId) ? json(tarea(p.tareaId)) : paso(p.tareaId, '', {});
      case 'atenderTarea':
        // A held task is refused with 400. An unknown id has no holder either, so it goes on to
        // `atender` and ends in the 404 of `paso`.
        return tarea(p.tareaId)?.empleadoId ? rechazo('La tarea ya está asignada.') : atender(p.tareaId);
      case 'atenderMultiplesTarea':
        // Each result is unwrapped to its body, so the answer is a plain array in the order of the
        // ids sent.
        return json((c.tareasId as number[]).map((id) => atender(id).cuerpo));
      case 'transportarCarga':
        return paso(p.tareaId, 'TRAYECTO', {
          mensajeroTransportaId: EMPLEADO.id,
          mensajeroTransporta: RESUMEN,
          fechaHoraTransporte: ahora(),
        });
      case 'entregarCarga':
        return paso(p.tareaId, 'ENTREGADA', { mensajeroEntregaId: EMPLEADO.id, fechaHoraEntrega: ahora() });
      case 'obtenerEmpleadoSucursalLastCheck': {
        // With no checks yet this is undefined and the answer is `null`. Checks are only appended,
        // so the array's length is also the id that the last one was given when recorded.
        const ultimo = checks.at(-1);
        return json(ultimo ? { id: checks.length, ...ultimo } : null);
      }
      case 'check (entrada)':
      case 'check (salida)': {
        // Tested before the push, so a wrong code leaves the list and the last check as they were.
        if (c.uuid !== QR_MATRIZ) return rechazo('Código no válido.');
        checks.push({
          tipo: operacion === 'check (entrada)' ? 'entrada' : 'salida',
          sucursal: MATRIZ,
          createdAt: ahora(),
        });
        return json({ id: checks.length });
      }
      case 'obtenerMisEntradas':
        // The fortnight is fixed whatever today's date is; `registros` holds at most the single
        // day in memory and is empty until an entry has been scanned.
        return json({
          quincena: { numeroQuincena: 1, mes: 1, fechaInicio: '2024-01-01', fechaFin: '2024-01-15' },
          registros: registro?.fechaEntrada
            ? [
                {
                  fechaEntrada: registro.fechaEntrada,
                  fechaSalida: registro.fechaSalida ?? null,
                  tipoRegistroEntrada: 'QR',
                },
              ]
            : [],
        });
      default:
        return { status: 404, cuerpo: { statusCode: 404, name: 'Not Found', message: `Sin ${operacion} aquí.` } };
    }
  }

  // The order of the tests decides the answer: route, then form, then session, then the operation.
  // A malformed request is therefore recorded and gets 400 even without a session, while a
  // well-formed one lacking a token gets 401 and adds nothing to `errores`.
  async function alPedir(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` holds only path and query; the base is there so that `URL` can parse it, and its
    // host is not used.
    const url = new URL(req.url ?? '/', 'http://interfaz');
    if (!url.pathname.startsWith(`${BASE_API}/`)) return servirApp(url, res);
    const trozos: Buffer[] = [];
    for await (const trozo of req) trozos.push(trozo as Buffer);
    // An empty body becomes `null`, which lets the judge tell "no body" from a body with content.
    const cuerpo = trozos.length ? Buffer.concat(trozos) : null;
    // Node gives header names in lower case, hence `authorization` below; `String` joins a header
    // that came as an array with commas.
    const cabeceras = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)]));
    const metodo = req.method ?? 'GET';
    const juicio = juzgarPeticion({ metodo, url, cabeceras, cuerpo }, 'interfaz');
    let respuesta: Respuesta;
    if (!juicio.peticion) {
      respuesta = {
        status: 404,
        cuerpo: { statusCode: 404, name: 'Not Found', message: 'La ruta solicitada no existe.' },
      };
      errores.push(...juicio.errores);
    } else if (juicio.errores.length) {
      errores.push(...juicio.errores);
      respuesta = rechazo(juicio.errores.join('; '));
    } else if (
      juicio.peticion.operacion !== 'login' &&
      juicio.peticion.pipeline &&
      !tokens.has((cabeceras.authorization ?? '').slice(7))
    ) {
      // The seven characters cut from the header are the length of "Bearer " with its space; a
      // missing header leaves an empty string, which is in no token set. `login` is exempt because
      // it is what issues tokens.
      respuesta = { status: 401, cuerpo: { statusCode: 401, name: 'Unauthorized', message: 'Sesión no válida.' } };
    } else if (juicio.peticion.respuesta === 'imagen') {
      // There are no images to give, so a well-formed image request gets an empty 404 without
      // counting as a fault; the return skips the JSON writer below.
      res.writeHead(404).end();
      return;
    } else {
      // Looked up again to obtain the path's parameters. The non-null assertion rests on the judge
      // having already recognised this method and path.
      const { parametros } = buscarPeticion(peticionesDe('interfaz'), metodo, url.pathname.slice(BASE_API.length))!;
      const datos = juicio.peticion.cuerpo.tipo === 'json' ? JSON.parse(cuerpo!.toString('utf8')) : undefined;
      respuesta = atenderOperacion(juicio.peticion.operacion, parametros, url.searchParams, datos);
    }
    const texto = JSON.stringify(respuesta.cuerpo ?? null);
    res.writeHead(respuesta.status, { 'content-type': 'application/json; charset=utf-8' }).end(texto);
  }

  // Anything that is not a file inside the build folder gets `index.html` with status 200, so the
  // app's own routes load when opened directly. The root path takes this way too, since it
  // resolves to the folder itself.
  function servirApp(url: URL, res: ServerResponse): void {
    const ruta = normalize(decodeURIComponent(url.pathname)).replace(/^[/\\]+/, '');
    let archivo = join(wwwDir, ruta);
    // The separator matters: without it a sibling folder whose name merely begins with the build
    // folder's name would pass the prefix test.
    if (!archivo.startsWith(wwwDir + sep) || !existsSync(archivo) || !statSync(archivo).isFile()) {
      archivo = join(wwwDir, 'index.html');
    }
    res
      .writeHead(200, {
        'content-type': TIPOS[extname(archivo)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      })
      .end(readFileSync(archivo));
  }

  const http = createServer((req, res) => {
    // `createServer` does not wait for the handler's promise, so a rejection must be caught here.
    // A path with a broken percent escape, for example, makes `decodeURIComponent` throw and ends
    // as a recorded 500.
    alPedir(req, res).catch((e: unknown) => {
      errores.push(`fallo del servidor: ${String(e)}`);
      res.writeHead(500).end();
    });
  });
  // Attached to the same HTTP server, so the channel shares the port and origin of the app and the
  // API. Long polling is off: clients must connect by WebSocket directly.
  const io = new Server<EventosClienteServidor, EventosServidorCliente>(http, {
    path: '/socket.io',
    transports: ['websocket'],
  });
  // Runs before `connection`; a refusal reaches the client as `connect_error`, and no handler is
  // registered for it.
  io.use((socket, next) => {
    const { token, mode } = (socket.handshake.auth ?? {}) as { token?: string; mode?: string };
    if (mode === 'movil' && token && tokens.has(token)) next();
    else next(new Error('Sesión no válida.'));
  });
  io.on('connection', (socket) => {
    /** The envelope and argument of a request, judged; an ack by the interface's own forms. */
    const responderA = (nombre: NombreSolicitudCanal, responder: (data: unknown) => unknown) => {
      // The cast loosens the typed `on` so that a name from the union can be registered in one
      // place; `bind` keeps the socket as `this`.
      const escuchar = socket.on.bind(socket) as (
        n: string,
        f: (sobre: unknown, ack?: (r: unknown) => void) => void,
      ) => void;
      escuchar(nombre, (sobre, ack) => {
        const fallas = erroresDeForma(sobre, objeto({ data: SOLICITUDES_CANAL[nombre].argumento }), nombre);
        errores.push(...fallas);
        if (typeof ack !== 'function') errores.push(`${nombre}: sin acuse pedido`);
        const data = (sobre as { data?: unknown } | undefined)?.data;
        // A request with faults is acknowledged with `false` and its responder does not run, so it
        // cannot alter the register.
        ack?.(fallas.length ? false : responder(data));
      });
    };
    responderA('channels-empleado', () => ({ channels: [`empleado:${EMPLEADO.id}`] }));
    responderA('checador.getEntrada2', () => registro);
    responderA('unsubscribe-tarea-empleado-id', () => ({}));
    // Returns `false` without changing anything when the scan does not fit the day so far. Plain
    // scans go entry, then exit, then refusal; the break flags need an earlier entry, and each
    // break mark is set once.
    responderA('checador.escaneado', (data) => {
      const d = data as { uuid: string; lat: number; esInicioDescanso?: boolean; esFinDescanso?: boolean };
      // `!d.lat` refuses a missing latitude and also a latitude of exactly 0.
      if (d.uuid !== QR_MATRIZ || !d.lat) return false;
      const hora = ahora();
      if (d.esInicioDescanso) {
        if (!registro?.fechaEntrada || registro.inicioDescanso) return false;
        registro.inicioDescanso = hora;
      } else if (d.esFinDescanso) {
        if (!registro?.inicioDescanso || registro.finDescanso) return false;
        registro.finDescanso = hora;
      } else if (!registro) {
        const hoy = new Date();
        // Today at hour `h` in the process's local time zone, written in UTC: at UTC-6, `a(14)`
        // reads 20:00Z.
        const a = (h: number) => new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate(), h).toISOString();
        registro = {
          id: 1,
          fechaEntrada: hora,
          fechaSalida: null,
          inicioDescansoHorario: a(14),
          finDescansoHorario: a(15),
        };
      } else if (!registro.fechaSalida) {
        registro.fechaSalida = hora;
      } else return false;
      // Sent only after a change, to this socket alone, and before the acknowledgement, which goes
      // out when the responder returns.
      socket.emit('refreshChecador', {});
      return true;
    });
  });

  // Port 0 asks the system for a free one, so the real port can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    errores,
    tareas: { mensajeria: 11, cargas: [21, 22, 23] },
    // A function because `registro` is reassigned by the first scan; a plain property would stay
    // at the initial `null`.
    registro: () => registro,
    checks: () => checks.map((c) => c.tipo),
    close: () =>
      new Promise<void>((resolve) => {
        // Not awaited: the promise settles in the callback of `http.close`, which waits for open
        // connections to end. Dropping them right afterwards keeps idle keep-alive connections
        // from holding the shutdown back.
        void io.close();
        http.close(() => resolve());
        http.closeAllConnections();
      }),
  };
}
