/*
 * Table-driven checks of the rule functions, which take plain values and return plain values, so
 * no component, clock or device is set up here. The first groups cover what a scan sends, which
 * branch check follows the last one, accepted terms, and the age and map link of a fix. The last
 * group feeds whole screen states to vistaChecador and compares what it returns with the wanted
 * elements, disabled flags and GPS line. Its cases start from one ready state and override the
 * fields under test.
 */
import { describe, expect, it } from 'vitest';
import type { EmpleadoSucursalCheck, RegistroEntradaSalida } from '@cendra/contract';
import type { Posicion } from '../platform/position/device-position';
import {
  EstadoChecador,
  VistaChecador,
  camposDescanso,
  cuerpoEscaneo,
  cuerpoEscaneoTurno,
  enlaceMapa,
  esPosicionUtil,
  etiquetaCambioSucursal,
  rutaCheck,
  terminosAceptados,
  ubicacionDesactualizada,
  vistaChecador,
} from './checador-reglas';

/**
 * Latitude comes first, then longitude. The timestamp matters to the age rule alone, so the other
 * cases leave it at 0.
 */
const posicion = (latitude: number, longitude: number, timestamp = 0): Posicion => ({
  coords: { latitude, longitude, accuracy: 8 },
  timestamp,
});

/**
 * One instant serves for each date of a register: the rules under test ask whether a date is
 * present and don't compare dates with each other.
 */
const T = '2024-12-30T14:00:00-06:00';

describe('the scan body', () => {
  it.each([
    ['no position yet', null, { uuid: ' QR-1 ', lat: 0, lng: 0 }],
    ['a fix', posicion(19.4326, -99.1332), { uuid: ' QR-1 ', lat: 19.4326, lng: -99.1332 }],
  ])('with %s carries the code unchanged and %j', (_caso, pos, esperado) => {
    // Code ' QR-1 ' keeps its blanks because the body takes the text untrimmed. A null position
    // falls back to 0 for both coordinates.
    expect(cuerpoEscaneo(' QR-1 ', pos)).toEqual(esperado);
  });

  // Latitude alone decides. NaN needs its own row because its typeof is also 'number', and -0.0001
  // shows that the rule excludes exact zero, not values near it. A longitude of 0 is kept.
  it.each([
    [posicion(0, -99.13), false],
    [posicion(Number.NaN, -99.13), false],
    [null, false],
    [posicion(-0.0001, -99.13), true],
    [posicion(19.43, 0), true],
  ])('keeps the fix %j: %s (a latitude of exactly 0 is never published)', (pos, util) => {
    expect(esPosicionUtil(pos)).toBe(util);
  });

  const programado = { inicioDescansoHorario: T, finDescansoHorario: T };
  // The start flag needs a scheduled start and no actual one. Once inicioDescanso is set, the end
  // flag needs a scheduled end and no actual end, so the row without finDescansoHorario gives no
  // field.
  it.each<[string, RegistroEntradaSalida | null, object]>([
    ['no register', null, {}],
    ['no break scheduled', { id: 1, fechaEntrada: T }, {}],
    ['break scheduled, not started', { id: 1, ...programado }, { esInicioDescanso: true, esFinDescanso: false }],
    ['break started', { id: 1, ...programado, inicioDescanso: T }, { esFinDescanso: true, esInicioDescanso: false }],
    ['started, but no scheduled end', { id: 1, inicioDescansoHorario: T, inicioDescanso: T }, {}],
    ['break ended', { id: 1, ...programado, inicioDescanso: T, finDescanso: T }, {}],
  ])('break fields with %s: %j', (_caso, registro, campos) => {
    // toEqual treats an undefined property as absent, so {} here means that neither flag has a
    // value.
    expect(camposDescanso(registro)).toEqual(campos);
    expect(cuerpoEscaneoTurno('QR', null, 'descanso', registro)).toEqual({ uuid: 'QR', lat: 0, lng: 0, ...campos });
  });

  it('a shift scan never carries break fields, whatever the register', () => {
    // This register would give esInicioDescanso: true in 'descanso' mode. With the mode undefined,
    // the body is returned before the register is looked at.
    expect(cuerpoEscaneoTurno('QR', null, undefined, { id: 1, ...programado })).toEqual({ uuid: 'QR', lat: 0, lng: 0 });
  });
});

