/**
 * Synchronous local text store ("config", "checador.terminos"). Kept apart from the preferences
 * store on purpose: the settings are read synchronously on every request.
 */
export abstract class LocalStringStore {
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): void;
  abstract remove(key: string): void;
}
