import { Injectable } from '@angular/core';
import {
  AlCambiarPosicion,
  DevicePosition,
  ErrorPosicion,
  EstadoPermisoPosicion,
  MENSAJES_ERROR_POSICION,
  OpcionesVigilancia,
  PermisoPosicion,
} from './device-position';

// GeolocationPositionError's codes (its constants are not on every browser's error objects).
const PERMISO_DENEGADO = 1;
const TIEMPO_AGOTADO = 3;

/** A browser's position error in the app's words (the browser's own text is English). */
export function errorDeGeolocalizacion(error: Pick<GeolocationPositionError, 'code'>): ErrorPosicion {
  if (error.code === PERMISO_DENEGADO) return { message: MENSAJES_ERROR_POSICION.denegado, permisoDenegado: true };
  if (error.code === TIEMPO_AGOTADO) return { message: MENSAJES_ERROR_POSICION.tiempo, permisoDenegado: false };
  return { message: MENSAJES_ERROR_POSICION.noDisponible, permisoDenegado: false };
}

/** The browser's geolocation. It has no prompt of its own: asking for a fix is what asks the user. */
@Injectable()
export class WebDevicePosition extends DevicePosition {
  private get geolocation(): Geolocation {
    const g = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!g) throw new Error('Este navegador no ofrece la ubicación.');
    return g;
  }

  async checkPermissions(): Promise<PermisoPosicion> {
    void this.geolocation;
    return { location: await this.estadoPermiso() };
  }

  async requestPermissions(): Promise<PermisoPosicion> {
    const actual = await this.estadoPermiso();
    if (actual !== 'prompt') return { location: actual };
    const respuesta = await new Promise<EstadoPermisoPosicion>((resolve) =>
      this.geolocation.getCurrentPosition(
        () => resolve('granted'),
        // Without a fix the permission may still have been granted: the browser knows.
        (error) => {
          if (error.code === PERMISO_DENEGADO) resolve('denied');
          else void this.estadoPermiso().then(resolve);
        },
        { maximumAge: Infinity, timeout: 10000 },
      ),
    );
    return { location: respuesta };
  }

  async watchPosition(opciones: OpcionesVigilancia, alCambiar: AlCambiarPosicion): Promise<string> {
    const id = this.geolocation.watchPosition(
      ({ coords, timestamp }) =>
        alCambiar({
          coords: { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy },
          timestamp,
        }),
      (error) => alCambiar(null, errorDeGeolocalizacion(error)),
      opciones,
    );
    return String(id);
  }

  async clearWatch(id: string): Promise<void> {
    this.geolocation.clearWatch(Number(id));
  }

  async openLocationSettings(): Promise<void> {
    // A web page cannot open the browser's or the system's settings.
  }

  /** The permission as the browser tells it; "prompt" where it cannot tell. */
  private async estadoPermiso(): Promise<EstadoPermisoPosicion> {
    try {
      const estado = await navigator.permissions?.query({ name: 'geolocation' });
      if (estado) return estado.state;
    } catch {
      // Browsers without the Permissions API decide when a fix is asked for.
    }
    return 'prompt';
  }
}
