import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TEXTO_FUERA_DE_RANGO, temperaturaFueraDeRango } from '../temperatura-carga';

/**
 * A temperature recorded at a step of a load timeline; one outside the range shows in the danger colour
 * with a warning and the range, so that an excursion stands out among the readings.
 */
@Component({
  selector: 'app-temperatura-paso',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="temperatura" [class.fuera-de-rango]="fueraDeRango()">
      @if (icono()) {
        <ion-icon name="thermometer-outline" aria-hidden="true"></ion-icon>
      }
      Temperatura: {{ valor() }}
      @if (fueraDeRango()) {
        <ion-icon name="warning" aria-hidden="true"></ion-icon>
        <span class="marca-fuera-de-rango">{{ textoFueraDeRango }}</span>
      }
    </p>
  `,
  styles: `
    .temperatura {
      margin: 0 0 2px;
      font-size: 0.85em;
    }
    ion-icon {
      vertical-align: middle;
      margin-inline: 2px;
    }
    .fuera-de-rango {
      color: var(--ion-color-danger);
      font-weight: bold;
    }
  `,
})
export class TemperaturaPasoComponent {
  readonly valor = input<number | null | undefined>(null);
  /** The thermometer before the text (the registration step shows it). */
  readonly icono = input(false);

  protected readonly fueraDeRango = computed(() => temperaturaFueraDeRango(this.valor()));
  protected get textoFueraDeRango(): string {
    return TEXTO_FUERA_DE_RANGO;
  }
}
