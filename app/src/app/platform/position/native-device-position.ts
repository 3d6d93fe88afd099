/*
 * Translates between the Capacitor geolocation plugin and the app's own position types. Permission
 * answers are cut down to the location field, fixes to the coordinates the app uses, and errors go
 * through errorDelPlugin before they reach the watch callback. The identifier from watchPosition
 * is the plugin's own and goes back unchanged to clearWatch.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import {
  AlCambiarPosicion,
  DevicePosition,
  ErrorPosicion,
  MENSAJE_PERMISO_NATIVO_DENEGADO,
  MENSAJES_ERROR_POSICION,
  OpcionesVigilancia,
  PermisoPosicion,
} from './device-position';

/** The plugin's code for a refused permission. */
const CODIGO_PERMISO_DENEGADO = 'OS-PLUG-GLOC-0003';

/** The plugin's position error in the app's words (the plugin's own text is English). */
export function errorDelPlugin(error: unknown): ErrorPosicion {
  // A null or undefined error becomes an empty object, whose empty texts fall through to
  // noDisponible.
  const { message = '', code = '' } = (error ?? {}) as { message?: string; code?: string };
  if (message === MENSAJE_PERMISO_NATIVO_DENEGADO || code === CODIGO_PERMISO_DENEGADO) {
    return { message: MENSAJES_ERROR_POSICION.denegado, permisoDenegado: true };
  }
  // Tested before the settings words, so a text with both "time" and "services" reads as a
  // timeout. "Location services are not enabled" has no "time" and goes on to the next test.
  if (/time/i.test(message)) return { message: MENSAJES_ERROR_POSICION.tiempo, permisoDenegado: false };
  if (/not enabled|disabled|services/i.test(message)) {
    return { message: MENSAJES_ERROR_POSICION.desactivada, permisoDenegado: false };
  }
  return { message: MENSAJES_ERROR_POSICION.noDisponible, permisoDenegado: false };
}

/** The phone's position through Capacitor's geolocation plugin; settings through the native settings plugin. */
@Injectable()
export class NativeDevicePosition extends DevicePosition {
  async checkPermissions(): Promise<PermisoPosicion> {
    return { location: (await Geolocation.checkPermissions()).location };
  }

  async requestPermissions(): Promise<PermisoPosicion> {
    return { location: (await Geolocation.requestPermissions({ permissions: ['location'] })).location };
  }

  watchPosition(opciones: OpcionesVigilancia, alCambiar: AlCambiarPosicion): Promise<string> {
    return Geolocation.watchPosition(opciones, (posicion, error) => {
      // A call with neither fix nor error also counts as a failure; the watch is left running.
      if (error || !posicion) {
        alCambiar(null, errorDelPlugin(error));
        return;
      }
      const { latitude, longitude, accuracy } = posicion.coords;
      alCambiar({ coords: { latitude, longitude, accuracy }, timestamp: posicion.timestamp });
    });
  }

  clearWatch(id: string): Promise<void> {
    return Geolocation.clearWatch({ id });
  }

  async openLocationSettings(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App });
  }
}
