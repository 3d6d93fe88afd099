// Attendance in fixtures and in the demo: past entries and exits, branch checks.
import { Type } from '@sinclair/typebox';
import { TipoCheckEmpleadoSucursal } from '@cendra/contract';
import { TIPO_REGISTRO_QR } from '../src/domain/checador.ts';
import { diaDeLaSemana, diaEnZona, instanteEnZona, sumarDias } from '../src/domain/checador-fechas.ts';
import { registrarFamilia } from './fixture.ts';

/**
 * Only the length is checked here; text that is no date gets through the schema and throws later,
 * when instante() converts it.
 */
const Instante = Type.String({ minLength: 10, description: 'ISO-8601 date-time' });
const Posicion = Type.Object({ lat: Type.Number(), lng: Type.Number() }, { additionalProperties: false });

/**
 * Only the employee and the entry are required. A record without fechaSalida stands for a day that
 * was never closed, and unknown keys are rejected, which catches misspelt fields.
 */
export const RegistroEntradaSalidaFixture = Type.Object(
  {
    empleadoId: Type.Integer(),
    fechaEntrada: Instante,
    sucursalEntradaId: Type.Optional(Type.Integer()),
    qrEntrada: Type.Optional(Posicion),
    tipoRegistroEntrada: Type.Optional(Type.String({ minLength: 1 })),
    fechaSalida: Type.Optional(Instante),
    sucursalSalidaId: Type.Optional(Type.Integer()),
    qrSalida: Type.Optional(Posicion),
    tipoRegistroSalida: Type.Optional(Type.String({ minLength: 1 })),
    inicioDescansoHorario: Type.Optional(Instante),
    finDescansoHorario: Type.Optional(Instante),
    inicioDescanso: Type.Optional(Instante),
    finDescanso: Type.Optional(Instante),
  },
  { additionalProperties: false },
);

export const CheckSucursalFixture = Type.Object(
  {
    empleadoId: Type.Integer(),
    sucursalId: Type.Integer(),
    tipo: Type.Enum(TipoCheckEmpleadoSucursal),
    lat: Type.Number(),
    lng: Type.Number(),
    createdAt: Instante,
  },
  { additionalProperties: false },
);

/**
 * Brings any offset to UTC so that stored instants compare as text: 08:00 at -06:00 becomes
 * 14:00:00.000Z. Undefined becomes null for the column, and an invalid date throws a RangeError.
 */
const instante = (iso: string | undefined) => (iso === undefined ? null : new Date(iso).toISOString());

