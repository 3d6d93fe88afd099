/*
 * Opens the checked address in a new tab that receives neither opener nor referrer.
 */
import { Injectable } from '@angular/core';
import { ExternalBrowser } from './external-browser';

@Injectable()
export class WebExternalBrowser extends ExternalBrowser {
  protected async openWebAddress(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
