// The attendance screens: the check-in (app-checador) with its scanning view and terms sheet, and the
// fortnight's records (app-registros) with their detail dialog.
import { expect, type Locator } from '@playwright/test';
import type { App } from './app';
import { Pantalla } from './pantalla';

/** Where the app keeps the acceptance of the checker's terms in a browser. */
export const TERMS_STORAGE_KEY = 'checador.terminos';

/** The demo branches: their fixed QR text and where they stand (server/README.md). */
export const DEMO_BRANCHES = {
  matriz: { qr: 'MONTECORVO-SUC-0001-MATRIZ', latitude: 19.432608, longitude: -99.133209, nombre: 'Matriz' },
  centro: { qr: 'MONTECORVO-SUC-0002-CENTRO', latitude: 19.427025, longitude: -99.167665, nombre: 'Sucursal Centro' },
  norte: { qr: 'MONTECORVO-SUC-0003-NORTE', latitude: 19.504507, longitude: -99.146911, nombre: 'Sucursal Norte' },
} as const;

/** The QR code a branch displays, as the fake camera shows it. */
export const branchQr = (branch: keyof typeof DEMO_BRANCHES) => ({ bcid: 'qrcode', text: DEMO_BRANCHES[branch].qr });

export class ChecadorScreen extends Pantalla {
  constructor(app: App) {
    super(app, 'app-checador');
  }

  /**
   * Opens the check-in and waits for its main view. Found by its text: while the terms sheet is
   * open, the screen behind it is hidden from assistive technology, and so from roles.
   */
  async open(): Promise<void> {
    await this.app.open('/checador');
    await this.screen().getByText('Sincronizar Registro', { exact: true }).waitFor();
  }

  /** The device already accepted the terms (they are kept per device). */
  async acceptTermsBeforehand(): Promise<void> {
    await this.app.page.addInitScript((key) => window.localStorage.setItem(key, 'true'), TERMS_STORAGE_KEY);
  }

  /** The toolbar's progress bar while a request of the day's register waits for the server. */
  progress(): Locator {
    return this.screen().locator('ion-header ion-progress-bar');
  }

  shiftButton(label: 'Iniciar Turno' | 'Finalizar Turno'): Locator {
    return this.screen().getByRole('button', { name: label, exact: true });
  }

  breakButton(label: 'Iniciar descanso' | 'Finalizar descanso'): Locator {
    return this.screen().getByRole('button', { name: label, exact: true });
  }

  syncButton(): Locator {
    return this.screen().getByRole('button', { name: 'Sincronizar Registro', exact: true });
  }

  /** The "Entrada" or "Salida" heading with its time. */
  record(kind: 'entrada' | 'salida'): Locator {
    return this.screen().locator(`[data-registro="${kind}"]`);
  }

  /** The break block: scheduled times, and the recorded start and end. */
  breakBlock(): Locator {
    return this.screen().locator('section.descanso');
  }

  onePerDay(): Locator {
    return this.screen().getByText('Solo se puede hacer un registro', { exact: false });
  }

  /** "Llegar" / "Dejar {branch}" under "Cambiar Sucursal". */
  branchButton(): Locator {
    return this.screen().locator('app-empleado-sucursal-check ion-button');
  }

  noConnection(): Locator {
    return this.screen().getByText('No hay conexión con el servidor de QRs', { exact: false });
  }

  /** The link of the position held, to the map service. */
  positionLink(): Locator {
    return this.screen().locator('a.posicion');
  }

  /** The view that replaces the screen while the camera reads a code. */
  scanningView(): Locator {
    return this.screen().getByText('Escaneando código QR', { exact: true });
  }

  termsLink(): Locator {
    return this.screen().getByRole('button', { name: /Vér Términos del Checador/ });
  }

  /** Starts the shift, starts the break and arrives at a further branch, with the code the camera shows. */
  async entradaDescansoYLlegada(): Promise<void> {
    await this.shiftButton('Iniciar Turno').click();
    await expect(this.record('entrada')).toContainText('Entrada');
    await this.breakButton('Iniciar descanso').click();
    await expect(this.breakBlock()).toContainText('Descanso iniciado');
    await this.branchButton().click();
    await expect(this.app.toast('Código procesado')).toBeVisible();
  }

  termsSheet(): TermsSheet {
    return new TermsSheet(this.app);
  }
}

/** "Términos del Checador": it cannot be closed while the terms are not accepted. */
export class TermsSheet {
  constructor(private readonly app: App) {}

  root(): Locator {
    return this.app.page.locator('ion-modal.hoja-terminos');
  }

  title(): Locator {
    return this.root().getByText('Términos del Checador', { exact: true });
  }

  agreeBox(): Locator {
    return this.root().locator('ion-checkbox');
  }

  acceptButton(): Locator {
    return this.root().getByRole('button', { name: 'Aceptar Términos', exact: true });
  }

  backButton(): Locator {
    return this.root().getByRole('button', { name: 'Regresar', exact: true });
  }
}

export class RegistrosScreen extends Pantalla {
  constructor(app: App) {
    super(app, 'app-registros');
  }

  /** "{n}a de {Month} ({start}-{end})". */
  heading(): Locator {
    return this.screen().locator('ion-card-subtitle');
  }

  rows(): Locator {
    return this.screen().locator('app-item-lista');
  }

  /** The dialog of one record. */
  detail(): Locator {
    return this.app.page.locator('ion-modal app-detalle-res');
  }

  detailLine(kind: 'entrada' | 'salida'): Locator {
    return this.detail().locator(`[data-linea="${kind}"]`);
  }

  detailOk(): Locator {
    return this.detail().getByRole('button', { name: 'Ok', exact: true });
  }
}