registrarFamilia({
  clave: 'registrosEntradaSalida',
  esquema: Type.Array(RegistroEntradaSalidaFixture),
  cargar(db, registros) {
    const ins = db.prepare(`INSERT INTO registros_entrada_salida
      (empleado_id, fecha_entrada, sucursal_entrada_id, lat_entrada, lng_entrada, tipo_registro_entrada,
       fecha_salida, sucursal_salida_id, lat_salida, lng_salida, tipo_registro_salida,
       inicio_descanso_horario, fin_descanso_horario, inicio_descanso, fin_descanso)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const r of registros) {
      // Computed before the insert because the exit type depends on it: with an exit the type
      // defaults to QR, without one it stays null, so an open record carries no exit type.
      const salida = instante(r.fechaSalida);
      // The values are bound by position and must keep the order of the 15 columns above.
      ins.run(
        r.empleadoId,
        instante(r.fechaEntrada),
        r.sucursalEntradaId ?? null,
        r.qrEntrada?.lat ?? null,
        r.qrEntrada?.lng ?? null,
        r.tipoRegistroEntrada ?? TIPO_REGISTRO_QR,
        salida,
        r.sucursalSalidaId ?? null,
        r.qrSalida?.lat ?? null,
        r.qrSalida?.lng ?? null,
        r.tipoRegistroSalida ?? (salida ? TIPO_REGISTRO_QR : null),
        instante(r.inicioDescansoHorario),
        instante(r.finDescansoHorario),
        instante(r.inicioDescanso),
        instante(r.finDescanso),
      );
    }
  },
});

registrarFamilia({
  clave: 'checksSucursales',
  esquema: Type.Array(CheckSucursalFixture),
  cargar(db, checks) {
    const ins = db.prepare(`INSERT INTO empleado_sucursal_checks (empleado_id, sucursal_id, tipo, lat, lng, created_at)
      VALUES (?, ?, ?, ?, ?, ?)`);
    for (const c of checks) ins.run(c.empleadoId, c.sucursalId, c.tipo, c.lat, c.lng, instante(c.createdAt));
  },
});

/** The demo branches stand in Mexico City. */
const ZONA_DEMO = 'America/Mexico_City';

/** Where the demo branches stand (their records are in seed/demo.ts). */
const POSICION_SUCURSAL_DEMO: Record<number, { lat: number; lng: number }> = {
  1: { lat: 19.432608, lng: -99.133209 },
  2: { lat: 19.427025, lng: -99.167665 },
  3: { lat: 19.504507, lng: -99.146911 },
};

/**
 * The first assigned branch is where the employee clocks in, so it must be one of the keys of
 * POSICION_SUCURSAL_DEMO.
 */
interface EmpleadoDemo {
  id: number;
  sucursalesAsignadas: number[];
}

/**
 * The fortnight behind today holds entries and exits (Sundays off), one day without exit and one
 * exit recorded by hand. The weekly schedules are the profile's demo schedules.
 */
export function fixtureChecadorDemo(ahora: Date, empleadosDemo: readonly EmpleadoDemo[]) {
  const empleados = empleadosDemo.map((e) => ({
    id: e.id,
    sucursalId: e.sucursalesAsignadas[0],
    posicion: POSICION_SUCURSAL_DEMO[e.sucursalesAsignadas[0]],
  }));
  // The calendar day is taken in the branches' zone; late in the evening there, the UTC date is
  // already the next one.
  const hoy = diaEnZona(ahora, ZONA_DEMO);
  const a = (dia: string, hora: string) => instanteEnZona(dia, hora, ZONA_DEMO).toISOString();
  // Spreads the readings around the branch by at most 0.00022 degrees of latitude and 0.00013 of
  // longitude. The shift depends only on n, so it repeats between runs: n = 0 turns 19.432608 into
  // 19.432388. toFixed returns text, hence Number.
  const cerca = (p: { lat: number; lng: number }, n: number) => ({
    lat: Number((p.lat + ((n % 5) - 2) * 0.00011).toFixed(6)),
    lng: Number((p.lng + ((n % 3) - 1) * 0.00013).toFixed(6)),
  });
  // The offsets run from -15 to -1, so today has no record. Sundays are dropped before the second
  // map, so n counts worked days; 15 days hold two or three Sundays, which leaves at least 12
  // worked days and guarantees that n reaches 3 and 6 below.
  const registros = empleados.flatMap((e) =>
    Array.from({ length: 15 }, (_, i) => sumarDias(hoy, -(15 - i)))
      .filter((dia) => diaDeLaSemana(dia) !== 7)
      .map((dia, n) => {
        const semana = diaDeLaSemana(dia) <= 5;
        // Varies the exit minute between 00 and 19 by day and employee: n = 2 with id 6 gives (14
        // + 18) % 20 = 12, so a weekday ends at 17:12.
        const minuto = String((n * 7 + e.id * 3) % 20).padStart(2, '0');
        const [entrada, descanso, finDescanso, salida] = semana
          ? [`07:5${n % 10}`, `14:0${n % 6}`, '15:00', `17:${minuto}`]
          : [`08:5${n % 10}`, `11:0${n % 6}`, '11:30', `14:${minuto}`];
        // The fourth worked day gets no exit and no end of break, though its break start remains.
        const sinSalida = n === 3;
        // The seventh worked day's exit is of type 'Manual' and has no QR position, so its exit
        // coordinates are stored as null.
        const salidaManual = n === 6;
        return {
          empleadoId: e.id,
          fechaEntrada: a(dia, entrada),
          sucursalEntradaId: e.sucursalId,
          qrEntrada: cerca(e.posicion, n),
          inicioDescansoHorario: a(dia, semana ? '14:00' : '11:00'),
          finDescansoHorario: a(dia, semana ? '15:00' : '11:30'),
          inicioDescanso: a(dia, descanso),
          ...(sinSalida
            ? {}
            : {
                finDescanso: a(dia, finDescanso),
                fechaSalida: a(dia, salida),
                sucursalSalidaId: e.sucursalId,
                ...(salidaManual ? { tipoRegistroSalida: 'Manual' } : { qrSalida: cerca(e.posicion, n + 1) }),
              }),
        };
      }),
  );

  return { registrosEntradaSalida: registros };
}
