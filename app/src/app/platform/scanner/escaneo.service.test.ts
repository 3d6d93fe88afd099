/*
 * Runs the scan flow against a fake platform and checks it from outside: how the scan's promise
 * ends, which scanner calls were made and in what order, and whether the app around it is back as
 * it was. A typical case starts a scan, lets a few microtasks pass so that the fake camera is
 * waiting, then feeds it a code, a failure or a stop and awaits the result. The fakes, the
 * recorded notices and the service are rebuilt for each test, but the document is shared, so
 * handlers and body classes left on it would carry over.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred, FakePlatform, createFakePlatform, provideFakePlatform } from '../testing/fake-platform';
import {
  AVISO_ESCANEANDO,
  CodigoLeido,
  EscaneoService,
  ResultadoEscanearUno,
  ResultadoEscanearVarios,
} from './escaneo.service';
import { fondoScannerTransparente } from './fondo-escaneo';
import { FORMATO_CODE_128, FORMATO_QR_CODE, PermisoCamara, ScannerNoDisponibleError } from './scanner-platform';

type Manejador = () => unknown;

/** The back-button handlers registered now, as Ionic would collect them when the button is pressed. */
function botonAtras(): { prioridad: number; manejador: Manejador }[] {
  const registrados: { prioridad: number; manejador: Manejador }[] = [];
  // dispatchEvent runs its listeners synchronously, so the array is already filled when the next
  // statement returns it. Nothing is pressed by this: handlers are only collected, in order of
  // registration and not of priority.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (prioridad: number, manejador: Manejador) => registrados.push({ prioridad, manejador }) },
    }),
  );
  return registrados;
}

const esperar = async (veces = 5) => {
  // Each turn lets pending promise callbacks advance by one step, without timers. If the flow
  // gains more awaits before the camera starts, five turns may stop short and the tests would look
  // too early.
  for (let i = 0; i < veces; i++) await Promise.resolve();
};

