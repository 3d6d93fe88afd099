import type { RemoveListener } from '../listener-handle';

/**
 * The installed web build's own files, kept by a service worker so that the app opens without a
 * network, and its updates. Only the web build in production has one; phones carry the app's files
 * inside the native app, so there it does nothing.
 */
export abstract class AppShell {
  /**
   * Starts keeping the app's files, once the page has loaded and the browser is idle (the first
   * screen never waits for it). Calling it again does nothing.
   */
  abstract start(): void;
  /** Called once each time a newer build has been fetched and waits to take over. */
  abstract onUpdateReady(listener: () => void): RemoveListener;
  /** The waiting build takes over and the page reloads with it. */
  abstract applyUpdate(): Promise<void>;
}
