import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { etiquetaCambioSucursal } from '../checador-reglas';
import { ChecadorService } from '../checador.service';

/** "Cambiar Sucursal": arriving at a further branch, or leaving the one arrived at, by scanning its code. */
@Component({
  selector: 'app-empleado-sucursal-check',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="cambio-sucursal">
      <h2>Cambiar Sucursal</h2>
      <ion-button expand="block" [disabled]="disabled()" (click)="checar.emit()">
        <ion-icon slot="start" name="qr-code-outline" aria-hidden="true"></ion-icon>
        {{ etiqueta() }}
      </ion-button>
    </section>
  `,
  styles: `
    .cambio-sucursal {
      margin: 16px 0;
      text-align: center;
    }
    h2 {
      font-size: 1.1rem;
      margin: 0 0 8px;
    }
  `,
})
export class EmpleadoSucursalCheckComponent {
  private readonly checador = inject(ChecadorService);

  readonly disabled = input(false);
  /** A tap on the button: the screen reads the branch's code. */
  readonly checar = output<void>();

  private readonly lastCheck = toSignal(this.checador.lastCheck$, { requireSync: true });
  protected readonly etiqueta = computed(() => etiquetaCambioSucursal(this.lastCheck()));
}
