// The load screens: the loads list (the "Cargas" tab of app-tareas) with its scanner, selection
// and sliding row options; the load tab ("Info", app-tab-carga) with its timeline and sample
// totals; the samples tab ("Muestras", app-tab-muestras-carga); and the dialogs they share.
// Both tabs live in the task detail (DetalleTareaScreen gives its title and tab bar).
import type { Locator } from '@playwright/test';
import type { App } from './app';

export type PasoCarga = 'creacion' | 'asignada' | 'recoger' | 'entregar' | 'recibir';
export type EstadoPaso = 'hecho' | 'actual' | 'pendiente' | 'ninguno';
export type TotalesMuestras = 'activas' | 'faltantes' | 'rechazadas';

/** The "Cargas" tab of "Control de Tareas". */
export class ListaCargasScreen {
  constructor(private readonly app: App) {}

  /** Opens the loads list and waits for its first rows. */
  async open(): Promise<void> {
    await this.app.open('/tareas/cargas');
    await this.rows().first().waitFor();
  }

  root(): Locator {
    return this.app.screenOf('app-tareas').locator('app-lista-cargas.ion-page:not(.ion-page-hidden)');
  }

  rows(): Locator {
    return this.root().locator('ion-item-sliding[data-tarea-id]');
  }

  row(tareaId: number): Locator {
    return this.root().locator(`ion-item-sliding[data-tarea-id="${tareaId}"]`);
  }

  /** The status chip of a row ("ENTREGADA", …). */
  rowStatus(tareaId: number): Locator {
    return this.row(tareaId).locator('.chip-estatus');
  }

  /** The selection tick of a row (shown in selection mode). */
  rowTick(tareaId: number): Locator {
    return this.row(tareaId).locator('ion-checkbox.marca-seleccion');
  }

  /** The tappable part of a row (disabled while another status is selected). */
  rowItem(tareaId: number): Locator {
    return this.row(tareaId).locator('ion-item.fila-carga');
  }

  /** Slides a row open and returns its option labelled exactly `label` ("Reasignar carga", …). */
  async rowOption(tareaId: number, label: string): Promise<Locator> {
    const row = this.row(tareaId);
    await row.evaluate((el) => (el as HTMLElement & { open(side: 'start' | 'end'): Promise<void> }).open('start'));
    return row.locator('ion-item-options').getByRole('button', { name: label, exact: true });
  }

  scanButton(): Locator {
    return this.root().getByRole('button', { name: 'Escanear código de carga', exact: true });
  }

  /** The scanning view ("Escaneando código de Carga") that replaces the list while the camera is open. */
  scanningView(): Locator {
    return this.root().getByText('Escaneando código de Carga', { exact: true });
  }

  /** The web scanner's camera picture behind the app (the app shows no other video). */
  cameraVideo(): Locator {
    return this.app.page.locator('video');
  }

  selectionCheckbox(): Locator {
    return this.root().getByRole('checkbox', { name: 'Seleccionar cargas', exact: true });
  }

  /** Turns selection mode on and taps each row, in order. */
  async select(...tareaIds: number[]): Promise<void> {
    await this.selectionCheckbox().click();
    for (const id of tareaIds) await this.rowItem(id).click();
  }

  /** "Seleccionar escaneando", beside the bulk button in selection mode. */
  selectByScanningButton(): Locator {
    return this.root().locator('ion-fab').getByRole('button', { name: 'Seleccionar escaneando', exact: true });
  }

  /** The scanning view of a selection by scanning (titled "Seleccionar escaneando"). */
  selectingByScanningView(): Locator {
    return this.root()
      .locator('app-vista-escaneo')
      .getByRole('heading', { name: 'Seleccionar escaneando', exact: true });
  }

  /** What that view tells: how many loads are selected ("2 seleccionadas") and the last notice. */
  scanProgress(): Locator {
    return this.root().locator('app-vista-escaneo').getByRole('status');
  }

  /** "Terminar" of the selection by scanning: the camera closes, the selection stays. */
  finishScanningButton(): Locator {
    return this.root().locator('app-vista-escaneo').getByRole('button', { name: 'Terminar', exact: true });
  }

