import { Injectable } from '@angular/core';
import type { RemoveListener } from '../listener-handle';
import { AppLifecycle, RestoredResultEvent, UrlOpenEvent } from './app-lifecycle';

/** A browser page is never opened through an app link nor restarted with a plugin's result. */
@Injectable()
export class WebAppLifecycle extends AppLifecycle {
  onUrlOpen(_listener: (event: UrlOpenEvent) => void): RemoveListener {
    return () => undefined;
  }

  async getLaunchUrl(): Promise<UrlOpenEvent | undefined> {
    return undefined;
  }

  onRestoredResult(_listener: (event: RestoredResultEvent) => void): RemoveListener {
    return () => undefined;
  }

  /** A page cannot send its browser away. */
  async minimizeApp(): Promise<void> {
    // nothing to do
  }
}
