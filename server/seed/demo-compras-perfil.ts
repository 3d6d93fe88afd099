// Purchases for authorisation, weekly schedules, special days and minimum-payment PINs: their fixture
// families and their part of the demo data.
import { Type, type Static, type TProperties } from '@sinclair/typebox';
import { DIAS_HORARIO, EstatusCompra } from '@cendra/contract';
import { semanaActual } from '../src/domain/perfil.ts';
import { registrarFamilia, type Fixture } from './fixture.ts';

/**
 * 24-hour time with two-digit hours and optional seconds: '09:00' and '23:59:59' pass, '9:00' and
 * '24:00' do not.
 */
const Hora = Type.String({ pattern: '^([01]\\d|2[0-3]):[0-5]\\d(:[0-5]\\d)?$' });
/**
 * Checks the shape only; a day that does not exist in its month still matches.
 */
const FechaDia = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

/**
 * The id is required here, unlike in the other families, because purchases refer to their supplier
 * by it.
 */
export const ProveedorFixture = Type.Object(
  { id: Type.Integer({ minimum: 1 }), nombre: Type.String({ minLength: 1 }) },
  { additionalProperties: false },
);

export const CompraFixture = Type.Object(
  {
    id: Type.Optional(Type.Integer({ minimum: 1 })),
    folio: Type.String({ minLength: 1 }),
    estatus: Type.Enum(EstatusCompra),
    fecha: Type.String({ minLength: 10 }),
    proveedorId: Type.Optional(Type.Integer()),
    /** The employee whose authorisation it waits for. */
    empleadoAutorizaId: Type.Integer(),
    /** Default: the sum of the lines. */
    total: Type.Optional(Type.Number()),
    detalleCompra: Type.Optional(
      Type.Array(
        Type.Object(
          {
            insumo: Type.Optional(Type.Object({ nombre: Type.String({ minLength: 1 }) })),
            descripcionServicio: Type.Optional(Type.String({ minLength: 1 })),
            total: Type.Number(),
          },
          { additionalProperties: false },
        ),
      ),
    ),
  },
  { additionalProperties: false },
);
type CompraDeFixture = Static<typeof CompraFixture>;

/**
 * Builds the seven optional keys of one day: 'Lunes' gives eLunes, sLunes, inicioDescansoLunes and
 * so on up to sucLunesId. The loader of 'horarios' puts the same names together again, so a change
 * of pattern must be made in both places.
 */
function camposDia(dia: string): TProperties {
  return {
    [`e${dia}`]: Type.Optional(Hora),
    [`s${dia}`]: Type.Optional(Hora),
    [`inicioDescanso${dia}`]: Type.Optional(Hora),
    [`finDescanso${dia}`]: Type.Optional(Hora),
    [`finDescansoDiaSig${dia}`]: Type.Optional(Type.Boolean()),
    [`salidaDiaSig${dia}`]: Type.Optional(Type.Boolean()),
    [`suc${dia}Id`]: Type.Optional(Type.Integer()),
  };
}

/** The weekly schedule in its wire form (`eLunes`, `sLunes`, …), the day's branch by id (`sucLunesId`). */
export const HorarioFixture = Type.Object(
  {
    id: Type.Optional(Type.Integer({ minimum: 1 })),
    empleadoId: Type.Integer(),
    ...Object.assign({}, ...DIAS_HORARIO.map(camposDia)),
  },
  { additionalProperties: false },
);

/**
 * One date per record, so the fields carry no day suffix. Only the employee and the date are
 * required.
 */
export const HorarioEspecialFixture = Type.Object(
  {
    id: Type.Optional(Type.Integer({ minimum: 1 })),
    empleadoId: Type.Integer(),
    fecha: FechaDia,
    horaEntrada: Type.Optional(Hora),
    horaSalida: Type.Optional(Hora),
    inicioDescanso: Type.Optional(Hora),
    finDescanso: Type.Optional(Hora),
    finDescansoDiaSig: Type.Optional(Type.Boolean()),
    salidaDiaSig: Type.Optional(Type.Boolean()),
    sucursalId: Type.Optional(Type.Integer()),
  },
  { additionalProperties: false },
);

/**
 * The PIN is text, so leading zeros survive.
 */
export const NipFixture = Type.Object(
  { empleadoId: Type.Integer(), nip: Type.String({ minLength: 1, maxLength: 20 }) },
  { additionalProperties: false },
);

