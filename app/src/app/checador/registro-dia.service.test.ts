import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegistroEntradaSalida } from '@cendra/contract';
import { Deferred } from '../platform/testing/fake-platform';
import type { Posicion } from '../platform/position/device-position';
import { ESPERA_RESPUESTA_MS, MENSAJE_SIN_RESPUESTA, RegistroDiaService } from './registro-dia.service';
import { API, EntornoChecador, configurarEntornoChecador, dichos, esperar } from './testing/entorno-checador';

const OBTENER = 'checador.getEntrada2';
const ESCANEADO = 'checador.escaneado';
const LAST_CHECK = `${API}/empleado-sucursal-check/last-check`;
const T = '2024-12-30T14:00:00-06:00';
const posicion: Posicion = { coords: { latitude: 19.4326, longitude: -99.1332, accuracy: 9 }, timestamp: 0 };

describe('RegistroDiaService', () => {
  let e: EntornoChecador;
  let servicio: RegistroDiaService;
  let cargando: boolean[];

  beforeEach(() => {
    e = configurarEntornoChecador();
    servicio = TestBed.inject(RegistroDiaService);
    cargando = [];
    servicio.cargando$.subscribe((c) => cargando.push(c));
  });

  afterEach(() => vi.useRealTimers());

  /** Loads `registro` as the day's register. */
  async function conRegistro(registro: RegistroEntradaSalida | null) {
    servicio.buscarEntrada();
    e.canal.responder(OBTENER, registro);
    await (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : esperar());
  }

  it.each([
    ['a register', { id: 7, fechaEntrada: T }],
    ['no register (null)', null],
  ])('reloads the day with a null argument and shows %s', async (_caso, respuesta) => {
    await conRegistro({ id: 1 });
    servicio.buscarEntrada();
    expect(e.canal.enviados.at(-1)).toEqual({ name: OBTENER, payload: null });
    expect(servicio.registroEntradaSalida).toEqual({ id: 1 });
    e.canal.responder(OBTENER, respuesta);
    await esperar();
    expect(servicio.registroEntradaSalida).toEqual(respuesta);
    expect(cargando).toEqual([false, true, false, true, false]);
  });

  it.each([
    ['false: refused', false, [['error', 'Código no válido.']], [ESCANEADO]],
    ['true', true, [], [ESCANEADO, OBTENER, LAST_CHECK]],
    ['null', null, [], [ESCANEADO, OBTENER, LAST_CHECK]],
    ['a record', { id: 3 }, [], [ESCANEADO, OBTENER, LAST_CHECK]],
    [
      'a refusal of the server: its words, nothing reloaded',
      { status: 'error', message: 'Demasiadas solicitudes. Espere un momento e intente de nuevo.' },
      [['error', 'Demasiadas solicitudes. Espere un momento e intente de nuevo.']],
      [ESCANEADO],
    ],
    ['a refusal without words', { status: 'error' }, [['error', MENSAJE_SIN_RESPUESTA]], [ESCANEADO]],
  ])('a scan answered %s', async (_caso, respuesta, mensajes, enviados) => {
    await servicio.procesarCodigo('MONTECORVO-SUC-0001-MATRIZ', undefined, posicion);
    expect(e.canal.enviados).toEqual([
      { name: ESCANEADO, payload: { uuid: 'MONTECORVO-SUC-0001-MATRIZ', lat: 19.4326, lng: -99.1332 } },
    ]);
    expect(cargando.at(-1)).toBe(true);
    e.canal.responder(ESCANEADO, respuesta);
    await esperar();
    expect(dichos(e.toast)).toEqual(mensajes);
    // An accepted scan reloads the day as "Sincronizar Registro" does: the register and the last branch check.
    const recargas = e.http.match(LAST_CHECK).map(() => LAST_CHECK);
    expect([...e.canal.nombres, ...recargas]).toEqual(enviados);
  });

  it('a reload the server refuses keeps the register held and says why', async () => {
    await conRegistro({ id: 1 });
    servicio.buscarEntrada();
    e.canal.responder(OBTENER, { status: 'error', message: 'Error interno del servidor.' });
    await esperar();
    expect(servicio.registroEntradaSalida).toEqual({ id: 1 });
    expect(dichos(e.toast)).toEqual([['error', 'Error interno del servidor.']]);
    expect(cargando.at(-1)).toBe(false);
  });

  it('taps the hand before it sends, and sends once the tap is given', async () => {
    e.plataforma.haptics.pendiente = new Deferred<void>();
    const proceso = servicio.procesarCodigo('QR', undefined, null);
    await esperar();
    expect([e.plataforma.haptics.impactos, e.canal.enviados, cargando.at(-1)]).toEqual([['media'], [], true]);
    e.plataforma.haptics.pendiente.resolve();
    await proceso;
    expect(e.canal.enviados).toEqual([{ name: ESCANEADO, payload: { uuid: 'QR', lat: 0, lng: 0 } }]);
  });

  it.each([
    [
      'starts the break',
      { id: 1, fechaEntrada: T, inicioDescansoHorario: T, finDescansoHorario: T },
      { esInicioDescanso: true, esFinDescanso: false },
    ],
    [
      'ends the break',
      { id: 1, fechaEntrada: T, inicioDescansoHorario: T, finDescansoHorario: T, inicioDescanso: T },
      { esFinDescanso: true, esInicioDescanso: false },
    ],
    ['sends no break field without a scheduled break', { id: 1, fechaEntrada: T }, {}],
  ])('a break scan %s from the register held', async (_caso, registro, campos) => {
    await conRegistro(registro);
    await servicio.procesarCodigo('QR', 'descanso', posicion);
    expect(e.canal.enviados.at(-1)).toEqual({
      name: ESCANEADO,
      payload: { uuid: 'QR', lat: 19.4326, lng: -99.1332, ...campos },
    });
  });

  describe('without an acknowledgement', () => {
    beforeEach(() => vi.useFakeTimers());

    it.each([
      ['reload', () => servicio.buscarEntrada(), OBTENER, { id: 9 }],
      ['scan', () => void servicio.procesarCodigo('QR', undefined, null), ESCANEADO, false],
    ])('a %s gives up after the limit, says so, and drops the late answer', async (_caso, pedir, nombre, tarde) => {
      await conRegistro({ id: 1 });
      pedir();
      await vi.advanceTimersByTimeAsync(ESPERA_RESPUESTA_MS - 1);
      expect([cargando.at(-1), dichos(e.toast)]).toEqual([true, []]);
      await vi.advanceTimersByTimeAsync(1);
      expect([cargando.at(-1), dichos(e.toast)]).toEqual([false, [['error', MENSAJE_SIN_RESPUESTA]]]);

      e.canal.responder(nombre, tarde);
      await vi.advanceTimersByTimeAsync(0);
      expect([servicio.registroEntradaSalida, dichos(e.toast).length, e.canal.pendientes]).toEqual([{ id: 1 }, 1, []]);
    });

    it('an answer in time stops the clock: no message later', async () => {
      servicio.buscarEntrada();
      e.canal.responder(OBTENER, { id: 2 });
      await vi.advanceTimersByTimeAsync(ESPERA_RESPUESTA_MS * 2);
      expect([servicio.registroEntradaSalida, dichos(e.toast)]).toEqual([{ id: 2 }, []]);
    });
  });

  it('a fresh start of the screen drops what an earlier visit still waits for', async () => {
    await conRegistro({ id: 1, fechaEntrada: T });
    servicio.buscarEntrada();
    servicio.reiniciar();
    expect([servicio.registroEntradaSalida, cargando.at(-1)]).toEqual([null, false]);
    e.canal.responder(OBTENER, { id: 1, fechaEntrada: T });
    await esperar();
    expect([servicio.registroEntradaSalida, cargando.at(-1)]).toEqual([null, false]);
  });
});
