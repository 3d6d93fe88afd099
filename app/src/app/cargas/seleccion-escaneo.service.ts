import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { EstadosTareasEmpleados, Tarea } from '@cendra/contract';
import { ToastService } from '../core/infra/toast.service';
import { HapticFeedback } from '../platform/haptics/haptic-feedback';
import { CodigoLeido, EscaneoService, FORMATO_CODE_128 } from '../platform/scanner';
import { AuthService } from '../session/auth.service';
import { TareasService } from '../tareas/tareas.service';
import { estatusParaEscanear } from './carga-reglas';
import { CargasDialogosService } from './cargas-dialogos.service';
import { ListaCargasService, filasConAgregadas } from './lista-cargas.service';
import {
  EntornoSeleccion,
  Veredicto,
  avisoFueraDeLista,
  avisoSinConsulta,
  decidirLectura,
  veredictoCarga,
} from './seleccion-escaneo';
import { registro } from '../core/infra/registro';

/**
 * "Seleccionar escaneando": the camera stays open and every load label read is ticked in the load list's
 * selection when the load may take the bulk action of the selected status, with a short vibration; any
 * other read leaves one notice for the scanning view. "Terminar" or the back button ends it, and the
 * list's bulk button does the rest.
 */
@Injectable({ providedIn: 'root' })
export class SeleccionEscaneoService {
  private readonly escaneo = inject(EscaneoService);
  private readonly tareas = inject(TareasService);
  private readonly listaCargas = inject(ListaCargasService);
  private readonly auth = inject(AuthService);
  private readonly dialogos = inject(CargasDialogosService);
  private readonly haptics = inject(HapticFeedback);
  private readonly toast = inject(ToastService);

  private readonly activaStore = new BehaviorSubject<boolean>(false);
  private readonly avisoStore = new BehaviorSubject<string | null>(null);

  /** Whether a selection by scanning runs: the list's scanning view then counts the selection. */
  readonly activa$ = this.activaStore.asObservable();
  /** The last notice of the selection by scanning (why a label ticked nothing), or null. */
  readonly aviso$ = this.avisoStore.asObservable();

  /**
   * Selects loads by scanning for the selected status; with none selected yet, for the only status the
   * employee may act on, or the one chosen. Resolves when the camera has closed.
   */
  async seleccionarEscaneando(): Promise<void> {
    if (this.activaStore.value) return;
    const status = await this.elegirEstatus();
    if (!status) return;
    this.listaCargas.setStatusSelected(status);
    this.avisoStore.next(null);
    this.activaStore.next(true);
    try {
      const resultado = await this.escaneo.escanearVarios({ formatos: [FORMATO_CODE_128] }, (codigo) =>
        this.leer(codigo, status),
      );
      if ('fallo' in resultado) void this.toast.error(resultado.mensaje);
    } finally {
      this.activaStore.next(false);
      this.avisoStore.next(null);
    }
  }

  private async elegirEstatus(): Promise<EstadosTareasEmpleados | undefined> {
    const opciones = estatusParaEscanear(this.listaCargas.statusSelected, {
      empleadoId: this.auth.empleado?.id,
      roles: this.auth.roles,
      enDestino: false,
    });
    if (opciones.length <= 1) return opciones[0];
    return this.dialogos.elegirEstatusEscaneo(opciones);
  }

  private entorno(statusSelected: EstadosTareasEmpleados): EntornoSeleccion {
    return {
      statusSelected,
      empleadoId: this.auth.empleado?.id,
      roles: this.auth.roles,
      sucursalesAsignadas: this.auth.sucursalesAsignadas,
    };
  }

  private leer(codigo: CodigoLeido, status: EstadosTareasEmpleados): void {
    const filas = filasConAgregadas(this.tareas.tareasCargas?.data ?? [], this.listaCargas.agregadas);
    const decision = decidirLectura(codigo, this.listaCargas.idsSeleccionados, filas, this.entorno(status));
    if ('ignorar' in decision) return;
    if ('buscar' in decision) this.buscar(decision.buscar, status);
    else this.aplicar(decision, status, false);
  }

  /**
   * A load the loaded pages do not hold, fetched by its id; added to the list when it may be ticked. The
   * fetch also becomes the open task of the detail's store: no detail is open over the list, and the next
   * one opened fetches its own.
   */
  private buscar(tareaId: number, status: EstadosTareasEmpleados): void {
    this.tareas.obtenerDetalleTarea(tareaId).subscribe({
      next: (tarea) => this.aplicar(veredictoCarga(tareaId, tarea, this.entorno(status)), status, true),
      error: (error: unknown) => {
        // An unknown or unseen load answers 404; only other failures say that the load could not be asked for.
        const ajena = error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500;
        this.aplicar({ aviso: ajena ? avisoFueraDeLista(tareaId) : avisoSinConsulta(tareaId) }, status, false);
      },
    });
  }

  /**
   * A verdict is applied while the selection it was read for stands: a fetch that answers after "Terminar"
   * still ticks its load, one that answers after the selection was cleared does nothing.
   */
  private aplicar(veredicto: Veredicto, status: EstadosTareasEmpleados, agregar: boolean): void {
    if (this.listaCargas.statusSelected !== status) return;
    if ('aviso' in veredicto) {
      if (this.activaStore.value) this.avisoStore.next(veredicto.aviso);
      return;
    }
    const tarea: Tarea = veredicto.marcar;
    // Two labels of one load ("12-345", "12-345B") fetched at once tick it once.
    if (this.listaCargas.idsSeleccionados.has(tarea.id)) return;
    if (agregar && !this.tareas.tareasCargas?.data.some((t) => t.id === tarea.id)) this.listaCargas.agregarCarga(tarea);
    this.listaCargas.agregarTareaALista(tarea);
    this.avisoStore.next(null);
    this.haptics
      .impact('ligera')
      .catch((error: unknown) => registro.warn('[SeleccionEscaneoService] vibración:', error));
  }
}
