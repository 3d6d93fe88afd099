import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, filter, finalize, from, map, switchMap, tap } from 'rxjs';
import { AppService } from '../core/infra/app.service';
import { PeticionesEnCurso } from '../core/infra/peticiones-en-curso';
import { ConfirmacionService } from '../core/infra/confirmacion.service';
import { ToastService } from '../core/infra/toast.service';
import { StatusMuestraEnum, StatusRechazoMuestra, Tarea } from '@cendra/contract';
import { AsignacionTareaService } from '../tareas/asignacion-tarea.service';
import { TareasService } from '../tareas/tareas.service';
import { CLAVE_DE_ROL } from '../session/roles-empleado';
import { AccionMasiva } from './carga-reglas';
import { CargasDialogosService, OpcionesTemperatura } from './cargas-dialogos.service';
import { puedeHaberLlegado } from '../core/infra/falla-de-red';
import { FALLA_SIN_TEXTO, avisadaPorLaPeticion, mensajeDeError } from '../core/infra/mensaje-error';
import { ListaCargasService } from './lista-cargas.service';

export type PasoCarga = 'transportar' | 'entregar' | 'recibir';

export interface OpcionesPaso extends OpcionesTemperatura {
  /** Publish the reply to the open task too (timelines), not only to the loads list. */
  publicarEnDetalle: boolean;
}

const PASOS: Record<PasoCarga, { exito: string; fallo: string }> = {
  transportar: { exito: 'Carga recogida', fallo: 'Hubo un error al recoger la carga, intente de nuevo' },
  entregar: { exito: 'Carga entregada', fallo: 'Hubo un error al entregar la carga, intente de nuevo' },
  recibir: { exito: 'Carga recibida', fallo: 'Hubo un error al recibir la carga, intente de nuevo' },
};

const MULTIPLES: Record<
  AccionMasiva,
  { header: string; cancelar: 'No' | 'Cancelar'; confirmar: 'Si' | 'Confirmar'; exito: string; fallo: string | null }
> = {
  recibir: {
    header: '¿Está seguro de recibir las cargas seleccionadas?',
    cancelar: 'Cancelar',
    confirmar: 'Confirmar',
    exito: 'Cargas recibidas',
    fallo: 'Hubo un error al recibir las cargas, intente de nuevo',
  },
  atender: {
    header: '¿Está seguro de asignarte las tareas seleccionadas?',
    cancelar: 'No',
    confirmar: 'Si',
    exito: 'Tarea asignada correctamente',
    // The request pipeline shows a refused take of several loads (400); any other failure, the shared text.
    fallo: null,
  },
  transportar: {
    header: '¿Está seguro de recoger las cargas seleccionadas?',
    cancelar: 'Cancelar',
    confirmar: 'Confirmar',
    exito: 'Cargas recogidas',
    fallo: 'Hubo un error al recoger las cargas, intente de nuevo',
  },
  entregar: {
    header: '¿Está seguro de entregar las cargas seleccionadas?',
    cancelar: 'Cancelar',
    confirmar: 'Confirmar',
    exito: 'Cargas entregadas',
    fallo: 'Hubo un error al entregar las cargas, intente de nuevo',
  },
};

