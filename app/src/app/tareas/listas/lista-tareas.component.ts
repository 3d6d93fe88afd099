import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Data, Router } from '@angular/router';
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

type ListaSimple = ConfigListaTareas['lista'];

/** Each plain list's configuration, by its store's list. */
export const LISTAS_SIMPLES: Readonly<Record<ListaSimple, ConfigListaTareas>> = {
  administrativas: {
    lista: 'administrativas',
    tab: 'info-administrativa',
    pedirAlCrear: false,
    administrativa: true,
    mostrarSinAsignar: false,
    inventario: false,
  },
  mensajeria: {
    lista: 'mensajeria',
    tab: 'info-mensajeria',
    pedirAlCrear: true,
    administrativa: false,
    mostrarSinAsignar: true,
    inventario: false,
  },
  mantenimiento: {
    lista: 'mantenimiento',
    tab: 'info-mantenimiento',
    pedirAlCrear: true,
    administrativa: false,
    mostrarSinAsignar: true,
    inventario: false,
  },
  // Warehouse movements a messenger carries between branches (the messengers' "Inventario" tab).
  inventario: {
    lista: 'inventario',
    tab: 'info-inventario',
    pedirAlCrear: true,
    administrativa: false,
    mostrarSinAsignar: true,
    inventario: true,
  },
};

/** The route data that makes `ListaTareasComponent` the given list: `data: datosLista('mensajeria')`. */
export function datosLista(lista: ListaSimple): Data {
  return { listaTareas: LISTAS_SIMPLES[lista] };
}

/** The gesture events of ion-refresher and ion-infinite-scroll carry the element to close. */
interface EventoIndicador {
  target: { complete: () => void | Promise<void> };
}

/**
 * The four plain task lists (administrative, messenger, maintenance, messenger inventory): one screen,
 * which its route's data (`datosLista`) makes one of them. A routed list's element takes the first
 * selector's name; each of the names may place it in a template.
 */
@Component({
  selector: 'app-lista-administrativa, app-lista-mensajeria, app-lista-mantenimiento, app-lista-inventario-mensajero',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-tareas.html',
  styleUrl: './lista-tareas.scss',
})
export class ListaTareasComponent implements OnInit {
  protected readonly tareas = inject(TareasService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly config = configDeLaRuta(inject(ActivatedRoute).snapshot.data);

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

/** A route that forgets its list's data is a fault of the route table, told at once. */
function configDeLaRuta(data: Data): ConfigListaTareas {
  const config = data['listaTareas'] as ConfigListaTareas | undefined;
  if (!config) throw new Error('[ListaTareasComponent] La ruta no dice qué lista mostrar (datosLista).');
  return config;
}