describe('EscaneoService', () => {
  let fakes: FakePlatform;
  let escaneo: EscaneoService;
  /** What the flow told the rest of the app, in order (the task lists hide their chrome on it). */
  let avisos: boolean[];
  // The latest notice wins: after [true, false] this is false, and with no notice yet it is false
  // as well.
  const escaneando = () => avisos.at(-1) ?? false;

  beforeEach(() => {
    fakes = createFakePlatform();
    avisos = [];
    // The token's default factory discards every notice, so it is replaced here by one that
    // records them. This has to happen before the first inject, which fixes the providers.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        { provide: AVISO_ESCANEANDO, useValue: (valor: boolean) => avisos.push(valor) },
      ],
    });
    escaneo = TestBed.inject(EscaneoService);
    // Keeps expected errors out of the test output and turns console.error into a spy that the
    // failure tests below inspect.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Body classes outlive the TestBed, so one left by a failed test would otherwise be seen by
    // the next.
    document.body.className = '';
  });

  /** What the app shows around a scan: the flag, the transparent background and the back-button priorities. */
  const pantalla = () => ({
    escaneando: escaneando(),
    transparente: fondoScannerTransparente(),
    botonAtras: botonAtras().map((b) => b.prioridad),
  });
  // The empty list assumes no other back-button handler; tests that register one at priority 5
  // override botonAtras with [5].
  const restaurada = { escaneando: false, transparente: false, botonAtras: [] };

  /** Starts a scan and waits until the scanner waits for a code; `resultado` is how the scan ends. */
  async function iniciar(formatos = [FORMATO_CODE_128]): Promise<{ resultado: Promise<ResultadoEscanearUno> }> {
    const resultado = escaneo.escanearUno({ formatos });
    await esperar();
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be adopted, and `await iniciar()` would wait for the end of a scan that the test has
    // yet to feed.
    return { resultado };
  }

  // Columns: text read, its format, whether the read has content, and the expected result. The
  // last row shows that a read without content ends the scan as a failure instead of waiting for
  // another.
  it.each([
    ['12-345', 'CODE_128', true, { texto: '12-345', formato: 'CODE_128' }],
    ['MONTECORVO-SUC-0001-MATRIZ', 'QR_CODE', true, { texto: 'MONTECORVO-SUC-0001-MATRIZ', formato: 'QR_CODE' }],
    ['', 'CODE_128', false, { fallo: 'sin-contenido', mensaje: 'Retorno del escanner no reconocido' }],
  ])('a read of %j (%s) ends as %j, the app put back', async (texto, formato, hayContenido, esperado) => {
    const { resultado } = await iniciar([formato === 'QR_CODE' ? FORMATO_QR_CODE : FORMATO_CODE_128]);
    // Priority 110 lies above the 100 of Ionic's overlays, so the back button reaches the scan
    // first even with one open.
    expect(pantalla()).toEqual({ escaneando: true, transparente: true, botonAtras: [110] });
    expect(fakes.scanner.ultimasOpciones).toEqual({ formats: [formato], camara: 'trasera' });
    fakes.scanner.leer(texto, formato, hayContenido);
    expect(await resultado).toEqual(esperado);
    expect(pantalla()).toEqual(restaurada);
    // The exact list also proves that a successful read stops the camera and that no permission is
    // requested when the check already suffices.
    expect(fakes.scanner.calls).toEqual(['checkPermissions', 'prepare', 'startScan', 'stopScan']);
  });

  // The actions are functions because the table is built before beforeEach assigns `escaneo`; they
  // look it up only when the test runs.
  it.each([
    ['"Cancelar"', () => escaneo.cancelar()],
    [
      'the back button',
      () =>
        botonAtras()
          .find((b) => b.prioridad === 110)!
          .manejador(),
    ],
  ])('%s ends the scan as cancelled and removes only its own back-button handler', async (_via, parar) => {
    // A foreign handler at priority 5 shows that the scan's clean-up takes away its own 110 and
    // nothing else.
    const quitarOtro = fakes.lifecycle.onBackButton(5, () => undefined);
    const { resultado } = await iniciar();
    await parar();
    expect(await resultado).toEqual({ cancelado: true });
    expect([fakes.scanner.escaneando, pantalla()]).toEqual([false, { ...restaurada, botonAtras: [5] }]);
    // This listener sits on the shared document, so it must be removed or later tests would find a
    // 5 in their lists.
    quitarOtro();
  });

  it('a stop while the decoder loads starts no camera and never hides the app', async () => {
    // Holds `prepare` open so that the stop falls between the permission check and the camera
    // start. Resolving it only after cancelar() makes the flow resume and find that it was
    // stopped.
    const preparacion = new Deferred<void>();
    fakes.scanner.preparacion = preparacion.promise;
    const resultado = escaneo.escanearUno({ formatos: [FORMATO_CODE_128] });
    await esperar();
    await escaneo.cancelar();
    preparacion.resolve();
    expect(await resultado).toEqual({ cancelado: true });
    expect(fakes.scanner.calls).not.toContain('startScan');
    expect(pantalla()).toEqual(restaurada);
  });

  it('a second call while a scan starts or runs starts nothing; after it ends a new one starts', async () => {
    const primera = escaneo.escanearUno({ formatos: [FORMATO_CODE_128] });
    // The first call has not been awaited, so this one arrives while it is still starting. It gets
    // the cancelled result at once and leaves the first scan untouched.
    expect(await escaneo.escanearUno({ formatos: [FORMATO_CODE_128] })).toEqual({ cancelado: true });
    await esperar();
    fakes.scanner.leer('12-345');
    expect(await primera).toEqual({ texto: '12-345', formato: 'CODE_128' });
    const { resultado: otra } = await iniciar();
    // Two starts for three calls: one for `primera`, one for `otra`, none for the call refused in
    // between.
    expect(fakes.scanner.calls.filter((l) => l === 'startScan')).toHaveLength(2);
    await escaneo.cancelar();
    await otra;
  });

  // Columns: permission found, the answer if asked, the permission calls expected, and whether a
  // scan follows. In the last row asking would have been granted, yet the scan fails, which proves
  // that a settled refusal is not asked about again. "limited" is enough to scan.
  it.each<[PermisoCamara, PermisoCamara, string[], boolean]>([
    ['granted', 'granted', ['checkPermissions'], true],
    ['limited', 'limited', ['checkPermissions'], true],
    ['prompt', 'granted', ['checkPermissions', 'requestPermissions'], true],
    ['prompt-with-rationale', 'denied', ['checkPermissions', 'requestPermissions'], false],
    ['prompt', 'denied', ['checkPermissions', 'requestPermissions'], false],
    ['denied', 'granted', ['checkPermissions'], false],
  ])('permission %s (asked: %s) checks with %j; scans: %s', async (permiso, alPedir, pedidos, escanea) => {
    fakes.scanner.permiso = permiso;
    fakes.scanner.permisoAlPedir = alPedir;
    const { resultado } = await iniciar();
    expect(fakes.scanner.calls.filter((l) => l.endsWith('Permissions'))).toEqual(pedidos);
    if (escanea) {
      expect(escaneando()).toBe(true);
      await escaneo.cancelar();
      expect(await resultado).toEqual({ cancelado: true });
    } else {
      expect(await resultado).toEqual({ fallo: 'sin-permiso', mensaje: 'No se tienen permisos para usar la cámara.' });
      expect(fakes.scanner.calls).not.toContain('startScan');
    }
    expect(pantalla()).toEqual(restaurada);
  });

  it.each(['checkPermissions', 'prepare', 'startScan', 'durante el escaneo'] as const)(
    'a scanner failure in %s is logged, told with its text and the app put back',
    async (donde) => {
      const error = new Error('NotReadableError');
      // The named operations fail by themselves once reached, so they are set up before the start.
      // A failure during the scan needs a running camera and is raised after iniciar().
      if (donde !== 'durante el escaneo') fakes.scanner.fallo = { operacion: donde, error };
      const { resultado } = await iniciar();
      if (donde === 'durante el escaneo') fakes.scanner.fallar(error);
      expect(await resultado).toEqual({ fallo: 'escaner', mensaje: 'No se pudo escanear un código.' });
      expect(console.error).toHaveBeenCalledWith('[EscaneoService] error al escanear', error);
      expect([fakes.scanner.escaneando, pantalla()]).toEqual([false, restaurada]);
    },
  );

  it('a browser that cannot scan at all is told apart (the load list still says the general text)', async () => {
    fakes.scanner.fallo = { operacion: 'checkPermissions', error: new ScannerNoDisponibleError() };
    const resultado = escaneo.escanearUno({ formatos: [FORMATO_CODE_128] });
    // The text equals that of an ordinary scanner failure; only `fallo` tells the two apart, so
    // callers must test that and not the message.
    expect(await resultado).toEqual({ fallo: 'no-disponible', mensaje: 'No se pudo escanear un código.' });
    expect(console.error).not.toHaveBeenCalled();
    expect([fakes.scanner.escaneando, pantalla()]).toEqual([false, restaurada]);
  });

  it('a camera that will not stop still gives the app back', async () => {
    const { resultado } = await iniciar();
    // Set only after the scan has started, so that the stop is the step that fails.
    fakes.scanner.fallo = { operacion: 'stopScan', error: new Error('ya cerrada') };
    await escaneo.cancelar();
    expect(pantalla()).toEqual(restaurada);
    // A read that arrives after the stop must not turn the cancelled result into a code.
    fakes.scanner.leer('12-345');
    expect(await resultado).toEqual({ cancelado: true });
  });

  it('the torch button switches the torch, and a torch that fails is only logged', async () => {
    const { resultado } = await iniciar();
    await escaneo.cambiarLinterna();
    expect(fakes.scanner.linterna).toBe(true);
    await escaneo.cambiarLinterna();
    expect(fakes.scanner.linterna).toBe(false);
    fakes.scanner.fallo = { operacion: 'toggleTorch', error: new Error('sin lámpara') };
    // The failure must not reach the button as a rejected promise, and the scan can still be
    // cancelled afterwards.
    await expect(escaneo.cambiarLinterna()).resolves.toBeUndefined();
    await escaneo.cancelar();
    await resultado;
  });

  describe('escanearVarios', () => {
    /** Starts a scan of several codes and waits until the camera reads; `leidos` are the codes told. */
    async function iniciarVarios(): Promise<{ resultado: Promise<ResultadoEscanearVarios>; leidos: CodigoLeido[] }> {
      const leidos: CodigoLeido[] = [];
      const resultado = escaneo.escanearVarios({ formatos: [FORMATO_CODE_128] }, (c) => leidos.push(c));
      await esperar();
      // Wrapped in an object for the same reason as in iniciar(): the scan is still running here.
      return { resultado, leidos };
    }

    it('tells each new code while the camera stays open, until "Terminar"', async () => {
      const { resultado, leidos } = await iniciarVarios();
      expect(pantalla()).toEqual({ escaneando: true, transparente: true, botonAtras: [110] });
      expect(fakes.scanner.ultimasOpciones).toEqual({ formats: ['CODE_128'], camara: 'trasera' });
      // Six reads give three codes. The second repeats the first and the third has no content; the
      // fifth has a known text but another format, so it counts as new. The sixth repeats the
      // fourth although another code came between, so repeats are remembered for the whole scan
      // and not just against the last read.
      for (const [texto, formato, hayContenido] of [
        ['12-345', 'CODE_128', true],
        ['12-345', 'CODE_128', true],
        ['', 'CODE_128', false],
        ['12-346', 'CODE_128', true],
        ['12-345', 'QR_CODE', true],
        ['12-346', 'CODE_128', true],
      ] as const) {
        fakes.scanner.leer(texto, formato, hayContenido);
      }
      expect([fakes.scanner.escaneando, escaneando()]).toEqual([true, true]);
      expect(leidos).toEqual([
        { texto: '12-345', formato: 'CODE_128' },
        { texto: '12-346', formato: 'CODE_128' },
        { texto: '12-345', formato: 'QR_CODE' },
      ]);
      await escaneo.cancelar();
      expect(await resultado).toEqual({ terminado: true });
      expect(pantalla()).toEqual(restaurada);
      expect(fakes.scanner.calls).toEqual(['checkPermissions', 'prepare', 'startContinuousScan', 'stopScan']);
    });

    it('the back button finishes it and removes only its own handler; a read after the stop is not told', async () => {
      const quitarOtro = fakes.lifecycle.onBackButton(5, () => undefined);
      const { resultado, leidos } = await iniciarVarios();
      await botonAtras()
        .find((b) => b.prioridad === 110)!
        .manejador();
      // The handler has already stopped the scan, so this read must leave `leidos` empty.
      fakes.scanner.leer('12-345');
      expect(await resultado).toEqual({ terminado: true });
      expect([leidos, fakes.scanner.escaneando, pantalla()]).toEqual([[], false, { ...restaurada, botonAtras: [5] }]);
      quitarOtro();
    });

    it.each([
      ['a refused camera', 'sin-permiso', 'No se tienen permisos para usar la cámara.'],
      ['a scanner failure', 'escaner', 'No se pudo escanear un código.'],
    ] as const)('%s ends it as a failure with its text, the app put back', async (caso, fallo, mensaje) => {
      if (caso === 'a refused camera') fakes.scanner.permiso = 'denied';
      const { resultado } = await iniciarVarios();
      // With the refused camera the scan is over before this point, and the result stays
      // "sin-permiso"; only the other row depends on this failure.
      fakes.scanner.fallar(new Error('NotReadableError'));
      expect(await resultado).toEqual({ fallo, mensaje });
      expect([fakes.scanner.escaneando, pantalla()]).toEqual([false, restaurada]);
    });

    it('while a scan of one code runs, it starts nothing', async () => {
      const { resultado: uno } = await iniciar();
      // A refused call looks like a scan finished without codes, the counterpart of the cancelled
      // result that escanearUno gives when busy.
      expect(await escaneo.escanearVarios({ formatos: [FORMATO_CODE_128] }, () => undefined)).toEqual({
        terminado: true,
      });
      expect(fakes.scanner.calls).not.toContain('startContinuousScan');
      await escaneo.cancelar();
      await uno;
    });

    it('a scan still open when the service goes leaves no back-button handler on the document', async () => {
      await iniciarVarios();
      expect(botonAtras().map((b) => b.prioridad)).toContain(110);
      // Resetting destroys the injector and the service with it. The document listener would
      // survive that unless the service removes it, and a later press would then reach a dead
      // scan.
      TestBed.resetTestingModule();
      expect(botonAtras().map((b) => b.prioridad)).not.toContain(110);
    });
  });

  it('stopping when no scan runs touches nothing', async () => {
    await escaneo.cancelar();
    // Not even stopScan is called, so cancelar() can be used without knowing whether a scan is
    // open.
    expect(fakes.scanner.calls).toEqual([]);
  });
});
