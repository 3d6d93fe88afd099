import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ControlesTarea } from '../tarea-reglas';

/**
 * The controls of an information tab, in their fixed order: the word of a closed task, then take,
 * release, cancel and finish, each shown only when the tab's rules offer it.
 */
@Component({
  selector: 'app-botones-tarea',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [':host { display: contents; }'],
  template: `
    @let c = controles();
    @if (c.leyenda) {
      <p>
        <strong>{{ c.leyenda }}</strong>
      </p>
    }
    @if (c.asignarme) {
      <ion-button expand="block" (click)="asignarme.emit()">Asignarme esta tarea</ion-button>
    }
    @if (c.desasignarme) {
      <ion-button expand="block" fill="outline" color="medium" (click)="desasignarme.emit()"
        >Desasignarme la tarea</ion-button
      >
    }
    @if (c.cancelar) {
      <ion-button fill="outline" color="medium" (click)="cancelar.emit()">Cancelar</ion-button>
    }
    @if (c.finalizar) {
      <ion-button (click)="finalizar.emit()">
        <ion-icon slot="start" name="checkmark-outline"></ion-icon>
        Finalizar
      </ion-button>
    }
  `,
})
export class BotonesTareaComponent {
  readonly controles = input.required<ControlesTarea>();
  readonly asignarme = output();
  readonly desasignarme = output();
  readonly cancelar = output();
  readonly finalizar = output();
}
