/*
 * Builds the demo's starting data as one plain object and writes nothing to a database itself.
 * `fixtureDemo` takes a single moment and hands it to each builder, which counts its times back
 * from it, so the records keep their order whenever the seed runs. Employees, tasks, loads and
 * communiqués refer to each other by fixed numeric ids and, for jobs and departments, by name. An
 * id or name changed in one place must therefore change wherever it is used, including the
 * exported tables that tests read.
 */
import { FuncionesEmpleadosEnum as F } from '@cendra/contract';
import { comunicadosDemo } from './demo-notificaciones.ts';
import { comprasPerfilDemo } from './demo-compras-perfil.ts';
import type { Fixture } from './fixture.ts';
import { fixtureChecadorDemo } from './demo-checador.ts';
import { EMPLEADO, MAQUILADOR_EXTERNO, pdfDemo, SUCURSAL } from './demo-base.ts';

/**
 * Passed on from the base module, so an importer can take these from here together with `TAREA`
 * and `etiquetaCarga`.
 */
export { EMPLEADO, MAQUILADOR_EXTERNO, pdfDemo, SUCURSAL };

/**
 * Gives the same value for the same number on each seeding: `uuid(7)` ends in `000000000007`. The
 * padding fills the last group to its 12 digits, so a number must not be longer than that.
 */
