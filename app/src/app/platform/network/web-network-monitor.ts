/*
 * Reads connectivity from the browser's online flag and follows it through the window's online and
 * offline events.
 */
import { Injectable } from '@angular/core';
import type { RemoveListener } from '../listener-handle';
import { NetworkMonitor, NetworkStatus } from './network-monitor';

@Injectable()
export class WebNetworkMonitor extends NetworkMonitor {
  async getStatus(): Promise<NetworkStatus> {
    return estadoActual();
  }

  onChange(listener: (status: NetworkStatus) => void): RemoveListener {
    // Kept in a constant because removeEventListener needs the very function that was added.
    const avisar = () => listener(estadoActual());
    window.addEventListener('online', avisar);
    window.addEventListener('offline', avisar);
    return () => {
      window.removeEventListener('online', avisar);
      window.removeEventListener('offline', avisar);
    };
  }
}

function estadoActual(): NetworkStatus {
  const connected = navigator.onLine;
  // The flag tells nothing about the kind of link, so a connected browser reads "unknown".
  return { connected, connectionType: connected ? 'unknown' : 'none' };
}
