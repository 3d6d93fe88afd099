import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, filter, map } from 'rxjs';
import { DatosDelEmpleadoService } from '../core/infra/datos-del-empleado.service';
import { CLAVE_RUTA_FOTO } from '../core/infra/seguimiento-identidad.claves';
import { PreferencesStore } from '../platform/preferences/preferences-store';
import { registro } from '../core/infra/registro';

/** A photo waiting for its screen: the route of the screen that asked for it (null: any that takes photos). */
interface FotoEnEspera {
  dataUrl: string;
  ruta: string | null;
}

/**
 * Carries a photo across a restart: some phones end the app while their camera is in front, and the
 * photo then comes back to the shell, which hands it over here for the screen that asked for it (a
 * task's files tab, the profile's picture) to take up.
 */
@Injectable({ providedIn: 'root' })
export class FotoService {
  private readonly preferences = inject(PreferencesStore);
  private readonly fotoTomadaStore = new BehaviorSubject<FotoEnEspera | null>(null);

  /** A photo as a data URL waiting for its screen, or null. */
  readonly fotoTomada$: Observable<string | null> = this.fotoTomadaStore.pipe(map((foto) => foto?.dataUrl ?? null));

  constructor() {
    // A photo still waiting for its screen is the employee's who took it.
    inject(DatosDelEmpleadoService).registrar('FotoService', () => this.cargarFoto(null));
  }

  /** The screen to reopen should the app be restarted before the photo returns. */
  guardarRuta(ruta: string): Promise<void> {
    return this.preferences.set(CLAVE_RUTA_FOTO, ruta);
  }

  /**
   * The camera came back without a restart: the route is forgotten, so that a later restart (while
   * another screen has the camera open) reopens that screen and not this one.
   */
  async olvidarRuta(): Promise<void> {
    try {
      await this.preferences.remove(CLAVE_RUTA_FOTO);
    } catch (err) {
      registro.error('[FotoService] No se pudo olvidar la ruta de la foto:', err);
    }
  }

  /** Publishes a photo (null once it is taken up); `ruta` names the screen it belongs to. */
  cargarFoto(dataUrl: string | null, ruta: string | null = null): void {
    this.fotoTomadaStore.next(dataUrl ? { dataUrl, ruta } : null);
  }

  /**
   * The photos waiting for the screen at `ruta` (at once when one waits already). The screen takes each
   * up and then publishes null; a photo meant for another screen is left for it.
   */
  fotoPara(ruta: string): Observable<string> {
    return this.fotoTomadaStore.pipe(
      filter((foto): foto is FotoEnEspera => !!foto && (foto.ruta === null || foto.ruta === ruta)),
      map((foto) => foto.dataUrl),
    );
  }
}
