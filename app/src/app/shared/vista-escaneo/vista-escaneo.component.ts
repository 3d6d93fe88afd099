import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '../ionic/ion-button';
import { IonIcon } from '../ionic/ion-icon';
import { CLASE_VISIBLE_AL_ESCANEAR, EscaneoService } from '../../platform/scanner';
import { addIcons } from 'ionicons';
import { flashlightOutline } from '../iconos/flashlight-outline';

// The icons its templates name.
addIcons({ flashlightOutline });

/**
 * What a screen shows while a scan runs, over the camera picture: its title, a scanning frame, what the
 * screen puts inside (a scan of several codes tells its progress there), the torch button and the stop
 * button ("Cancelar", or "Terminar" for a scan of several). The screen shows it instead of its content
 * while `EscaneoService` says a scan runs.
 */
@Component({
  selector: 'app-vista-escaneo',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vista-escaneo.component.html',
  styleUrl: './vista-escaneo.component.scss',
})
export class VistaEscaneoComponent {
  private readonly escaneo = inject(EscaneoService);

  readonly titulo = input.required<string>();
  /** The stop button's label. */
  readonly textoDetener = input('Cancelar');

  protected readonly claseVisible = CLASE_VISIBLE_AL_ESCANEAR;

  protected cambiarLinterna(): void {
    void this.escaneo.cambiarLinterna();
  }

  protected cancelar(): void {
    void this.escaneo.cancelar();
  }
}