/**
 * The load actions with their dialogs, requests, store updates and toasts, shared by the load row,
 * the load tab and the timelines. Each returns a cold observable: nothing happens until it is
 * subscribed, and unsubscribing abandons a request still under way (its reply is not applied).
 * Each emits the updated task(s) once on success and completes; a cancelled dialog or a failure
 * completes without emitting. While a step or a bulk action waits for the server the app's progress
 * bar shows, and the same action tapped again asks and sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class AccionesCargaService {
  private readonly tareas = inject(TareasService);
  private readonly dialogos = inject(CargasDialogosService);
  private readonly confirmacion = inject(ConfirmacionService);
  private readonly asignacion = inject(AsignacionTareaService);
  private readonly toast = inject(ToastService);
  private readonly listaCargas = inject(ListaCargasService);
  private readonly app = inject(AppService);
  /** The steps (by load) and the bulk action under way. */
  private readonly enCurso = new PeticionesEnCurso<string>(this.app);

  /** Take one load ("Asignarme", "Asignarme esta tarea"); a failure is reported by the request pipeline. */
  atender(tarea: Tarea): Observable<Tarea> {
    return this.asignacion
      .asignarme(tarea, { confirmacion: '¿Está seguro de asignarte la tarea?', falla: null })
      .pipe(tap((actualizada) => this.listaCargas.actualizarAgregadas([actualizada])));
  }

  /** Release one load ("Soltar", "Desasignarme la tarea"); a failure is reported by the request pipeline. */
  soltar(tarea: Tarea): Observable<Tarea> {
    return this.asignacion
      .desasignarme(tarea, { confirmacion: '¿Está seguro de que quieres soltar la tarea?', falla: null })
      .pipe(tap((actualizada) => this.listaCargas.actualizarAgregadas([actualizada])));
  }

  /** Pick-up, delivery or reception of one load, after the temperature prompt. */
  registrarPaso(paso: PasoCarga, tarea: Tarea, opciones: OpcionesPaso): Observable<Tarea> {
    const textos = PASOS[paso];
    const clave = `paso:${tarea.id}`;
    return defer(() => (this.enCurso.has(clave) ? EMPTY : from(this.dialogos.pedirTemperatura(opciones)))).pipe(
      filter((t): t is number | null => t !== undefined),
      switchMap((temperatura) => this.enCurso.enviar(clave, () => this.peticionPaso(paso, tarea.id, temperatura))),
      tap((actualizada) => {
        if (opciones.publicarEnDetalle) this.tareas.setTareaCargada(actualizada);
        this.actualizarListas([actualizada]);
        void this.toast.present(textos.exito);
      }),
      catchError((error) => {
        void this.toast.error(mensajeDeError(error, textos.fallo));
        if (puedeHaberLlegado(error)) this.tareas.recargarTareas([tarea.id]);
        return EMPTY;
      }),
    );
  }

  /** A reply replaces its load in the loads list and among the loads added to it by scanning. */
  private actualizarListas(actualizadas: Tarea[]): void {
    for (const tarea of actualizadas) this.tareas.actualizarCargaListaCargas(tarea);
    this.listaCargas.actualizarAgregadas(actualizadas);
  }

  private peticionPaso(paso: PasoCarga, tareaId: number, temperatura: number | null): Observable<Tarea> {
    switch (paso) {
      case 'transportar':
        return this.tareas.transportarCarga(tareaId, temperatura);
      case 'entregar':
        return this.tareas.entregarCarga(tareaId, temperatura);
      case 'recibir':
        return this.tareas.recibirCarga(tareaId, temperatura);
    }
  }

  /** Assign or reassign the load's messenger through the chooser. */
  reasignarMensajero(tarea: Tarea): Observable<Tarea> {
    return defer(() => from(this.dialogos.mostrarCargando('Buscando mensajeros...'))).pipe(
      switchMap((cerrar) =>
        this.tareas.buscarEmpleadosPorFunciones([CLAVE_DE_ROL.mensajero]).pipe(
          // Closed once the reply or the failure is in, and also when the caller gives up.
          finalize(() => void cerrar()),
          catchError((error) => {
            void this.toast.error(mensajeDeError(error, 'Hubo un error al buscar mensajeros, intente de nuevo'));
            return EMPTY;
          }),
          switchMap(async (mensajeros) => {
            await cerrar();
            return this.dialogos.elegirMensajero(mensajeros ?? []);
          }),
        ),
      ),
      filter((empleadoId): empleadoId is number => empleadoId !== undefined),
      switchMap((empleadoId) =>
        this.tareas.reasignarMensajeroCarga(tarea.id, empleadoId).pipe(
          tap((actualizada) => {
            this.actualizarListas([actualizada]);
            void this.toast.present('Carga asignada o reasignada');
          }),
          catchError((error) => {
            void this.toast.error(
              mensajeDeError(error, 'Hubo un error al reasignar o asignar la carga, intente de nuevo'),
            );
            return EMPTY;
          }),
        ),
      ),
    );
  }

  /** An action on several loads: confirmation, one request with the ids in selection order, the list updated. */
  accionMultiple(accion: AccionMasiva, tareasId: number[]): Observable<Tarea[]> {
    const textos = MULTIPLES[accion];
    const pregunta = { cancelar: textos.cancelar, confirmar: textos.confirmar };
    const clave = 'multiple';
    return defer(() =>
      this.enCurso.has(clave) ? EMPTY : from(this.confirmacion.confirmar(textos.header, pregunta)),
    ).pipe(
      filter(Boolean),
      switchMap(() => this.enCurso.enviar(clave, () => this.peticionMultiple(accion, tareasId))),
      map((actualizadas) => actualizadas ?? []),
      tap((actualizadas) => {
        this.tareas.actualizarCargasListaCargas(actualizadas);
        this.listaCargas.actualizarAgregadas(actualizadas);
        void this.toast.present(textos.exito);
      }),
      catchError((error) => {
        const texto = textos.fallo ?? (avisadaPorLaPeticion(error) ? null : FALLA_SIN_TEXTO);
        if (texto) void this.toast.error(mensajeDeError(error, texto));
        if (puedeHaberLlegado(error)) this.tareas.recargarTareas(tareasId);
        return EMPTY;
      }),
    );
  }

  private peticionMultiple(accion: AccionMasiva, tareasId: number[]): Observable<Tarea[]> {
    switch (accion) {
      case 'atender':
        return this.tareas.atenderMultiplesTarea(tareasId);
      case 'transportar':
        return this.tareas.transportarMultiplesCarga(tareasId);
      case 'entregar':
        return this.tareas.entregarMultiplesCargas(tareasId);
      case 'recibir':
        return this.tareas.recibirMultiplesCarga(tareasId);
    }
  }

  /** Reject a sample or mark it missing, with the reason asked first. */
  rechazarMuestra(tarea: Tarea, muestraId: number, status: StatusRechazoMuestra): Observable<Tarea> {
    const header = status === StatusMuestraEnum.RECHAZADA ? 'Rechazar la muestra' : 'Marcar muestra como faltante';
    return defer(() => from(this.dialogos.pedirMotivo(header))).pipe(
      filter((motivo): motivo is string => motivo !== undefined),
      switchMap((motivo) => this.tareas.rechazarMuestraTarea(tarea.id, muestraId, motivo, status)),
      tap((actualizada) => {
        this.tareas.setTareaCargada(actualizada);
        void this.toast.present('Muestra rechazada');
      }),
      catchError((error) => {
        void this.toast.error(mensajeDeError(error, 'Error al rechazar la muestra'));
        return EMPTY;
      }),
    );
  }
}
