import { InjectionToken } from '@angular/core';
import { Environment, environment } from '../../../environments/environment';

/** The environment record of the build; injected so tests can give their own hosts. */
export const ENVIRONMENT = new InjectionToken<Environment>('ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});
