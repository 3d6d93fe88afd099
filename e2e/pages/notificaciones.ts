// The notices screens: the list (app-notificaciones) with its audience selector, and the detail
// (app-detalle-notificacion) with its body, attachments and acknowledgement; and the profile's bell.
import type { Locator } from '@playwright/test';
import type { App } from './app';
import { Pantalla } from './pantalla';

export type FiltroNotificaciones = 'Todas' | 'Personales' | 'Departamento' | 'Puesto';

/** "Mis Notificaciones". */
export class NotificacionesScreen extends Pantalla {
  constructor(app: App) {
    super(app, 'app-notificaciones');
  }

  /** Every notice row, top to bottom. */
  rows(): Locator {
    return this.screen().locator('ion-item[data-notificacion-id]');
  }

  /** The row whose heading is exactly `titulo`. */
  row(titulo: string): Locator {
    return this.rows().filter({ has: this.app.page.getByRole('heading', { name: titulo, exact: true }) });
  }

  /** The headings of the rows, top to bottom. */
  rowTitles(): Locator {
    return this.rows().getByRole('heading');
  }

  /** The audience word under a row's heading. */
  rowAudience(titulo: string): Locator {
    return this.row(titulo).locator('ion-label p');
  }

  /** The status mark at the right of a row (read aloud as "Nueva", "Leída", "Enterado"…). */
  rowStatus(titulo: string): Locator {
    return this.row(titulo).locator('ion-icon.estatus');
  }

  /** The audience selector in the header. */
  filter(): Locator {
    return this.screen().locator('ion-header ion-select');
  }

  /** What the selector shows: the choice in force, or its placeholder. */
  filterText(): Locator {
    return this.filter().locator('[part="text"], [part="placeholder"]');
  }

  async chooseFilter(choice: FiltroNotificaciones): Promise<void> {
    await this.filter().click();
    const popover = this.app.page.locator('ion-popover');
    await popover.getByText(choice, { exact: true }).click();
    await popover.waitFor({ state: 'detached' });
  }

  async open(titulo: string): Promise<void> {
    await this.row(titulo).click();
  }
}

/** "Notificación": one notice. */
export class DetalleNotificacionScreen extends Pantalla {
  constructor(app: App) {
    super(app, 'app-detalle-notificacion');
  }

  heading(): Locator {
    return this.screen().getByRole('heading', { level: 1 });
  }

  date(): Locator {
    return this.screen().locator('ion-content .fecha');
  }

  /** A line of the notice's data starting with `label` ("Folio:", "Serie:"). */
  line(label: string): Locator {
    return this.screen()
      .locator('ion-content p')
      .filter({ hasText: new RegExp(`^\\s*${label}`) });
  }

  /** The status line ("Nueva", "Leída", "Enterado"…). */
  status(): Locator {
    return this.screen().locator('ion-content .estatus');
  }

  /** The notice's rich text. */
  body(): Locator {
    return this.screen().locator('ion-content .mensaje');
  }

  attachmentsLabel(): Locator {
    return this.screen().getByText('Archivos adjuntos', { exact: true });
  }

  attachments(): Locator {
    return this.screen().locator('ion-list.adjuntos ion-item');
  }

  downloadButton(fileName: string): Locator {
    return this.screen().getByRole('button', { name: `Descargar ${fileName}`, exact: true });
  }

  acknowledgeButton(): Locator {
    return this.screen().getByRole('button', { name: 'Marcar como enterado' });
  }
}

/** The bell's name: "Mis Notificaciones", and the badge's number when it shows one. */
const NOMBRE_CAMPANA = /^Mis Notificaciones(, \d+ nuevas?)?$/;

/** The profile's bell button, which opens the notices; its badge counts the NUEVA ones. */
export function perfilBell(app: App): Locator {
  // A link or a button by the way it navigates; its accessible name is what the user hears.
  return app.perfil
    .screen()
    .getByRole('link', { name: NOMBRE_CAMPANA })
    .or(app.perfil.screen().getByRole('button', { name: NOMBRE_CAMPANA }));
}

/** The number on the bell (the badge sits beside the button's inner element, in the bell itself). */
export function perfilBellBadge(app: App): Locator {
  return app.perfil
    .screen()
    .locator('ion-button', { has: app.page.locator('ion-icon[name^="notifications"]') })
    .locator('ion-badge');
}
