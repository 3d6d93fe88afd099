/*
 * Checks how failed fixes are worded and how the browser class works out its permission. The first
 * group feeds error objects straight to the two translating functions. The second replaces
 * navigator's geolocation and permissions with fakes built by navegador, runs WebDevicePosition
 * against them, and puts the real properties back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MENSAJES_ERROR_POSICION } from './device-position';
import { errorDelPlugin } from './native-device-position';
import { WebDevicePosition, errorDeGeolocalizacion } from './web-device-position';

const { denegado, tiempo, desactivada, noDisponible } = MENSAJES_ERROR_POSICION;

describe('position errors in the app’s words', () => {
  it.each([
    [1, denegado, true],
    [2, noDisponible, false],
    [3, tiempo, false],
  ])('a browser error of code %s reads %j (refusal %s)', (code, message, permisoDenegado) => {
    expect(errorDeGeolocalizacion({ code })).toEqual({ message, permisoDenegado });
  });

  // The second row's text matches nothing, so its code alone makes it a refusal. The undefined row
  // shows that a failure without an error still gets a message.
  it.each([
    [{ message: 'Location permission was denied' }, denegado, true],
    [{ code: 'OS-PLUG-GLOC-0003', message: 'otra cosa' }, denegado, true],
    [{ message: 'Could not obtain location in time. Try with a higher timeout.' }, tiempo, false],
    [{ message: 'Location services are not enabled' }, desactivada, false],
    [{ message: 'Something else' }, noDisponible, false],
    [undefined, noDisponible, false],
  ])('the plugin’s %j reads %j (refusal %s)', (error, message, permisoDenegado) => {
    expect(errorDelPlugin(error)).toEqual({ message, permisoDenegado });
  });
});

describe('WebDevicePosition', () => {
  const originales = {
    geolocation: Object.getOwnPropertyDescriptor(navigator, 'geolocation'),
    permissions: Object.getOwnPropertyDescriptor(navigator, 'permissions'),
  };
  afterEach(() => {
    // A property that navigator inherits has no descriptor of its own; deleting the fake then
    // uncovers the inherited one again.
    for (const [clave, descriptor] of Object.entries(originales)) {
      if (descriptor) Object.defineProperty(navigator, clave, descriptor);
      else delete (navigator as unknown as Record<string, unknown>)[clave];
    }
  });

  /** A browser whose permission reads `estado` and whose fix succeeds, or fails with `codigo`. */
  function navegador(estados: PermissionState[], codigo?: number) {
    // Counts the permission queries: each takes the next state and the last one repeats. With
    // ['prompt', 'granted'] the first query reads "prompt" and later ones "granted".
    let i = 0;
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: async () => ({ state: estados[Math.min(i++, estados.length - 1)] }) },
    });
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        // The fix itself can be an empty object, as requestPermissions looks only at which
        // callback ran.
        getCurrentPosition: (ok: PositionCallback, mal: PositionErrorCallback) =>
          codigo ? mal({ code: codigo } as GeolocationPositionError) : ok({} as GeolocationPosition),
      },
    });
  }

  it.each<[string, PermissionState[], number | undefined, string]>([
    ['already granted', ['granted'], undefined, 'granted'],
    ['denied before', ['denied'], undefined, 'denied'],
    ['asked and allowed', ['prompt'], undefined, 'granted'],
    ['asked and refused', ['prompt'], 1, 'denied'],
    ['allowed, but no fix in time', ['prompt', 'granted'], 3, 'granted'],
  ])('%s: the request answers %s', async (_caso, estados, codigo, esperado) => {
    // Code 1 settles as "denied" without a second query; code 3 makes the class query again, which
    // is why its row lists two states.
    navegador(estados, codigo);
    expect((await new WebDevicePosition().requestPermissions()).location).toBe(esperado);
  });

  it('a browser without geolocation cannot tell its permission', async () => {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
    await expect(new WebDevicePosition().checkPermissions()).rejects.toThrow();
  });
});
