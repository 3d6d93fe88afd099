import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { SolicitudChecador, type RegistroEntradaSalida } from '@cendra/contract';
import { DatosDelEmpleadoService } from '../core/datos-del-empleado.service';
import { ToastService } from '../core/toast.service';
import { HapticFeedback } from '../platform/haptics/haptic-feedback';
import type { Posicion } from '../platform/position/device-position';
import { SocketsService } from '../realtime/sockets.service';
import { ModoEscaneo, cuerpoEscaneoTurno } from './checador-reglas';
import { ChecadorService } from './checador.service';

/**
 * How long a request of the check-in waits for the server's acknowledgement. The channel itself
 * never gives up, which would leave the shift and sync buttons disabled for good.
 */
export const ESPERA_RESPUESTA_MS = 15_000;
export const MENSAJE_SIN_RESPUESTA = 'No hay respuesta del servidor, intente de nuevo.';

type Respuesta<T> = { aTiempo: true; valor: T } | { aTiempo: false };

/**
 * The message of an acknowledgement with which the server refused to handle the request
 * (`{ status: "error", message }`: too many requests, a failure of its own); null for any answer.
 */
export function rechazoDelServidor(valor: unknown): string | null {
  if (!valor || typeof valor !== 'object') return null;
  const { status, message } = valor as { status?: unknown; message?: unknown };
  if (status !== 'error') return null;
  return typeof message === 'string' && message.trim() ? message : MENSAJE_SIN_RESPUESTA;
}

/**
 * The day's register (entry, break, exit) over the real-time channel: its reload and the shift and
 * break scans. `cargando` is the one guard against repeated requests: the last request to end clears it.
 */
@Injectable({ providedIn: 'root' })
export class RegistroDiaService {
  private readonly sockets = inject(SocketsService);
  private readonly toast = inject(ToastService);
  private readonly haptics = inject(HapticFeedback);
  private readonly checador = inject(ChecadorService);

  private readonly registroStore = new BehaviorSubject<RegistroEntradaSalida | null>(null);
  /** Today's register; null before the first reply and on a day without entry. */
  readonly registroEntradaSalida$: Observable<RegistroEntradaSalida | null> = this.registroStore.asObservable();

  private readonly cargandoStore = new BehaviorSubject<boolean>(false);
  /** A request of the day's register is under way. */
  readonly cargando$: Observable<boolean> = this.cargandoStore.asObservable();

  /** Counts the fresh starts of the screen: replies to requests of an earlier visit are dropped. */
  private visita = 0;

  constructor() {
    // A reply still on its way for the employee who signed out is dropped as well.
    inject(DatosDelEmpleadoService).registrar('RegistroDiaService', () => this.reiniciar());
  }

  get registroEntradaSalida(): RegistroEntradaSalida | null {
    return this.registroStore.value;
  }

  /** A fresh screen shows no register of an earlier visit (or employee) while the first reload runs. */
  reiniciar(): void {
    this.visita++;
    this.registroStore.next(null);
    this.cargandoStore.next(false);
  }

  /**
   * Reloads the day's register (the reply, null included, replaces it) and, without waiting for it,
   * the last branch check.
   */
  buscarEntrada(): void {
    const visita = this.visita;
    this.cargandoStore.next(true);
    void this.solicitar<RegistroEntradaSalida | null>(SolicitudChecador.OBTENER_ENTRADA, null).then((r) => {
      if (visita !== this.visita) return;
      const rechazo = r.aTiempo ? rechazoDelServidor(r.valor) : null;
      if (rechazo) this.toast.error(rechazo);
      else if (r.aTiempo) this.registroStore.next(r.valor ?? null);
      this.cargandoStore.next(false);
    });
    this.checador.recargarUltimoCheck();
  }

  /**
   * A shift scan (no mode) or a break scan ("descanso") of `codigo` with the latest position. Returns
   * once the scan has been sent; the reply reloads the register, or says the code was not valid.
   */
  async procesarCodigo(codigo: string, modo: ModoEscaneo, posicion: Posicion | null): Promise<void> {
    const visita = this.visita;
    this.cargandoStore.next(true);
    await this.haptics.impact('media').catch((err) => console.warn('[RegistroDiaService] Sin vibración:', err));
    const cuerpo = cuerpoEscaneoTurno(codigo, posicion, modo, this.registroEntradaSalida);
    void this.solicitar<unknown>(SolicitudChecador.ESCANEADO, cuerpo).then((r) => {
      if (visita !== this.visita) return;
      this.cargandoStore.next(false);
      if (!r.aTiempo) return;
      const rechazo = rechazoDelServidor(r.valor);
      if (rechazo) this.toast.error(rechazo);
      else if (r.valor === false) this.toast.error('Código no válido.');
      else this.buscarEntrada();
    });
  }

  /** The channel's request with a time limit: without an answer in time it says so and drops a late one. */
  private solicitar<T>(nombre: string, payload: unknown): Promise<Respuesta<T>> {
    return new Promise((resolve) => {
      let terminado = false;
      const limite = setTimeout(() => {
        terminado = true;
        console.error(`[RegistroDiaService] Sin respuesta a ${nombre}`);
        this.toast.error(MENSAJE_SIN_RESPUESTA);
        resolve({ aTiempo: false });
      }, ESPERA_RESPUESTA_MS);
      void this.sockets.sendRequest<T>(nombre, payload).then((valor) => {
        if (terminado) return;
        clearTimeout(limite);
        resolve({ aTiempo: true, valor });
      });
    });
  }
}
