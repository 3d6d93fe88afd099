import { Injectable, InjectionToken, inject } from '@angular/core';
import { first } from 'rxjs';
import { RedService } from '../core/infra/red.service';
import { registro } from '../core/infra/registro';
import { servicioDiferido } from '../core/infra/servicio-diferido';
import type { SocketsService } from '../realtime/sockets.service';

/**
 * Yields the real-time channel's service: by default its code loads on the first call (a start
 * without a session never fetches it). Tests give one that yields at once.
 */
export const CARGAR_CANAL = new InjectionToken<() => Promise<SocketsService> | SocketsService>('CARGAR_CANAL', {
  providedIn: 'root',
  factory: () => servicioDiferido(() => import('../realtime/sockets.service').then((m) => m.SocketsService)),
});

type Accion = (canal: SocketsService) => void;

/**
 * The session's way to the real-time channel, whose code loads the first time a session needs it.
 * Uses made while it loads run, in the order they were made, once it has come; what listens to the
 * channel's events (`alCargar`) is in place before any of them runs, so that no event is missed.
 */
@Injectable({ providedIn: 'root' })
export class CanalDeSesion {
  private readonly cargarCanal = inject(CARGAR_CANAL);
  private readonly red = inject(RedService);
  private canal: SocketsService | null = null;
  private cargando = false;
  private readonly oyentes: Accion[] = [];
  private readonly pendientes: Accion[] = [];

  /** Runs `accion` once the channel is there (at once if it is), before any use of it. */
  alCargar(accion: Accion): void {
    if (this.canal) accion(this.canal);
    else this.oyentes.push(accion);
  }

  /** Uses the channel, loading its code first when it has not come yet. */
  usar(accion: Accion): void {
    if (this.canal) {
      accion(this.canal);
      return;
    }
    this.pendientes.push(accion);
    this.cargar();
  }

  /** Uses the channel only where a session has asked for it: without one there is nothing to act on. */
  siEsta(accion: Accion): void {
    if (this.canal) accion(this.canal);
    else if (this.pendientes.length > 0) this.pendientes.push(accion);
  }

  private cargar(): void {
    if (this.cargando) return;
    this.cargando = true;
    let canal: Promise<SocketsService> | SocketsService;
    try {
      canal = this.cargarCanal();
    } catch (err) {
      this.alFallar(err);
      return;
    }
    if (canal instanceof Promise)
      canal.then(
        (c) => this.alLlegar(c),
        (err) => this.alFallar(err),
      );
    else this.alLlegar(canal);
  }

  private alLlegar(canal: SocketsService): void {
    // A use made from one of these joins the end of the line.
    while (this.oyentes.length > 0) this.oyentes.shift()!(canal);
    while (this.pendientes.length > 0) this.pendientes.shift()!(canal);
    this.canal = canal;
    this.cargando = false;
  }

  private alFallar(err: unknown): void {
    // No network for the file: the uses wait, and the load is tried again when the network is back.
    this.cargando = false;
    registro.error('[CanalDeSesion] No se pudo cargar el canal de tiempo real:', err);
    this.red.vuelta$.pipe(first()).subscribe(() => this.cargar());
  }
}
