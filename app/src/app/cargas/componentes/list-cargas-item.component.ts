import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonItemSliding, NavController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { Empleado, EstadosTareasEmpleados, Tarea } from '@cendra/contract';
import { colorChipEstatus } from '../../tareas/tarea-reglas';
import { AccionesCargaService } from '../acciones-carga.service';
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
  // "Asignar carga" on a PENDIENTE load (etiquetaReasignar).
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

  /** The row's options; worked out again only when an input changes, not on every check of the row. */
  protected readonly opciones = computed(() =>
    OPCIONES_FILA.filter((opcion) => this.puede(opcion.accion)).map((opcion) =>
      opcion.accion === 'reasignar' ? { ...opcion, etiqueta: this.etiquetaReasignar } : opcion,
    ),
  );

  /**
   * The options' tap ripples are built when the row is first touched: most rows of a long list never
   * are, and each ripple is a component of its own. Not later, on the drag itself: a change inside a
   * row being dragged makes Ionic measure its options again, by then at the row's full width.
   */
  protected opcionesPreparadas = false;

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

  protected prepararOpciones(): void {
    this.opcionesPreparadas = true;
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