describe('the branch check', () => {
  // An empty reply has no tipo, so it counts as no arrival. The route looks at tipo alone, while
  // the label also requires an id; the arrival row has both, so the two results agree.
  it.each<[string, EmpleadoSucursalCheck | null, string, string]>([
    ['no last check', null, 'entrada', 'Llegar'],
    ['an empty reply', {}, 'entrada', 'Llegar'],
    ['after leaving', { id: 3, tipo: 'salida', sucursal: { nombre: 'Sucursal Norte' } }, 'entrada', 'Llegar'],
    [
      'after arriving',
      { id: 4, tipo: 'entrada', sucursal: { nombre: 'Sucursal Norte' } },
      'salida',
      'Dejar Sucursal Norte',
    ],
  ])('with %s goes to /%s and reads %j', (_caso, ultimo, ruta, etiqueta) => {
    expect(rutaCheck(ultimo)).toBe(ruta);
    expect(etiquetaCambioSucursal(ultimo)).toBe(etiqueta);
  });
});

describe('the terms', () => {
  // The comparison is strict equality with 'true': no trimming, no change of case, no truthiness.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    [' true', false],
    ['1', false],
    ['', false],
    [null, false],
  ])('stored %j counts as accepted: %s', (valor, aceptados) => {
    expect(terminosAceptados(valor)).toBe(aceptados);
  });
});

describe('the position', () => {
  it('is out of date once the fix is more than a minute old', () => {
    // The limit itself is still current, since the rule uses a strict "greater than". With a fix
    // at 1,000, a clock of 61,000 gives an age of 60,000 and false; 61,001 gives 60,001 and true.
    expect([60_000, 60_001].map((edad) => ubicacionDesactualizada(posicion(1, 1, 1_000), 1_000 + edad))).toEqual([
      false,
      true,
    ]);
  });

  // The separator depends on whether the base already holds a '?': without one the query starts
  // with '?', with one it goes on with '&'.
  it.each([
    ['https://maps.test/search', 'https://maps.test/search?q=19.4326,-99.1332'],
    ['https://maps.test/?api=1', 'https://maps.test/?api=1&q=19.4326,-99.1332'],
  ])('opens %s with the query key q = "lat,lng"', (base, esperado) => {
    expect(enlaceMapa(base, posicion(19.4326, -99.1332))).toBe(esperado);
  });
});