const uuid = (n: number) => `6d1f0c3e-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Job and department go in by name, and the demo's communiqués address them by those same names. A
 * spelling changed here must also change in the `PUESTOS` and `DEPARTAMENTOS` lists of
 * demo-notificaciones.ts, or the notice for that job or department would no longer match the
 * contract. The date is fixed and does not move with `ahora`.
 */
const contrato = (puesto: string, departamento: string, sucursalId: number) => ({
  fecha: '2023-01-16',
  puesto: { nombre: puesto, departamento: { nombre: departamento } },
  tipoContrato: { nombre: 'Indeterminado' },
  sucursalId,
});

/**
 * The ids 1 to 7 are written out below and must agree with `EMPLEADO`, since tasks and communiqués
 * point at employees through that table. Each call builds new objects, and two calls with the same
 * `ahora` give equal lists.
 */
function empleadosDemo(ahora: Date) {
  // 86400000 is the milliseconds in a day, so the accounts are 400 days old, well before the
  // oldest task.
  const alta = new Date(ahora.getTime() - 400 * 86400000).toISOString();
  const e = (
    id: number,
    email: string,
    firstName: string,
    lastName: string,
    funciones: F[],
    sucursalesAsignadas: number[],
    puesto: string,
    departamento: string,
  ) => ({
    id,
    uuid: uuid(id),
    firstName,
    lastName,
    email: `${email}@montecorvo.test`,
    validEmail: true,
    createdAt: alta,
    funciones,
    sucursalesAsignadas,
    contrato: contrato(puesto, departamento, sucursalesAsignadas[0]),
  });
  // Nobody is assigned to Norte; in this data it is a place that tasks and loads go to. Employee 7
  // has no functions at all, which gives the demo an account without special permissions.
  const { MATRIZ, CENTRO } = SUCURSAL;
  return [
    e(
      1,
      'mensajero',
      'Mario',
      'Mensajero',
      [F.funcionesMensajeria, F.puedeHacerCheckEnSucursales],
      [MATRIZ],
      'Mensajero',
      'Logística',
    ),
    e(2, 'mensajero2', 'Marta', 'Mensajera', [F.funcionesMensajeria], [MATRIZ], 'Mensajera', 'Logística'),
    e(
      3,
      'recepcion',
      'Rebeca',
      'Recepción',
      [F.funcionesRecepcionCargas],
      [CENTRO],
      'Recepcionista de muestras',
      'Laboratorio',
    ),
    e(4, 'cajero', 'Carlos', 'Cajero', [F.funcionesCajero], [CENTRO], 'Cajero', 'Atención a pacientes'),
    e(
      5,
      'mantenimiento',
      'Manuel',
      'Mantenimiento',
      [F.funcionesMantenimiento],
      [MATRIZ],
      'Técnico de mantenimiento',
      'Mantenimiento',
    ),
    e(
      6,
      'gerente',
      'Gabriela',
      'Gerente',
      [
        F.funcionesGerente,
        F.autorizarComprasMovil,
        F.funcionesReasignarCargas,
        F.funcionesAdministrativas,
        F.puedeHacerCheckEnSucursales,
      ],
      [MATRIZ, CENTRO],
      'Gerente de sucursales',
      'Dirección',
    ),
    e(7, 'empleado', 'Elena', 'Empleada', [], [MATRIZ], 'Auxiliar administrativa', 'Administración'),
  ];
}

/** Fixed task ids of the demo, by kind, so that tests can open them. */
export const TAREA = {
  /** Messenger errands: 101–104 and 110 unheld PENDIENTE; 105 ATENDIDA by mensajero@ (log, files). */
  MENSAJERIA: { primera: 101, ultima: 110, tomadaPorMensajero: 105 },
  MANTENIMIENTO: { primera: 201, ultima: 206 },
  INVENTARIO: { primera: 301, ultima: 304 },
  ADMINISTRATIVA: { primera: 1001, ultima: 1072 },
  /** Loads, task id = second number of the label; the load's own id is task id + 5000. */
  CARGA: {
    primera: 401,
    ultima: 415,
    /** PENDIENTE unassigned Matriz → Centro: 401 (samples in two containers), 402 (urgent), 403. */
    pendientesMatrizCentro: [401, 402, 403],
    /** ATENDIDA by mensajero@, Matriz → Centro, with samples: the label of the pick-up road. */
    tomadaPorMensajero: 405,
    /** ENTREGADA at Sucursal Centro, waiting for recepcion@. */
    entregadasEnCentro: [408, 409],
    /** ENTREGADA, bound for the external laboratory. */
    entregadaExterno: 410,
  },
} as const;

/** Label text of a demo load (CODE_128): load number and task id. */
export const etiquetaCarga = (tareaId: number) => `${tareaId + 5000}-${tareaId}`;

/**
 * Taken in rotation by `i % 12`, so the 72 administrative tasks use each subject six times. Tasks
 * 1001 and 1013 share the first one, and the id in the description tells them apart.
 */
const TEMAS_ADMIN = [
  'Revisar facturas de proveedores del mes',
  'Actualizar inventario de papelería',
  'Enviar reporte semanal de ventas',
  'Programar capacitación de atención al paciente',
  'Validar expedientes de personal',
  'Solicitar cotización de reactivos',
  'Conciliar cortes de caja',
  'Preparar auditoría interna',
  'Renovar contrato de limpieza',
  'Archivar resultados del trimestre',
  'Revisar horarios de la quincena',
  'Autorizar vacaciones pendientes',
];

/**
 * Builds tasks kind by kind, each in its own id range. `TAREA` repeats those ranges and some
 * single ids by hand, so adding, removing or renumbering a task means updating that table too.
 */
function tareasDemo(ahora: Date) {
  // Turns an age in minutes into an ISO time: `hace(30)` is half an hour before `ahora`. A larger
  // number is an earlier time, and a negative one would lie in the future.
  const hace = (minutos: number) => new Date(ahora.getTime() - minutos * 60000).toISOString();
  // The key `EMPLEADO` needs another local name. Without it, the new constant would hide the
  // imported table and this line would read it before it is set, which throws a ReferenceError.
  const { MENSAJERO, MENSAJERO2, RECEPCION, CAJERO, MANTENIMIENTO, GERENTE, EMPLEADO: ELENA } = EMPLEADO;
  const { MATRIZ, CENTRO, NORTE } = SUCURSAL;
  // Common shape of every kind of task. A holder, not the status, decides whether there is an
  // attention time, set 10 minutes after creation: task 105 is created 140 minutes ago and
  // attended 130 minutes ago. A held task therefore needs `minutos` of at least 10 to stay out of
  // the future. `extra` is spread last, so its fields win over the ones built here.
  const tarea = (
    id: number,
    tipo: string,
    estatus: string,
    descripcion: string,
    empleadoSolicitaId: number | null,
    empleadoId: number | null,
    minutos: number,
    extra: Record<string, unknown> = {},
  ) => ({
    id,
    tipo,
    estatus,
    descripcion,
    createdAt: hace(minutos),
    empleadoSolicitaId,
    empleadoId,
    ...(empleadoId ? { fechaHoraAtencion: hace(minutos - 10) } : {}),
    ...extra,
  });

  // Times inside a task must follow its own age. Task 105 is 140 minutes old, its files date from
  // 135 and 134 minutes ago and its log from 130 and 110, so nothing comes before its creation.
  // The tasks without a holder are the PENDIENTE ones, and 110 is both the newest and the urgent
  // one.
  const mensajeria = [
    tarea(101, 'MENSAJERIA', 'PENDIENTE', 'Llevar sobres de resultados a Sucursal Centro', GERENTE, null, 30),
    tarea(102, 'MENSAJERIA', 'PENDIENTE', 'Recoger insumos con el proveedor de Av. Reforma 120', GERENTE, null, 55),
    tarea(103, 'MENSAJERIA', 'PENDIENTE', 'Entregar facturas en la oficina contable', CAJERO, null, 80),
    tarea(104, 'MENSAJERIA', 'PENDIENTE', 'Llevar documentos firmados a Sucursal Norte', ELENA, null, 95),
    tarea(105, 'MENSAJERIA', 'ATENDIDA', 'Pagar el servicio de luz de Matriz', GERENTE, MENSAJERO, 140, {
      bitacora: [
        { mensaje: 'El recibo está en la recepción de Matriz.', empleadoId: GERENTE, createdAt: hace(130) },
        { mensaje: 'Recibo recogido, voy al banco.', empleadoId: MENSAJERO, createdAt: hace(110) },
      ],
      archivos: [
        {
          nombre: 'recibo-luz.pdf',
          type: 'application/pdf',
          texto: pdfDemo('Recibo de luz - Matriz'),
          createdAt: hace(135),
        },
        {
          nombre: 'indicaciones.txt',
          type: 'text/plain',
          texto: 'Pagar en ventanilla y pedir comprobante sellado.\n',
          createdAt: hace(134),
        },
      ],
    }),
    tarea(106, 'MENSAJERIA', 'ATENDIDA', 'Recoger paquetería en Sucursal Norte', GERENTE, MENSAJERO2, 170),
    tarea(107, 'MENSAJERIA', 'EN_PROCESO', 'Tramitar permiso de estacionamiento', GERENTE, MENSAJERO2, 200),
    tarea(108, 'MENSAJERIA', 'COMPLETADO', 'Entregar reconocimientos en Sucursal Centro', GERENTE, MENSAJERO, 1500, {
      bitacora: [{ mensaje: 'Entregados a la encargada.', empleadoId: MENSAJERO, createdAt: hace(1450) }],
    }),
    tarea(109, 'MENSAJERIA', 'CANCELADO', 'Recoger uniformes en la tintorería', GERENTE, MENSAJERO2, 1600),
    tarea(110, 'MENSAJERIA', 'PENDIENTE', 'Llevar hojas de solicitud a Sucursal Centro', RECEPCION, null, 10, {
      urgente: true,
    }),
  ];

  // The three PENDIENTE tasks have no holder, while the attended and closed ones belong to the
  // maintenance employee. The closed ones are 2000 and 3000 minutes old, about 33 and 50 hours, so
  // they are older than the open ones.
  const mantenimiento = [
    tarea(
      201,
      'MANTENIMIENTO',
      'PENDIENTE',
      'Revisar el aire acondicionado del área de toma de muestras',
      GERENTE,
      null,
      45,
    ),
    tarea(202, 'MANTENIMIENTO', 'PENDIENTE', 'Cambiar la lámpara del pasillo de Sucursal Centro', RECEPCION, null, 120),
    tarea(203, 'MANTENIMIENTO', 'PENDIENTE', 'Reparar la chapa de la puerta del archivo', CAJERO, null, 240),
    tarea(204, 'MANTENIMIENTO', 'ATENDIDA', 'Mantenimiento preventivo de la centrífuga', GERENTE, MANTENIMIENTO, 300, {
      bitacora: [{ mensaje: 'Se pidió el juego de escobillas.', empleadoId: MANTENIMIENTO, createdAt: hace(280) }],
    }),
    tarea(205, 'MANTENIMIENTO', 'COMPLETADO', 'Destapar el lavabo del baño de pacientes', CAJERO, MANTENIMIENTO, 2000),
    tarea(206, 'MANTENIMIENTO', 'CANCELADO', 'Pintar la fachada de Matriz', GERENTE, MANTENIMIENTO, 3000),
  ];

  // Returns the movement already wrapped in its `movimientoAlmacen` key, ready to be passed as the
  // `extra` of `tarea`. Each line is a tuple of supply id, name and quantity: `[1, 'Tubos de tapa
  // roja', 200]` means 200 units of supply 1.
  const movimiento = (
    tipoMovimiento: string,
    origen: number,
    destino: number,
    lineas: Array<[number, string, number]>,
  ) => ({
    movimientoAlmacen: {
      tipoMovimiento,
      sucursalOrigenId: origen,
      sucursalDestinoId: destino,
      detalle: lineas.map(([id, nombre, cantidad]) => ({ insumo: { id, nombre }, cantidad })),
    },
  });
  // Supply 1 appears in tasks 301 and 303 with the same name; keep id and name paired when adding
  // lines. The return in 303 runs from Centro to Matriz, against the direction of the transfers.
  const inventario = [
    tarea(
      301,
      'INVENTARIO',
      'PENDIENTE',
      'Transferencia de insumos a Sucursal Centro',
      GERENTE,
      null,
      60,
      movimiento('Transferencia', MATRIZ, CENTRO, [
        [1, 'Tubos de tapa roja', 200],
        [2, 'Guantes de nitrilo (caja)', 10],
        [3, 'Torundas de algodón (bolsa)', 5],
      ]),
    ),
    tarea(
      302,
      'INVENTARIO',
      'PENDIENTE',
      'Transferencia de reactivos a Sucursal Norte',
      GERENTE,
      null,
      150,
      movimiento('Transferencia', MATRIZ, NORTE, [
        [4, 'Reactivo de glucosa', 4],
        [5, 'Reactivo de colesterol', 2],
      ]),
    ),
    tarea(
      303,
      'INVENTARIO',
      'ATENDIDA',
      'Devolución de material a Matriz',
      GERENTE,
      MENSAJERO,
      210,
      movimiento('Devolución', CENTRO, MATRIZ, [
        [1, 'Tubos de tapa roja', 50],
        [6, 'Agujas 21G (caja)', 3],
      ]),
    ),
    tarea(
      304,
      'INVENTARIO',
      'COMPLETADO',
      'Transferencia de papelería a Sucursal Centro',
      GERENTE,
      MENSAJERO2,
      2500,
      movimiento('Transferencia', MATRIZ, CENTRO, [[7, 'Hojas de solicitud (paquete)', 20]]),
    ),
  ];

  // More than 60 open administrative tasks for gerente@: requested by her or assigned to her.
  const administrativas = Array.from({ length: 72 }, (_, i) => {
    // Runs from 1001 to 1072 for `i` from 0 to 71. The end matches `TAREA.ADMINISTRATIVA.ultima`
    // only while the length above stays at 72.
    const n = TAREA.ADMINISTRATIVA.primera + i;
    // The order of the tests matters: `i` = 13 fits both the first and the third and becomes
    // CANCELADO. Over the 72 tasks this gives 4 cancelled, 4 completed, 5 in process and 59
    // pending, so 64 are open. Changing a divisor can bring that below the number promised above.
    const estatus =
      i % 15 === 13 ? 'CANCELADO' : i % 15 === 14 ? 'COMPLETADO' : i % 10 === 3 ? 'EN_PROCESO' : 'PENDIENTE';
    // Splits the tasks into runs of 40, 22, 6 and 4. The manager is requester or assignee in all
    // four, so the whole set concerns her, and for 22 of them (`i` from 40 to 61) she is the one
    // who must do the work.
    const [solicita, asignado] =
      i < 40 ? [GERENTE, ELENA] : i < 62 ? [ELENA, GERENTE] : i < 68 ? [GERENTE, MENSAJERO] : [GERENTE, CAJERO];
    // Each task is 37 minutes older than the one before, so higher ids are older here: 1001 is 20
    // minutes old and 1072 is 2647, about 44 hours. The log entry of 1001 is 15 minutes old and so
    // falls after its creation. As all of them have an assignee, even the PENDIENTE ones get an
    // attention time.
    return tarea(
      n,
      'ADMINISTRATIVA',
      estatus,
      `Solicitud ${n}: ${TEMAS_ADMIN[i % TEMAS_ADMIN.length]}`,
      solicita,
      asignado,
      20 + i * 37,
      {
        ...(i === 0
          ? { bitacora: [{ mensaje: 'Favor de revisarlo hoy.', empleadoId: GERENTE, createdAt: hace(15) }] }
          : {}),
      },
    );
  });

  // One container of one sample type. Samples with the same folio share a sale: two of load 401
  // carry `100231`, in different tubes. `extra` adds the outcome of a reception, such as a
  // rejection with its employee and reason; without it no status is written.
  const muestra = (
    tipo: string,
    contenedor: string,
    folio: string,
    estudios: string[],
    extra: Record<string, unknown> = {},
  ) => ({
    tipoMuestra: { nombre: tipo },
    cantidad: 1,
    contenedor: { descripcion: contenedor },
    venta: { folioDravik: folio },
    estudios,
    ...extra,
  });
  // Builds a load together with the task that carries it. `destino` names either a branch or an
  // external laboratory, and the one left out is stored as null. Nothing here checks that
  // `estatus`, `personas` and the temperatures tell the same story, so each call must keep them in
  // step.
  const carga = (
    id: number,
    estatus: string,
    descripcion: string,
    origen: number,
    destino: { sucursal?: number; externo?: number },
    minutos: number,
    personas: { empleadoId?: number | null; transporta?: number; entrega?: number; recibe?: number },
    extra: {
      urgente?: boolean;
      muestras?: unknown[];
      /**
       * In the order registration, transport, delivery, reception, with null for a stage not yet
       * reached. All four places must be given: `[4, 5, null, null]` is a load that has been
       * picked up but not delivered.
       */
      temperaturas?: [number | null, number | null, number | null, number | null];
    } = {},
  ) => {
    // Without temperatures the load has just its registration reading of 4, which suits one that
    // has not left its origin.
    const [registro, transporte, entrega, recepcion] = extra.temperaturas ?? [4, null, null, null];
    // Counts forward from the load's creation, unlike `hace`. For load 408, created 180 minutes
    // ago, transport at 20 is 160 minutes ago and delivery at 50 is 130 minutes ago. A received
    // load needs `minutos` of at least 70, or its completion would lie in the future.
    const paso = (m: number) => hace(minutos - m);
    // The requester follows from the origin: the cashier for Centro, the manager otherwise. Each
    // person given adds both their id and the time of their stage, so neither appears without the
    // other. The load's own id is the task id plus 5000, the same sum that `etiquetaCarga` makes:
    // task 401 has load 5401 and the label `5401-401`. Change both together, or the labels would
    // name loads that do not exist.
    return tarea(
      id,
      'CARGA',
      estatus,
      descripcion,
      origen === CENTRO ? CAJERO : GERENTE,
      personas.empleadoId ?? null,
      minutos,
      {
        urgente: extra.urgente ?? false,
        ...(personas.transporta ? { mensajeroTransportaId: personas.transporta, fechaHoraTransporte: paso(20) } : {}),
        ...(personas.entrega ? { mensajeroEntregaId: personas.entrega, fechaHoraEntrega: paso(50) } : {}),
        ...(personas.recibe ? { empleadoRecibeId: personas.recibe, fechaHoraCompletado: paso(70) } : {}),
        carga: {
          id: id + 5000,
          sucursalId: origen,
          sucursalDestinoId: destino.sucursal ?? null,
          maquiladorExternoDestinoId: destino.externo ?? null,
          fechaHoraRegistro: hace(minutos),
          temperaturaRegistro: registro,
          temperaturaTransporte: transporte,
          temperaturaEntrega: entrega,
          temperaturaRecepcion: recepcion,
          muestras: extra.muestras ?? [],
        },
      },
    );
  };
  // Shared names, so that the same study is spelled alike in every load that has it.
  const BH = 'Biometría hemática';
  const QS = 'Química sanguínea de 6 elementos';
  const EGO = 'Examen general de orina';
  // The loads stand at successive stages, and people and temperatures grow with them: 405 has just
  // a holder, 407 adds transport and a second reading, 408 adds delivery and a third, and 411 has
  // the receiver and all four. In 411 one sample has no special status, one is rejected and one is
  // missing, which covers the outcomes of a reception. `TAREA.CARGA` quotes several of these ids
  // by status and route, so moving a load to another stage can make that table wrong.
  const cargas = [
    carga(
      401,
      'PENDIENTE',
      'Muestras del turno matutino',
      MATRIZ,
      { sucursal: CENTRO },
      25,
      {},
      {
        muestras: [
          muestra('Sangre total', 'Tubo tapa lila', '100231', [BH]),
          muestra('Suero', 'Tubo tapa roja', '100231', [QS]),
          muestra('Suero', 'Tubo tapa roja', '100245', [QS, 'Perfil de lípidos']),
        ],
      },
    ),
    carga(
      402,
      'PENDIENTE',
      'Muestras urgentes de urgencias',
      MATRIZ,
      { sucursal: CENTRO },
      12,
      {},
      {
        urgente: true,
        muestras: [muestra('Suero', 'Tubo tapa roja', '100250', ['Troponina I'])],
      },
    ),
    carga(403, 'PENDIENTE', 'Muestras de la ruta vespertina', MATRIZ, { sucursal: CENTRO }, 40, {}),
    carga(404, 'PENDIENTE', 'Muestras para Sucursal Norte', MATRIZ, { sucursal: NORTE }, 65, {}),
    carga(
      405,
      'ATENDIDA',
      'Muestras de toma a domicilio',
      MATRIZ,
      { sucursal: CENTRO },
      90,
      { empleadoId: MENSAJERO },
      {
        muestras: [
          muestra('Sangre total', 'Tubo tapa lila', '100198', [BH]),
          muestra('Orina', 'Frasco de orina', '100198', [EGO]),
        ],
      },
    ),
    carga(406, 'ATENDIDA', 'Muestras de la clínica empresarial', MATRIZ, { sucursal: CENTRO }, 100, {
      empleadoId: MENSAJERO2,
    }),
    carga(
      407,
      'TRAYECTO',
      'Muestras de control de calidad',
      MATRIZ,
      { sucursal: CENTRO },
      120,
      { empleadoId: MENSAJERO, transporta: MENSAJERO },
      {
        temperaturas: [4, 5, null, null],
        muestras: [muestra('Suero', 'Tubo tapa roja', '100170', [QS])],
      },
    ),
    carga(
      408,
      'ENTREGADA',
      'Muestras del turno nocturno',
      MATRIZ,
      { sucursal: CENTRO },
      180,
      { empleadoId: MENSAJERO2, transporta: MENSAJERO2, entrega: MENSAJERO2 },
      {
        temperaturas: [4, 5, 6, null],
        muestras: [
          muestra('Suero', 'Tubo tapa roja', '100150', [QS]),
          muestra('Plasma', 'Tubo tapa azul', '100151', ['Tiempo de protrombina']),
          muestra('Sangre total', 'Tubo tapa lila', '100152', [BH]),
        ],
      },
    ),
    carga(
      409,
      'ENTREGADA',
      'Muestras de pacientes foráneos',
      MATRIZ,
      { sucursal: CENTRO },
      200,
      { empleadoId: MENSAJERO, transporta: MENSAJERO, entrega: MENSAJERO },
      {
        temperaturas: [4, 4.5, 5, null],
        muestras: [muestra('Orina', 'Frasco de orina', '100140', [EGO])],
      },
    ),
    carga(
      410,
      'ENTREGADA',
      'Muestras para estudios especiales',
      MATRIZ,
      { externo: MAQUILADOR_EXTERNO },
      240,
      { empleadoId: MENSAJERO2, transporta: MENSAJERO2, entrega: MENSAJERO2 },
      {
        temperaturas: [3, 4, 4, null],
        muestras: [muestra('Suero', 'Tubo tapa roja', '100120', ['Perfil tiroideo'])],
      },
    ),
    carga(
      411,
      'COMPLETADO',
      'Muestras del día anterior',
      MATRIZ,
      { sucursal: CENTRO },
      1500,
      { empleadoId: MENSAJERO, transporta: MENSAJERO, entrega: MENSAJERO, recibe: RECEPCION },
      {
        temperaturas: [4, 5, 5, 5],
        muestras: [
          muestra('Suero', 'Tubo tapa roja', '100090', [QS]),
          muestra('Sangre total', 'Tubo tapa lila', '100091', [BH], {
            status: 'RECHAZADA',
            empleadoRechazaId: RECEPCION,
            motivoRechazo: 'Muestra hemolizada',
          }),
          muestra('Orina', 'Frasco de orina', '100092', [EGO], {
            status: 'FALTANTE',
            empleadoRechazaId: RECEPCION,
            motivoRechazo: 'No venía en la hielera',
          }),
        ],
      },
    ),
    carga(412, 'CANCELADO', 'Muestras canceladas por el paciente', MATRIZ, { sucursal: CENTRO }, 1700, {}),
    carga(413, 'EN_PROCESO', 'Muestras en revisión de documentación', CENTRO, { sucursal: MATRIZ }, 300, {
      empleadoId: MENSAJERO2,
    }),
    carga(
      414,
      'TRAYECTO',
      'Muestras de Sucursal Centro para Matriz',
      CENTRO,
      { sucursal: MATRIZ },
      75,
      { empleadoId: MENSAJERO2, transporta: MENSAJERO2 },
      {
        temperaturas: [4, 6, null, null],
      },
    ),
    carga(415, 'PENDIENTE', 'Muestras de Sucursal Centro por recoger', CENTRO, { sucursal: MATRIZ }, 35, {}),
  ];

  // The id ranges of the kinds do not overlap, so the joined list of 107 tasks has no duplicate
  // ids.
  return [...mensajeria, ...mantenimiento, ...inventario, ...cargas, ...administrativas];
}

