import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonItemSliding, NavController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { Empleado } from '../../session/empleado.model';
import { EstadosTareasEmpleados, Tarea } from '../../tareas/tareas.model';
import { colorChipEstatus } from '../../tareas/tarea-reglas';
import { AccionesCargaService, PasoCarga } from '../acciones-carga.service';
import {
  AccionCarga,
  ContextoCarga,
  accionPermitida,
  filaDeshabilitada,
  nombreDestino,
  rolesCarga,
  tipoDestino,
} from '../carga-reglas';
import { ListaCargasService } from '../lista-cargas.service';

/** One load of the load list: its lines, the options revealed by sliding, and its part in the selection. */
@Component({
  selector: 'app-list-cargas-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './list-cargas-item.component.html',
  styleUrl: './list-cargas-item.component.scss',
})
export class ListCargasItemComponent implements OnInit {
  private readonly listaCargas = inject(ListaCargasService);
  private readonly acciones = inject(AccionesCargaService);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly tarea = input.required<Tarea>();
  readonly empleado = input<Empleado | null>(null);
  readonly esMensajero = input(false);
  readonly selectingMode = input(false);
  readonly puedeRecibirCarga = input(false);
  readonly puedeReasignarCargas = input(false);

  protected itemSelected = false;
  protected statusSelected: EstadosTareasEmpleados | null = null;

  protected readonly nombreDestino = nombreDestino;
  protected readonly tipoDestino = tipoDestino;
  protected readonly colorChipEstatus = colorChipEstatus;

  ngOnInit(): void {
    this.listaCargas.statusSelected$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((status) => {
      this.statusSelected = status;
      if (!status) this.itemSelected = false;
      this.cdr.markForCheck();
    });
  }

  /**
   * The rules' context for this row. Reception needs the load reception function and the destination,
   * which the list has already combined into `puedeRecibirCarga`.
   */
  private get contexto(): ContextoCarga {
    const empleado = this.empleado();
    return {
      empleadoId: empleado?.id,
      roles: {
        ...rolesCarga(empleado?.funciones),
        esMensajero: this.esMensajero(),
        esRecepcionCarga: this.puedeRecibirCarga(),
        puedeReasignarCargas: this.puedeReasignarCargas(),
      },
      enDestino: this.puedeRecibirCarga(),
    };
  }

  protected puede(accion: AccionCarga): boolean {
    return accionPermitida(accion, 'item', this.tarea(), this.contexto);
  }

  protected get deshabilitada(): boolean {
    return filaDeshabilitada(this.tarea().estatus, this.statusSelected);
  }

  protected get etiquetaReasignar(): string {
    return this.tarea().estatus === EstadosTareasEmpleados.PENDIENTE ? 'Asignar carga' : 'Reasignar carga';
  }

  protected tocarFila(): void {
    const tarea = this.tarea();
    if (this.selectingMode()) {
      this.listaCargas.setStatusSelected(tarea.estatus);
      this.itemSelected = !this.itemSelected;
      if (this.itemSelected) this.listaCargas.agregarTareaALista(tarea);
      else this.listaCargas.removerTareaDeLista(tarea);
      return;
    }
    void this.nav.navigateForward(['/tareas/ver-tarea', tarea.id, 'info-cargas']);
  }

  protected asignarme(opciones: IonItemSliding): void {
    this.ejecutar(opciones, this.acciones.atender(this.tarea()));
  }

  protected soltar(opciones: IonItemSliding): void {
    this.ejecutar(opciones, this.acciones.soltar(this.tarea()));
  }

  /** Pick-up and delivery ask the temperature without a minimum, reception with minimum 1; no range question here. */
  protected registrarPaso(opciones: IonItemSliding, paso: PasoCarga): void {
    const minimo = paso === 'recibir' ? 1 : undefined;
    this.ejecutar(
      opciones,
      this.acciones.registrarPaso(paso, this.tarea(), { minimo, reglaFueraDeRango: false, publicarEnDetalle: false }),
    );
  }

  protected reasignar(opciones: IonItemSliding): void {
    this.ejecutar(opciones, this.acciones.reasignarMensajero(this.tarea()));
  }

  /**
   * Actions started from a row run to their end even when the row goes away meanwhile (the list may be
   * republished at any time): the reply still updates the stores.
   */
  private ejecutar(opciones: IonItemSliding, accion: Observable<unknown>): void {
    void opciones.close();
    accion.subscribe();
  }
}