  /** The list's count of the selection ("2 seleccionadas"), shown in selection mode. */
  selectionCount(): Locator {
    return this.root().locator('.conteo-seleccion');
  }

  /** The mark of a row whose load had a temperature out of range. */
  rowTemperatureMark(tareaId: number): Locator {
    return this.row(tareaId).getByRole('img', { name: 'Temperatura fuera de rango', exact: true });
  }

  /** The bulk action button of the selection ("Recibir", "Asignarme", …). */
  bulkButton(label: string): Locator {
    return this.root().locator('ion-fab').getByRole('button', { name: label, exact: true });
  }

  /** Pulls the list down with a finger, as a user refreshes it, and waits for the new page to arrive. */
  async pullToRefresh(): Promise<void> {
    const page = this.app.page;
    const box = await this.root().locator('.barra-cargas').boundingBox();
    if (!box) throw new Error('la lista de cargas no está en pantalla');
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height + 10);
    const cdp = await page.context().newCDPSession(page);
    const tocar = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
    const pagina = page.waitForResponse((r) => r.url().includes('/cargas/list/paginate'));
    await tocar('touchStart');
    for (let dy = 10; dy <= 300; dy += 10) await tocar('touchMove', dy);
    await tocar('touchEnd');
    await cdp.detach();
    await pagina;
  }

  /** Opens the filter sheet, ticks or unticks the given status chips, taps "Confirmar" and waits for the new page. */
  async filterByStatus(...estados: string[]): Promise<void> {
    await this.root().getByRole('button', { name: 'Filtrar cargas', exact: true }).click();
    const hoja = this.app.page.locator('ion-modal.hoja-filtros');
    for (const estado of estados) await hoja.getByRole('button', { name: estado, exact: true }).click();
    const pagina = this.app.page.waitForResponse((r) => r.url().includes('/cargas/list/paginate'));
    await hoja.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await hoja.waitFor({ state: 'hidden' });
    await pagina;
  }

  /** Scrolls the list to its very end. */
  async scrollToEnd(): Promise<void> {
    await this.root()
      .locator('ion-content')
      .first()
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
  }

  /** Whether a tap at the centre of the row would reach the row (and not a button floating over it). */
  async rowCentreIsTappable(tareaId: number): Promise<boolean> {
    return this.row(tareaId).evaluate((fila) => {
      const caja = fila.getBoundingClientRect();
      const encima = document.elementFromPoint(caja.x + caja.width / 2, caja.y + caja.height / 2);
      return !!encima && fila.contains(encima);
    });
  }
}

/** The load tab ("info-cargas") of the task detail. */
export class CargaTab {
  constructor(private readonly app: App) {}

  root(): Locator {
    return this.app.screenOf('app-vista-detalle').locator('app-tab-carga.ion-page:not(.ion-page-hidden)');
  }

  messengerTimeline(): Locator {
    return this.root().locator('app-linea-tiempo-mensajero');
  }

  receptionTimeline(): Locator {
    return this.root().locator('app-linea-tiempo-recepcionista');
  }

  /** A step of whichever timeline is shown. */
  step(paso: PasoCarga): Locator {
    return this.root().locator(`[data-paso="${paso}"]`);
  }

  /** The data-estado of every step shown, in order. */
  async stepStates(): Promise<Record<string, string | null>> {
    const pasos = await this.root()
      .locator('[data-paso]')
      .evaluateAll((els) => els.map((el) => [el.getAttribute('data-paso'), el.getAttribute('data-estado')] as const));
    return Object.fromEntries(pasos);
  }

  /** A timeline button ("Recoger carga", "Entregar carga", "Recibir carga"). */
  stepButton(label: 'Recoger carga' | 'Entregar carga' | 'Recibir carga'): Locator {
    return this.root().locator('[data-paso]').getByRole('button', { name: label, exact: true });
  }

  /** The mark beside a temperature out of range in a step of the timeline. */
  outOfRangeMark(paso: PasoCarga): Locator {
    return this.step(paso).getByText('Fuera de rango (2–7 °C)', { exact: true });
  }

  /** The information card's line that counts the readings out of range. */
  temperatureReadings(): Locator {
    return this.root().locator('app-info-tarea-card .lecturas-temperatura');
  }

