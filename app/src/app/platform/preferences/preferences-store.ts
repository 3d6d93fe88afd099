/**
 * Key-value preferences kept on the device between runs ("token" in browsers, "ruta-foto").
 * Values are text; an absent key reads as null.
 */
export abstract class PreferencesStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
