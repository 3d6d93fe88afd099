import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable, finalize } from 'rxjs';
import { type Notificacion, type PaginaNotificaciones, TiposComunicado } from '@cendra/contract';
import { AppService } from '../core/infra/app.service';
import { mensajeDeError } from '../core/infra/mensaje-error';
import { ToastService } from '../core/infra/toast.service';
import { RegresoService } from '../realtime/regreso.service';
import { FILTROS_NOTIFICACIONES, cambioDeFiltro, filtroEnVigor } from './notificaciones-opciones';
import { iconoAudiencia, marcaEstatus } from './notificaciones-reglas';
import { NotificacionesService } from './notificaciones.service';
import { registro } from '../core/infra/registro';

const SIN_NOTIFICACIONES = 'No se pudo obtener las notificaciones.';

/** The gesture event of ion-infinite-scroll carries the element to release. */
interface EventoScroll {
  /**
   * Until complete is called, ion-infinite-scroll keeps its loading state and asks for no further
   * page.
   */
  target: { complete: () => Promise<void> | void };
}

/** Also when the screen's own code could not be fetched (a web install without a connection). */
const NO_SE_ABRIO = 'No se pudo abrir la notificación. Intente de nuevo.';

@Component({
  selector: 'app-notificaciones',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notificaciones.page.html',
  styleUrl: './notificaciones.page.scss',
})
export class NotificacionesPage implements OnInit {
  private readonly notificaciones = inject(NotificacionesService);
  private readonly app = inject(AppService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  /** A notice is being opened (its fetch runs before its screen shows). */
  private abriendo = false;

  /**
   * The store's stream emits its current page on subscription, so a page already held replaces the
   * initial null at once.
   */
  private readonly pagina = toSignal(this.notificaciones.notificaciones$, { initialValue: null });

  protected readonly filtros = FILTROS_NOTIFICACIONES;
  /** The choices' pop-over is a dialog with a name (Ionic gives it aria-modal without a role). */
  protected readonly opcionesFiltro = { htmlAttributes: { role: 'dialog', 'aria-label': 'Filtrar notificaciones' } };
  /** The filter in force: kept by the service between visits, so the list opens with it. */
  protected readonly filtro = signal<TiposComunicado>(filtroEnVigor(this.notificaciones.paginationOptions));

  protected readonly filas = computed(() =>
    (this.pagina()?.data ?? []).map((notificacion) => ({
      notificacion,
      icono: iconoAudiencia(notificacion.comunicado.tipo),
      marca: marcaEstatus(notificacion.estatus),
    })),
  );

  constructor() {
    // Back from no network or no channel: the list as the server holds it now, once.
    inject(RegresoService)
      .regreso$.pipe(takeUntilDestroyed())
      .subscribe(() => this.cargarNotificaciones());
  }

  ngOnInit(): void {
    this.cargarNotificaciones();
  }

  protected cambiarFiltro(evento: Event): void {
    const eleccion = (evento as CustomEvent<{ value: TiposComunicado }>).detail.value;
    if (!eleccion || eleccion === this.filtro()) return;
    this.filtro.set(eleccion);
    // The filter must be in the options before the load below, because the request is built from
    // them when it is subscribed.
    this.notificaciones.paginationOptions = cambioDeFiltro(eleccion);
    this.cargarNotificaciones();
  }

  protected cargarMasNotificaciones(evento: Event): void {
    const scroll = evento as unknown as EventoScroll;
    // finalize runs on a reply, on an error, on leaving the screen and when paginarSiguiente ends
    // without asking because every row is held, so the scroll element is released in all four
    // cases.
    this.pedir(this.notificaciones.paginarSiguiente().pipe(finalize(() => void scroll.target.complete())));
  }

  protected abrirNotificacion(notificacion: Notificacion): void {
    // A second tap while the notice is on its way would start the navigation, and its request, again.
    if (this.abriendo) return;
    this.abriendo = true;
    this.app.isLoading = true;
    this.router
      .navigate(['/notificaciones', notificacion.id])
      .catch((err) => {
        this.app.isLoading = false;
        registro.error('[NotificacionesPage] No se pudo abrir la notificación:', err);
        this.toast.error(NO_SE_ABRIO);
      })
      .finally(() => (this.abriendo = false));
  }

  private cargarNotificaciones(): void {
    this.pedir(this.notificaciones.paginarNotificaciones());
  }

  private pedir(pedido: Observable<PaginaNotificaciones>): void {
    pedido.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      error: (err) => {
        registro.error('[NotificacionesPage] No se pudo obtener las notificaciones:', err);
        this.toast.error(mensajeDeError(err, SIN_NOTIFICACIONES));
      },
    });
  }
}