/** The demo data of a fresh database (SEED=demo). Every account's password is DEMO_PASSWORD. */
export function fixtureDemo(ahora = new Date()): Fixture {
  // The default `ahora` is taken anew on each call; passing a fixed date makes the times of the
  // tasks and employees repeatable. The branch ids 1 to 3 are written out and must agree with
  // `SUCURSAL`. The two spreads come last, so a key they return under the same name as one above
  // would replace it whole, not merge with it. The time clock's builder gets its own employee
  // list, equal to the one stored because both come from the same `ahora`.
  return {
    sucursales: [
      { id: 1, nombre: 'Matriz', qr: 'MONTECORVO-SUC-0001-MATRIZ', lat: 19.432608, lng: -99.133209, radio: 150 },
      {
        id: 2,
        nombre: 'Sucursal Centro',
        qr: 'MONTECORVO-SUC-0002-CENTRO',
        lat: 19.427025,
        lng: -99.167665,
        radio: 150,
      },
      { id: 3, nombre: 'Sucursal Norte', qr: 'MONTECORVO-SUC-0003-NORTE', lat: 19.504507, lng: -99.146911, radio: 150 },
    ],
    maquiladoresExternos: [{ id: MAQUILADOR_EXTERNO, nombre: 'Laboratorio de Referencia Externo' }],
    empleados: empleadosDemo(ahora),
    tareas: tareasDemo(ahora),
    comunicados: comunicadosDemo(ahora),
    ...comprasPerfilDemo(ahora),
    ...fixtureChecadorDemo(ahora, empleadosDemo(ahora)),
  };
}
