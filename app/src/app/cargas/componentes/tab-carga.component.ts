import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { SocketsService } from '../../realtime/sockets.service';
import { AuthService } from '../../session/auth.service';
import { filter } from 'rxjs';
import { EstadosTareasEmpleados, Tarea } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { AccionesCargaService } from '../acciones-carga.service';
import { ContextoCarga, accionPermitida, estaEnDestino, lineaTiempoVisible } from '../carga-reglas';
import { lecturasTemperatura, textoLecturasFueraDeRango } from '../temperatura-carga';

/** "info-cargas": the information card, who asked for the load and who carries it, take/release and the load's history. */
@Component({
  selector: 'app-tab-carga',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab-carga.component.html',
  styleUrl: './tab-carga.component.scss',
})
export class TabCargaComponent implements OnDestroy {
  private readonly tareas = inject(TareasService);
  private readonly auth = inject(AuthService);
  private readonly sockets = inject(SocketsService);
  private readonly acciones = inject(AccionesCargaService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly Estados = EstadosTareasEmpleados;

  /** The task the detail loaded; an empty publication leaves the last one shown. */
  protected readonly tareaCargada = toSignal(this.tareas.tareaCargada$.pipe(filter((t): t is Tarea => !!t)), {
    initialValue: null,
  });
  private readonly empleado = toSignal(this.auth.empleado$, { initialValue: null });
  private readonly roles = toSignal(this.auth.roles$, { requireSync: true });
  private readonly sucursalesAsignadas = toSignal(this.auth.sucursalesAsignadas$, { initialValue: [] });

  private readonly contexto = computed<ContextoCarga>(() => ({
    empleadoId: this.empleado()?.id,
    roles: this.roles(),
    enDestino: estaEnDestino(this.tareaCargada()?.carga, this.sucursalesAsignadas()),
  }));

  protected readonly lineaTiempo = computed(() => {
    const tarea = this.tareaCargada();
    return tarea ? lineaTiempoVisible(tarea, this.contexto()) : null;
  });
  /** How many of the load's recorded temperatures were out of range, for the information card. */
  protected readonly lecturas = computed(() => lecturasTemperatura(this.tareaCargada()?.carga));
  protected readonly textoLecturas = computed(() => textoLecturasFueraDeRango(this.lecturas()));
  protected readonly mostrarAsignarme = computed(() => this.permite('atender'));
  protected readonly mostrarDesasignarme = computed(() => this.permite('soltar'));

  private permite(accion: 'atender' | 'soltar'): boolean {
    const tarea = this.tareaCargada();
    return !!tarea && accionPermitida(accion, 'tab', tarea, this.contexto());
  }

  /** A take or release still under way when the tab goes away is abandoned; its reply is not applied. */
  protected asignarme(): void {
    const tarea = this.tareaCargada();
    if (tarea) this.acciones.atender(tarea).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  protected desasignarme(): void {
    const tarea = this.tareaCargada();
    if (tarea) this.acciones.soltar(tarea).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  ngOnDestroy(): void {
    const tareaId = this.tareaCargada()?.id;
    if (tareaId === undefined) return;
    // Not waited for: the tab is already going away.
    void this.sockets.sendRequest('unsubscribe-tarea-empleado-id', { tareaId });
  }
}
