import type { PluginListenerHandle } from '@capacitor/core';
import { registro } from '../core/infra/registro';

/** Removes the listener it was returned for; calling it again does nothing. */
export type RemoveListener = () => void;

/**
 * Capacitor hands out listener handles asynchronously; callers want to remove a listener at once.
 * The returned function removes it as soon as the handle exists (at most once).
 */
export function removerAlResolver(handle: Promise<PluginListenerHandle>): RemoveListener {
  let removido = false;
  return () => {
    if (removido) return;
    removido = true;
    handle.then((h) => h.remove()).catch((err) => registro.error('[platform] No se pudo quitar un listener:', err));
  };
}
