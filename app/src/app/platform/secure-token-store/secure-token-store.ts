/**
 * Where secrets (the session token) are kept: the Keychain / Keystore on phones, the preferences
 * store in browsers (which have nothing better).
 */
export abstract class SecureTokenStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
