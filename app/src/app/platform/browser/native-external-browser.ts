/*
 * Hands an address already checked by the base class's `open` to Capacitor's Browser plugin.
 */
import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { ExternalBrowser } from './external-browser';

@Injectable()
export class NativeExternalBrowser extends ExternalBrowser {
  protected openWebAddress(url: string): Promise<void> {
    return Browser.open({ url });
  }
}
