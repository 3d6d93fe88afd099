/*
 * Runs the two timeline builders over one load per lifecycle status and compares a one-line
 * summary of each step. No component is rendered, since the builders are plain functions from a
 * task to its steps. The summaries put bullet, time column and button side by side, so a mismatch
 * between the three shows up in a single string.
 */
import { describe, expect, it } from 'vitest';
import { TareaCargaCampos } from '@cendra/contract';
import { PasoLineaTiempo, pasosLineaTiempoMensajero, pasosLineaTiempoRecepcionista } from './linea-tiempo-pasos';

/**
 * Shared by all the loads below. Its registration time is what the first step shows in every case.
 */
const carga = { id: 50, fechaHoraRegistro: '2024-12-30T10:00:00', sucursalDestinoId: 2 };
const emp = { id: 7, nombreCompleto: 'Mario Mensajero' };

/** A load in each lifecycle status with the fields the server fills on the way. */
const porEstatus: Record<string, TareaCargaCampos> = {
  PENDIENTE: { id: 1, estatus: 'PENDIENTE', carga },
  ATENDIDA: { id: 1, estatus: 'ATENDIDA', carga, empleadoId: 7, empleado: emp, fechaHoraAtencion: 'T1' },
  TRAYECTO: {
    id: 1,
    estatus: 'TRAYECTO',
    carga,
    empleadoId: 7,
    empleado: emp,
    fechaHoraAtencion: 'T1',
    mensajeroTransportaId: 7,
    fechaHoraTransporte: 'T2',
  },
  ENTREGADA: {
    id: 1,
    estatus: 'ENTREGADA',
    carga,
    empleadoId: 7,
    empleado: emp,
    fechaHoraAtencion: 'T1',
    mensajeroTransportaId: 7,
    fechaHoraTransporte: 'T2',
    mensajeroEntregaId: 7,
    fechaHoraEntrega: 'T3',
  },
  COMPLETADO: {
    id: 1,
    estatus: 'COMPLETADO',
    carga,
    empleadoId: 7,
    empleado: emp,
    fechaHoraAtencion: 'T1',
    mensajeroTransportaId: 7,
    fechaHoraTransporte: 'T2',
    mensajeroEntregaId: 7,
    fechaHoraEntrega: 'T3',
    empleadoRecibeId: 3,
    fechaHoraCompletado: 'T4',
  },
};

/** "bullet time [button]" per step, e.g. "actual Próximo [Recoger carga]"; a date shows as its value. */
const resumen = (pasos: PasoLineaTiempo[]) =>
  pasos.map((p) =>
    [p.estado ?? '-', p.tiempo ? (p.tiempo.valor ?? '') : '-', p.boton ? `[${p.boton}]` : ''].join(' ').trim(),
  );

// As the load advances, the current step and its button move down one place: pick-up at ATENDIDA,
// delivery at TRAYECTO. At ENTREGADA the messenger's current step has no button, because receiving
// is not theirs to do.
describe('messenger timeline', () => {
  // In the PENDIENTE row, "hecho" stands alone because the assignment step carries a date entry
  // without a value, which the summary turns into empty text. "- -" is a step with neither bullet
  // nor time.
  it.each([
    [
      'ATENDIDA',
      [
        'hecho 2024-12-30T10:00:00',
        'hecho T1',
        'actual Próximo [Recoger carga]',
        'pendiente Pendiente',
        'pendiente Pendiente',
      ],
    ],
    [
      'TRAYECTO',
      ['hecho 2024-12-30T10:00:00', 'hecho T1', 'hecho T2', 'actual Próximo [Entregar carga]', 'pendiente Pendiente'],
    ],
    ['ENTREGADA', ['hecho 2024-12-30T10:00:00', 'hecho T1', 'hecho T2', 'hecho T3', 'actual Próximo']],
    ['COMPLETADO', ['hecho 2024-12-30T10:00:00', 'hecho T1', 'hecho T2', 'hecho T3', 'hecho T4']],
    // Never shown for an unassigned load; the rules still give a defined answer.
    ['PENDIENTE', ['hecho 2024-12-30T10:00:00', 'hecho', 'pendiente Próximo [Recoger carga]', '- -', '- -']],
  ])('%s', (estatus, esperado) => {
    const pasos = pasosLineaTiempoMensajero(porEstatus[estatus]);
    // Titles are compared apart from the summaries, which leave them out; this also fixes the
    // order of the steps.
    expect(pasos.map((p) => p.titulo)).toEqual([
      'Creación de la carga',
      'Carga asignada',
      'Recoger carga',
      'Entregar carga en destino',
      'Recibir la carga en destino',
    ]);
    expect(resumen(pasos)).toEqual(esperado);
  });
});

// ENTREGADA appears twice because it is the status where the permission to receive makes a
// difference: the bullet and time stay the same and only the button goes. COMPLETADO with the
// permission shows that a received load no longer offers it.
describe('reception timeline', () => {
  // The const assertion keeps each row a tuple, so status, flag and expected list keep their own
  // types in the callback.
  it.each([
    [
      'PENDIENTE',
      true,
      [
        'hecho 2024-12-30T10:00:00',
        'actual Próximo',
        'pendiente Pendiente',
        'pendiente Pendiente',
        'pendiente Pendiente',
      ],
    ],
    [
      'ATENDIDA',
      true,
      ['hecho 2024-12-30T10:00:00', 'hecho T1', 'actual Próximo', 'pendiente Pendiente', 'pendiente Pendiente'],
    ],
    ['TRAYECTO', true, ['hecho 2024-12-30T10:00:00', 'hecho T1', 'hecho T2', 'actual Próximo', 'pendiente Pendiente']],
    [
      'ENTREGADA',
      true,
      ['hecho 2024-12-30T10:00:00', 'hecho T1', 'hecho T2', 'hecho T3', 'actual Próximo [Recibir carga]'],
    ],
    ['ENTREGADA', false, ['hecho 2024-12-30T10:00:00', 'hecho T1', 'hecho T2', 'hecho T3', 'actual Próximo']],
    ['COMPLETADO', true, ['hecho 2024-12-30T10:00:00', 'hecho T1', 'hecho T2', 'hecho T3', 'hecho T4']],
  ] as const)('%s (puede recibir %s)', (estatus, puedeRecibir, esperado) => {
    expect(resumen(pasosLineaTiempoRecepcionista(porEstatus[estatus], puedeRecibir))).toEqual(esperado);
  });
});
