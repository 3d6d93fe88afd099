import { Injectable } from '@angular/core';
import { PreferencesStore } from './preferences-store';

/**
 * Browser preferences in localStorage, under the same "CapacitorStorage." prefix that the Capacitor
 * Preferences plugin uses on the web, so a value written by either reads the same.
 */
@Injectable()
export class WebPreferencesStore extends PreferencesStore {
  static readonly prefix = 'CapacitorStorage.';

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(WebPreferencesStore.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(WebPreferencesStore.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(WebPreferencesStore.prefix + key);
  }
}
