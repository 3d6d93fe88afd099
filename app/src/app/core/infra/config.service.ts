import { Injectable, inject } from '@angular/core';
import { LocalStringStore } from '../../platform/local-string-store/local-string-store';
import { ENVIRONMENT } from './environment.token';
import { registro } from './registro';

/** The names of the three environments, as the settings record stores them. */
export const ENTORNOS = ['Desarrollo', 'Pruebas', 'Producción'] as const;
export type NombreEntorno = (typeof ENTORNOS)[number];

/** The user's settings record, stored as JSON under "config". */
export interface Config {
  theme?: string;
  env?: string;
}

const CLAVE_CONFIG = 'config';

/**
 * The user's settings and, from them, the server the app talks to. Read on every call (no cache),
 * so a saved change of environment takes effect for the very next request.
 */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly store = inject(LocalStringStore);
  private readonly environment = inject(ENVIRONMENT);
  private avisoConfigInvalida = false;

  /** A new defaults record each time, so no caller can change the defaults. */
  static defaults(): Config {
    return { theme: 'auto', env: 'Producción' };
  }

  /** The stored record as it was saved (not merged with the defaults); the defaults when none. */
  get config(): Config {
    const texto = this.store.get(CLAVE_CONFIG);
    if (!texto) return ConfigService.defaults();
    try {
      const valor: unknown = JSON.parse(texto);
      // Only a JSON object is a settings record; the app never writes anything else.
      if (valor !== null && typeof valor === 'object' && !Array.isArray(valor)) return valor as Config;
    } catch {
      // Not JSON: treated as nothing stored.
    }
    if (!this.avisoConfigInvalida) {
      this.avisoConfigInvalida = true;
      registro.warn('[ConfigService] "config" guardado no es válido; se usan los valores por defecto');
    }
    return ConfigService.defaults();
  }

  set config(valor: Config) {
    this.store.set(CLAVE_CONFIG, JSON.stringify(valor));
  }

  /** The REST base address ("/api/v1" of the selected host). */
  get server(): string {
    switch (this.config.env) {
      case 'Desarrollo':
        return this.environment.api;
      case 'Pruebas':
        return this.environment.apiTest;
      default:
        return this.environment.apiProd;
    }
  }

  /** The socket host of the selected environment. */
  get socketsServer(): string {
    switch (this.config.env) {
      case 'Desarrollo':
        return this.environment.socketsServer;
      case 'Pruebas':
        return this.environment.socketsServerTest;
      default:
        return this.environment.socketsServerProd;
    }
  }
}
