/*
 * Shows the purchase held by ComprasService and runs the action buttons its status allows. The
 * page fetches nothing by itself: it turns the service's stream into a signal, from which the
 * status text and the buttons are derived. An action goes to the service, which publishes the new
 * purchase, and the screen follows from that signal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { AppService } from '../core/infra/app.service';
import { ComprasService } from './compras.service';
import { BotonCompra, botonesCompra, descripcionLinea, textoEstatusCompra } from './compra-reglas';

/** One purchase with the actions its status allows. */
@Component({
  selector: 'app-detalle-compras',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/perfil" text=""></ion-back-button></ion-buttons>
        <ion-title>Detalle de Compra</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (compra(); as c) {
        <p>Folio: {{ c.folio }}</p>
        <p>Fecha: {{ c.fecha | fechaMedia }}</p>
        <p>Proveedor: {{ c.proveedor?.nombre }}</p>
        <p>Total: {{ c.total | moneda }}</p>
        <h3>Insumos</h3>
        <ion-list lines="none">
          @for (linea of c.detalleCompra ?? []; track $index) {
            <ion-item data-testid="linea-compra">
              <ion-label>{{ descripcion(linea) }} - {{ linea.total | moneda }}</ion-label>
            </ion-item>
          }
        </ion-list>
        <p>
          Estado: <b class="estado" data-testid="estado-compra">{{ estado() }}</b>
        </p>
        @for (boton of botones(); track boton.accion) {
          <ion-button expand="block" [color]="boton.color" [disabled]="enCurso()" (click)="realizarAccion(boton)">
            {{ boton.texto }}
          </ion-button>
        }
      }
    </ion-content>
  `,
  styles: `
    .estado {
      color: var(--ion-color-danger);
    }
  `,
})
export class DetalleComprasPage {
  private readonly comprasService = inject(ComprasService);
  private readonly app = inject(AppService);

  /**
   * The store replays its current value on subscription, so a purchase published before the page
   * was created is there at once. While it is null the template leaves the content empty.
   */
  protected readonly compra = toSignal(this.comprasService.compra$, { initialValue: null });
  protected readonly estado = computed(() => textoEstatusCompra(this.compra()?.estatus));
  /**
   * Recomputed when the purchase changes: a requested modification offers two buttons, and once
   * the reply says it was accepted there are none.
   */
  protected readonly botones = computed(() => botonesCompra(this.compra()?.estatus));
  protected readonly enCurso = signal(false);
  /**
   * Held as a member because the template can call only what the class exposes.
   */
  protected readonly descripcion = descripcionLinea;

  /** Without confirmation; the screen then shows the status the server reports. */
  protected realizarAccion(boton: BotonCompra): void {
    const id = this.compra()?.id;
    // Besides the disabled button, this drops a second click that arrives before the screen has
    // been redrawn, so the action is not sent twice.
    if (id === undefined || this.enCurso()) return;
    this.enCurso.set(true);
    this.app.isLoading = true;
    this.comprasService
      .realizarAccion(boton.accion, id)
      .pipe(
        finalize(() => {
          // Done in finalize because a failed action may complete without a value; it runs on
          // completion, error and unsubscription alike, so the buttons do not stay disabled.
          this.enCurso.set(false);
          this.app.isLoading = false;
        }),
      )
      .subscribe();
  }
}
