import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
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
    @if (controles.leyenda) {
      <p>
        <strong>{{ controles.leyenda }}</strong>
      </p>
    }
    @if (controles.asignarme) {
      <ion-button expand="block" (click)="asignarme.emit()">Asignarme esta tarea</ion-button>
    }
    @if (controles.desasignarme) {
      <ion-button expand="block" fill="outline" color="medium" (click)="desasignarme.emit()"
        >Desasignarme la tarea</ion-button
      >
    }
    @if (controles.cancelar) {
      <ion-button fill="outline" color="medium" (click)="cancelar.emit()">Cancelar</ion-button>
    }
    @if (controles.finalizar) {
      <ion-button (click)="finalizar.emit()">
        <ion-icon slot="start" name="checkmark-outline"></ion-icon>
        Finalizar
      </ion-button>
    }
  `,
})
export class BotonesTareaComponent {
  @Input({ required: true }) controles!: ControlesTarea;
  @Output() readonly asignarme = new EventEmitter<void>();
  @Output() readonly desasignarme = new EventEmitter<void>();
  @Output() readonly cancelar = new EventEmitter<void>();
  @Output() readonly finalizar = new EventEmitter<void>();
}
