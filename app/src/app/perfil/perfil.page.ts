import { ChangeDetectionStrategy, Component, Type, computed, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { RegresoService } from '../realtime/regreso.service';
import { AuthService } from '../session/auth.service';
import { FotoService } from '../tareas/foto.service';
import { RUTA_PERFIL, insigniaNotificaciones, lineaPuesto, nombreCampana, sinHorarioAsignado } from './perfil-reglas';
import { DashboardResumen, PerfilService } from './perfil.service';
import { VistaDiferida } from '../shared/vista-diferida';
import { registro } from '../core/infra/registro';

/** The app's home: the employee, shortcuts to the check-in and the notices, and the weekly schedule. */
@Component({
  selector: 'app-perfil',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './perfil.page.html',
  styleUrl: './perfil.page.scss',
})
export class PerfilPage {
  private readonly perfil = inject(PerfilService);

  protected readonly empleado = toSignal(inject(AuthService).empleado$, { initialValue: null });
  private readonly dashboardDeLaRuta = toSignal(
    inject(ActivatedRoute).data.pipe(map((data) => data['dashboard'] as DashboardResumen | undefined)),
  );
  /** The summary fetched again after the network or the channel came back. */
  private readonly dashboardNuevo = signal<DashboardResumen | undefined>(undefined);
  protected readonly notificaciones = computed(() =>
    insigniaNotificaciones(this.dashboardNuevo() ?? this.dashboardDeLaRuta()),
  );
  /** Says the badge's number too: a name must contain the text a control shows. */
  protected readonly nombreCampana = computed(() => nombreCampana(this.notificaciones()));
  protected readonly puesto = computed(() => lineaPuesto(this.empleado()));
  protected readonly horario = toSignal(this.perfil.horario$, { initialValue: null });
  protected readonly especiales = toSignal(this.perfil.especiales$, { initialValue: null });
  /** Shown before the first schedule arrives too. */
  protected readonly sinHorario = computed(() => sinHorarioAsignado(this.horario(), this.especiales()));
  protected readonly infoAbierta = signal(false);
  /** The sheet's body, loaded the first time the sheet is asked for. */
  protected readonly info = signal<Type<unknown> | null>(null);
  /**
   * The schedule's view (its rows, switches and legend), loaded with the first schedule: the
   * profile's first paint waits neither for its code nor for its Ionic elements.
   */
  protected readonly vistaHorario = new VistaDiferida(
    () => import('./horario/horario.module').then((m) => ({ componente: m.HorarioComponent, modulo: m.HorarioModule })),
    '[PerfilPage] No se pudo cargar el horario:',
  );

  constructor() {
    // A failed load is tried again with the next schedule (each time the profile shows).
    effect(() => {
      if (this.horario()) this.vistaHorario.pedir();
    });
    inject(RegresoService)
      .regreso$.pipe(takeUntilDestroyed())
      .subscribe(() => this.actualizar());
    // A new picture that the camera delivered after the phone restarted the app: "Mi Información"
    // opens again, and takes it up as the photo picked.
    inject(FotoService)
      .fotoPara(RUTA_PERFIL)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.abrirInformacion());
  }

  /** Back from no network or no channel: the summary and the schedule again, once. */
  private actualizar(): void {
    this.perfil.obtenerDashboard().subscribe({
      next: (dashboard) => this.dashboardNuevo.set(dashboard),
      error: (err: unknown) => registro.error('[PerfilPage] Error obteniendo el resumen:', err),
    });
    this.ionViewWillEnter();
  }

  /** The schedule is fetched each time the profile shows; a failure keeps the last one shown. */
  ionViewWillEnter(): void {
    this.perfil.obtenerHorario().subscribe({
      error: (err: unknown) => registro.error('[PerfilPage] Error obteniendo horario:', err),
    });
  }

  protected abrirInformacion(): void {
    if (this.info()) {
      this.infoAbierta.set(true);
      return;
    }
    import('./info/info.component').then(
      ({ InfoComponent }) => {
        this.info.set(InfoComponent);
        this.infoAbierta.set(true);
      },
      (err: unknown) => registro.error('[PerfilPage] No se pudo abrir la información:', err),
    );
  }

  protected cerrarInformacion(): void {
    this.infoAbierta.set(false);
  }
}
