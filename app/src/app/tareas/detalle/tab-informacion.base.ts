import { ChangeDetectorRef, DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular';
import { Observable, Subscription, combineLatest, filter } from 'rxjs';
import { ToastService } from '../../core/toast.service';
import { AuthService } from '../../session/auth.service';
import { Tarea } from '@cendra/contract';
import { TareasService } from '../tareas.service';
import { ControlesTarea, TabInformacion, aplicarCambiosTarea, controlesTabInformacion } from '../tarea-reglas';
import { mensajeDeError } from '../../core/mensaje-error';

/** How one information tab asks and reports; the rest of the behaviour is shared. */
export interface TextosTabInformacion {
  /** Take and release ask first (every tab but inventory). */
  confirmar: boolean;
  confirmacionSoltar: string;
  /** Toasts of a failed take or release; null: the pipeline's own message only. */
  fallaAsignar: string | null;
  fallaSoltar: string | null;
}

const SIN_CONTROLES: ControlesTarea = {
  asignarme: false,
  desasignarme: false,
  cancelar: false,
  finalizar: false,
  leyenda: null,
};

/** Shared behaviour of the information tabs: the open task, its buttons, confirmations and actions. */
@Directive()
export abstract class TabInformacionBase implements OnInit {
  protected readonly tareas = inject(TareasService);
  private readonly auth = inject(AuthService);
  private readonly alertas = inject(AlertController);
  private readonly toast = inject(ToastService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  protected abstract readonly tab: TabInformacion;
  protected abstract readonly textos: TextosTabInformacion;

  protected tarea: Tarea | null = null;
  protected controles: ControlesTarea = SIN_CONTROLES;

  /** Take and release requests are abandoned when the tab is released; finish and cancel are carried through. */
  private readonly abandonables = new Subscription();

  constructor() {
    this.destroyRef.onDestroy(() => this.abandonables.unsubscribe());
  }

  ngOnInit(): void {
    combineLatest([this.tareas.tareaCargada$.pipe(filter((t): t is Tarea => t !== null)), this.auth.empleado$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([tarea, empleado]) => {
        this.tarea = tarea;
        this.controles = controlesTabInformacion(this.tab, tarea, empleado?.id);
        this.cdr.markForCheck();
      });
  }

  protected async asignarmeTarea(): Promise<void> {
    const tarea = this.tarea;
    if (!tarea || !(await this.confirmarSiToca('¿Está seguro de asignarte la tarea?')) || this.abandonables.closed)
      return;
    this.abandonables.add(
      this.tareas.atenderTarea(tarea.id).subscribe({
        next: (actualizada) => {
          this.tareas.setTareaCargada(actualizada);
          this.avisar('Tarea asignada correctamente');
        },
        error: (e) => this.textos.fallaAsignar && this.avisar(mensajeDeError(e, this.textos.fallaAsignar)),
      }),
    );
  }

  protected async desasignarmeTarea(): Promise<void> {
    const tarea = this.tarea;
    if (!tarea || !(await this.confirmarSiToca(this.textos.confirmacionSoltar)) || this.abandonables.closed) return;
    this.abandonables.add(
      this.tareas.soltarTarea(tarea.id).subscribe({
        next: (actualizada) => {
          this.tareas.setTareaCargada(actualizada);
          this.avisar('Tarea soltada correctamente');
        },
        error: (e) => this.textos.fallaSoltar && this.avisar(mensajeDeError(e, this.textos.fallaSoltar)),
      }),
    );
  }

  protected async finalizarTarea(): Promise<void> {
    const tarea = this.tarea;
    if (!tarea || !(await this.confirmar('¿Está seguro de finalizar la tarea?'))) return;
    this.cerrar(tarea.id, this.tareas.finalizarTarea(tarea.id), 'Tarea finalizada', 'Error al finalizar la tarea');
  }

  protected async cancelarTarea(): Promise<void> {
    const tarea = this.tarea;
    if (!tarea || !(await this.confirmar('¿Está seguro de cancelar la tarea?'))) return;
    this.cerrar(tarea.id, this.tareas.cancelarTarea(tarea.id), 'Tarea cancelada', 'Error al cancelar la tarea');
  }

  /** The reply holds the changed fields only: they are laid over the open task. */
  private cerrar(tareaId: number, peticion: Observable<Partial<Tarea>>, exito: string, falla: string): void {
    peticion.subscribe({
      next: (cambios) => {
        const abierta = this.tareas.tareaCargada;
        // The reply belongs to this task: if another task has been opened meanwhile, it is not mixed into it.
        if (abierta && abierta.id === tareaId) this.tareas.setTareaCargada(aplicarCambiosTarea(abierta, cambios));
        this.avisar(exito);
      },
      error: (e) => this.avisar(mensajeDeError(e, falla)),
    });
  }

  private confirmarSiToca(header: string): Promise<boolean> {
    return this.textos.confirmar ? this.confirmar(header) : Promise.resolve(true);
  }

  private async confirmar(header: string): Promise<boolean> {
    const alerta = await this.alertas.create({
      header,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Si', role: 'confirm' },
      ],
    });
    await alerta.present();
    const { role } = await alerta.onDidDismiss();
    return role === 'confirm';
  }

  private avisar(mensaje: string): void {
    void this.toast.present(mensaje);
  }
}