describe('the check-in screen', () => {
  // Connected, idle, terms accepted and GPS permitted: nothing here disables a button, so a
  // disabled flag in a case comes from that case's own override or register.
  const base: EstadoChecador = {
    registro: null,
    terminosAceptados: true,
    conectado: true,
    cargando: false,
    checkEnSucursales: true,
    permisoGps: true,
    posicion: null,
    ubicando: false,
    errorGps: null,
  };

  /** The shown elements of the main view, named as the screen reads them. */
  function mostrados(v: VistaChecador): string[] {
    // The break block is null unless both scheduled times are present; its lines then come out
    // undefined and the filter drops them.
    const d = v.descanso;
    // The order of the names is fixed by this list, so a comparison proves which elements are
    // shown, not where the template puts them.
    return [
      v.entrada && 'Entrada',
      d?.programado && 'Su descanso comienza',
      d?.iniciado && 'Descanso iniciado',
      d?.finalizado && 'Descanso finalizado',
      d?.botonIniciar && 'Iniciar descanso',
      d?.botonFinalizar && 'Finalizar descanso',
      v.salida && 'Salida',
      v.cambioSucursal && 'Cambiar Sucursal',
      v.unRegistroPorDia && 'Solo se puede hacer un registro',
      v.botonTurno && `turno: ${v.botonTurno.etiqueta ?? 'solo icono'}`,
    ].filter((x): x is string => !!x);
  }

  const programado = { inicioDescansoHorario: T, finDescansoHorario: T };
  // Without an id the label is 'Iniciar Turno' and the break can't be started, even when
  // scheduled. The schedule line goes once the break has both start and end. A fechaSalida removes
  // the break buttons and the branch change, and together with an entry it removes the shift
  // button.
  it.each<[string, RegistroEntradaSalida | null, boolean, string[]]>([
    ['no register', null, true, ['turno: Iniciar Turno']],
    ['a register without id', { ...programado }, true, ['Su descanso comienza', 'turno: Iniciar Turno']],
    ['an id but no entry', { id: 1 }, true, ['turno: solo icono']],
    ['on shift', { id: 1, fechaEntrada: T }, true, ['Entrada', 'Cambiar Sucursal', 'turno: Finalizar Turno']],
    ['on shift, without the function', { id: 1, fechaEntrada: T }, false, ['Entrada', 'turno: Finalizar Turno']],
    [
      'on shift, break scheduled',
      { id: 1, fechaEntrada: T, ...programado },
      true,
      ['Entrada', 'Su descanso comienza', 'Iniciar descanso', 'Cambiar Sucursal', 'turno: Finalizar Turno'],
    ],
    [
      'on break',
      { id: 1, fechaEntrada: T, ...programado, inicioDescanso: T },
      true,
      [
        'Entrada',
        'Su descanso comienza',
        'Descanso iniciado',
        'Finalizar descanso',
        'Cambiar Sucursal',
        'turno: Finalizar Turno',
      ],
    ],
    [
      'break over',
      { id: 1, fechaEntrada: T, ...programado, inicioDescanso: T, finDescanso: T },
      true,
      ['Entrada', 'Descanso iniciado', 'Descanso finalizado', 'Cambiar Sucursal', 'turno: Finalizar Turno'],
    ],
    [
      'shift ended with the break scheduled, never taken',
      { id: 1, fechaEntrada: T, fechaSalida: T, ...programado },
      true,
      ['Entrada', 'Su descanso comienza', 'Salida', 'Solo se puede hacer un registro'],
    ],
    [
      'shift ended during the break',
      { id: 1, fechaEntrada: T, fechaSalida: T, ...programado, inicioDescanso: T },
      true,
      ['Entrada', 'Su descanso comienza', 'Descanso iniciado', 'Salida', 'Solo se puede hacer un registro'],
    ],
  ])('with %s shows %j', (_caso, registro, checkEnSucursales, esperado) => {
    expect(mostrados(vistaChecador({ ...base, registro, checkEnSucursales }))).toEqual(esperado);
  });

  // Each button has its own conditions: shift heeds connection, loading and terms; sync heeds
  // loading and terms; break and branch heed terms alone. Hence 'busy' gives true, true, false,
  // false.
  it.each<[string, Partial<EstadoChecador>, [boolean, boolean, boolean, boolean]]>([
    ['ready', {}, [false, false, false, false]],
    ['terms not accepted', { terminosAceptados: false }, [true, true, true, true]],
    ['not connected: sync stays, to try connecting at once', { conectado: false }, [true, false, false, false]],
    ['busy', { cargando: true }, [true, true, false, false]],
  ])('%s: shift, sync, break and branch buttons disabled %j', (_caso, estado, esperado) => {
    // On shift with a break scheduled, all four buttons exist. In a state without one of them, its
    // flag would read undefined and match neither true nor false.
    const registro = { id: 1, fechaEntrada: T, ...programado };
    const v = vistaChecador({ ...base, registro, ...estado });
    expect([
      v.botonTurno?.deshabilitado,
      v.sincronizarDeshabilitado,
      v.descanso?.botonesDeshabilitados,
      v.cambioSucursal?.deshabilitado,
    ]).toEqual(esperado);
    // Comparing with false turns a missing override into false, so the rows that leave conectado
    // alone expect a connected screen.
    expect(v.sinConexion).toBe(estado.conectado === false);
  });

  const denegado = { message: 'Se negó el acceso a la ubicación.', permisoDenegado: true };
  const otroError = { message: 'No se obtuvo la ubicación a tiempo.', permisoDenegado: false };
  // The position line has a fixed precedence: a held fix, then a running watch, then an error
  // message. The panel follows permisoGps alone, whatever the line says.
  it.each<[string, Partial<EstadoChecador>, [boolean, string | null, boolean]]>([
    ['before the first permission answer', { permisoGps: false }, [true, null, false]],
    ['watching, no fix yet', { ubicando: true }, [false, 'obteniendo', false]],
    ['a fix held', { posicion: posicion(19.4, -99.1) }, [false, 'posicion', false]],
    [
      'a fix held through a later error',
      { posicion: posicion(19.4, -99.1), errorGps: otroError },
      [false, 'posicion', false],
    ],
    ['refused permission reported by the watch', { permisoGps: false, errorGps: denegado }, [true, 'error', true]],
    ['another error', { errorGps: otroError }, [false, 'error', false]],
    ['an error while a new watch runs', { ubicando: true, errorGps: otroError }, [false, 'obteniendo', false]],
  ])('GPS %s: panel, position line, refusal text %j', (_caso, estado, esperado) => {
    const v = vistaChecador({ ...base, ...estado });
    // The refusal text needs the line to be 'error' as well as permisoDenegado, so an error hidden
    // behind a fix or a running watch doesn't bring it up.
    expect([v.panelGps, v.ubicacion, v.ubicacionNegada]).toEqual(esperado);
  });
});
