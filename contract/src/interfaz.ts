// The company server's interface as data: every REST call the app makes (method, path, query names and
// formats in order, body, headers), the socket handshake, every request over the channel with its
// envelope and acknowledgement, every event the server sends, and the push payload. It is written from
// the interface's definition, not from the reference server: the end-to-end traffic check compares the
// built app's real requests and frames with it, and the interface-only test server answers by it, so a
// form that the app and the reference server happen to share but the interface does not name fails.
// What only the reference server adds is declared apart, in `extensiones.ts`.
import {
  booleano,
  cualquiera,
  entero,
  enTexto,
  lista,
  literal,
  nulo,
  numero,
  objeto,
  objetoVacio,
  texto,
  unoDe,
  type Forma,
  type FormatoTexto,
} from './forma';
import { EstadosTareasEmpleados } from './tareas';
import { TiposComunicado } from './notificaciones';
import { StatusMuestraEnum } from './cargas';
import type { NombreEventoServidor, NombreSolicitudCanal } from './eventos-socket';

/** The REST interface lives under the host followed by this. */
export const BASE_API = '/api/v1';

/** Headers the request pipeline adds. */
export const CABECERAS = {
  /** "Bearer " and the token, on every call while a session is held (never on the pictures). */
  AUTORIZACION: 'Authorization',
  /** The app's version text, once the app's information has arrived. */
  VERSION_APP: 'X-App-Version',
} as const;

/** One query parameter, in the order the call sends them. */
export interface ParametroConsulta {
  readonly nombre: string;
  readonly formato: FormatoTexto;
  /** Sent once per value of a list, in list order: an empty list sends none. */
  readonly repetido?: boolean;
  /** Sent only when set. */
  readonly opcional?: boolean;
}

export type CuerpoPeticion =
  | { readonly tipo: 'ninguno' }
  | { readonly tipo: 'json'; readonly forma: Forma }
  /** Multipart form data with one or more parts of this name, each a file with its name and media type. */
  | { readonly tipo: 'multipart'; readonly parte: string };

/** One REST call. */
export interface PeticionRest {
  /** The app's operation that makes it. */
  readonly operacion: string;
  readonly metodo: 'GET' | 'POST' | 'PUT' | 'PATCH';
  /** Under `BASE_API`; a segment in braces is a parameter of the path. */
  readonly ruta: string;
  readonly parametros?: Readonly<Record<string, FormatoTexto>>;
  readonly consulta?: readonly ParametroConsulta[];
  /** The whole query is this bare word (the sign-in's "?login"). */
  readonly consultaLiteral?: string;
  readonly cuerpo: CuerpoPeticion;
  /** JSON, raw bytes with their media type, or a picture the image view loads itself. */
  readonly respuesta: 'json' | 'bytes' | 'imagen';
  /**
   * Sent through the request pipeline, with the bearer token while a session is held. The employee's
   * picture is loaded by the image view straight from its address: no token, no version header.
   */
  readonly pipeline: boolean;
  /** Only a phone (Android, iOS) makes it. */
  readonly soloTelefono?: boolean;
}

const { entero: ent, booleano: bool, texto: txt, palabra } = enTexto;
const ESTADOS = Object.values(EstadosTareasEmpleados);
const tareaId: Readonly<Record<string, FormatoTexto>> = { tareaId: ent };
const json = (forma: Forma): CuerpoPeticion => ({ tipo: 'json', forma });
const ninguno: CuerpoPeticion = { tipo: 'ninguno' };
const vacio = json(objetoVacio);

/** `skip`, `take`, `term`, `incluirFinalizadas`: the plain task lists. */
const CONSULTA_LISTA: readonly ParametroConsulta[] = [
  { nombre: 'skip', formato: ent },
  { nombre: 'take', formato: ent },
  { nombre: 'term', formato: txt },
  { nombre: 'incluirFinalizadas', formato: bool },
];
/** The four, then `soloAsignadas` and one `status` per value: the load lists. */
const CONSULTA_CARGAS: readonly ParametroConsulta[] = [
  ...CONSULTA_LISTA,
  { nombre: 'soloAsignadas', formato: bool },
  { nombre: 'status', formato: palabra(...ESTADOS), repetido: true },
];

const lecturaTareas = (operacion: string, ruta: string, consulta: readonly ParametroConsulta[]): PeticionRest => ({
  operacion,
  metodo: 'GET',
  ruta: `/control-tareas/mis-tareas/${ruta}`,
  consulta,
  cuerpo: ninguno,
  respuesta: 'json',
  pipeline: true,
});

