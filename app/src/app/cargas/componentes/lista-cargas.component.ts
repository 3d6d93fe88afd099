import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { Observable, Subscription, finalize } from 'rxjs';
import { ToastService } from '../../core/toast.service';
import { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import type { RemoveListener } from '../../platform/listener-handle';
import {
  FORMATO_CODE_128,
  ScannerPlatform,
  asegurarPermisoCamara,
  fondoTransparenteScanner,
} from '../../platform/scanner';
import { AuthService } from '../../session/auth.service';
import { EstadosTareasEmpleados, PaginatedPage, SucursalAsignada, Tarea } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { AccionesCargaService } from '../acciones-carga.service';
import {
  ContextoCarga,
  RolesCarga,
  SIN_ROLES,
  accionMasiva,
  estaEnDestino,
  etiquetaAccionMasiva,
  mostrarAccionMasiva,
  rolesCarga,
} from '../carga-reglas';
import { leerCodigoCarga } from '../codigo-carga';
import { ListaCargasService } from '../lista-cargas.service';

type PaginaCargas = PaginatedPage<Tarea>;

/** The scan's back-button handler runs before Ionic's overlays (100) and navigation (0). */
const PRIORIDAD_BOTON_ATRAS_ESCANER = 110;

/** The loads tab: the role's loads page by page, search, filter, selection with bulk actions, and the label scanner. */
@Component({
  selector: 'app-lista-cargas',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-cargas.component.html',
  styleUrl: './lista-cargas.component.scss',
})
export class ListaCargasComponent implements OnInit, OnDestroy {
  private readonly tareas = inject(TareasService);
  private readonly auth = inject(AuthService);
  private readonly listaCargas = inject(ListaCargasService);
  private readonly acciones = inject(AccionesCargaService);
  private readonly scanner = inject(ScannerPlatform);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly estados = Object.values(EstadosTareasEmpleados);

  protected tareasCargas: PaginaCargas | null = null;
  protected loading = false;
  protected escaneandoCodigo = false;
  protected esMensajero = false;
  protected esRecepcionCarga = false;
  protected puedeReasignarCargas = false;
  private roles: RolesCarga = SIN_ROLES;
  protected sucursalesAsignadas: SucursalAsignada[] = [];
  protected selectingMode = false;
  protected statusSelected: EstadosTareasEmpleados | null = null;
  protected tareasSeleccionadas: Tarea[] = [];
  protected fabTitleSelection = etiquetaAccionMasiva(null);
  protected mostrarFABAcciones = false;
  protected SoloMisTareas = false;
  protected filterStatusSelected: EstadosTareasEmpleados[] = [];
  protected filtrosAbiertos = false;

  private observaciones: Subscription | null = null;
  private quitarBotonAtras: RemoveListener | null = null;
  /** A scan is being started or runs: the camera button stays on screen until the overlay shows, so a second tap waits. */
  private escaneoIniciado = false;

  protected get empleado() {
    return this.auth.empleado;
  }

  ngOnInit(): void {
    this.observar();
  }

  /**
   * The screen stops observing while it is not shown (tabs keep it alive); when it is shown again it
   * observes anew and so gets the current value of every store at once.
   */
  ionViewWillEnter(): void {
    this.observar();
  }

  ionViewWillLeave(): void {
    void this.detenerEscaneo();
    this.dejarDeObservar();
  }

  ngOnDestroy(): void {
    if (this.escaneandoCodigo || this.quitarBotonAtras) void this.detenerEscaneo();
    this.dejarDeObservar();
    this.selectingMode = false;
    this.listaCargas.limpiarSeleccion();
  }

  private observar(): void {
    if (this.observaciones) return;
    const s = new Subscription();
    s.add(
      this.tareas.escaneandoCodigo$.subscribe((escaneando) => {
        this.escaneandoCodigo = escaneando;
        this.cdr.markForCheck();
      }),
    );
    s.add(
      this.tareas.tareasCargas$.subscribe((pagina) => {
        if (!pagina) return;
        const opciones = this.tareas.paginationOptionsCargas;
        this.tareasCargas = pagina;
        this.filterStatusSelected = [...(opciones.status ?? [])];
        this.SoloMisTareas = opciones.soloAsignadas ?? false;
        this.loading = false;
        this.cdr.markForCheck();
      }),
    );
    s.add(
      this.auth.empleado$.subscribe((empleado) => {
        if (!empleado) return;
        this.roles = rolesCarga(empleado.funciones);
        this.esMensajero = this.roles.esMensajero;
        this.esRecepcionCarga = this.roles.esRecepcionCarga;
        this.puedeReasignarCargas = this.roles.puedeReasignarCargas;
        this.actualizarBotonAcciones();
        this.cdr.markForCheck();
      }),
    );
    s.add(
      this.listaCargas.statusSelected$.subscribe((status) => {
        this.statusSelected = status;
        this.actualizarBotonAcciones();
        this.cdr.markForCheck();
      }),
    );
    s.add(
      this.listaCargas.listTareasSelected$.subscribe((lista) => {
        this.tareasSeleccionadas = lista;
        this.cdr.markForCheck();
      }),
    );
    s.add(
      this.auth.sucursalesAsignadas$.subscribe((sucursales) => {
        this.sucursalesAsignadas = sucursales ?? [];
        this.cdr.markForCheck();
      }),
    );
    this.observaciones = s;
  }

  private dejarDeObservar(): void {
    this.observaciones?.unsubscribe();
    this.observaciones = null;
  }

  private actualizarBotonAcciones(): void {
    this.fabTitleSelection = etiquetaAccionMasiva(this.statusSelected);
    this.mostrarFABAcciones = mostrarAccionMasiva(this.statusSelected, this.roles);
  }

  protected puedeRecibirCarga(tarea: Tarea): boolean {
    return this.esRecepcionCarga && estaEnDestino(tarea.carga, this.sucursalesAsignadas);
  }

  // ------------------------------------------------------------------ list

  /** The loads variant of the employee's role: messenger, else cashier, else reception; none for anyone else. */
  private pedirPagina(append: boolean): Observable<PaginaCargas> | null {
    if (this.auth.funcionesMensajeria) return this.tareas.getTareasCargasMensajero(append);
    if (this.auth.funcionesCajero) return this.tareas.getTareasCargasCajero(append);
    if (this.auth.funcionesRecepcionCargas) return this.tareas.getTareasCargasRecepcion(append);
    // Without a load role, an employee who reassigns messengers still works from this list.
    if (this.puedeReasignarCargas) return this.tareas.getTareasCargasReasignacion(append);
    return null;
  }

  /** Requests the page and runs `alTerminar` on reply or failure (failures are reported by the request pipeline). */
  private cargar(append: boolean, alTerminar: () => void): void {
    const peticion = this.pedirPagina(append);
    if (!peticion) {
      alTerminar();
      return;
    }
    peticion.pipe(finalize(alTerminar)).subscribe({ error: () => undefined });
  }

  private terminarCarga(): void {
    this.loading = false;
    this.cdr.markForCheck();
  }

  protected refrescar(evento: RefresherCustomEvent): void {
    this.tareasCargas = null;
    this.loading = true;
    this.tareas.paginationOptionsCargas.skip = 0;
    this.cargar(false, () => {
      void evento.target.complete();
      this.terminarCarga();
    });
  }

  protected siguientePagina(evento: InfiniteScrollCustomEvent): void {
    const pagina = this.tareasCargas;
    if (pagina && pagina.data.length >= pagina.total) {
      void evento.target.complete();
      return;
    }
    const opciones = this.tareas.paginationOptionsCargas;
    this.loading = true;
    opciones.skip += opciones.take;
    this.cargar(true, () => {
      void evento.target.complete();
      this.terminarCarga();
    });
  }

  protected buscar(texto: string | null | undefined): void {
    const opciones = this.tareas.paginationOptionsCargas;
    opciones.skip = 0;
    opciones.term = texto ?? '';
    this.cargar(false, () => undefined);
  }

  // ------------------------------------------------------------------ filter sheet

  protected abrirFiltros(): void {
    this.filtrosAbiertos = true;
  }

  protected estatusElegido(estatus: EstadosTareasEmpleados): boolean {
    return this.filterStatusSelected.includes(estatus);
  }

  protected alternarEstatus(estatus: EstadosTareasEmpleados): void {
    this.filterStatusSelected = this.estatusElegido(estatus)
      ? this.filterStatusSelected.filter((e) => e !== estatus)
      : [...this.filterStatusSelected, estatus];
  }

  /** Only "Confirmar" applies the sheet; any other way of closing it puts back what the last request used. */
  protected filtrosCerrados(role: string | undefined): void {
    this.filtrosAbiertos = false;
    const opciones = this.tareas.paginationOptionsCargas;
    if (role !== 'confirmar') {
      this.SoloMisTareas = opciones.soloAsignadas ?? false;
      this.filterStatusSelected = [...(opciones.status ?? [])];
      this.cdr.markForCheck();
      return;
    }
    this.loading = true;
    this.tareasCargas = null;
    opciones.soloAsignadas = this.SoloMisTareas;
    opciones.status = [...this.filterStatusSelected];
    opciones.skip = 0;
    this.cdr.markForCheck();
    this.cargar(false, () => this.terminarCarga());
  }

  // ------------------------------------------------------------------ selection and bulk actions

  protected cambiarModoSeleccion(activo: boolean): void {
    this.selectingMode = activo;
    if (!activo) this.listaCargas.limpiarSeleccion();
  }

  private get contexto(): ContextoCarga {
    return { empleadoId: this.auth.empleado?.id, roles: this.roles, enDestino: false };
  }

  protected ejecutarAccionMultiple(): void {
    const accion = accionMasiva(this.statusSelected, this.contexto);
    if (!accion) return;
    const tareasId = this.listaCargas.listTareasSelected.map((t) => t.id);
    // The status stays selected after every load has been deselected; an empty request would do nothing.
    if (tareasId.length === 0) {
      void this.toast.present('Seleccione al menos una carga.');
      return;
    }
    this.acciones.accionMultiple(accion, tareasId).subscribe(() => {
      this.listaCargas.limpiarSeleccion();
      this.selectingMode = false;
      this.cdr.markForCheck();
    });
  }

  // ------------------------------------------------------------------ scanner

  protected async escanear(): Promise<void> {
    if (this.escaneoIniciado) return;
    this.escaneoIniciado = true;
    try {
      if (!(await asegurarPermisoCamara(this.scanner))) {
        void this.toast.error('No se tienen permisos para usar la cámara.');
        return;
      }
      await this.scanner.prepare();
      this.quitarBotonAtras?.();
      this.quitarBotonAtras = this.lifecycle.onBackButton(PRIORIDAD_BOTON_ATRAS_ESCANER, () => {
        void this.detenerEscaneo();
      });
      this.tareas.setEscaneandoCodigo(true);
      fondoTransparenteScanner(true);

      const resultado = await this.scanner.startScan({ formats: [FORMATO_CODE_128], camara: 'trasera' });
      await this.detenerEscaneo();
      // Stopped ("Cancelar", back button, leaving the screen) before anything was read.
      if (resultado === null) return;
      if (!resultado.hasContent) {
        void this.toast.error('Retorno del escanner no reconocido');
        return;
      }
      const tareaId = leerCodigoCarga(resultado.content, resultado.format);
      if (tareaId === null) {
        void this.toast.error('Código escaneado no reconocido');
        return;
      }
      void this.toast.present('Código escaneado');
      void this.nav.navigateForward(['/tareas/ver-tarea', tareaId, 'info-cargas']);
    } catch (error) {
      console.error('[ListaCargasComponent] error al escanear', error);
      void this.toast.error('No se pudo escanear un código.');
      await this.detenerEscaneo();
    } finally {
      this.escaneoIniciado = false;
    }
  }

  /** The stop routine: flag off, scanner stopped (a waiting scan ends without a result), background back, handler gone. */
  protected async detenerEscaneo(): Promise<void> {
    this.tareas.setEscaneandoCodigo(false);
    const parada = this.scanner
      .stopScan()
      .catch((error) => console.warn('[ListaCargasComponent] No se pudo detener el escáner:', error));
    fondoTransparenteScanner(false);
    this.quitarBotonAtras?.();
    this.quitarBotonAtras = null;
    await parada;
  }

  protected async cambiarLinterna(): Promise<void> {
    try {
      await this.scanner.toggleTorch();
    } catch (error) {
      console.warn('[ListaCargasComponent] No se pudo cambiar la lámpara:', error);
    }
  }
}
