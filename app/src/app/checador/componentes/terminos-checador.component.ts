/*
 * Shows the terms text with one of two endings, chosen by a single input: a checkbox with an
 * accept button, or a confirmation with two ways to close. It keeps no state of its own. Each
 * action goes out as an event, and the view changes only when the parent sets new inputs in
 * response.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The checker's terms, shown in a sheet that the employee cannot close before accepting them. */
@Component({
  selector: 'app-terminos-checador',
  standalone: false,
  // The root of a dialog's content: Ionic lays out its header and content inside an ion-page.
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Términos del Checador</ion-title>
        @if (aceptados()) {
          <ion-buttons slot="end">
            <ion-button (click)="cerrar.emit()">Cerrar</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Advertencia</h2>
      <p>
        Escanear los códigos QR fuera de la ubicación que la sucursal designa puede ser motivo de sanciones. Cada
        escaneo queda registrado con su identificación de empleado, y cualquier intento de fraude se tratará con toda
        seriedad.
      </p>
      <p>
        Al escanear, usted acepta que su ubicación se registre y se comparta con la sucursal, que la necesita para
        confirmar que usted se encuentra en el lugar correcto.
      </p>
      <p>
        Todos los escaneos quedan registrados. El mal uso del checador será sancionado: use el código únicamente en el
        lugar que le corresponde.
      </p>
      @if (aceptados()) {
        <p class="aceptados">Los términos han sido aceptados.</p>
        <ion-button expand="block" (click)="cerrar.emit()">Regresar</ion-button>
      } @else {
        <ion-item lines="none">
          <ion-checkbox
            labelPlacement="end"
            justify="start"
            [checked]="estoyDeAcuerdo()"
            (ionChange)="acuerdoCambiado.emit($event.detail.checked)"
            >He leído y acepto los términos<br />y condiciones del checador.</ion-checkbox
          >
        </ion-item>
        <ion-button expand="block" [disabled]="!estoyDeAcuerdo()" (click)="aceptar.emit()">Aceptar Términos</ion-button>
      }
    </ion-content>
  `,
  styles: `
    h2 {
      margin-top: 0;
    }
    .aceptados {
      font-weight: 600;
      text-align: center;
    }
    ion-checkbox {
      white-space: normal;
    }
  `,
})
export class TerminosChecadorComponent {
  /**
   * Switches the whole ending. While false, neither closing button is rendered, so the sheet
   * itself offers no way to emit the closing event.
   */
  readonly aceptados = input.required<boolean>();
  /** The box is ticked. */
  readonly estoyDeAcuerdo = input.required<boolean>();
  /**
   * Carries the box's new state. The parent must write it back to estoyDeAcuerdo, because the
   * accept button is enabled from that input and not from the checkbox.
   */
  readonly acuerdoCambiado = output<boolean>();
  /**
   * Only announces the tap; the confirmation appears once the parent sets aceptados to true.
   */
  readonly aceptar = output<void>();
  /**
   * Emitted by both the header's "Cerrar" and the "Regresar" button under the text.
   */
  readonly cerrar = output<void>();
}
