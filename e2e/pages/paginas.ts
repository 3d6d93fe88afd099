// The information and settings pages: about (app-acerca), terms (app-terminos), settings (app-config).
import type { Locator } from '@playwright/test';
import type { App } from './app';

/**
 * Both lookups start from screen(), and a locator searches the page only when it is used, so they
 * can be built before the screen is open.
 */
export class AcercaScreen {
  constructor(private readonly app: App) {}

  screen(): Locator {
    return this.app.screenOf('app-acerca');
  }

  title(): Locator {
    return this.screen().locator('ion-title');
  }

  /** The value on the right of the row labelled `label`. */
  value(label: string): Locator {
    // The inner locator starts from the page because `has` is matched inside each ion-item. The
    // anchors require the whole label: "Versión" does not pick a row labelled "Versión web".
    // `label` becomes pattern source, so regex characters in it need escaping by the caller.
    return this.screen()
      .locator('ion-item')
      .filter({ has: this.app.page.locator('ion-label', { hasText: new RegExp(`^${label}$`) }) })
      .locator('ion-note');
  }
}

export class TerminosScreen {
  constructor(private readonly app: App) {}

  screen(): Locator {
    return this.app.screenOf('app-terminos');
  }

  title(): Locator {
    return this.screen().locator('ion-title');
  }

  sectionTitles(): Locator {
    // No level is given, so headings of different levels all match.
    return this.screen().getByRole('heading');
  }

  backButton(): Locator {
    return this.screen().getByRole('button', { name: 'Regresar', exact: true });
  }
}

export class ConfigScreen {
  constructor(private readonly app: App) {}

  screen(): Locator {
    return this.app.screenOf('app-config');
  }

  environment(name: 'Desarrollo' | 'Pruebas' | 'Producción'): Locator {
    return this.screen().getByRole('radio', { name, exact: true });
  }

  shiftNoticesToggle(): Locator {
    return this.screen().getByRole('switch', { name: 'Notificaciones fuera de turno' });
  }

  notificationsSection(): Locator {
    // A string in hasText matches as a case-insensitive substring, so a longer header containing
    // the word matches too.
    return this.screen().locator('ion-list-header', { hasText: 'Notificaciones' });
  }

  saveButton(): Locator {
    return this.screen().getByRole('button', { name: 'Guardar', exact: true });
  }

  async choose(name: 'Desarrollo' | 'Pruebas' | 'Producción'): Promise<void> {
    // Only taps the radio; pressing saveButton() is left to the caller.
    await this.environment(name).click();
  }
}
