/*
 * Draws one row per purchase from the list `ComprasService` last published; a row links to
 * `/compras/` plus its id. The page starts no request itself: the route's resolver makes the
 * service fetch, and the new list reaches the template through a signal, which also triggers the
 * `OnPush` redraw.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ComprasService } from './compras.service';
import { textoEstatusCompra } from './compra-reglas';

/** The purchases waiting for the employee, in the order the server gives them. */
@Component({
  selector: 'app-compras',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/perfil" text=""></ion-back-button></ion-buttons>
        <ion-title>Compras por Autorizar</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (compra of compras(); track compra.id) {
          <ion-item button [routerLink]="['/compras', compra.id]" data-testid="compra">
            <ion-label>
              <h2>{{ compra.folio }}</h2>
              <p>
                @if (compra.estatus) {
                  <b>{{ texto(compra.estatus) }}</b> -
                }
                {{ compra.fecha | fechaCorta }}
              </p>
              <p>Proveedor: {{ compra.proveedor?.nombre }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ComprasPage {
  protected readonly compras = toSignal(inject(ComprasService).paginationData$, { initialValue: null });
  /**
   * Held as a field because a template can only call the component's own members.
   */
  protected readonly texto = textoEstatusCompra;
}