  /** "Asignado a: …" of the people card. */
  holder(): Locator {
    return this.root().locator('ion-card.personas-carga .linea-persona').filter({ hasText: 'Asignado a:' });
  }

  totals(tabla: TotalesMuestras): Locator {
    return this.root().locator(`section[data-totales="${tabla}"]`);
  }

  /** The rows of a totals table as [container, count] pairs, in order. */
  async totalsRows(tabla: TotalesMuestras): Promise<[string, string][]> {
    return this.totals(tabla)
      .locator('tbody tr')
      .evaluateAll((trs) =>
        trs.map(
          (tr) => Array.from(tr.querySelectorAll('td'), (td) => td.textContent?.trim() ?? '') as [string, string],
        ),
      );
  }
}

/** The samples tab ("info-muestras") of the task detail. */
export class MuestrasCargaTab {
  constructor(private readonly app: App) {}

  root(): Locator {
    return this.app.screenOf('app-vista-detalle').locator('app-tab-muestras-carga.ion-page:not(.ion-page-hidden)');
  }

  cards(): Locator {
    return this.root().locator('ion-card[data-muestra-id]');
  }

  card(muestraId: number): Locator {
    return this.root().locator(`ion-card[data-muestra-id="${muestraId}"]`);
  }

  rejectButton(muestraId: number): Locator {
    return this.card(muestraId).getByRole('button', { name: 'Rechazar', exact: true });
  }

  missingButton(muestraId: number): Locator {
    return this.card(muestraId).getByRole('button', { name: 'Faltante', exact: true });
  }

  /** The badge of a rejected or missing sample ("Rechazada por: …"). */
  badge(muestraId: number): Locator {
    return this.card(muestraId).locator('ion-badge');
  }
}

/** The alerts of the load screens. */
export class DialogosCarga {
  constructor(private readonly app: App) {}

  temperaturePrompt(): Locator {
    return this.app.alert('Registrar temperatura');
  }

  outOfRange(): Locator {
    return this.app.alert('Temperatura fuera de rango');
  }

  /** Types `valor` in "Registrar temperatura" and taps "Confirmar". */
  async enterTemperature(valor: string): Promise<void> {
    const alert = this.temperaturePrompt();
    await alert.locator('input').fill(valor);
    await this.press(alert, 'Confirmar');
  }

  /** Answers "Temperatura fuera de rango". */
  async answerOutOfRange(answer: 'Si' | 'No'): Promise<void> {
    await this.press(this.outOfRange(), answer);
  }

  /** A confirmation with only a header. */
  confirmationOf(header: string): Locator {
    return this.app.alert(header);
  }

  /** Answers a confirmation with only a header. */
  async confirm(header: string, button: 'Si' | 'No' | 'Confirmar' | 'Cancelar'): Promise<void> {
    await this.press(this.app.alert(header), button);
  }

  /** Types the reason in the reject or missing dialog (`header`) and taps "Confirmar". */
  async giveReason(header: 'Rechazar la muestra' | 'Marcar muestra como faltante', motivo: string): Promise<void> {
    const alert = this.app.alert(header);
    await alert.getByPlaceholder('Motivo de rechazo o faltante').fill(motivo);
    await this.press(alert, 'Confirmar');
  }

  messengerChooser(): Locator {
    return this.app.alert('Seleccionar mensajero');
  }

  /** Picks `nombreCompleto` in "Seleccionar mensajero" and taps "Confirmar". */
  async chooseMessenger(nombreCompleto: string): Promise<void> {
    const alert = this.messengerChooser();
    await alert.getByRole('radio', { name: nombreCompleto, exact: true }).click();
    await this.press(alert, 'Confirmar');
  }

  /**
   * Closes the toast showing `message` once it has been seen. A toast sits over the detail's tab bar
   * for its three seconds: a user waits; the tests close it instead of waiting.
   */
  async closeToast(message: string): Promise<void> {
    const toast = this.app.page.locator('ion-toast').filter({ has: this.app.page.getByText(message, { exact: true }) });
    await toast.evaluate((el) => (el as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await toast.waitFor({ state: 'detached' });
  }

  private async press(alert: Locator, button: string): Promise<void> {
    await alert.getByRole('button', { name: button, exact: true }).click();
    await alert.waitFor({ state: 'hidden' });
  }
}
