/*
 * Shows the content of a dialog for a single record. A computed list turns the record into two
 * lines of the same shape, entry and exit, and the template loops over them. The dates are printed
 * as the text received, with no conversion to the device's time zone, unlike the rows of the
 * fortnight. The component keeps no state: its Ok button only emits, and the parent has to close
 * the dialog.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { RegistroQuincena } from '@cendra/contract';
import { tienePosicion } from './formato-registros';

/** The record's entry and exit as the server gave them, with their kind, scan position and branch. */
@Component({
  selector: 'app-detalle-res',
  standalone: false,
  // The root of a dialog's content: Ionic lays out its header and content inside an ion-page.
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Detalle de Registro</ion-title>
        <ion-buttons slot="end"><ion-button (click)="cerrar.emit()">Ok</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (linea of lineas(); track linea.titulo) {
          <ion-item [attr.data-linea]="linea.clave">
            <ion-label class="ion-text-wrap">
              <p class="momento">
                {{ linea.titulo }}: {{ linea.fecha }} {{ linea.tipo }}
                @if (linea.conPosicion) {
                  <ion-icon name="location" color="primary" aria-label="Con ubicación"></ion-icon>
                }
              </p>
              <p>{{ linea.sucursal }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .momento {
      color: var(--ion-text-color);
    }
  `,
})
export class DetalleResComponent {
  readonly res = input.required<RegistroQuincena>();
  /** "Ok": the dialog closes. */
  readonly cerrar = output<void>();

  /**
   * Both lines are built even when the exit is missing: its date, kind and branch become empty
   * strings, so "Salida:" still shows. `titulo` is the loop's track key and must differ between
   * the lines.
   */
  protected readonly lineas = computed(() => {
    const r = this.res();
    return [
      {
        clave: 'entrada',
        titulo: 'Entrada',
        fecha: r.fechaEntrada,
        tipo: r.tipoRegistroEntrada ?? '',
        conPosicion: tienePosicion(r.qrEntrada),
        sucursal: r.sucursalEntrada?.nombre ?? '',
      },
      {
        clave: 'salida',
        titulo: 'Salida',
        fecha: r.fechaSalida ?? '',
        tipo: r.tipoRegistroSalida ?? '',
        conPosicion: tienePosicion(r.qrSalida),
        sucursal: r.sucursalSalida?.nombre ?? '',
      },
    ];
  });
}
