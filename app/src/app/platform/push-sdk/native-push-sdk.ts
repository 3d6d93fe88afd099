import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { ForegroundPush, OpenedPush, PushNotification, PushSdk } from './push-sdk';

/**
 * The OneSignal Cordova SDK, which installs itself as the global `OneSignal` once the native
 * bridge is up. The package is never imported as a value: in a bundle for browsers it would
 * pull Cordova's bridge in.
 */
@Injectable()
export class NativePushSdk extends PushSdk {
  get available(): boolean {
    return Capacitor.isNativePlatform() && this.sdk !== undefined;
  }

  private get sdk(): OneSignalPlugin | undefined {
    return (globalThis as { OneSignal?: OneSignalPlugin }).OneSignal;
  }

  private get requiredSdk(): OneSignalPlugin {
    const sdk = this.sdk;
    if (!sdk) throw new Error('OneSignal no está disponible');
    return sdk;
  }

  setLogLevel(level: number): void {
    this.requiredSdk.Debug.setLogLevel(level);
  }

  setAlertLevel(level: number): void {
    this.requiredSdk.Debug.setAlertLevel(level);
  }

  initialize(appId: string): void {
    this.requiredSdk.initialize(appId);
  }

  onForegroundWillDisplay(handler: (push: ForegroundPush) => void): void {
    this.requiredSdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      // Held back so the app decides; display() hands it back to the SDK to be shown.
      event.preventDefault();
      const notification = event.getNotification();
      handler({ notification: leerPush(notification), display: () => notification.display() });
    });
  }

  onOpened(handler: (push: OpenedPush) => void): void {
    this.requiredSdk.Notifications.addEventListener('click', (event) => {
      handler({ notification: leerPush(event.notification) });
    });
  }

  login(externalId: string): void {
    this.requiredSdk.login(externalId);
  }

  logout(): void {
    this.requiredSdk.logout();
  }

  async getTags(): Promise<Record<string, string>> {
    return ((await this.requiredSdk.User.getTags()) ?? {}) as Record<string, string>;
  }

  addTag(key: string, value: string): void {
    this.requiredSdk.User.addTag(key, value);
  }

  requestPermission(): Promise<boolean> {
    return this.requiredSdk.Notifications.requestPermission(true);
  }
}

function leerPush(n: { title?: string; body?: string; additionalData?: object }): PushNotification {
  return {
    title: n.title,
    body: n.body,
    additionalData: (n.additionalData ?? {}) as PushNotification['additionalData'],
  };
}
