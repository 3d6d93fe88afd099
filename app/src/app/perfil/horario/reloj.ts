import { InjectionToken } from '@angular/core';

/** The device's current date and time; tests put a fixed moment in its place. */
export const RELOJ = new InjectionToken<() => Date>('RELOJ', { providedIn: 'root', factory: () => () => new Date() });
