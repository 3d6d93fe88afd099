import { Injectable, inject } from '@angular/core';
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { PreferencesStore } from '../preferences/preferences-store';
import { SecureTokenStore } from './secure-token-store';

type SecureStorageCalls = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Keychain (iOS) / Keystore (Android) through @aparajita/capacitor-secure-storage.
 *
 * Earlier builds kept the token in the plain preferences store. The first read of a key that the
 * secure store lacks moves a plain copy over once and deletes it, so an update keeps the employee
 * signed in and leaves no secret in clear.
 */
@Injectable()
export class NativeSecureTokenStore extends SecureTokenStore {
  private readonly preferences = inject(PreferencesStore);
  protected readonly plugin: SecureStorageCalls = SecureStorage;

  async get(key: string): Promise<string | null> {
    const seguro = await this.plugin.getItem(key);
    if (seguro !== null && seguro !== undefined) return seguro;
    const plano = await this.preferences.get(key);
    if (plano === null) return null;
    await this.plugin.setItem(key, plano);
    await this.preferences.remove(key);
    return plano;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.removeItem(key);
    // A plain copy left by an earlier build must not outlive the session either.
    await this.preferences.remove(key);
  }
}
