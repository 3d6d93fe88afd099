import { DestroyRef, Directive, InjectionToken, OnInit, Provider, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable, filter, finalize } from 'rxjs';
import { PaginatedPage, Tarea } from '@cendra/contract';
import type { ListaTareas } from '../listas-tareas';
import { TareasService } from '../tareas.service';
import { colorChipEstatus } from '../tarea-reglas';

/** What tells the four plain lists apart. */
export interface ConfigListaTareas {
  lista: Extract<ListaTareas, 'administrativas' | 'mensajeria' | 'mantenimiento' | 'inventario'>;
  /** The detail tab a row opens. */
  tab: string;
  /** Ask for the current page on creation (the administrative list has been fetched by the lists screen). */
  pedirAlCrear: boolean;
  administrativa: boolean;
  mostrarSinAsignar: boolean;
  inventario: boolean;
}

const CONFIG_LISTA_TAREAS = new InjectionToken<ConfigListaTareas>('CONFIG_LISTA_TAREAS');

/** Gives a list component its config: `providers: [proveerConfigLista({ ... })]`. */
export function proveerConfigLista(config: ConfigListaTareas): Provider {
  return { provide: CONFIG_LISTA_TAREAS, useValue: config };
}

/** The gesture events of ion-refresher and ion-infinite-scroll carry the element to close. */
interface EventoIndicador {
  target: { complete: () => void | Promise<void> };
}

/** Shared behaviour of the plain task lists; each list gives its config and shares the template. */
@Directive()
export abstract class ListaTareasBase implements OnInit {
  protected readonly tareas = inject(TareasService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly config = inject(CONFIG_LISTA_TAREAS);

  /** The last page published; the null of a fresh fetch keeps the rows on screen. */
  protected readonly pagina = toSignal(
    this.tareas.pagina$(this.config.lista).pipe(filter((p): p is PaginatedPage<Tarea> => p !== null)),
    { initialValue: null },
  );
  protected readonly filas = computed(() => this.pagina()?.data ?? []);

  ngOnInit(): void {
    if (this.config.pedirAlCrear) this.hastaElFin(this.tareas.completarPagina(this.config.lista));
  }

  protected colorEstatus(tarea: Tarea): string | undefined {
    return colorChipEstatus(tarea.estatus, this.config.administrativa);
  }

  protected sinAsignar(tarea: Tarea): boolean {
    return tarea.empleadoId === null || tarea.empleadoId === undefined;
  }

  protected refrescarLista(evento: Event): void {
    this.hastaElFin(this.tareas.primeraPagina(this.config.lista), evento);
  }

  protected cargarSiguientePagina(evento: Event): void {
    this.hastaElFin(this.tareas.siguientePagina(this.config.lista), evento);
  }

  protected abrirTarea(tarea: Tarea): void {
    void this.router.navigate(['/tareas/ver-tarea', tarea.id, this.config.tab]);
  }

  /**
   * Follows a fetch to its end and then closes the gesture's indicator, whether it succeeded or failed (the
   * request pipeline reports failures). The request itself is the service's and is carried through.
   */
  private hastaElFin(peticion: Observable<unknown>, evento?: Event): void {
    const indicador = evento as unknown as EventoIndicador | undefined;
    peticion
      .pipe(
        finalize(() => void indicador?.target.complete()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ error: () => undefined });
  }
}
