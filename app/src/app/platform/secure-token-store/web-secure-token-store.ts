/*
 * Keeps tokens in the preferences store by handing reads, writes and removals straight to it under
 * the same key. Nothing is cached here, and a rejection there reaches the caller unchanged.
 */
import { Injectable, inject } from '@angular/core';
import { PreferencesStore } from '../preferences/preferences-store';
import { SecureTokenStore } from './secure-token-store';

/** Browsers have no secure store: the preferences store keeps the value. */
@Injectable()
export class WebSecureTokenStore extends SecureTokenStore {
  private readonly preferences = inject(PreferencesStore);

  get(key: string): Promise<string | null> {
    return this.preferences.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.preferences.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }
}
