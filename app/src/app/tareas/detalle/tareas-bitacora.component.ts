/*
 * Lists the log entries of the open task and lets the employee append one through a dialog. The
 * task comes from `tareaAbierta()`, and both the list and the state of the add button are derived
 * from it. Control passes from the button to the alert, from the alert's handler to a request in
 * TareasService, and the entry that request emits is handed back to the service for the open task;
 * the component keeps no list of its own.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '../../shared/ionic/alert-controller';
import { ToastService } from '../../core/infra/toast.service';
import { TareasService } from '../tareas.service';
import { mensajeDeError } from '../../core/infra/mensaje-error';
import { puedeAgregarBitacora } from '../tarea-reglas';
import { tareaAbierta } from './tarea-abierta';

/** The open task's log, and the dialog that adds an entry to it. */
@Component({
  selector: 'app-tareas-bitacora',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [':host { display: contents; } .espacio-final { height: 100px; }'],
  template: `
    <ion-content>
      <ion-list>
        <ion-item-divider>
          <ion-label>Bitacora</ion-label>
        </ion-item-divider>
        @for (entrada of tarea()?.bitacora ?? []; track $index) {
          <ion-item>
            <ion-label class="ion-text-wrap">
              <h2>{{ entrada.mensaje }}</h2>
              <p>Por {{ entrada.empleado?.nombreCompleto }} - {{ entrada.createdAt | fechaCorta }}</p>
            </ion-label>
          </ion-item>
        } @empty {
          <ion-item>
            <ion-label>No hay bitacora</ion-label>
          </ion-item>
        }
      </ion-list>
      <div class="espacio-final"></div>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button [disabled]="!puedeAgregar()" aria-label="Agregar bitacora" (click)="abrirDialogoBitacora()">
          <ion-icon name="add"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class TareasBitacoraComponent {
  private readonly tareas = inject(TareasService);
  private readonly alertas = inject(AlertController);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly tarea = tareaAbierta();
  protected readonly puedeAgregar = computed(() => puedeAgregarBitacora(this.tarea()));

  protected async abrirDialogoBitacora(): Promise<void> {
    // Ionic passes the handler the typed values keyed by input name, hence `datos.mensaje`;
    // missing data becomes '' and is dropped by `agregarBitacora`. The handler returns nothing
    // rather than false, so the dialog closes at once, without waiting for the request.
    const alerta = await this.alertas.create({
      header: 'Agregar bitacora',
      inputs: [{ name: 'mensaje', type: 'textarea', placeholder: 'Agregar texto a la bitacora' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Agregar', handler: (datos?: { mensaje?: string }) => this.agregarBitacora(datos?.mensaje ?? '') },
      ],
    });
    await alerta.present();
  }

  /** Any text but the empty one is sent as typed, spaces included. A request still on its way when the tab is released is abandoned. */
  private agregarBitacora(mensaje: string): void {
    // Read once, so the request and its reply use the same id even if another task is opened in
    // between.
    const tarea = this.tarea();
    if (!tarea || mensaje === '') return;
    this.tareas
      .agregarBitacora(tarea.id, mensaje)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (entrada) => {
          // The entry shown is the one the reply carries, not the typed text, which has no author
          // or date to display.
          this.tareas.agregarEntradaATareaAbierta(tarea.id, entrada);
          this.toast.present('Bitacora agregada');
        },
        error: (e) => this.toast.present(mensajeDeError(e, 'Error al agregar bitacora')),
      });
  }
}
