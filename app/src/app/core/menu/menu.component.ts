/*
 * Feeds the side menu's template with streams and handles signing out from it. The entries follow
 * the session token and the employee's purchase function, the badge follows the task totals, and
 * the current address follows the router. Choosing the entry without an address leads to a
 * confirmation sheet, and only its first button ends the session.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular';
import { combineLatest, distinctUntilChanged, filter, map, startWith } from 'rxjs';
import { AuthService, ClaveFuncion } from '../../session/auth.service';
import type { Empleado, TotalTareas } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { ToastService } from '../toast.service';
import { EntradaMenu, entradasVisibles, estaSeleccionada, sumarTotales } from './menu-entradas';

const CLAVE_COMPRAS: ClaveFuncion = 'autorizarComprasMovil';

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

  /** Follows the employee records; an empty value keeps the last state. */
  private readonly compras$ = this.auth.empleado$.pipe(
    filter((empleado): empleado is Empleado => !!empleado),
    map((empleado) => (empleado.funciones ?? []).includes(CLAVE_COMPRAS)),
    startWith(false),
    distinctUntilChanged(),
  );

  /**
   * `compras$` starts with false, so the entries appear as soon as the token stream emits, without
   * waiting for an employee record.
   */
  protected readonly entradas$ = combineLatest([this.auth.token$, this.compras$]).pipe(
    map(([token, compras]) => entradasVisibles(!!token, compras)),
  );

  /** The task badge: the sum of the totals, hidden (null) when 0. */
  protected readonly insignia$ = this.tareas.totalTareas$.pipe(
    filter((totales): totales is TotalTareas => !!totales),
    map(sumarTotales),
    map((suma) => (suma > 0 ? suma : null)),
    startWith(null),
  );

  /**
   * Starts from the router's present address, because a navigation that ended before this
   * component existed is not replayed by `events`.
   */
  protected readonly url$ = this.router.events.pipe(
    filter((evento): evento is NavigationEnd => evento instanceof NavigationEnd),
    map((evento) => evento.urlAfterRedirects),
    startWith(this.router.url),
  );

  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  protected readonly estaSeleccionada = estaSeleccionada;

  /**
   * An entry with an address needs nothing here; one without it is the way out.
   */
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
    // Not awaited: the handler returns at once, so the sheet can close and the farewell shows
    // while the sign-out still runs.
    this.auth.logout().catch((err) => console.error('[MenuComponent] Error al cerrar la sesión:', err));
    this.toast.present('Hasta la proxima', 3000);
  }
}
