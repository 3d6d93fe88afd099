/*
 * Exercises RegistroDiaService, which asks for the day's register and sends scans over a realtime
 * channel, here a fake whose answers the test gives by hand. A request can be answered, end
 * without an answer, or be answered after it was given up, and the tests follow each outcome
 * through the register held, the loading flag and the toasts. An accepted scan leads to a reload,
 * and a break scan depends on the register loaded before it, so several tests load one first.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExtensionCanal, type RegistroEntradaSalida } from '@cendra/contract';
import type { ResultadoSolicitud } from '../realtime/sockets.service';
import { Deferred } from '../platform/testing/fake-platform';
import type { Posicion } from '../platform/position/device-position';
import { MENSAJE_CONEXION_PERDIDA, MENSAJE_SIN_RESPUESTA, RegistroDiaService } from './registro-dia.service';
import { API, EntornoChecador, configurarEntornoChecador, dichos, esperar } from './testing/entorno-checador';

const OBTENER = 'checador.getEntrada2';
const ESCANEADO = 'checador.escaneado';
const LAST_CHECK = `${API}/empleado-sucursal-check/last-check`;
/**
 * One fixed moment for the time fields; the cases differ in which fields are filled, not in their
 * values.
 */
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
    // The flag's current value arrives on subscribing, so the history begins with false.
    servicio.cargando$.subscribe((c) => cargando.push(c));
  });

  afterEach(() => vi.useRealTimers());

  /** Loads `registro` as the day's register. */
  async function conRegistro(registro: RegistroEntradaSalida | null) {
    servicio.buscarEntrada();
    e.canal.responder(OBTENER, registro);
    // The answer reaches the register asynchronously; without this wait a test would still see the
    // old one.
    await esperar();
  }

  it.each([
    ['a register', { id: 7, fechaEntrada: T }],
    ['no register (null)', null],
  ])('reloads the day with the argument { data: null } and shows %s', async (_caso, respuesta) => {
    await conRegistro({ id: 1 });
    servicio.buscarEntrada();
    expect(e.canal.enviados.at(-1)).toEqual({ name: OBTENER, payload: { data: null } });
    // The old register stays on show while the new one is under way, so the screen does not go
    // blank during a reload.
    expect(servicio.registroEntradaSalida).toEqual({ id: 1 });
    e.canal.responder(OBTENER, respuesta);
    await esperar();
    expect(servicio.registroEntradaSalida).toEqual(respuesta);
    // The first false is the initial value; each of the two loads then adds a true and a false.
    expect(cargando).toEqual([false, true, false, true, false]);
  });

  // The ways a request can end without a value, used for reloads and for scans alike, so both must
  // give the same message for the same ending. A refusal passes on the server's own words; the
  // others have fixed texts.
  const sinRespuesta: Array<[string, ResultadoSolicitud<unknown>, string]> = [
    [
      'the server refused it in its words',
      { tipo: 'rechazo', mensaje: 'Error interno del servidor.' },
      'Error interno del servidor.',
    ],
    [
      'no channel',
      { tipo: 'sin-conexion' },
      'Sin conexión con el servidor. Intente de nuevo cuando vuelva la conexión.',
    ],
    ['no network', { tipo: 'sin-red' }, 'Sin conexión a internet. Intente de nuevo cuando vuelva la conexión.'],
    ['no answer in time', { tipo: 'sin-respuesta' }, MENSAJE_SIN_RESPUESTA],
    ['the connection lost after it left', { tipo: 'conexion-perdida' }, MENSAJE_CONEXION_PERDIDA],
  ];

  it.each(sinRespuesta)(
    'a reload that ends without a register (%s) keeps the one held and says why',
    async (_caso, resultado, mensaje) => {
      await conRegistro({ id: 1 });
      servicio.buscarEntrada();
      e.canal.terminar(OBTENER, resultado);
      await esperar();
      expect(servicio.registroEntradaSalida).toEqual({ id: 1 });
      expect(dichos(e.toast)).toEqual([['error', mensaje]]);
      expect(cargando.at(-1)).toBe(false);
    },
  );

  // Only a literal false counts as a refusal. Null is an acceptance, and so is a record that looks
  // like an error, because this server declared no extension that would give that shape a meaning.
  it.each([
    ['false: refused', false, [['error', 'Código no válido.']], [ESCANEADO]],
    ['true', true, [], [ESCANEADO, OBTENER, LAST_CHECK]],
    ['null', null, [], [ESCANEADO, OBTENER, LAST_CHECK]],
    ['a record', { id: 3 }, [], [ESCANEADO, OBTENER, LAST_CHECK]],
    [
      'a record shaped like an error, from a server that declared no extension',
      { status: 'error', message: 'x' },
      [],
      [ESCANEADO, OBTENER, LAST_CHECK],
    ],
  ])('a scan answered %s', async (_caso, respuesta, mensajes, enviados) => {
    // Resolves once the scan has been sent, not when it is answered, which is why the loading flag
    // is still true below.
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
    // The HTTP requests are appended after the channel's names, so this shows that the reloads
    // took place but not the order between the channel and HTTP.
    expect([...e.canal.nombres, ...recargas]).toEqual(enviados);
  });

  it.each(sinRespuesta)(
    'a scan that ends without being taken (%s) says why and reloads nothing',
    async (_caso, resultado, mensaje) => {
      // Without a position the scan is still sent, with 0 for both coordinates.
      await servicio.procesarCodigo('QR', undefined, null);
      e.canal.terminar(ESCANEADO, resultado);
      await esperar();
      // The channel holds nothing but the scan: a failed one must not trigger the reload that an
      // accepted one does.
      expect([cargando.at(-1), dichos(e.toast), e.canal.nombres]).toEqual([false, [['error', mensaje]], [ESCANEADO]]);
    },
  );

  // By now the user has been told that no answer came, so whichever way the late answer goes, the
  // register is fetched again to show what the server really holds.
  it.each([
    ['taken', { tipo: 'respuesta', valor: true } as const],
    ['refused as late', { tipo: 'rechazo', mensaje: 'El escaneo llegó tarde.' } as const],
  ])(
    'an answer that comes after the screen gave up (%s) reloads the register, saying nothing more',
    async (_caso, acuse) => {
      await servicio.procesarCodigo('QR', undefined, null);
      e.canal.terminar(ESCANEADO, { tipo: 'sin-respuesta' });
      await esperar();
      e.canal.responderTarde(ESCANEADO, acuse);
      expect(e.canal.nombres).toEqual([ESCANEADO, OBTENER]);
      // Still just the first toast: even the late refusal's own message is not shown.
      expect(dichos(e.toast)).toEqual([['error', MENSAJE_SIN_RESPUESTA]]);
    },
  );

  it('a late register is shown when it comes', async () => {
    await conRegistro({ id: 1 });
    servicio.buscarEntrada();
    e.canal.terminar(OBTENER, { tipo: 'sin-respuesta' });
    await esperar();
    // The late value replaces the register directly, with no new request and no wait before the
    // assertion.
    e.canal.responderTarde(OBTENER, { tipo: 'respuesta', valor: { id: 1, fechaEntrada: T } });
    expect(servicio.registroEntradaSalida).toEqual({ id: 1, fechaEntrada: T });
  });

  it('tells a server that declared it when the scan was made, on its clock, taken before the hand is tapped', async () => {
    e.canal.extensiones.add(ExtensionCanal.MOMENTO_ESCANEO);
    // Holds the haptic tap open, so that time can pass between the scan and its sending.
    e.plataforma.haptics.pendiente = new Deferred<void>();
    e.canal.hora = 1_700_000_000_000;
    const proceso = servicio.procesarCodigo('QR', undefined, null);
    // The clock moves 5 s while the tap is pending. The payload must still carry
    // 1_700_000_000_000; a moment read at sending would be 1_700_000_005_000.
    e.canal.hora += 5_000;
    e.plataforma.haptics.pendiente.resolve();
    await proceso;
    expect(e.canal.enviados).toEqual([
      { name: ESCANEADO, payload: { uuid: 'QR', lat: 0, lng: 0, momentoEscaneo: 1_700_000_000_000 } },
    ]);
  });

  it('taps the hand before it sends, and sends once the tap is given', async () => {
    e.plataforma.haptics.pendiente = new Deferred<void>();
    const proceso = servicio.procesarCodigo('QR', undefined, null);
    await esperar();
    // With the tap pending nothing has been sent, yet the loading flag is already true, so the
    // screen shows that it is busy from the start.
    expect([e.plataforma.haptics.impactos, e.canal.enviados, cargando.at(-1)]).toEqual([['media'], [], true]);
    e.plataforma.haptics.pendiente.resolve();
    await proceso;
    expect(e.canal.enviados).toEqual([{ name: ESCANEADO, payload: { uuid: 'QR', lat: 0, lng: 0 } }]);
  });

  // The register held decides the break fields: with a scheduled break and no inicioDescanso the
  // scan starts it, with inicioDescanso filled it ends it. Without a schedule the scan goes out as
  // a plain one, even though a break was asked for.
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
    // The last message is taken because loading the register has already sent one.
    expect(e.canal.enviados.at(-1)).toEqual({
      name: ESCANEADO,
      payload: { uuid: 'QR', lat: 19.4326, lng: -99.1332, ...campos },
    });
  });

  it('says why a scan cannot be sent: no network first, then no channel', async () => {
    expect(servicio.sinCanal()).toBe('Sin conexión con el servidor. Intente de nuevo cuando vuelva la conexión.');
    e.canal.conectado.next(true);
    expect(servicio.sinCanal()).toBeNull();
    // The channel is still marked as connected here, so the message below shows that a missing
    // network is looked at first.
    e.plataforma.network.cambiar({ connected: false, connectionType: 'none' });
    await esperar();
    expect(servicio.sinCanal()).toBe('Sin conexión a internet. Intente de nuevo cuando vuelva la conexión.');
  });

  it('a fresh start of the screen drops what an earlier visit still waits for', async () => {
    await conRegistro({ id: 1, fechaEntrada: T });
    // Left unanswered on purpose: this is the request of the earlier visit that is still waiting
    // when the screen starts afresh.
    servicio.buscarEntrada();
    servicio.reiniciar();
    expect([servicio.registroEntradaSalida, cargando.at(-1)]).toEqual([null, false]);
    // The answer to the dropped request arrives after the restart. It must neither bring the old
    // register back nor touch the loading flag, which now belong to the new visit.
    e.canal.responder(OBTENER, { id: 1, fechaEntrada: T });
    await esperar();
    expect([servicio.registroEntradaSalida, cargando.at(-1)]).toEqual([null, false]);
  });
});
