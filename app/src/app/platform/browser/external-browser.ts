import { registro } from '../../core/infra/registro';

/** True for an absolute http: or https: address; everything else (javascript:, file:, intent:, …) is refused. */
export function esDireccionWeb(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an address outside the app (system browser on phones, a new tab in browsers). */
export abstract class ExternalBrowser {
  /** Opens only http(s) addresses; yields whether it opened one. */
  async open(url: string): Promise<boolean> {
    if (!esDireccionWeb(url)) {
      registro.warn('[ExternalBrowser] Dirección rechazada, no es http(s):', url);
      return false;
    }
    await this.openWebAddress(url);
    return true;
  }

  protected abstract openWebAddress(url: string): Promise<void>;
}
