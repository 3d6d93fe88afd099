/*
 * Exercises the location service on a fake device position whose permission, fixes and failures
 * each test sets by hand. Fixes and errors are collected from the service's two event streams,
 * while the fake's call log shows which device operations ran and in what order. The watch tests
 * concentrate on the rule that at most one watch survives, whatever mix of starts, errors and
 * stops comes in.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ErrorPosicion, EstadoPermisoPosicion, Posicion } from '../platform/position/device-position';
import { LocationService } from './location.service';
import { EntornoChecador, configurarEntornoChecador, dichos, esperar } from './testing/entorno-checador';

const TIEMPO: ErrorPosicion = { message: 'No se obtuvo la ubicación a tiempo.', permisoDenegado: false };

describe('LocationService', () => {
  let e: EntornoChecador;
  let servicio: LocationService;
  let posiciones: Posicion[];
  let errores: ErrorPosicion[];

  beforeEach(() => {
    e = configurarEntornoChecador();
    servicio = TestBed.inject(LocationService);
    posiciones = [];
    errores = [];
    // Subscribed before any watch starts, because these streams do not replay past events to a
    // late subscriber.
    servicio.location$.subscribe((p) => posiciones.push(p));
    servicio.errorGps$.subscribe((err) => errores.push(err));
  });

  const posicion = () => e.plataforma.position;

  describe('permission', () => {
    // The columns are the current state, the state after asking, the expected answer and the
    // expected device calls. Even a state of "denied" leads to a request; only "granted" skips it.
    it.each<[string, EstadoPermisoPosicion, EstadoPermisoPosicion, boolean, string[]]>([
      ['already granted', 'granted', 'granted', true, ['checkPermissions']],
      ['undecided, then granted', 'prompt', 'granted', true, ['checkPermissions', 'requestPermissions']],
      ['undecided, then refused', 'prompt', 'denied', false, ['checkPermissions', 'requestPermissions']],
      ['refused before, refused again', 'denied', 'denied', false, ['checkPermissions', 'requestPermissions']],
    ])('%s: %s then %s answers %s', async (_caso, actual, alPedir, concedido, llamadas) => {
      posicion().permiso = actual;
      posicion().permisoAlPedir = alPedir;
      expect(await servicio.solicitarPermiso()).toBe(concedido);
      expect(posicion().llamadas).toEqual(llamadas);
    });

    // The two failures differ because only the request sits inside the service's try block; an
    // error from reading the state passes through to the caller.
    it('a request that fails counts as refused; a state that cannot be read gives no answer at all', async () => {
      posicion().permiso = 'prompt';
      posicion().fallo = { operacion: 'requestPermissions', error: new Error('servicios desactivados') };
      expect(await servicio.solicitarPermiso()).toBe(false);
      posicion().fallo = { operacion: 'checkPermissions', error: new Error('servicios desactivados') };
      await expect(servicio.solicitarPermiso()).rejects.toThrow('servicios desactivados');
    });
  });

  describe('watch', () => {
    // Starting is asynchronous (platform ready, then the watch), so the wait lets the identifier
    // arrive before a test goes on.
    async function observar() {
      servicio.observarPosicionGPS();
      await esperar();
    }

    it('watches with high accuracy, fixes up to 30 s old and 10 s per fix, and only once at a time', async () => {
      await observar();
      // Returns at once, since a watch is already running; the log therefore holds a single
      // watchPosition.
      servicio.observarPosicionGPS();
      await esperar();
      expect(posicion().llamadas).toEqual(['watchPosition 1']);
      expect(posicion().ultimasOpciones).toEqual({ enableHighAccuracy: true, maximumAge: 30000, timeout: 10000 });
      expect(servicio.ubicando).toBe(true);
    });

    it('publishes fixes, but not one at latitude 0', async () => {
      await observar();
      posicion().fijar(19.43, -99.13);
      // Dropped without an event and without an error.
      posicion().fijar(0, -99.13);
      posicion().fijar(19.44, -99.14);
      expect(posiciones.map((p) => p.coords.latitude)).toEqual([19.43, 19.44]);
    });

    it('an error stops "ubicando" and is told once per run of errors, without ending the watch', async () => {
      await observar();
      posicion().fallar(TIEMPO);
      posicion().fallar(TIEMPO);
      // Both errors reach the error stream but only one toast is shown, and the watch stays
      // registered on the device.
      expect([servicio.ubicando, errores.length, posicion().vigilancias.size]).toEqual([false, 2, 1]);
      expect(dichos(e.toast)).toEqual([['error', 'No se pudo obtener la ubicación.']]);
      // A good fix ends the run of errors, so the next failure shows a second toast.
      posicion().fijar(19.43, -99.13);
      posicion().fallar(TIEMPO);
      expect(dichos(e.toast)).toHaveLength(2);
      expect(posiciones).toHaveLength(1);
    });

    it('watching again after an error replaces the old watch', async () => {
      await observar();
      posicion().fallar(TIEMPO);
      await observar();
      // The failed watch keeps its identifier, and the restart uses it to clear watch 1 before
      // opening watch 2.
      expect(posicion().llamadas).toEqual(['watchPosition 1', 'clearWatch 1', 'watchPosition 2']);
      expect([...posicion().vigilancias.keys()]).toEqual(['2']);
    });

    it('stops the watch by its identifier; a failure to clear it is ignored', async () => {
      await observar();
      await servicio.detenerObservacion();
      expect([posicion().llamadas.at(-1), servicio.ubicando, posicion().vigilancias.size]).toEqual([
        'clearWatch 1',
        false,
        0,
      ]);
      await observar();
      // The service has already forgotten the identifier and lowered its flag when the clearing
      // fails, so the error changes nothing for the caller.
      posicion().fallo = { operacion: 'clearWatch', error: new Error('ya no existe') };
      await expect(servicio.detenerObservacion()).resolves.toBeUndefined();
      expect(servicio.ubicando).toBe(false);
    });

    it('a watch that cannot start is reported like a failed fix', async () => {
      posicion().fallo = { operacion: 'watchPosition', error: new Error('sin GPS') };
      await observar();
      // The cause goes to the console; subscribers get a fixed message with permisoDenegado false.
      expect([servicio.ubicando, errores, dichos(e.toast)]).toEqual([
        false,
        [{ message: 'La ubicación no está disponible.', permisoDenegado: false }],
        [['error', 'No se pudo obtener la ubicación.']],
      ]);
    });

    // The start takes turn 1 and waits for the platform; the stop raises the turn to 2. When the
    // start resumes, its number no longer matches, so it returns without opening a watch.
    it('a stop while the watch is starting leaves no watch running', async () => {
      servicio.observarPosicionGPS();
      await servicio.detenerObservacion();
      await esperar();
      expect([posicion().vigilancias.size, servicio.ubicando]).toEqual([0, false]);
    });
  });

  it('opens the system settings of location', async () => {
    await servicio.abrirAjustes();
    expect(posicion().ajustesAbiertos).toBe(1);
  });
});
