/*
 * The contract for reading connectivity once and for following its changes until the returned
 * remover is called.
 */
import type { RemoveListener } from '../listener-handle';

export interface NetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

export abstract class NetworkMonitor {
  abstract getStatus(): Promise<NetworkStatus>;
  abstract onChange(listener: (status: NetworkStatus) => void): RemoveListener;
}
