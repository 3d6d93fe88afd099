import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/common';
import { type InfiniteScrollCustomEvent, type RefresherCustomEvent } from '@ionic/core/components';
import { Observable, combineLatest, filter, finalize } from 'rxjs';
import { ToastService } from '../../core/infra/toast.service';
import { EscaneoService, FORMATO_CODE_128 } from '../../platform/scanner';
import { AuthService } from '../../session/auth.service';
import { EstadosTareasEmpleados, PaginatedPage, Tarea } from '@cendra/contract';
import { ListaCargas, listaCargasDe } from '../../tareas/listas-tareas';
import { TareasService } from '../../tareas/tareas.service';
import { AccionesCargaService } from '../acciones-carga.service';
import {
  ContextoCarga,
  accionMasiva,
  estaEnDestino,
  estatusParaEscanear,
  etiquetaAccionMasiva,
  mostrarAccionMasiva,
} from '../carga-reglas';
import { leerCodigoCarga } from '../codigo-carga';
import { ListaCargasService, filasConAgregadas } from '../lista-cargas.service';
import { textoSeleccionadas } from '../seleccion-escaneo';
import { SeleccionEscaneoService } from '../seleccion-escaneo.service';
import { registro } from '../../core/infra/registro';

type PaginaCargas = PaginatedPage<Tarea>;

/** The working values of the filter sheet while it is open. */
interface FiltroCargas {
  status: EstadosTareasEmpleados[];
  soloAsignadas: boolean;
}

/**
 * The loads tab: the role's loads page by page, search, filter, selection with bulk actions (by tapping rows
 * or by scanning their labels), and the label scanner.
 */
@Component({
  selector: 'app-lista-cargas',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-cargas.component.html',
  styleUrl: './lista-cargas.component.scss',
})
export class ListaCargasComponent implements OnDestroy {
  private readonly tareas = inject(TareasService);
  private readonly auth = inject(AuthService);
  private readonly listaCargas = inject(ListaCargasService);
  private readonly acciones = inject(AccionesCargaService);
  private readonly escaneo = inject(EscaneoService);
  private readonly seleccionEscaneo = inject(SeleccionEscaneoService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);

  protected readonly estados = Object.values(EstadosTareasEmpleados);

  protected readonly escaneando = toSignal(this.escaneo.escaneando$, { requireSync: true });
  /** The last page the store published; an empty publication is ignored. */
  private readonly pagina = toSignal(this.tareas.tareasCargas$.pipe(filter((p): p is PaginaCargas => !!p)), {
    initialValue: null,
  });
  protected readonly empleado = toSignal(this.auth.empleado$, { requireSync: true });
  private readonly roles = toSignal(this.auth.roles$, { requireSync: true });
  private readonly sucursalesAsignadas = toSignal(this.auth.sucursalesAsignadas$, { requireSync: true });
  protected readonly statusSelected = toSignal(this.listaCargas.statusSelected$, { requireSync: true });
  private readonly idsSeleccionados = toSignal(this.listaCargas.idsSeleccionados$, { requireSync: true });
  private readonly agregadas = toSignal(this.listaCargas.agregadas$, { requireSync: true });
  /** A scan runs to select loads (not to open one): the scanning view counts the selection. */
  protected readonly seleccionandoEscaneo = toSignal(this.seleccionEscaneo.activa$, { requireSync: true });
  protected readonly avisoEscaneo = toSignal(this.seleccionEscaneo.aviso$, { requireSync: true });

  /** The page a refresh or a confirmed filter emptied the list of; it stays hidden until another is published. */
  private readonly paginaVaciada = signal<PaginaCargas | null>(null);
  protected readonly tareasCargas = computed(() => {
    const pagina = this.pagina();
    return pagina && pagina !== this.paginaVaciada() ? pagina : null;
  });
  /** The rows shown: the page's, after the loads that a selection by scanning added. */
  protected readonly filas = computed(() => filasConAgregadas(this.tareasCargas()?.data ?? [], this.agregadas()));
  protected readonly conteoSeleccion = computed(() => textoSeleccionadas(this.idsSeleccionados().size));

  protected readonly loading = signal(false);
  protected readonly selectingMode = signal(false);
  /** The filter sheet's working values; null while it is closed. */
  protected readonly filtro = signal<FiltroCargas | null>(null);

  protected readonly esMensajero = computed(() => this.roles().mensajero);
  protected readonly puedeReasignarCargas = computed(() => this.roles().reasignador);
  protected readonly fabTitleSelection = computed(() => etiquetaAccionMasiva(this.statusSelected()));
  protected readonly mostrarFABAcciones = computed(() => mostrarAccionMasiva(this.statusSelected(), this.roles()));

  private readonly contexto = computed<ContextoCarga>(() => ({
    empleadoId: this.empleado()?.id,
    roles: this.roles(),
    enDestino: false,
  }));
  protected readonly puedeSeleccionarEscaneando = computed(
    () => this.selectingMode() && estatusParaEscanear(this.statusSelected(), this.contexto()).length > 0,
  );

  constructor() {
    // Whenever the rows are rebuilt, the selection keeps only the loads that are still on screen.
    combineLatest([this.tareas.tareasCargas$.pipe(filter((p): p is PaginaCargas => !!p)), this.listaCargas.agregadas$])
      .pipe(takeUntilDestroyed())
      .subscribe(([pagina, agregadas]) =>
        this.listaCargas.conservarMostradas(filasConAgregadas(pagina.data, agregadas)),
      );
  }

  ionViewWillLeave(): void {
    void this.escaneo.cancelar();
  }

  /** A screen created later starts with no status and no load selected. */
  ngOnDestroy(): void {
    void this.escaneo.cancelar();
    this.listaCargas.limpiarSeleccion();
  }

