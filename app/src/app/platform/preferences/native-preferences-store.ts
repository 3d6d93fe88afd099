/*
 * Adapts the plugin's object-shaped calls to plain keys and values: get unwraps the value, null
 * for an absent key, and set and remove resolve once the plugin has finished.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesStore } from './preferences-store';

/** Preferences through the Capacitor Preferences plugin (SharedPreferences / UserDefaults). */
@Injectable()
export class NativePreferencesStore extends PreferencesStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
