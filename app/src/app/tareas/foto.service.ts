import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { DatosDelEmpleadoService } from '../core/datos-del-empleado.service';
import { CLAVE_RUTA_FOTO } from '../core/seguimiento-identidad.claves';
import { PreferencesStore } from '../platform/preferences/preferences-store';

/**
 * Carries a photo across a restart: some phones end the app while their camera is in front, and the
 * photo then comes back to the shell, which hands it over here for the files tab to take up.
 */
@Injectable({ providedIn: 'root' })
export class FotoService {
  private readonly preferences = inject(PreferencesStore);
  private readonly fotoTomadaStore = new BehaviorSubject<string | null>(null);

  /** A photo as a data URL waiting for its screen, or null. */
  readonly fotoTomada$ = this.fotoTomadaStore.asObservable();

  constructor() {
    // A photo still waiting for its screen is the employee's who took it.
    inject(DatosDelEmpleadoService).registrar('FotoService', () => this.cargarFoto(null));
  }

  /** The screen to reopen should the app be restarted before the photo returns. */
  guardarRuta(ruta: string): Promise<void> {
    return this.preferences.set(CLAVE_RUTA_FOTO, ruta);
  }

  cargarFoto(dataUrl: string | null): void {
    this.fotoTomadaStore.next(dataUrl);
  }
}
