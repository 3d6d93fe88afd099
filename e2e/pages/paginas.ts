// The information and settings pages: about (app-acerca), terms (app-terminos), settings (app-config).
import type { Locator } from '@playwright/test';
import type { App } from './app';
import { Pantalla } from './pantalla';

export class AcercaScreen extends Pantalla {
  constructor(app: App) {
    super(app, 'app-acerca');
  }

  /** The value on the right of the row labelled `label`. */
  value(label: string): Locator {
    // The anchors make the whole label match, so "Versión" does not also pick a row labelled
    // "Versión web". `label` enters the pattern unescaped: a dot or parenthesis in it acts as
    // regex syntax.
    return this.screen()
      .locator('ion-item')
      .filter({ has: this.app.page.locator('ion-label', { hasText: new RegExp(`^${label}$`) }) })
      .locator('ion-note');
  }
}

export class TerminosScreen extends Pantalla {
  constructor(app: App) {
    super(app, 'app-terminos');
  }

  /**
   * Found by role, so headings hidden from assistive technology are left out.
   */
  sectionTitles(): Locator {
    return this.screen().getByRole('heading');
  }

  backButton(): Locator {
    return this.screen().getByRole('button', { name: 'Regresar', exact: true });
  }
}

export class ConfigScreen extends Pantalla {
  constructor(app: App) {
    super(app, 'app-config');
  }

  environment(name: 'Desarrollo' | 'Pruebas' | 'Producción'): Locator {
    return this.screen().getByRole('radio', { name, exact: true });
  }

  /**
   * Without `exact`, the name matches as a case-insensitive substring.
   */
  shiftNoticesToggle(): Locator {
    return this.screen().getByRole('switch', { name: 'Notificaciones fuera de turno' });
  }

  /**
   * Gives the section's header only, not the settings listed under it.
   */
  notificationsSection(): Locator {
    return this.screen().locator('ion-list-header', { hasText: 'Notificaciones' });
  }

  saveButton(): Locator {
    return this.screen().getByRole('button', { name: 'Guardar', exact: true });
  }

  /**
   * Only taps the radio: it neither waits for the checked state nor taps `saveButton`, which is
   * left to the caller.
   */
  async choose(name: 'Desarrollo' | 'Pruebas' | 'Producción'): Promise<void> {
    await this.environment(name).click();
  }
}
