/*
 * Answers through Capacitor's Network plugin; since addListener yields its handle in a promise,
 * removerAlResolver turns that promise into the remover the caller gets at once.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { RemoveListener, removerAlResolver } from '../listener-handle';
import { NetworkMonitor, NetworkStatus } from './network-monitor';

@Injectable()
export class NativeNetworkMonitor extends NetworkMonitor {
  getStatus(): Promise<NetworkStatus> {
    return Network.getStatus();
  }

  onChange(listener: (status: NetworkStatus) => void): RemoveListener {
    return removerAlResolver(Network.addListener('networkStatusChange', listener));
  }
}
