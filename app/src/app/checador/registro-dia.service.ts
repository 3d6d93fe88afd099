import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ExtensionCanal, SolicitudChecador, type RegistroEntradaSalida } from '@cendra/contract';
import { DatosDelEmpleadoService } from '../core/infra/datos-del-empleado.service';
import { RedService } from '../core/infra/red.service';
import { ToastService } from '../core/infra/toast.service';
import { HapticFeedback } from '../platform/haptics/haptic-feedback';
import type { Posicion } from '../platform/position/device-position';
import { MENSAJES_SOLICITUD, SocketsService, type ResultadoSolicitud } from '../realtime/sockets.service';
import { ModoEscaneo, cuerpoEscaneoTurno } from './checador-reglas';
import { ChecadorService } from './checador.service';
import { registro } from '../core/infra/registro';

export const MENSAJE_SIN_RESPUESTA = MENSAJES_SOLICITUD['sin-respuesta'];
/** A scan that left, and whose answer the lost connection took with it. */
export const MENSAJE_CONEXION_PERDIDA =
  'Se perdió la conexión antes de la respuesta del servidor. Al volver la conexión se mostrará lo que quedó registrado.';

/** What the employee reads when a request of the check-in ended without the server's answer. */
function mensajeSinRespuesta(tipo: Exclude<ResultadoSolicitud<unknown>['tipo'], 'respuesta' | 'rechazo'>): string {
  return tipo === 'conexion-perdida' ? MENSAJE_CONEXION_PERDIDA : MENSAJES_SOLICITUD[tipo];
}

/**
 * The day's register (entry, break, exit) over the real-time channel: its reload and the shift and
 * break scans. `cargando` is the one guard against repeated requests: the last request to end clears it.
 * A scan is recorded when it is made or not at all: it is never sent without a connection (nor kept to
 * be sent later), it tells a server that takes it when it was made, and an answer that comes after the
 * screen gave up waiting reloads the register, so the screen shows what the server holds.
 */
@Injectable({ providedIn: 'root' })
export class RegistroDiaService {
  private readonly sockets = inject(SocketsService);
  private readonly red = inject(RedService);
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

  /** Why a scan cannot be sent now (no network, or no channel), or null when it can. */
  sinCanal(): string | null {
    if (!this.red.enLinea) return MENSAJES_SOLICITUD['sin-red'];
    return this.sockets.abierto ? null : MENSAJES_SOLICITUD['sin-conexion'];
  }

  /**
   * Reloads the day's register (the reply, null included, replaces it) and, without waiting for it,
   * the last branch check.
   */
  buscarEntrada(): void {
    const visita = this.visita;
    this.cargandoStore.next(true);
    const aplicar = (valor: RegistroEntradaSalida | null | undefined) => {
      if (visita === this.visita) this.registroStore.next(valor ?? null);
    };
    void this.sockets
      .sendRequest(
        SolicitudChecador.OBTENER_ENTRADA,
        { data: null },
        { alLlegarTarde: (acuse) => acuse.tipo === 'respuesta' && aplicar(acuse.valor) },
      )
      .then((r) => {
        if (visita !== this.visita) return;
        if (r.tipo === 'respuesta') aplicar(r.valor);
        else this.toast.error(r.tipo === 'rechazo' ? r.mensaje : mensajeSinRespuesta(r.tipo));
        this.cargandoStore.next(false);
      });
    this.checador.recargarUltimoCheck();
  }

  /**
   * A shift scan (no mode) or a break scan ("descanso") of `codigo` with the latest position. Returns
   * once the scan has been sent; the reply reloads the register, or says why nothing was recorded.
   */
  async procesarCodigo(codigo: string, modo: ModoEscaneo, posicion: Posicion | null): Promise<void> {
    const visita = this.visita;
    // The moment of the scan, before anything else: a server that takes it refuses a scan it gets late.
    const momento = Math.round(this.sockets.horaServidor());
    this.cargandoStore.next(true);
    await this.haptics.impact('media').catch((err) => registro.warn('[RegistroDiaService] Sin vibración:', err));
    const cuerpo = cuerpoEscaneoTurno(codigo, posicion, modo, this.registroEntradaSalida);
    if (this.sockets.hablaExtension(ExtensionCanal.MOMENTO_ESCANEO)) cuerpo.momentoEscaneo = momento;
    void this.sockets
      .sendRequest(SolicitudChecador.ESCANEADO, cuerpo, {
        // The screen already said there was no answer: what the server did shows in the register.
        alLlegarTarde: () => visita === this.visita && this.buscarEntrada(),
      })
      .then((r) => {
        if (visita !== this.visita) return;
        this.cargandoStore.next(false);
        if (r.tipo === 'rechazo') this.toast.error(r.mensaje);
        else if (r.tipo !== 'respuesta') this.toast.error(mensajeSinRespuesta(r.tipo));
        else if (r.valor === false) this.toast.error('Código no válido.');
        else this.buscarEntrada();
      });
  }
}
