// axe-core on every sheet, alert, action sheet and pop-over that a test opens, where the test opens
// it: a locator handler of Playwright runs before the test's next action or assertion while an
// overlay not yet checked is on screen, waits until the overlay has finished coming in, checks it
// with axe-core and lets the test go on. An overlay of the same kind and text is checked once per
// worker, so the suite pays for each overlay once, not for each time it opens.
import axe, { type AxeResults, type RunOptions } from 'axe-core';
import type { ElementHandle, Locator, Page } from '@playwright/test';
import { IMPACTOS_GRAVES } from '../pages/accesibilidad';

/** Ionic's overlays as the app shows them (toasts leave by themselves and are not among them). */
const SUPERPOSICIONES = ['ion-alert', 'ion-action-sheet', 'ion-modal', 'ion-popover'];
/** Set on an overlay once it has been checked (or found to be one already checked in this worker). */
const REVISADA = 'data-e2e-axe';
/** Set by the page on an overlay between its "did present" and "will dismiss" events. */
const PRESENTADA = 'data-e2e-presentada';
/** Set by the page on an overlay from its "will dismiss" event on: it is leaving, not to be checked. */
const SALIENDO = 'data-e2e-saliendo';
/** How long an overlay may take to finish coming in before it is left unchecked. */
const ESPERA_PRESENTACION_MS = 5_000;

/** The overlays checked in this worker, by kind and text. */
const revisadas = new Set<string>();

/**
 * Marks each overlay of the page while it is presented and while it leaves, from Ionic's own events;
 * a sheet written in a template, opened again, is to be looked at again.
 */
function marcarPresentadas({ presentada, saliendo, revisada }: Record<'presentada' | 'saliendo' | 'revisada', string>) {
  const marcar = (evento: Event, poner: string[], quitar: string[]) => {
    const el = evento.target as Element;
    poner.forEach((atributo) => el.setAttribute(atributo, ''));
    quitar.forEach((atributo) => el.removeAttribute(atributo));
  };
  for (const tipo of ['ionAlert', 'ionActionSheet', 'ionModal', 'ionPopover']) {
    document.addEventListener(`${tipo}WillPresent`, (e) => marcar(e, [], [saliendo, revisada]), true);
    document.addEventListener(`${tipo}DidPresent`, (e) => marcar(e, [presentada], []), true);
    document.addEventListener(`${tipo}WillDismiss`, (e) => marcar(e, [saliendo], [presentada]), true);
  }
}

/**
 * Starts checking the overlays `page` shows; the serious and critical findings are added to
 * `faltas`, one line per element, for the test to fail on at its end.
 */
export async function revisarSuperposiciones(page: Page, faltas: string[]): Promise<void> {
  await page.addInitScript(marcarPresentadas, { presentada: PRESENTADA, saliendo: SALIENDO, revisada: REVISADA });
  const pendiente = page
    .locator(SUPERPOSICIONES.map((s) => `${s}:not(.overlay-hidden):not([${REVISADA}])`).join(', '))
    .first();
  await page.addLocatorHandler(pendiente, (superposicion) => revisar(page, superposicion, faltas), {
    noWaitAfter: true,
  });
}

async function revisar(page: Page, superposicion: Locator, faltas: string[]): Promise<void> {
  // The element itself: once marked, the handler's locator no longer finds it.
  const el = await superposicion.elementHandle({ timeout: 1_000 }).catch(() => null);
  if (!el) return;
  try {
    // One already checked goes on at once, without waiting for it to come in.
    const alAbrir = await el.evaluate(claveDe);
    const presentada = !revisadas.has(alAbrir) && (await esperarPresentacion(el));
    const clave = await el.evaluate(claveDe);
    if (presentada && !revisadas.has(clave)) {
      revisadas.add(alAbrir).add(clave);
      faltas.push(...(await faltasGraves(page, el)).map((falta) => `${clave}: ${falta}`));
    }
    await el.evaluate((nodo, atributo) => (nodo as Element).setAttribute(atributo, 'si'), REVISADA);
  } catch {
    // The test closed the overlay (or left the page) meanwhile: nothing is left to check.
  } finally {
    await el.dispose().catch(() => undefined);
  }
}

/**
 * axe-core's serious and critical findings in the overlay, one line per element. The engine goes into
 * the page once (a page's own navigation drops it), and runs on the overlay alone.
 */
async function faltasGraves(page: Page, el: ElementHandle<Node>): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return el.evaluate(
    async (nodo, graves) => {
      const motor = (window as unknown as { axe: { run(ctx: Element, o: RunOptions): Promise<AxeResults> } }).axe;
      const { violations } = await motor.run(nodo as Element, { resultTypes: ['violations'] });
      return violations
        .filter((v) => graves.includes(v.impact ?? ''))
        .flatMap((v) =>
          v.nodes.map((n) => `${v.id} (${v.impact}) en ${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
        );
    },
    [...IMPACTOS_GRAVES],
  );
}

/** Waits until the overlay has finished coming in; false when it is leaving or never settled. */
async function esperarPresentacion(el: ElementHandle<Node>): Promise<boolean> {
  const hasta = Date.now() + ESPERA_PRESENTACION_MS;
  while (Date.now() < hasta) {
    const estado = await el.evaluate(
      (nodo, { presentada, saliendo }) => {
        const elemento = nodo as Element;
        if (!elemento.isConnected) throw new Error('cerrada');
        if (elemento.hasAttribute(saliendo)) return 'saliendo';
        const animaciones = elemento.getAnimations({ subtree: true });
        return elemento.hasAttribute(presentada) && animaciones.every((a) => a.playState !== 'running')
          ? 'lista'
          : 'entrando';
      },
      { presentada: PRESENTADA, saliendo: SALIENDO },
    );
    if (estado !== 'entrando') return estado === 'lista';
    // Waited out here, not in the page, whose timers a test may hold.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

/** What tells one overlay from another: its kind, header or title, and the texts of its buttons. */
function claveDe(nodo: Node): string {
  const el = nodo as Element;
  const texto = (selector: string) => {
    const propios = Array.from(el.querySelectorAll(selector));
    const internos = el.shadowRoot ? Array.from(el.shadowRoot.querySelectorAll(selector)) : [];
    return Array.from(new Set([...propios, ...internos]))
      .map((n) => n.textContent?.trim() ?? '')
      .filter(Boolean)
      .join('|');
  };
  const clase = Array.from(el.classList).filter((c) => !/^(ion-|overlay|sc-|sm|md|ios|show|hydrated)/.test(c));
  const clave = [el.localName, ...clase, texto('.alert-title, .action-sheet-title, ion-title'), texto('button')];
  return clave.join(' · ').slice(0, 300);
}