const accionTarea = (
  operacion: string,
  ruta: string,
  cuerpo: CuerpoPeticion,
  parametros: Readonly<Record<string, FormatoTexto>> = tareaId,
): PeticionRest => ({
  operacion,
  metodo: 'PATCH',
  ruta: `/control-tareas/mis-tareas/${ruta}`,
  parametros,
  cuerpo,
  respuesta: 'json',
  pipeline: true,
});

const temperatura = json(objeto({ temperatura: unoDe(numero, nulo) }));
const tareasId = json(objeto({ tareasId: lista(entero) }));

const get = (operacion: string, ruta: string, extra: Partial<PeticionRest> = {}): PeticionRest => ({
  operacion,
  metodo: 'GET',
  ruta,
  cuerpo: ninguno,
  respuesta: 'json',
  pipeline: true,
  ...extra,
});

/** Every REST call of the app. */
export const PETICIONES_REST: readonly PeticionRest[] = [
  // Session and employee
  {
    operacion: 'login',
    metodo: 'POST',
    ruta: '/auth/login/empleado',
    consultaLiteral: 'login',
    cuerpo: json(
      objeto({
        email: texto,
        password: texto,
        rememberme: booleano,
        // The platform's device information record, as it reports it (empty before the platform is ready).
        device: unoDe(objeto({}, { abierto: true }), nulo, literal('')),
        scope: literal('empleado'),
      }),
    ),
    respuesta: 'json',
    pipeline: true,
  },
  get('getIdentity', '/empleado/identity'),
  get('getSucursalesAsignadas', '/empleado/sucursales-asignadas'),
  get('getNipPagoMinimo', '/movil/nip-pago-minimo/{id}', { parametros: { id: ent } }),
  {
    operacion: 'controlNotificaciones',
    metodo: 'PUT',
    ruta: '/empleado/control-turno/{valor}',
    parametros: { valor: palabra('true', 'false') },
    cuerpo: vacio,
    respuesta: 'json',
    pipeline: true,
    soloTelefono: true,
  },
  get('getControlNotificaciones', '/empleado/control-turno', { soloTelefono: true }),
  get('obtenerMisEntradas', '/empleado/entradas-salidas-quincena-actual'),
  get('obtenerHorario', '/empleado/horario'),
  {
    operacion: 'subirFotoPerfil',
    metodo: 'POST',
    ruta: '/empleado/avatar-empleado',
    cuerpo: { tipo: 'multipart', parte: 'avatar' },
    respuesta: 'json',
    pipeline: true,
  },
  get('dashboard', '/movil/app-dashboard'),
  get('avatar', '/avatar/empleado/{uuid}', {
    parametros: { uuid: txt },
    consulta: [{ nombre: 'q', formato: ent }],
    respuesta: 'imagen',
    pipeline: false,
  }),

  // Tasks and loads
  lecturaTareas('getTareasAdministrativas', 'administrativas/list/paginate', CONSULTA_LISTA),
  lecturaTareas('getTareasMensajeria', 'mensajeria/list/paginate', CONSULTA_LISTA),
  lecturaTareas('getTareasMantenimiento', 'mantenimiento/list/paginate', CONSULTA_LISTA),
  lecturaTareas('getTareasInventario', 'inventario/list/paginate', CONSULTA_LISTA),
  lecturaTareas('getTareasCargas', 'cargas/list/paginate', CONSULTA_CARGAS),
  lecturaTareas('getTareasCargasMensajero', 'cargas/list/paginate/mensajero', CONSULTA_CARGAS),
  lecturaTareas('getTareasCargasCajero', 'cargas/list/paginate/cajero', CONSULTA_CARGAS),
  lecturaTareas('getTareasCargasRecepcion', 'cargas/list/paginate/recepcion', CONSULTA_CARGAS),
  lecturaTareas('getTotalTareas', 'total/todas', []),
  { ...lecturaTareas('obtenerDetalleTarea', '{tareaId}', []), parametros: tareaId },
  lecturaTareas('buscarEmpleadosPorFunciones', 'buscar/empleados/por/funciones', [
    { nombre: 'funciones', formato: txt, repetido: true },
  ]),
  {
    ...lecturaTareas('descargarArchivo', '{tareaId}/documentos/{id}', []),
    parametros: { tareaId: ent, id: ent },
    respuesta: 'bytes',
  },
  accionTarea('atenderTarea', '{tareaId}/atender', vacio),
  accionTarea('soltarTarea', '{tareaId}/soltar', vacio),
  accionTarea('finalizarTarea', '{tareaId}/completar', vacio),
  accionTarea('cancelarTarea', '{tareaId}/cancelar', vacio),
  accionTarea('atenderMultiplesTarea', 'tareas/atender/multiples', tareasId, {}),
  accionTarea('transportarCarga', '{tareaId}/transportar', temperatura),
  accionTarea('transportarMultiplesCarga', 'tareas/transportar/multiples', tareasId, {}),
  accionTarea('entregarCarga', '{tareaId}/entregar', temperatura),
  accionTarea('entregarMultiplesCargas', 'tareas/entregar/multiples', tareasId, {}),
  accionTarea('recibirCarga', '{tareaId}/recibir', temperatura),
  accionTarea('recibirMultiplesCarga', 'tareas/recibir/multiples', tareasId, {}),
  accionTarea(
    'rechazarMuestraTarea',
    '{tareaId}/rechazar/muestra/{id}',
    json(
      objeto({
        motivoRechazo: texto,
        status: unoDe(literal(StatusMuestraEnum.RECHAZADA), literal(StatusMuestraEnum.FALTANTE)),
      }),
    ),
    { tareaId: ent, id: ent },
  ),
  accionTarea('reasignarMensajeroCarga', '{tareaId}/asignar/mensajero/{empleadoId}', vacio, {
    tareaId: ent,
    empleadoId: ent,
  }),
  {
    operacion: 'agregarBitacora',
    metodo: 'POST',
    ruta: '/control-tareas/mis-tareas/{tareaId}/bitacora',
    parametros: tareaId,
    cuerpo: json(objeto({ mensaje: texto })),
    respuesta: 'json',
    pipeline: true,
  },
  {
    operacion: 'subirArchivos',
    metodo: 'POST',
    ruta: '/control-tareas/mis-tareas/{tareaId}/documentos',
    parametros: tareaId,
    cuerpo: { tipo: 'multipart', parte: 'documento' },
    respuesta: 'json',
    pipeline: true,
  },

  // Branch checks
  get('obtenerEmpleadoSucursalLastCheck', '/empleado-sucursal-check/last-check'),
  ...(['entrada', 'salida'] as const).map((tipo): PeticionRest => ({
    operacion: `check (${tipo})`,
    metodo: 'POST',
    ruta: `/empleado-sucursal-check/${tipo}`,
    cuerpo: json(objeto({ uuid: texto, lat: numero, lng: numero })),
    respuesta: 'json',
    pipeline: true,
  })),

  // Notices
  get('paginarNotificaciones', '/notificaciones-empleados/paginate', {
    consulta: [
      { nombre: 'skip', formato: ent },
      { nombre: 'take', formato: ent },
      { nombre: 'term', formato: txt },
      {
        nombre: 'filters',
        formato: palabra(TiposComunicado.EMPLEADO, TiposComunicado.PUESTO, TiposComunicado.DEPARTAMENTO),
        opcional: true,
      },
    ],
  }),
  get('obtenerNotificacionPorId', '/notificaciones-empleados/{id}', { parametros: { id: ent } }),
  {
    operacion: 'marcarLeida',
    metodo: 'PATCH',
    ruta: '/notificaciones-empleados/{id}/leida',
    parametros: { id: ent },
    cuerpo: vacio,
    respuesta: 'json',
    pipeline: true,
  },
  {
    operacion: 'marcarEnterado',
    metodo: 'PATCH',
    ruta: '/notificaciones-empleados/{id}/enterado',
    parametros: { id: ent },
    cuerpo: vacio,
    respuesta: 'json',
    pipeline: true,
  },
  get('descargarArchivoNotificacion', '/notificaciones-empleados/documento/{id}', {
    parametros: { id: ent },
    respuesta: 'bytes',
  }),

  // Purchases
  get('listarComprasPorAutorizar', '/compras-movil/por-autorizar', {
    consulta: [
      { nombre: 'take', formato: ent },
      { nombre: 'skip', formato: ent },
      { nombre: 'sort', formato: txt },
      { nombre: 'direction', formato: palabra('ASC', 'DESC') },
    ],
  }),
  get('compraPorId', '/compras-movil/{id}/single', { parametros: { id: ent } }),
  ...(
    [
      ['autorizarCompra', 'autorizar'],
      ['autorizarModificacionCompra', 'autorizar-modificacion'],
      ['rechazarModificacionCompra', 'rechazar-modificacion'],
      ['autorizarCancelacionCompra', 'autorizar-cancelacion'],
    ] as const
  ).map(([operacion, accion]): PeticionRest => ({
    operacion,
    metodo: 'PATCH',
    ruta: `/compras-movil/{id}/${accion}`,
    parametros: { id: ent },
    cuerpo: vacio,
    respuesta: 'json',
    pipeline: true,
  })),
];

