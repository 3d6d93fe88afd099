/*
 * Shows a read-only list of facts about the app, the device and the network. Three platform
 * questions are asked once, as the page is created, and each answer lands in its own signal; the
 * title and the rows are computed from those. The answers may come in any order or fail
 * separately, each one filling only its own values.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Observable, catchError, from, of } from 'rxjs';
import { AppInfoProvider } from '../../platform/app-info/app-info-provider';
import { DeviceInfoProvider } from '../../platform/device-info/device-info-provider';
import { NetworkMonitor } from '../../platform/network/network-monitor';
import { registro } from '../../core/infra/registro';

/** A platform answer as a stream; a failure is logged and shows as nothing. */
function pedir<T>(consulta: Promise<T>, que: string): Observable<T | null> {
  // The promise is already running when it gets here; from only turns its outcome into a stream.
  return from(consulta).pipe(
    catchError((err: unknown) => {
      registro.error(`[AcercaPage] No se pudo obtener ${que}:`, err);
      // toSignal throws a stream's error again whenever the signal is read, so an uncaught failure
      // would break the whole page's rendering rather than blank a few values.
      return of(null);
    }),
  );
}

/** The app's, the device's and the network's information, each value as the platform gives it. */
@Component({
  selector: 'app-acerca',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/perfil" text=""></ion-back-button></ion-buttons>
        <ion-title>{{ titulo() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (fila of filas(); track fila.etiqueta) {
          <ion-item>
            <ion-label>{{ fila.etiqueta }}</ion-label>
            <ion-note slot="end" data-testid="acerca-valor">{{ fila.valor }}</ion-note>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class AcercaPage {
  /**
   * Holds undefined until the answer comes and null after a failure, so readers use ?. and ?? for
   * both.
   */
  private readonly app = toSignal(pedir(inject(AppInfoProvider).getInfo(), 'la información de la app'));
  private readonly dispositivo = toSignal(
    pedir(inject(DeviceInfoProvider).getInfo(), 'la información del dispositivo'),
  );
  private readonly red = toSignal(pedir(inject(NetworkMonitor).getStatus(), 'el estado de la red'));

  protected readonly titulo = computed(() => `Acerca de ${this.app()?.name ?? ''}`);
  /**
   * Reruns as each answer arrives. Conectado stays blank while the network state is unknown, so
   * 'No' appears only for a real answer of not connected. The template tracks rows by etiqueta, so
   * the labels must stay unique.
   */
  protected readonly filas = computed(() => {
    const app = this.app();
    const dispositivo = this.dispositivo();
    const red = this.red();
    return [
      { etiqueta: 'Versión', valor: app?.version ?? '' },
      { etiqueta: 'Build', valor: app?.build ?? '' },
      { etiqueta: 'Memoria usada', valor: dispositivo?.memUsed ?? '' },
      { etiqueta: 'Sistema', valor: dispositivo?.operatingSystem ?? '' },
      { etiqueta: 'Versión Sistema', valor: dispositivo?.osVersion ?? '' },
      { etiqueta: 'Conectado', valor: red ? (red.connected ? 'Si' : 'No') : '' },
      { etiqueta: 'Red', valor: red?.connectionType ?? '' },
    ];
  });
}
