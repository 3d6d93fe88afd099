// The profile screen (app-perfil) with its schedule view, the "Mi Información" sheet, and the
// connection indicator in its toolbar.
import type { Locator } from '@playwright/test';
import type { App } from './app';
import { Pantalla } from './pantalla';

/** The connection indicator (app-socket-status): a cloud with a tick, or a crossed-out cloud in red. */
export class SocketStatus {
  constructor(private readonly root: Locator) {}

  element(): Locator {
    return this.root;
  }

  connected(): Locator {
    return this.root.getByRole('button', { name: 'Conectado', exact: true });
  }

  disconnected(): Locator {
    return this.root.getByRole('button', { name: 'Sin conexión', exact: true });
  }
}

/** The "Mi Información" sheet and what InfoComponent shows in it. */
export class InfoSheet {
  constructor(private readonly app: App) {}

  sheet(): Locator {
    return this.app.page.locator('ion-modal').filter({ has: this.app.page.locator('app-perfil-info') });
  }

  title(): Locator {
    return this.sheet().locator('ion-title');
  }

  closeButton(): Locator {
    return this.sheet().getByRole('button', { name: 'Cerrar', exact: true });
  }

  /** The picture at the top (the server's or the one just picked). */
  picture(): Locator {
    return this.sheet().getByTestId('info-foto');
  }

  pictureButton(): Locator {
    return this.sheet().getByRole('button', { name: 'Opciones de la foto de perfil' });
  }

  /** Taps the picture and picks "Seleccionar nueva foto" in its menu. */
  async chooseNewPicture(): Promise<void> {
    await this.pictureButton().click();
    await this.app.page.locator('ion-popover').getByText('Seleccionar nueva foto', { exact: true }).click();
  }

  uploadButton(): Locator {
    return this.sheet().getByRole('button', { name: 'Actualizar imagen de perfil' });
  }

  emailChip(): Locator {
    return this.sheet().getByTestId('info-email');
  }

  /** The read-only field labelled `label`, as its input. */
  field(label: string): Locator {
    return this.sheet().getByRole('textbox', { name: label, exact: true });
  }
}

export class PerfilScreen extends Pantalla {
  readonly info: InfoSheet;

  constructor(app: App) {
    super(app, 'app-perfil');
    this.info = new InfoSheet(app);
  }

  socketStatus(): SocketStatus {
    return new SocketStatus(this.screen().locator('app-socket-status'));
  }

  name(): Locator {
    return this.screen().getByTestId('perfil-nombre');
  }

  job(): Locator {
    return this.screen().getByTestId('perfil-puesto');
  }

  branch(): Locator {
    return this.screen().getByTestId('perfil-sucursal');
  }

  /** The number on the bell. */
  bellBadge(): Locator {
    return this.screen().getByTestId('perfil-insignia-notificaciones');
  }

  async openInfo(): Promise<void> {
    await this.screen().getByRole('button', { name: 'Mi Información', exact: true }).click();
  }

  /** The day names of the weekly rows shown, top to bottom. */
  scheduleDays(): Locator {
    return this.screen().locator('app-dia-horario strong');
  }

  /** The weekly row of `day` ("Lunes" … "Domingo"). */
  scheduleRow(day: string): Locator {
    return this.screen()
      .locator('app-dia-horario')
      .filter({ has: this.app.page.locator('strong', { hasText: new RegExp(`^${day}$`) }) });
  }

  /** The special entries' rows. */
  specialRows(): Locator {
    return this.screen().locator('app-especiales app-fila-horario');
  }

  specialsHeading(): Locator {
    return this.screen().getByText('Tienes entradas especiales esta semana');
  }

  /** The "Esp" switch. */
  specialsToggle(): Locator {
    return this.screen().getByRole('switch', { name: 'Esp' });
  }

  /** The switch labelled "Semana" in the week view and "Hoy" in the day view. */
  viewToggle(): Locator {
    return this.screen().getByRole('switch', { name: /^(Semana|Hoy)$/ });
  }

  noSchedule(): Locator {
    return this.screen().getByText('No tiene un horario asignado.', { exact: true });
  }
}
