/*
 * Exercises the branch checks and the QR reading of ChecadorService against a fake HTTP backend,
 * scanner and toast. The check tests first load a last check, because it decides whether the next
 * one is posted as an arrival or a leaving. The scanning tests start a reading without awaiting
 * it, let the camera open, then end it by a code, a cancel, the back button or a failure. They
 * also check that the scanning flag, the transparent background and the back button handler are
 * undone afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EmpleadoSucursalCheck } from '@cendra/contract';
import { ScannerNoDisponibleError, fondoScannerTransparente } from '../platform/scanner';
import { ChecadorService, MENSAJE_CHECK_FALLIDO } from './checador.service';
import { API, EntornoChecador, configurarEntornoChecador, dichos, esperar } from './testing/entorno-checador';

const CHECK = `${API}/empleado-sucursal-check`;

/** Handlers registered for the hardware back button when it is pressed now, with their priorities. */
function manejadoresBotonAtras(): number[] {
  const prioridades: number[] = [];
  // Plays Ionic's part: handlers register through the event's detail while it is dispatched.
  // Dispatching is synchronous, so the list is complete on return, and an empty list means that
  // nobody is listening.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (p: number) => prioridades.push(p) } }),
  );
  return prioridades;
}

describe('ChecadorService', () => {
  let e: EntornoChecador;
  let servicio: ChecadorService;
  let escaneando: boolean[];

  beforeEach(() => {
    e = configurarEntornoChecador();
    servicio = TestBed.inject(ChecadorService);
    escaneando = [];
    servicio.escaneandoQr$.subscribe((x) => escaneando.push(x));
  });

  afterEach(() => {
    // Also the proof behind "reloads nothing": an unexpected reload would stay open and fail here.
    e.http.verify();
    // The body outlives a test, so a class left on it would reach the next one.
    document.body.className = '';
  });

  // Puts a last check in the service by the real route. The request is sent on subscribing and
  // flush answers synchronously, so the value is held as soon as this returns.
  function conUltimoCheck(ultimo: EmpleadoSucursalCheck | null) {
    servicio.obtenerEmpleadoSucursalLastCheck().subscribe();
    e.http.expectOne(`${CHECK}/last-check`).flush(ultimo);
  }

  describe('branch checks', () => {
    // The kind of the last check is inverted: after "entrada" comes /salida, while "salida" or no
    // check at all leads to /entrada.
    it.each<[string, EmpleadoSucursalCheck | null, string]>([
      ['no last check', null, 'entrada'],
      ['a last check of kind "salida"', { id: 1, tipo: 'salida', sucursal: { nombre: 'Sucursal Norte' } }, 'entrada'],
      ['a last check of kind "entrada"', { id: 2, tipo: 'entrada', sucursal: { nombre: 'Sucursal Norte' } }, 'salida'],
    ])('with %s goes to /%s, without break fields', (_caso, ultimo, ruta) => {
      conUltimoCheck(ultimo);
      // The break fields are passed on purpose; the body compared below must hold just uuid, lat
      // and lng.
      servicio.check({ uuid: 'QR', lat: 19.5, lng: -99.1, esInicioDescanso: true, esFinDescanso: false }).subscribe();
      const req = e.http.expectOne(`${CHECK}/${ruta}`);
      expect([req.request.method, req.request.body]).toEqual(['POST', { uuid: 'QR', lat: 19.5, lng: -99.1 }]);
      req.flush({});
    });

    it.each([
      ['an empty reply', null, null],
      [
        'a check',
        { id: 4, tipo: 'entrada', sucursal: { nombre: 'Matriz' } },
        { id: 4, tipo: 'entrada', sucursal: { nombre: 'Matriz' } },
      ],
    ])('the last check after %s is %j', (_caso, respuesta, guardado) => {
      // A check is held first, so that the null case proves the old value is replaced and not
      // merely that the store starts out as null.
      conUltimoCheck({ id: 1, tipo: 'salida' });
      conUltimoCheck(respuesta as EmpleadoSucursalCheck | null);
      expect(servicio.lastCheck).toEqual(guardado);
    });

    it('a failed reload keeps the last check held', () => {
      conUltimoCheck({ id: 1, tipo: 'entrada' });
      servicio.recargarUltimoCheck();
      // The store is written only when a reply arrives, so the error passes it by;
      // recargarUltimoCheck handles the error itself and nothing is thrown.
      e.http.expectOne(`${CHECK}/last-check`).flush(null, { status: 500, statusText: 'Error' });
      expect(servicio.lastCheck).toEqual({ id: 1, tipo: 'entrada' });
    });

    it('an accepted check says so and reloads the last check', async () => {
      // Not awaited yet: the promise settles only after the POST is answered, so awaiting it here
      // would hang.
      const hecho = servicio.registrarCambioSucursal({ uuid: 'QR', lat: 1, lng: 2 });
      e.http.expectOne(`${CHECK}/entrada`).flush({ id: 5 });
      await hecho;
      // The reload is sent once the check was accepted, so its request exists only after the await
      // above. The id 5 asserted below comes from this reply, not from the answer to the POST.
      e.http.expectOne(`${CHECK}/last-check`).flush({ id: 5, tipo: 'entrada', sucursal: { nombre: 'Norte' } });
      expect(dichos(e.toast)).toEqual([['present', 'Código procesado']]);
      expect(servicio.lastCheck?.id).toBe(5);
    });

    it('a refused check asks for the branch code for 5 s and reloads nothing', async () => {
      const hecho = servicio.registrarCambioSucursal({ uuid: 'QR', lat: 1, lng: 2 });
      e.http
        .expectOne(`${CHECK}/entrada`)
        .flush({ statusCode: 400, name: 'Bad Request', message: 'Fuera' }, { status: 400, statusText: 'Bad Request' });
      // Resolves although the POST failed: the error ends in the toast and does not reach the
      // caller.
      await hecho;
      expect(e.toast.mostrados.map((t) => [t.tipo, t.message, t.duration])).toEqual([
        ['error', MENSAJE_CHECK_FALLIDO, 5000],
      ]);
    });
  });

  describe('reading a QR code', () => {
    // Columns: content, format, whether the scanner returns any content, the text yielded and the
    // toast. An empty text and a missing result both yield null but differ in their message.
    it.each([
      [
        'a QR code',
        'MONTECORVO-SUC-0001-MATRIZ',
        'QR_CODE',
        true,
        'MONTECORVO-SUC-0001-MATRIZ',
        ['present', 'Código escaneado'],
      ],
      ['a barcode', 'MONTECORVO-SUC-0001-MATRIZ', 'CODE_128', true, null, ['error', 'Código escaneado no reconocido']],
      ['an empty QR code', '', 'QR_CODE', true, null, ['error', 'Código escaneado no reconocido']],
      ['a result without content', '', 'QR_CODE', false, null, ['error', 'Retorno del escanner no reconocido']],
    ])(
      '%s yields its text only when it is a QR code with content',
      async (_caso, contenido, formato, hayContenido, texto, mensaje) => {
        const lectura = servicio.leerCodigoQr();
        // The camera opens asynchronously, so the state while scanning can be asserted only after
        // this wait.
        await esperar();
        expect(e.scanner.ultimasOpciones).toEqual({ formats: ['QR_CODE'], camara: 'trasera' });
        // While the camera is on there is exactly one back button handler, at priority 110, ahead
        // of the 100 that Ionic gives its overlays.
        expect([escaneando.at(-1), fondoScannerTransparente(), manejadoresBotonAtras()]).toEqual([true, true, [110]]);
        e.scanner.leer(contenido, formato, hayContenido);
        expect(await lectura).toBe(texto);
        expect(dichos(e.toast)).toEqual([mensaje]);
        // The same three signs must be reversed whether or not the code was usable, otherwise the
        // page would stay transparent or the back button taken.
        expect([escaneando.at(-1), fondoScannerTransparente(), manejadoresBotonAtras(), e.scanner.escaneando]).toEqual([
          false,
          false,
          [],
          false,
        ]);
      },
    );

    it('"Cancelar" ends the reading with nothing and no message', async () => {
      const lectura = servicio.leerCodigoQr();
      await esperar();
      await servicio.detenerEscanner();
      expect([await lectura, dichos(e.toast), escaneando.at(-1)]).toEqual([null, [], false]);
    });

    it('the back button while scanning stops the scanner', async () => {
      const lectura = servicio.leerCodigoQr();
      await esperar();
      // Calls the handler as soon as it is registered, which amounts to pressing the button.
      document.dispatchEvent(
        new CustomEvent('ionBackButton', { detail: { register: (_p: number, handler: () => void) => handler() } }),
      );
      expect([await lectura, escaneando.at(-1)]).toEqual([null, false]);
    });

    it('a second tap while reading starts no second scan', async () => {
      const primera = servicio.leerCodigoQr();
      // No wait comes before the second tap, so the guard has to hold from the first call on, not
      // from the moment the camera shows.
      expect(await servicio.leerCodigoQr()).toBeNull();
      await esperar();
      expect(e.scanner.calls.filter((l) => l === 'startScan')).toHaveLength(1);
      e.scanner.leer('QR', 'QR_CODE');
      expect(await primera).toBe('QR');
    });

    // The failures strike at different stages: the permission request, the start of the scan and
    // the permission check. The last two rows are distinct errors that must end in the same
    // browser message.
    it.each([
      [
        'camera refused',
        () => {
          e.scanner.permiso = 'prompt';
          e.scanner.permisoAlPedir = 'denied';
        },
        'No se tienen permisos para usar la cámara.',
      ],
      [
        'a scanner failure',
        () => (e.scanner.fallo = { operacion: 'startScan', error: new Error('cámara ocupada') }),
        'No se pudo escanear un código.',
      ],
      [
        'a browser that cannot scan at all',
        () => (e.scanner.fallo = { operacion: 'checkPermissions', error: new ScannerNoDisponibleError() }),
        'No se puede escanear en el navegador.',
      ],
      [
        "the scanner plugin's own report that it is not available here",
        () =>
          (e.scanner.fallo = { operacion: 'startScan', error: Object.assign(new Error('x'), { code: 'UNAVAILABLE' }) }),
        'No se puede escanear en el navegador.',
      ],
    ])('%s: nothing is read and the user is told', async (_caso, preparar, mensaje) => {
      preparar();
      expect(await servicio.leerCodigoQr()).toBeNull();
      await esperar();
      expect(dichos(e.toast)).toEqual([['error', mensaje]]);
      // A reading that never got going must leave no more behind than a finished one.
      expect([escaneando.at(-1), fondoScannerTransparente(), manejadoresBotonAtras()]).toEqual([false, false, []]);
    });
  });
});
