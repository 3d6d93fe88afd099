/*
 * Shows one record as a row of text, worked out again only when the record changes; it handles no
 * tap itself, so the parent listens for the click on the host element.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { RegistroQuincena } from '@cendra/contract';
import { textoRegistro } from './formato-registros';

/** One entry and exit of the fortnight: "{day} - {time} - {exit}". */
@Component({
  selector: 'app-item-lista',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-item button [detail]="false">
    <ion-label>{{ texto() }}</ion-label>
  </ion-item>`,
})
export class ItemListaComponent {
  readonly res = input.required<RegistroQuincena>();
  protected readonly texto = computed(() => textoRegistro(this.res()));
}
