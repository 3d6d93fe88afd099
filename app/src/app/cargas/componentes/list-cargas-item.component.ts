import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonItemSliding } from '../../shared/ionic/ion-item-sliding';
import { NavController } from '@ionic/angular/common';
import { Observable } from 'rxjs';
import { Empleado, EstadosTareasEmpleados, Tarea } from '@cendra/contract';
import { AuthService } from '../../session/auth.service';
import { colorChipEstatus } from '../../tareas/tarea-reglas';
import { AccionesCargaService } from '../acciones-carga.service';
import {
  AccionCarga,
  ContextoCarga,
  accionPermitida,
  filaDeshabilitada,
  nombreDestino,
  tipoDestino,
} from '../carga-reglas';
import { ListaCargasService } from '../lista-cargas.service';
import { lecturasTemperatura } from '../temperatura-carga';

/** An option revealed by sliding a row: the action, its label and its colour role. */
interface OpcionFila {
  accion: AccionCarga;
  etiqueta: string;
  color: 'success' | 'warning' | 'primary';
}

/** Every option a row may offer, in the order they show. */
const OPCIONES_FILA: readonly OpcionFila[] = [
  { accion: 'atender', etiqueta: 'Asignarme', color: 'success' },
  { accion: 'soltar', etiqueta: 'Soltar', color: 'warning' },
  { accion: 'transportar', etiqueta: 'Recoger', color: 'success' },
  { accion: 'entregar', etiqueta: 'Entregar', color: 'success' },
  { accion: 'recibir', etiqueta: 'Recibir carga', color: 'success' },
  // "Asignar carga" on a PENDIENTE load.
  { accion: 'reasignar', etiqueta: 'Reasignar carga', color: 'primary' },
];

/** One load of the load list: its lines, the options revealed by sliding, and its part in the selection. */
@Component({
  selector: 'app-list-cargas-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './list-cargas-item.component.html',
  styleUrls: ['./list-cargas-item.component.scss', './list-cargas-item.iconos.scss'],
})
export class ListCargasItemComponent {
  private readonly listaCargas = inject(ListaCargasService);
  private readonly acciones = inject(AccionesCargaService);
  private readonly nav = inject(NavController);

  readonly tarea = input.required<Tarea>();
  readonly empleado = input<Empleado | null>(null);
  readonly esMensajero = input(false);
  readonly selectingMode = input(false);
  readonly puedeRecibirCarga = input(false);
  readonly puedeReasignarCargas = input(false);

  private readonly roles = toSignal(inject(AuthService).roles$, { requireSync: true });
  private readonly statusSelected = toSignal(this.listaCargas.statusSelected$, { requireSync: true });
  private readonly idsSeleccionados = toSignal(this.listaCargas.idsSeleccionados$, { requireSync: true });

  protected readonly nombreDestino = nombreDestino;
  protected readonly tipoDestino = tipoDestino;
  protected readonly colorChipEstatus = colorChipEstatus;

  /** Any recorded temperature of the load was outside the range. */
  protected readonly temperaturaFueraDeRango = computed(() => lecturasTemperatura(this.tarea().carga).fueraDeRango > 0);

  /** The tick reads the shared selection, so a row built anew after a refresh still shows it. */
  protected readonly seleccionada = computed(() => this.idsSeleccionados().has(this.tarea().id));
  /**
   * The selection asks the employee's own roles (the bulk action of the selected status), with this load's
   * destination: `puedeRecibirCarga` is reception at the destination, and only a reception asks for it.
   */
  private readonly contextoSeleccion = computed<ContextoCarga>(() => ({
    empleadoId: this.empleado()?.id,
    roles: this.roles(),
    enDestino: this.puedeRecibirCarga(),
  }));
  protected readonly deshabilitada = computed(() =>
    filaDeshabilitada(this.tarea(), this.statusSelected(), this.contextoSeleccion(), this.seleccionada()),
  );

  /**
   * The rules' context for this row. The list decides the messenger and reassignment roles and has
   * already combined reception with the destination into `puedeRecibirCarga`.
   */
  private readonly contexto = computed<ContextoCarga>(() => ({
    empleadoId: this.empleado()?.id,
    roles: {
      ...this.roles(),
      mensajero: this.esMensajero(),
      recepcion: this.puedeRecibirCarga(),
      reasignador: this.puedeReasignarCargas(),
    },
    enDestino: this.puedeRecibirCarga(),
  }));

  /** The row's options; worked out again only when an input changes, not on every check of the row. */
  protected readonly opciones = computed(() => {
    const tarea = this.tarea();
    const contexto = this.contexto();
    const reasignar = tarea.estatus === EstadosTareasEmpleados.PENDIENTE ? 'Asignar carga' : 'Reasignar carga';
    return OPCIONES_FILA.filter((opcion) => accionPermitida(opcion.accion, 'item', tarea, contexto)).map((opcion) =>
      opcion.accion === 'reasignar' ? { ...opcion, etiqueta: reasignar } : opcion,
    );
  });

  /**
   * The options' tap ripples are built when the row is first touched: most rows of a long list never
   * are, and each ripple is a component of its own. Not later, on the drag itself: a change inside a
   * row being dragged makes Ionic measure its options again, by then at the row's full width.
   */
  protected readonly opcionesPreparadas = signal(false);

  protected tocarFila(): void {
    const tarea = this.tarea();
    if (this.selectingMode()) {
      this.listaCargas.alternarTarea(tarea);
      return;
    }
    void this.nav.navigateForward(['/tareas/ver-tarea', tarea.id, 'info-cargas']);
  }

  protected prepararOpciones(): void {
    this.opcionesPreparadas.set(true);
  }

  protected elegirOpcion(deslizable: IonItemSliding, accion: AccionCarga): void {
    this.ejecutar(deslizable, this.accion(accion));
  }

  /** Pick-up and delivery ask the temperature without a minimum, reception with minimum 1; no range question here. */
  private accion(accion: AccionCarga): Observable<unknown> {
    const tarea = this.tarea();
    switch (accion) {
      case 'atender':
        return this.acciones.atender(tarea);
      case 'soltar':
        return this.acciones.soltar(tarea);
      case 'reasignar':
        return this.acciones.reasignarMensajero(tarea);
      default:
        return this.acciones.registrarPaso(accion, tarea, {
          minimo: accion === 'recibir' ? 1 : undefined,
          reglaFueraDeRango: false,
          publicarEnDetalle: false,
        });
    }
  }

  /**
   * Actions started from a row run to their end even when the row goes away meanwhile (the list may be
   * republished at any time): the reply still updates the stores.
   */
  private ejecutar(deslizable: IonItemSliding, accion: Observable<unknown>): void {
    void deslizable.close();
    accion.subscribe();
  }
}
