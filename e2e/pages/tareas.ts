// The task control screens: the lists screen (app-tareas) with its role tabs and lists, and the
// detail (app-vista-detalle) with its tabs, information card, buttons and log. Both screens hold
// an ion-tabs of their own, whose outlet keeps earlier tabs in the DOM too: every locator starts
// from the screen in front and then from the tab in front.
import { expect, type Locator } from '@playwright/test';
import type { App } from './app';
import { Pantalla } from './pantalla';

/** The tab in front inside a screen's ion-tabs. */
function tabInFront(screen: Locator): Locator {
  return screen.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** The tab bar button labelled exactly `label`. */
function tabButton(screen: Locator, label: string): Locator {
  return screen
    .locator('ion-tab-bar ion-tab-button')
    .filter({ has: screen.page().locator('ion-label').getByText(label, { exact: true }) });
}

/** "Control de Tareas". */
export class TareasScreen extends Pantalla {
  constructor(app: App) {
    super(app, 'app-tareas');
  }

  /** The labels of the role tabs, in order. */
  tabLabels(): Locator {
    return this.screen().locator('ion-tab-bar ion-tab-button ion-label');
  }

  tab(label: 'Admin' | 'Mesjria' | 'Mtto' | 'Cargas' | 'Inventario'): Locator {
    return tabButton(this.screen(), label);
  }

  tabBadge(label: 'Admin' | 'Mesjria' | 'Mtto' | 'Cargas' | 'Inventario'): Locator {
    return this.tab(label).locator('ion-badge');
  }

  /** The list of the tab in front. */
  list(): Locator {
    return tabInFront(this.screen());
  }

  /** Every task row of the list in front, top to bottom. */
  rows(): Locator {
    return this.list().locator('ion-item[data-tarea-id]');
  }

  row(tareaId: number): Locator {
    return this.list().locator(`ion-item[data-tarea-id="${tareaId}"]`);
  }

  /** The data-tarea-id of every row shown, top to bottom. */
  async rowIds(): Promise<number[]> {
    const ids = await this.rows().evaluateAll((items) => items.map((item) => item.getAttribute('data-tarea-id')));
    return ids.map(Number);
  }

  /**
   * Swipes the list in front up as far as it goes, as a thumb would (wheel over the list), so that
   * its infinite scroll asks for the next page when there is one.
   */
  async scrollToEnd(): Promise<void> {
    const content = this.list().locator('ion-content');
    await content.hover();
    await this.app.page.mouse.wheel(0, 20_000);
  }

  /** The indicator at the end of the list while a further page is on its way. */
  loadingMore(): Locator {
    return this.list().locator('ion-infinite-scroll.infinite-scroll-loading');
  }
}

/** "Detalle de Tarea {id}". */
export class DetalleTareaScreen extends Pantalla {
  constructor(app: App) {
    super(app, 'app-vista-detalle');
  }

  /** The header's back arrow, to the screen the detail was opened from. */
  backButton(): Locator {
    return this.screen().locator('ion-header ion-back-button');
  }

  tab(label: 'Info' | 'Bitácora' | 'Archivos' | 'Detalle' | 'Muestras'): Locator {
    return tabButton(this.screen(), label);
  }

  tabBadge(label: 'Bitácora' | 'Archivos' | 'Detalle' | 'Muestras'): Locator {
    return this.tab(label).locator('ion-badge');
  }

  tabBar(): Locator {
    return this.screen().locator('ion-tab-bar');
  }

  /** The tab in front (information, log, files…). */
  tabContent(): Locator {
    return tabInFront(this.screen());
  }

  // ---------------------------------------------------------------- information tab

  /** The card with the requester and the holder ("Asignado a: …" or "* Sin asignar *"). */
  holderCard(): Locator {
    return this.tabContent().locator('ion-card').filter({ hasText: 'Solicita:' });
  }

  unheld(): Locator {
    return this.holderCard().getByText('* Sin asignar *', { exact: true });
  }

  heldBy(nombreCompleto: string): Locator {
    return this.holderCard().getByText(`Asignado a: ${nombreCompleto}`);
  }

  /** The bold word of a closed task ("FINALIZADA", "CANCELADA"). */
  closedWord(word: 'FINALIZADA' | 'CANCELADA'): Locator {
    return this.holderCard().locator('strong').getByText(word, { exact: true });
  }

  takeButton(): Locator {
    return this.tabContent().getByRole('button', { name: 'Asignarme esta tarea', exact: true });
  }

  releaseButton(): Locator {
    return this.tabContent().getByRole('button', { name: 'Desasignarme la tarea', exact: true });
  }

  finishButton(): Locator {
    return this.tabContent().getByRole('button', { name: 'Finalizar', exact: true });
  }

  cancelButton(): Locator {
    return this.tabContent().getByRole('button', { name: 'Cancelar', exact: true });
  }

  /** Taps "Asignarme esta tarea" and answers its confirmation with `answer`. */
  async takeTask(answer: 'Si' | 'No' = 'Si'): Promise<void> {
    await this.takeButton().click();
    await this.confirm('¿Está seguro de asignarte la tarea?', answer);
  }

  /** Taps "Finalizar" and answers its confirmation with `answer`. */
  async finishTask(answer: 'Si' | 'No' = 'Si'): Promise<void> {
    await this.finishButton().click();
    await this.confirm('¿Está seguro de finalizar la tarea?', answer);
  }

  confirmation(header: string): Locator {
    return this.app.alert(header);
  }

  private async confirm(header: string, answer: 'Si' | 'No'): Promise<void> {
    const alert = this.confirmation(header);
    await alert.getByRole('button', { name: answer, exact: true }).click();
    await alert.waitFor({ state: 'hidden' });
  }

  // ---------------------------------------------------------------- log tab

  async openLog(): Promise<void> {
    await this.tab('Bitácora').click();
    await this.tabContent().locator('app-tareas-bitacora').waitFor();
  }

  /** The log's entries (or its "No hay bitacora" line), top to bottom. */
  logEntries(): Locator {
    return this.tabContent().locator('app-tareas-bitacora ion-list ion-item');
  }

  addLogButton(): Locator {
    return this.tabContent().getByRole('button', { name: 'Agregar bitacora', exact: true });
  }

  /** Opens the add dialog, types `mensaje` and taps "Agregar". */
  async addLogEntry(mensaje: string): Promise<void> {
    await this.addLogButton().click();
    const dialog = this.app.alert('Agregar bitacora');
    await dialog.getByPlaceholder('Agregar texto a la bitacora').fill(mensaje);
    await dialog.getByRole('button', { name: 'Agregar', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
  }

  // ---------------------------------------------------------------- files tab

  async openFiles(): Promise<void> {
    await this.tab('Archivos').click();
    await this.tabContent().locator('app-tareas-archivos').waitFor();
  }

  /** The attachments (or the "No hay archivos" line), top to bottom. */
  fileItems(): Locator {
    return this.tabContent().locator('app-tareas-archivos ion-list ion-item');
  }

  /** The attachment whose heading is exactly `nombre`. */
  fileItem(nombre: string): Locator {
    return this.fileItems().filter({ has: this.app.page.getByRole('heading', { name: nombre, exact: true }) });
  }

  addFilesButton(): Locator {
    return this.tabContent().getByRole('button', { name: 'Agregar archivos', exact: true });
  }

  /** The upload sheet while it is shown. */
  uploadSheet(): Locator {
    return this.app.page.locator('ion-modal.hoja-subir-archivos:not(.overlay-hidden)');
  }

  uploadButton(): Locator {
    return this.uploadSheet().getByRole('button', { name: 'Subir', exact: true });
  }

  /** "Galería", "Cámara" or "Buscar archivo". */
  sheetOption(label: 'Galería' | 'Cámara' | 'Buscar archivo'): Locator {
    return this.uploadSheet().locator('ion-item').filter({ hasText: label });
  }

  /** The rows of the files waiting for "Subir". */
  pendingFiles(): Locator {
    return this.uploadSheet().locator('ion-item.pendiente');
  }

  /**
   * Opens the sheet, taps "Buscar archivo" and answers the file chooser with `files`, as the
   * employee picking them on the device would.
   */
  async chooseFiles(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    await this.addFilesButton().click();
    await expect(this.sheetOption('Buscar archivo')).toBeVisible();
    const chooser = this.app.page.waitForEvent('filechooser');
    await this.sheetOption('Buscar archivo').click();
    await (await chooser).setFiles(files);
  }
}
