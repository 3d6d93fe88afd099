import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, filter } from 'rxjs';
import { SocketsService } from '../../realtime/sockets.service';
import { AuthService } from '../../session/auth.service';
import { Empleado, EstadosTareasEmpleados, SucursalAsignada, Tarea } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { AccionesCargaService } from '../acciones-carga.service';
import { ContextoCarga, accionPermitida, estaEnDestino, lineaTiempoVisible, rolesCarga } from '../carga-reglas';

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
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly Estados = EstadosTareasEmpleados;

  protected tareaCargada: Tarea | null = null;
  protected empleado: Empleado | null = null;
  protected sucursalesAsignadas: SucursalAsignada[] = [];
  protected puedeRecibirCarga = false;
  protected mostrarLineaTiempoMensajero = false;
  protected mostrarLineaTiempoRecepcionista = false;
  protected mostrarAsignarme = false;
  protected mostrarDesasignarme = false;

  constructor() {
    combineLatest([
      this.auth.sucursalesAsignadas$,
      this.auth.empleado$,
      this.tareas.tareaCargada$.pipe(filter((t): t is Tarea => !!t)),
    ])
      .pipe(takeUntilDestroyed())
      .subscribe(([sucursales, empleado, tarea]) => this.elegirLineaTiempo(sucursales ?? [], empleado, tarea));
  }

  private elegirLineaTiempo(sucursales: SucursalAsignada[], empleado: Empleado | null, tarea: Tarea): void {
    this.sucursalesAsignadas = sucursales;
    this.empleado = empleado;
    this.tareaCargada = tarea;
    this.puedeRecibirCarga = estaEnDestino(tarea.carga, sucursales);
    const ctx: ContextoCarga = {
      empleadoId: empleado?.id,
      roles: rolesCarga(empleado?.funciones),
      enDestino: this.puedeRecibirCarga,
    };
    const linea = lineaTiempoVisible(tarea, ctx);
    this.mostrarLineaTiempoMensajero = linea === 'mensajero';
    this.mostrarLineaTiempoRecepcionista = linea === 'recepcionista';
    this.mostrarAsignarme = accionPermitida('atender', 'tab', tarea, ctx);
    this.mostrarDesasignarme = accionPermitida('soltar', 'tab', tarea, ctx);
    this.cdr.markForCheck();
  }

  /** A take or release still under way when the tab goes away is abandoned; its reply is not applied. */
  protected asignarme(): void {
    if (this.tareaCargada)
      this.acciones.atender(this.tareaCargada).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  protected desasignarme(): void {
    if (this.tareaCargada)
      this.acciones.soltar(this.tareaCargada).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  ngOnDestroy(): void {
    const tareaId = this.tareaCargada?.id;
    if (tareaId === undefined) return;
    // Not waited for: the tab is already going away.
    this.sockets
      .sendRequest('unsubscribe-tarea-empleado-id', { tareaId })
      .catch((error: unknown) => console.warn('[TabCargaComponent] unsubscribe-tarea-empleado-id:', error));
  }
}