registrarFamilia({
  clave: 'proveedores',
  esquema: Type.Array(ProveedorFixture),
  cargar(db, proveedores) {
    const ins = db.prepare('INSERT INTO proveedores (id, nombre) VALUES (?, ?)');
    for (const p of proveedores) ins.run(p.id, p.nombre);
  },
});

registrarFamilia({
  clave: 'compras',
  esquema: Type.Array(CompraFixture),
  cargar(db, compras, ctx) {
    const ins = db.prepare(`INSERT INTO compras
      (id, folio, estatus, fecha, proveedor_id, total, empleado_autoriza_id, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    const linea = db.prepare(
      'INSERT INTO compra_detalles (compra_id, insumo_nombre, descripcion_servicio, total) VALUES (?, ?, ?, ?)',
    );
    for (const c of compras) {
      const lineas = c.detalleCompra ?? [];
      // `??` keeps an explicit total of 0. Otherwise the lines are added up, as for demo purchase
      // 501: 1250.5 + 890 + 350 = 2490.5. A purchase with neither total nor lines gets 0.
      const total = c.total ?? lineas.reduce((suma, l) => suma + l.total, 0);
      // The fixture may leave out the id; lastInsertRowid then supplies the one the database
      // assigned, so the purchase has to be inserted before its lines.
      const { lastInsertRowid } = ins.run(
        c.id ?? null,
        c.folio,
        c.estatus,
        c.fecha,
        c.proveedorId ?? null,
        total,
        c.empleadoAutorizaId,
        ctx.ahora.toISOString(),
      );
      for (const l of lineas) {
        // A line may name a supply, a service or neither, since the schema requires only its
        // total; whatever is absent is stored as null.
        linea.run(lastInsertRowid, l.insumo?.nombre ?? null, l.descripcionServicio ?? null, l.total);
      }
    }
  },
});

registrarFamilia({
  clave: 'horarios',
  esquema: Type.Array(HorarioFixture),
  cargar(db, horarios) {
    const ins = db.prepare('INSERT INTO horarios (id, empleado_id) VALUES (?, ?)');
    const dia = db.prepare(`INSERT INTO horario_dias
      (horario_id, dia, entrada, salida, inicio_descanso, fin_descanso, fin_descanso_dia_sig, salida_dia_sig, sucursal_id)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The day keys are put together at run time, so the static type cannot name them; the cast
    // allows reading them by string.
    for (const h of horarios as Array<Record<string, unknown> & { id?: number; empleadoId: number }>) {
      const { lastInsertRowid } = ins.run(h.id ?? null, h.empleadoId);
      for (const d of DIAS_HORARIO) {
        // The two next-day flags are left out on purpose of this list: a day that sets only a
        // flag, with no time or branch, still counts as a rest day.
        const campos = [`e${d}`, `s${d}`, `inicioDescanso${d}`, `finDescanso${d}`, `suc${d}Id`];
        // A day that names nothing is a rest day: it gets no row.
        if (campos.every((c) => h[c] === undefined)) continue;
        // Absent times and branch become null, while the flags become 0 or 1, so a missing flag
        // and false are stored alike.
        dia.run(
          lastInsertRowid,
          d,
          h[`e${d}`] ?? null,
          h[`s${d}`] ?? null,
          h[`inicioDescanso${d}`] ?? null,
          h[`finDescanso${d}`] ?? null,
          h[`finDescansoDiaSig${d}`] ? 1 : 0,
          h[`salidaDiaSig${d}`] ? 1 : 0,
          h[`suc${d}Id`] ?? null,
        );
      }
    }
  },
});

registrarFamilia({
  clave: 'horariosEspeciales',
  esquema: Type.Array(HorarioEspecialFixture),
  // Unlike the weekly schedule, a special day is a single row with no per-day table; its flags are
  // stored as 0 or 1 in the same way.
  cargar(db, especiales) {
    const ins = db.prepare(`INSERT INTO horarios_especiales
      (id, empleado_id, fecha, hora_entrada, hora_salida, inicio_descanso, fin_descanso,
       fin_descanso_dia_sig, salida_dia_sig, sucursal_id)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const e of especiales) {
      ins.run(
        e.id ?? null,
        e.empleadoId,
        e.fecha,
        e.horaEntrada ?? null,
        e.horaSalida ?? null,
        e.inicioDescanso ?? null,
        e.finDescanso ?? null,
        e.finDescansoDiaSig ? 1 : 0,
        e.salidaDiaSig ? 1 : 0,
        e.sucursalId ?? null,
      );
    }
  },
});

registrarFamilia({
  clave: 'nipsPagoMinimo',
  esquema: Type.Array(NipFixture),
  cargar(db, nips) {
    const ins = db.prepare('INSERT INTO nips_pago_minimo (empleado_id, nip) VALUES (?, ?)');
    for (const n of nips) ins.run(n.empleadoId, n.nip);
  },
});

/** Fixed purchase ids of the demo, so that tests can open them; all wait for gerente@ (id 6). */
export const COMPRA = {
  /** "X": authorisation requested. */
  SOLICITUD_AUTORIZACION: [501, 502, 503],
  /** "M": modification requested. */
  SOLICITUD_MODIFICACION: [504, 505],
  /** "Y": cancellation requested. */
  SOLICITUD_CANCELACION: [506],
  /** "A": already authorised; listed nowhere, its detail shows no action. */
  AUTORIZADO: [507],
} as const;

/**
 * The demo purchases wait for this employee and the special days belong to them, so the id must
 * stay that of the demo's gerente.
 */
const GERENTE = 6;
/**
 * Branch ids, the same ones that the attendance demo uses as keys for its branch positions.
 */
const { MATRIZ, CENTRO, NORTE } = { MATRIZ: 1, CENTRO: 2, NORTE: 3 };
/** The demo's special days fall in the current week of the branches' default time zone. */
const ZONA_DEMO = 'America/Mexico_City';

/**
 * Dates are counted back from `ahora`, so the purchases look recent whenever the demo is seeded.
 */
function comprasDemo(ahora: Date): CompraDeFixture[] {
  // Steps back whole days of 86400000 ms, then fixes the time in UTC, so the result does not
  // depend on the machine's time zone or on the time of day in `ahora`, beyond its UTC date.
  const haceDias = (dias: number, hora: number) => {
    const d = new Date(ahora.getTime() - dias * 86400000);
    d.setUTCHours(hora, 15, 0, 0);
    return d.toISOString();
  };
  // Derives the folio and the hour from the id: 501 gives 'OC-00501' and 15 + 501 % 5 = 16, so
  // 16:15 UTC. This also separates 504 and 505, both three days old, at 19:15 and 15:15.
  const c = (
    id: number,
    estatus: EstatusCompra,
    dias: number,
    proveedorId: number,
    detalleCompra: NonNullable<CompraDeFixture['detalleCompra']>,
  ): CompraDeFixture => ({
    id,
    folio: `OC-${String(id).padStart(5, '0')}`,
    estatus,
    fecha: haceDias(dias, 15 + (id % 5)),
    proveedorId,
    empleadoAutorizaId: GERENTE,
    detalleCompra,
  });
  const E = EstatusCompra;
  // Ids and statuses must agree with the COMPRA lists above. No total is given, so the loader adds
  // up the lines, for instance 3420 + 2875.25 = 6295.25 for 502.
  return [
    c(501, E.SOLICITUD_AUTORIZACION, 6, 1, [
      { insumo: { nombre: 'Guantes de nitrilo (caja con 100)' }, total: 1250.5 },
      { insumo: { nombre: 'Tubos de tapa roja 6 ml (paquete)' }, total: 890 },
      { descripcionServicio: 'Flete a Sucursal Centro', total: 350 },
    ]),
    c(502, E.SOLICITUD_AUTORIZACION, 5, 2, [
      { insumo: { nombre: 'Reactivo de glucosa 500 ml' }, total: 3420 },
      { insumo: { nombre: 'Control de calidad nivel 2' }, total: 2875.25 },
    ]),
    c(503, E.SOLICITUD_AUTORIZACION, 4, 3, [
      { descripcionServicio: 'Mantenimiento preventivo de centrífuga', total: 4800 },
    ]),
    c(504, E.SOLICITUD_MODIFICACION, 3, 1, [
      { insumo: { nombre: 'Agujas para toma múltiple (caja)' }, total: 640 },
      { insumo: { nombre: 'Torniquetes desechables' }, total: 210.75 },
    ]),
    c(505, E.SOLICITUD_MODIFICACION, 3, 4, [
      { insumo: { nombre: 'Etiquetas térmicas para código de barras' }, total: 1180 },
      { descripcionServicio: 'Instalación de impresora de etiquetas', total: 900 },
    ]),
    c(506, E.SOLICITUD_CANCELACION, 2, 2, [{ insumo: { nombre: 'Reactivo de colesterol 250 ml' }, total: 2650 }]),
    c(507, E.AUTORIZADO, 9, 3, [{ descripcionServicio: 'Calibración de pipetas', total: 1500 }]),
  ];
}

/** Weekdays with a break; the gerente's Saturday is a night shift with a break across midnight. */
function horariosDemo() {
  // Fills Monday to Friday alike, with the break at 14:00–15:00. Saturday and Sunday stay unset,
  // so they become rest days unless the caller adds their keys.
  const semana = (empleadoId: number, entrada: string, salida: string, sucursal: number) => {
    const h: Record<string, unknown> = { empleadoId };
    // The names are spelt as in DIAS_HORARIO, 'Miercoles' without accent; the schema accepts no
    // other keys.
    for (const d of ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes']) {
      h[`e${d}`] = entrada;
      h[`s${d}`] = salida;
      h[`inicioDescanso${d}`] = '14:00';
      h[`finDescanso${d}`] = '15:00';
      h[`suc${d}Id`] = sucursal;
    }
    return h;
  };
  // The spread comes first so that later keys replace it: the gerente's Tuesday and Thursday move
  // from MATRIZ to CENTRO. On Saturday the shift runs 22:00–06:00 with a break 23:30–00:30; the
  // two flags put both ends on the next day, otherwise they would read as earlier than their
  // starts.
  return [
    {
      ...semana(GERENTE, '09:00', '18:00', MATRIZ),
      sucMartesId: CENTRO,
      sucJuevesId: CENTRO,
      eSabado: '22:00',
      sSabado: '06:00',
      inicioDescansoSabado: '23:30',
      finDescansoSabado: '00:30',
      finDescansoDiaSigSabado: true,
      salidaDiaSigSabado: true,
      sucSabadoId: NORTE,
    },
    { ...semana(1, '08:00', '16:00', MATRIZ), eSabado: '08:00', sSabado: '13:00', sucSabadoId: MATRIZ },
    semana(4, '10:00', '19:00', CENTRO),
    semana(7, '09:00', '17:00', MATRIZ),
  ];
}

function especialesDemo(ahora: Date) {
  const { lunes } = semanaActual(ZONA_DEMO, ahora);
  // Counts n days from Monday. Parsing, adding and printing all use UTC, so no local offset can
  // shift the day, and setUTCDate rolls over the end of a month.
  const dia = (n: number) => {
    const d = new Date(`${lunes}T00:00:00Z`);
    d.setUTCDate(d.getUTCDate() + n);
    return d.toISOString().slice(0, 10);
  };
  // Offsets 2, 4 and 6 are Wednesday, Friday and Sunday. Wednesday moves to CENTRO with a shorter
  // break, Friday has none, and Sunday, a rest day in the weekly schedule, gets a night shift that
  // ends on Monday.
  return [
    {
      empleadoId: GERENTE,
      fecha: dia(2),
      horaEntrada: '09:00',
      horaSalida: '17:30',
      inicioDescanso: '13:00',
      finDescanso: '13:30',
      sucursalId: CENTRO,
    },
    { empleadoId: GERENTE, fecha: dia(4), horaEntrada: '09:00', horaSalida: '17:00', sucursalId: MATRIZ },
    {
      empleadoId: GERENTE,
      fecha: dia(6),
      horaEntrada: '22:00',
      horaSalida: '06:00',
      salidaDiaSig: true,
      sucursalId: NORTE,
    },
  ];
}

/** This subsystem's part of the demo fixture. */
export function comprasPerfilDemo(ahora: Date): Fixture {
  // Each key is the `clave` of a family registered above. Supplier ids 1 to 4 are the ones
  // comprasDemo refers to, so they have to change together.
  return {
    proveedores: [
      { id: 1, nombre: 'Distribuidora Médica del Valle' },
      { id: 2, nombre: 'Reactivos y Diagnóstico del Centro' },
      { id: 3, nombre: 'Servicios Técnicos Hospitalarios' },
      { id: 4, nombre: 'Papelería Industrial Norte' },
    ],
    compras: comprasDemo(ahora),
    horarios: horariosDemo(),
    horariosEspeciales: especialesDemo(ahora),
    nipsPagoMinimo: [
      { empleadoId: GERENTE, nip: '4821' },
      { empleadoId: 4, nip: '7305' },
    ],
  };
}
