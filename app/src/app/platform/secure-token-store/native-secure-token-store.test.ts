/*
 * Tests the native token store against an in-memory plugin and a fake preferences store, so that
 * both places a token can live are open to inspection. The tests seed or read the two maps
 * directly and call the store's own methods in between. They cover writing, the one-time move of a
 * plain copy, the precedence of the secure copy, and removal.
 */
import { TestBed } from '@angular/core/testing';
import { PreferencesStore } from '../preferences/preferences-store';
import { FakePreferencesStore } from '../testing/fake-platform';
import { NativeSecureTokenStore } from './native-secure-token-store';

/** The Keychain/Keystore plugin, in memory. */
class PluginEnMemoria {
  readonly valores = new Map<string, string>();
  async getItem(key: string) {
    // A Map miss gives undefined; null is what sends the store on to the plain preferences.
    return this.valores.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.valores.set(key, value);
  }
  async removeItem(key: string) {
    this.valores.delete(key);
  }
}

class SecureStoreDePrueba extends NativeSecureTokenStore {
  protected override readonly plugin = new PluginEnMemoria();
  get seguro() {
    return this.plugin.valores;
  }
}

describe('NativeSecureTokenStore', () => {
  let preferencias: FakePreferencesStore;
  let store: SecureStoreDePrueba;

  beforeEach(() => {
    preferencias = new FakePreferencesStore();
    TestBed.configureTestingModule({
      providers: [{ provide: PreferencesStore, useValue: preferencias }, SecureStoreDePrueba],
    });
    // Injected rather than built with `new`: the base class calls inject() in a field initializer,
    // which needs an injection context.
    store = TestBed.inject(SecureStoreDePrueba);
  });

  it('writes the token to the secure store only, never to the plain preferences', async () => {
    await store.set('token', 'secreto');
    expect(store.seguro.get('token')).toBe('secreto');
    expect(preferencias.values.has('token')).toBe(false);
    await expect(store.get('token')).resolves.toBe('secreto');
  });

  it('moves a token left in the plain preferences by an earlier build once, deleting the plain copy', async () => {
    preferencias.values.set('token', 'de-antes');
    await expect(store.get('token')).resolves.toBe('de-antes');
    expect(store.seguro.get('token')).toBe('de-antes');
    expect(preferencias.values.has('token')).toBe(false);

    // Emptied in place, so the check below sees the second read alone; the secure copy must answer
    // it without asking the preferences.
    preferencias.calls.length = 0;
    await expect(store.get('token')).resolves.toBe('de-antes');
    expect(preferencias.calls).toEqual([]);
  });

  it('prefers the secure copy when both exist and leaves a missing key missing', async () => {
    store.seguro.set('token', 'nuevo');
    preferencias.values.set('token', 'viejo');
    await expect(store.get('token')).resolves.toBe('nuevo');
    await expect(store.get('otra')).resolves.toBeNull();
    // Looking up a missing key must not create an entry for it.
    expect(store.seguro.has('otra')).toBe(false);
  });

  it('removing deletes both copies', async () => {
    store.seguro.set('token', 'nuevo');
    preferencias.values.set('token', 'viejo');
    await store.remove('token');
    expect(store.seguro.has('token')).toBe(false);
    expect(preferencias.values.has('token')).toBe(false);
  });
});
