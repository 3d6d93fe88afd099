// The README's pictures of the screens: phone-sized PNGs in docs/capturas/, taken only when
// E2E_CAPTURAS=1 (the demo data's dates follow the calendar, so each run on another day would
// change them).
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/lib/paths.mjs';

export const CAPTURAS_DIR = join(repoRoot, 'docs', 'capturas');
export const ESCRIBIR_CAPTURAS = process.env.E2E_CAPTURAS === '1';

/**
 * Makes Math.random give one fixed number: the schedule paints each day's initial in a colour drawn
 * at random, and how many numbers the page draws before it (the picture's address draws one per
 * refresh) depends on timing, so even a seeded sequence would colour the days differently from run to
 * run. 0.4 paints every initial #666666, on which the white letter stays readable.
 */
export async function fijarAzar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.4;
  });
}

/**
 * Takes the picture once the screen has settled: its requests done (icons and pictures included),
 * the loading bar gone, toasts closed, nothing focused, animations finished and the caret hidden.
 */
export async function capturar(page: Page, archivo: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.locator('app-root ion-progress-bar').waitFor({ state: 'detached' });
  await page.evaluate(async () => {
    for (const toast of Array.from(document.querySelectorAll('ion-toast')))
      await (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss();
    (document.activeElement as HTMLElement | null)?.blur();
    await document.fonts.ready;
  });
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: join(CAPTURAS_DIR, archivo), animations: 'disabled', caret: 'hide', scale: 'css' });
}
