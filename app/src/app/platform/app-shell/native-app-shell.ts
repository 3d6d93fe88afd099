import { Injectable } from '@angular/core';
import type { RemoveListener } from '../listener-handle';
import { AppShell } from './app-shell';

/** The native app carries its files itself and is updated through the store. */
@Injectable()
export class NativeAppShell extends AppShell {
  start(): void {}

  onUpdateReady(_listener: () => void): RemoveListener {
    return () => {};
  }

  async applyUpdate(): Promise<void> {}
}
