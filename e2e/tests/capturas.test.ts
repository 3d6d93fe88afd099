// The README's gallery: the main screens of pages/pantallas.ts, phone-sized, in the light and the
// dark palette, written to docs/capturas/<screen>-<palette>.png. Only with E2E_CAPTURAS=1 (see
// e2e/README.md); opening details marks notices read, so this file runs on a demo server of its own.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/lib/paths.mjs';
import { expect, test } from '../fixtures';
import { AJUSTES_PANTALLAS, ESCANER, PALETAS, PANTALLAS } from '../pages/pantallas';
import { CAPTURAS_DIR, ESCRIBIR_CAPTURAS, capturar, fijarAzar } from '../support/capturas';
import { PHONE } from '../support/telefono';

// The viewport is set after the spread, so it wins over one in AJUSTES_PANTALLAS.
test.use({ serverEnv: { E2E_ARCHIVO: 'capturas' }, ...AJUSTES_PANTALLAS, viewport: PHONE.viewport });

/**
 * A screen without a captura value has no picture, so it is left out of both the README check and
 * the shooting.
 */
const RETRATADAS = [...PANTALLAS, ESCANER].filter((pantalla) => pantalla.captura);

test('la galería del README muestra cada pantalla en ambos temas, y cada imagen que nombra existe', () => {
  const readme = readFileSync(join(repoRoot, 'README.md'), 'utf8');
  const nombradas = [...readme.matchAll(/src="docs\/capturas\/([^"]+\.png)"/g)].map(([, archivo]) => archivo);
  for (const archivo of nombradas) expect(existsSync(join(CAPTURAS_DIR, archivo)), archivo).toBe(true);
  const esperadas = RETRATADAS.flatMap((p) => PALETAS.map((paleta) => `${p.captura}-${paleta.nombre}.png`));
  // The README may name more pictures than these, and in any order, but none of these may be
  // missing: each screen needs one file per palette.
  expect(nombradas).toEqual(expect.arrayContaining(esperadas));
});

for (const paleta of PALETAS) {
  test.describe(`tema ${paleta.nombre}`, () => {
    // Applies to this group only; the README check above runs even without the variable.
    test.skip(!ESCRIBIR_CAPTURAS, 'las capturas se escriben con E2E_CAPTURAS=1');
    test.use({ colorScheme: paleta.esquema });

    for (const pantalla of RETRATADAS) {
      test.describe(pantalla.nombre, () => {
        test.use({ account: pantalla.cuenta });

        test(`captura ${pantalla.captura}-${paleta.nombre}.png`, async ({ app, page }) => {
          // Must come before the screen opens: an init script only acts on documents loaded after
          // it is added.
          await fijarAzar(page);
          await pantalla.abrir(app);
          await expect(page.locator('html')).toHaveClass(
            paleta.oscura ? /\bion-palette-dark\b/ : /^(?!.*\bion-palette-dark\b)/,
          );
          await capturar(page, `${pantalla.captura}-${paleta.nombre}.png`);
        });
      });
    }
  });
}
