import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { ActionSheetController } from '../../../shared/ionic/action-sheet-controller';
import { filter, map } from 'rxjs';
import { AuthService } from '../../../session/auth.service';
import { rolesDe } from '../../../session/roles-empleado';
import type { Empleado, TotalTareas } from '@cendra/contract';
import { TareasService } from '../../../tareas/tareas.service';
import { EsperaDeReposo, enReposo } from '../../../shared/en-reposo';
import { ToastService } from '../../infra/toast.service';
import { EntradaMenu, entradasVisibles, estaSeleccionada, sumarTotales } from './menu-entradas';
import { registro } from '../../infra/registro';

/**
 * How many entries a closed menu adds at each idle time, after its header alone. The shell renders
 * the menu while the first screen is already in use, and all of it in one go takes longer than a
 * frame on a slow phone: the screen would stop under the user's thumb.
 */
const ENTRADAS_POR_PARTE = 3;
/** Between two parts: the browser's next idle time, and never long (Safari: a short pause). */
const ESPERA_ENTRE_PARTES: EsperaDeReposo = { maximaMs: 500, sinIdleMs: 50 };

@Component({
  selector: 'app-menu',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
})
export class MenuComponent {
  private readonly auth = inject(AuthService);
  private readonly tareas = inject(TareasService);
  private readonly router = inject(Router);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly toast = inject(ToastService);

  private readonly token = toSignal(this.auth.token$, { requireSync: true });
  private readonly empleado = toSignal(this.auth.empleado$, { requireSync: true });

  /** Follows the employee records; an empty value keeps the last state, so the entry outlives a sign-out. */
  private readonly compras = linkedSignal<Empleado | null, boolean>({
    source: this.empleado,
    computation: (empleado, previo) => (empleado ? rolesDe(empleado).aprobadorCompras : (previo?.value ?? false)),
  });

  protected readonly entradas = computed(() => entradasVisibles(!!this.token(), this.compras()));

  /**
   * The menu is closed and not at the side: its entries then render a part at each idle time. Once
   * it is opened or shown at the side, all of them render at once.
   */
  readonly oculto = input(false);
  /** The entries rendered so far while hidden; Infinity once all of them have been. */
  private readonly cuantas = signal(0);
  protected readonly entradasMostradas = computed(() =>
    this.oculto() ? this.entradas().slice(0, this.cuantas()) : this.entradas(),
  );

  /** The sum of the last totals that arrived (empty values are skipped). */
  private readonly sumaTotales = toSignal(
    this.tareas.totalTareas$.pipe(
      filter((totales): totales is TotalTareas => !!totales),
      map(sumarTotales),
    ),
    { initialValue: 0 },
  );
  /** The task badge: hidden (null) while the sum is 0. */
  protected readonly insignia = computed(() => (this.sumaTotales() > 0 ? this.sumaTotales() : null));

  protected readonly url = toSignal(
    this.router.events.pipe(
      filter((evento): evento is NavigationEnd => evento instanceof NavigationEnd),
      map((evento) => evento.urlAfterRedirects),
    ),
    { initialValue: this.router.url },
  );

  protected readonly estaSeleccionada = estaSeleccionada;

  constructor() {
    let destruido = false;
    inject(DestroyRef).onDestroy(() => (destruido = true));
    const siguienteParte = () =>
      enReposo(() => {
        if (destruido) return;
        if (this.cuantas() >= this.entradas().length) {
          this.cuantas.set(Infinity);
          return;
        }
        this.cuantas.update((cuantas) => cuantas + ENTRADAS_POR_PARTE);
        siguienteParte();
      }, ESPERA_ENTRE_PARTES);
    siguienteParte();
  }

  protected seguirEntrada(entrada: EntradaMenu): void {
    if (!entrada.url) void this.confirmarSalida();
  }

  /** "Salir": only while a session is held. */
  protected async confirmarSalida(): Promise<void> {
    if (!this.auth.token) return;
    const hoja = await this.actionSheetController.create({
      header: '¿Está seguro que desea cerrar su sesión?',
      buttons: [
        {
          text: 'Si, salir de la Aplicación',
          role: 'destructive',
          handler: () => this.salir(),
        },
        { text: 'No, cancelar', role: 'cancel' },
      ],
    });
    await hoja.present();
  }

  private salir(): void {
    this.auth.logout().catch((err) => registro.error('[MenuComponent] Error al cerrar la sesión:', err));
    this.toast.present('Hasta la proxima', 3000);
  }
}
