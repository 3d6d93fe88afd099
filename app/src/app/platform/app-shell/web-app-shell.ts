import { Injectable, isDevMode } from '@angular/core';
import type { Workbox } from 'workbox-window';
import { EsperaDeReposo, enReposo } from '../../shared/en-reposo';
import type { RemoveListener } from '../listener-handle';
import { AppShell } from './app-shell';
import { registro } from '../../core/infra/registro';

/** The worker the production build writes next to index.html (app/scripts/service-worker.mjs). */
const WORKER = 'sw.js';
/** Branch desktops keep the app open all day: how often it asks whether a newer build is served. */
const REVISAR_CADA_MS = 60 * 60 * 1000;
/** How long, at most, the worker waits after load for the browser's idle time (Safari: a fixed pause). */
const ESPERA_TRAS_CARGA: EsperaDeReposo = { maximaMs: 5000, sinIdleMs: 1000 };

/**
 * The service worker through workbox-window (loaded only when it registers, so it stays out of the
 * start-up code). Development builds (`ng serve`, unit tests) never register one: a kept copy would
 * hide each edit.
 */
@Injectable()
export class WebAppShell extends AppShell {
  private iniciado = false;
  private workbox: Workbox | undefined;
  private readonly listos = new Set<() => void>();

  start(): void {
    if (this.iniciado || isDevMode() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    this.iniciado = true;
    const registrar = () => enReposo(() => void this.registrar(), ESPERA_TRAS_CARGA);
    if (document.readyState === 'complete') registrar();
    else window.addEventListener('load', registrar, { once: true });
  }

  onUpdateReady(listener: () => void): RemoveListener {
    this.listos.add(listener);
    return () => this.listos.delete(listener);
  }

  async applyUpdate(): Promise<void> {
    const workbox = this.workbox;
    if (!workbox) return;
    // The new worker claims this page once it is active; the page then reloads to run the new build.
    workbox.addEventListener('controlling', () => window.location.reload());
    workbox.messageSkipWaiting();
  }

  private async registrar(): Promise<void> {
    try {
      const { Workbox } = await import('workbox-window');
      const workbox = new Workbox(new URL(WORKER, document.baseURI).href);
      // Also fired when a newer build was already waiting from an earlier visit.
      workbox.addEventListener('waiting', () => {
        for (const listener of [...this.listos]) listener();
      });
      await workbox.register();
      this.workbox = workbox;
      const revisar = () => {
        workbox.update().catch((err: unknown) => registro.warn('[AppShell] No se pudo buscar una versión nueva:', err));
      };
      setInterval(revisar, REVISAR_CADA_MS);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') revisar();
      });
    } catch (err) {
      // Without a worker the app works as before, only not offline.
      registro.warn('[AppShell] No se pudo registrar el service worker:', err);
    }
  }
}
