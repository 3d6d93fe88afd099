import type { RemoveListener } from '../listener-handle';

/** The application was opened through an address (deep link, universal link). */
export interface UrlOpenEvent {
  url: string;
}

/**
 * The result of a plugin call that the operating system delivered after it had restarted the
 * app (the camera on Android), e.g. plugin "Camera", method "getPhoto".
 */
export interface RestoredResultEvent {
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- the plugin's own result
  error?: { message: string };
}

/** Called to pass the back button on to the handler with the next lower priority. */
export type BackButtonNext = () => void;
export type BackButtonHandler = (next: BackButtonNext) => void | Promise<unknown>;

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: BackButtonNext) => void | Promise<unknown>): void;
}

export abstract class AppLifecycle {
  abstract onUrlOpen(listener: (event: UrlOpenEvent) => void): RemoveListener;
  /** The address the app was launched with, if any. */
  abstract getLaunchUrl(): Promise<UrlOpenEvent | undefined>;
  abstract onRestoredResult(listener: (event: RestoredResultEvent) => void): RemoveListener;
  /** Sends the app to the background, as the back button does on a phone's first screen (Android). */
  abstract minimizeApp(): Promise<void>;

  /**
   * The hardware back button. The handler with the highest priority runs (Ionic's overlays use
   * 100, its menu 99, its navigation 0). On phones Capacitor raises "backbutton" on the document
   * and Ionic turns it into "ionBackButton". Browsers have no such button and never raise the event;
   * Ionic listens for it there too (`hardwareBackButton` in the app's Ionic configuration), so the
   * end-to-end suite presses the button by raising it. Same code on both platforms.
   */
  onBackButton(priority: number, handler: BackButtonHandler): RemoveListener {
    const registrar = (ev: Event) => {
      (ev as CustomEvent<IonBackButtonDetail>).detail.register(priority, (next) => handler(next));
    };
    document.addEventListener('ionBackButton', registrar);
    return () => document.removeEventListener('ionBackButton', registrar);
  }
}