/** A request over the channel: the argument (the wire carries `{ data: argument }`) and its acknowledgement. */
export interface SolicitudCanalDescrita {
  readonly argumento: Forma;
  readonly respuesta: Forma;
}

const registroDia = objeto(
  {
    id: entero,
    fechaEntrada: unoDe(texto, nulo),
    fechaSalida: unoDe(texto, nulo),
    inicioDescansoHorario: unoDe(texto, nulo),
    finDescansoHorario: unoDe(texto, nulo),
    inicioDescanso: unoDe(texto, nulo),
    finDescanso: unoDe(texto, nulo),
  },
  {
    opcionales: [
      'id',
      'fechaEntrada',
      'fechaSalida',
      'inicioDescansoHorario',
      'finDescansoHorario',
      'inicioDescanso',
      'finDescanso',
    ],
    abierto: true,
  },
);

/** Every request of the app over the channel. */
export const SOLICITUDES_CANAL: Readonly<Record<NombreSolicitudCanal, SolicitudCanalDescrita>> = {
  'channels-empleado': {
    argumento: objeto({ appVersion: texto, appBuild: texto }, { opcionales: ['appVersion', 'appBuild'] }),
    respuesta: objeto(
      { channels: cualquiera, minVersion: texto },
      { opcionales: ['channels', 'minVersion'], abierto: true },
    ),
  },
  'checador.getEntrada2': {
    argumento: objeto({ data: nulo }),
    respuesta: unoDe(registroDia, nulo),
  },
  'checador.escaneado': {
    argumento: objeto(
      { uuid: texto, lat: numero, lng: numero, esInicioDescanso: booleano, esFinDescanso: booleano },
      { opcionales: ['esInicioDescanso', 'esFinDescanso'] },
    ),
    // false: the code was refused; anything else: it was taken.
    respuesta: cualquiera,
  },
  'unsubscribe-tarea-empleado-id': {
    argumento: objeto({ tareaId: entero }),
    respuesta: cualquiera,
  },
};

