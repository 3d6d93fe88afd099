/*
 * Connects Capacitor's App plugin to the app's lifecycle contract on phones: plugin events are
 * passed to the listeners, and each registration returns at once with a remover, although the
 * plugin's own handle arrives later.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { RemoveListener, removerAlResolver } from '../listener-handle';
import { AppLifecycle, RestoredResultEvent, UrlOpenEvent } from './app-lifecycle';

@Injectable()
export class NativeAppLifecycle extends AppLifecycle {
  onUrlOpen(listener: (event: UrlOpenEvent) => void): RemoveListener {
    return removerAlResolver(App.addListener('appUrlOpen', (ev) => listener({ url: ev.url })));
  }

  async getLaunchUrl(): Promise<UrlOpenEvent | undefined> {
    const launch = await App.getLaunchUrl();
    // An empty address counts as no launch address, so callers get undefined rather than an event
    // with an empty url.
    return launch?.url ? { url: launch.url } : undefined;
  }

  async minimizeApp(): Promise<void> {
    // On iOS the promise resolves without calling the plugin, which can minimise only on Android.
    if (Capacitor.getPlatform() === 'android') await App.minimizeApp();
  }

  onRestoredResult(listener: (event: RestoredResultEvent) => void): RemoveListener {
    return removerAlResolver(App.addListener('appRestoredResult', (ev) => listener(ev)));
  }
}
