import { ChangeDetectorRef, DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable, filter, finalize } from 'rxjs';
import { PaginatedPage, PaginationOptions, Tarea } from '@cendra/contract';
import { TareasService } from '../tareas.service';
import { colorChipEstatus, hayMasPaginas } from '../tarea-reglas';

/** What tells the four plain lists apart. */
export interface ConfigListaTareas {
  store: (s: TareasService) => Observable<PaginatedPage<Tarea> | null>;
  pedir: (s: TareasService, append: boolean) => Observable<PaginatedPage<Tarea>>;
  opciones: (s: TareasService) => PaginationOptions;
  /** The detail tab a row opens. */
  tab: string;
  /** Ask for a further page on creation (the administrative list has been fetched by the lists screen). */
  pedirAlCrear: boolean;
  administrativa: boolean;
  mostrarSinAsignar: boolean;
  inventario: boolean;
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
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  protected abstract readonly config: ConfigListaTareas;
  /** The last page published; a null of a fresh fetch keeps the rows on screen. */
  protected pagina: PaginatedPage<Tarea> | null = null;

  ngOnInit(): void {
    this.config
      .store(this.tareas)
      .pipe(
        filter((p): p is PaginatedPage<Tarea> => p !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((p) => {
        this.pagina = p;
        this.cdr.markForCheck();
      });
    if (this.config.pedirAlCrear) this.config.pedir(this.tareas, true).subscribe({ error: () => undefined });
  }

  protected get filas(): Tarea[] {
    return this.pagina?.data ?? [];
  }

  protected colorEstatus(tarea: Tarea): string | undefined {
    return colorChipEstatus(tarea.estatus, this.config.administrativa);
  }

  protected sinAsignar(tarea: Tarea): boolean {
    return tarea.empleadoId === null || tarea.empleadoId === undefined;
  }

  protected refrescarLista(evento: Event): void {
    const indicador = evento as unknown as EventoIndicador;
    this.config
      .pedir(this.tareas, false)
      .pipe(finalize(() => void indicador.target.complete()))
      .subscribe({ error: () => undefined });
  }

  protected cargarSiguientePagina(evento: Event): void {
    const indicador = evento as unknown as EventoIndicador;
    if (!hayMasPaginas(this.pagina)) {
      void indicador.target.complete();
      return;
    }
    const opciones = this.config.opciones(this.tareas);
    opciones.skip += opciones.take;
    this.config
      .pedir(this.tareas, true)
      .pipe(finalize(() => void indicador.target.complete()))
      .subscribe({ error: () => undefined });
  }

  protected abrirTarea(tarea: Tarea): void {
    void this.router.navigate(['/tareas/ver-tarea', tarea.id, this.config.tab]);
  }
}