/** The handshake's authentication record. */
export const AUTENTICACION_CANAL: Forma = objeto({ token: texto, mode: literal('movil') });

/** Events the server sends, with the fields the app reads (the rest of each payload is the server's). */
export const EVENTOS_CANAL: Readonly<Record<Exclude<NombreEventoServidor, 'desconexion'>, Forma>> = {
  unauthorized: cualquiera,
  exception: cualquiera,
  bienvenido: cualquiera,
  refreshChecador: cualquiera,
  notificacionEmpleado: cualquiera,
  nuevaTareaInventario: cualquiera,
  nuevaTareaAdministrativa: objeto({ tipo: texto, estatus: texto }, { opcionales: ['tipo', 'estatus'], abierto: true }),
  nuevaTareaMantenimiento: objeto({ tipo: texto, estatus: texto }, { opcionales: ['tipo', 'estatus'], abierto: true }),
  nuevaTareaMensajeria: objeto({ tipo: texto, estatus: texto }, { opcionales: ['tipo', 'estatus'], abierto: true }),
  nuevaTareaCarga: objeto({ tipo: texto, estatus: texto }, { opcionales: ['tipo', 'estatus'], abierto: true }),
  actualizacionTarea: objeto(
    { tareaId: entero, empleadoId: unoDe(entero, nulo) },
    { opcionales: ['empleadoId'], abierto: true },
  ),
};

/** The exception after which the app closes the connection itself. */
export const EXCEPCION_PROHIBIDO = { status: 'error', message: 'Forbidden resource' } as const;

/** A push as the push service delivers it: the fields the app reads. */
export const PUSH_PAYLOAD: Forma = objeto(
  {
    title: texto,
    body: texto,
    additionalData: objeto(
      { link: texto, useRouter: booleano, btnName: texto },
      { opcionales: ['link', 'useRouter', 'btnName'], abierto: true },
    ),
  },
  { opcionales: ['additionalData'], abierto: true },
);

/** The device tags the app reads and writes ("true" or anything else; "registro" is written "Ninguno"). */
export const ETIQUETAS_PUSH = ['enTurno', 'notificarFueraDeTurno', 'registro'] as const;