  protected puedeRecibirCarga(tarea: Tarea): boolean {
    return this.roles().recepcion && estaEnDestino(tarea.carga, this.sucursalesAsignadas());
  }

  // ------------------------------------------------------------------ list

  /**
   * The loads variant of the employee's role (messenger, else cashier, else reception, else a reassigner
   * without a load role); none for anyone else.
   */
  private readonly lista = computed<ListaCargas | null>(() => listaCargasDe(this.roles()));

  /**
   * Runs one of the store's list operations on the role's list and `alTerminar` on reply or failure
   * (failures are reported by the request pipeline).
   */
  private cargar(operacion: (lista: ListaCargas) => Observable<PaginaCargas>, alTerminar: () => void): void {
    const lista = this.lista();
    if (!lista) {
      alTerminar();
      return;
    }
    operacion(lista)
      .pipe(finalize(alTerminar))
      .subscribe({ error: () => undefined });
  }

  /** Empties the shown list until the next page arrives; a failed request leaves it empty. */
  private vaciarLista(): void {
    this.paginaVaciada.set(this.pagina());
  }

  protected refrescar(evento: RefresherCustomEvent): void {
    this.vaciarLista();
    this.loading.set(true);
    this.cargar(
      (lista) => this.tareas.primeraPagina(lista),
      () => {
        void evento.target.complete();
        this.loading.set(false);
      },
    );
  }

  protected siguientePagina(evento: InfiniteScrollCustomEvent): void {
    this.loading.set(true);
    this.cargar(
      (lista) => this.tareas.siguientePagina(lista),
      () => {
        void evento.target.complete();
        this.loading.set(false);
      },
    );
  }

  protected buscar(texto: string | null | undefined): void {
    this.cargar(
      (lista) => this.tareas.buscar(lista, texto ?? ''),
      () => undefined,
    );
  }

  // ------------------------------------------------------------------ filter sheet

  /** The sheet opens on what the last request used. */
  protected abrirFiltros(): void {
    const opciones = this.tareas.paginationOptionsCargas;
    this.filtro.set({ status: [...(opciones.status ?? [])], soloAsignadas: opciones.soloAsignadas ?? false });
  }

  protected estatusElegido(estatus: EstadosTareasEmpleados): boolean {
    return this.filtro()?.status.includes(estatus) ?? false;
  }

  protected alternarEstatus(estatus: EstadosTareasEmpleados): void {
    this.filtro.update(
      (f) =>
        f && {
          ...f,
          status: f.status.includes(estatus) ? f.status.filter((e) => e !== estatus) : [...f.status, estatus],
        },
    );
  }

  protected cambiarSoloMisCargas(soloAsignadas: boolean): void {
    this.filtro.update((f) => f && { ...f, soloAsignadas });
  }

  /** Only "Confirmar" applies the sheet; any other way of closing it drops what was ticked. */
  protected filtrosCerrados(role: string | undefined): void {
    const filtro = this.filtro();
    this.filtro.set(null);
    if (role !== 'confirmar' || !filtro) return;
    this.loading.set(true);
    this.vaciarLista();
    this.cargar(
      (lista) => this.tareas.filtrarCargas(lista, { status: filtro.status, soloAsignadas: filtro.soloAsignadas }),
      () => this.loading.set(false),
    );
  }

  // ------------------------------------------------------------------ selection and bulk actions

  protected cambiarModoSeleccion(activo: boolean): void {
    this.selectingMode.set(activo);
    if (!activo) this.listaCargas.limpiarSeleccion();
  }

  protected ejecutarAccionMultiple(): void {
    const accion = accionMasiva(this.statusSelected(), this.contexto());
    if (!accion) return;
    // Only loads on screen: while a refresh has emptied the list, only those added by scanning are.
    const mostradas = new Set(this.filas().map((t) => t.id));
    const tareasId = [...this.listaCargas.idsSeleccionados].filter((id) => mostradas.has(id));
    // The status stays selected after every load has been deselected; an empty request would do nothing.
    if (tareasId.length === 0) {
      void this.toast.present('Seleccione al menos una carga.');
      return;
    }
    // Runs to its end even when the screen goes meanwhile: the reply still updates the loads list.
    this.acciones.accionMultiple(accion, tareasId).subscribe(() => {
      this.listaCargas.limpiarSeleccion();
      this.selectingMode.set(false);
    });
  }

  /** Opens the camera to tick loads by their labels; the bulk button then acts on the selection. */
  protected seleccionarEscaneando(): void {
    void this.seleccionEscaneo.seleccionarEscaneando();
  }

  // ------------------------------------------------------------------ scanner

  /** A scanned load is being opened (its task fetched): another scan waits until it has opened or failed. */
  private abriendoEscaneada = false;

  /** Scans a load label and opens that load's tab. */
  protected async escanear(): Promise<void> {
    if (this.abriendoEscaneada) return;
    const resultado = await this.escaneo.escanearUno({ formatos: [FORMATO_CODE_128] });
    if ('cancelado' in resultado) return;
    if ('fallo' in resultado) {
      void this.toast.error(resultado.mensaje);
      return;
    }
    const tareaId = leerCodigoCarga(resultado.texto, resultado.formato);
    if (tareaId === null) {
      void this.toast.error('Código escaneado no reconocido');
      return;
    }
    void this.toast.present('Código escaneado');
    this.abriendoEscaneada = true;
    void this.nav
      .navigateForward(['/tareas/ver-tarea', tareaId, 'info-cargas'])
      .catch((err) => registro.error('[ListaCargasComponent] No se pudo abrir la carga escaneada:', err))
      .finally(() => (this.abriendoEscaneada = false));
  }
}
