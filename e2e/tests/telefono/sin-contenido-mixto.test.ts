// Without the debug build's mixed-content allowance the phone's web view refuses every request to
// the plain-HTTP API: the phone-like project reproduces that refusal, so its flows prove the allowance.
import { chromium } from '@playwright/test';
import { expect, test } from '../../fixtures';
import { App } from '../../pages/app';
import { demoEmail } from '../../support/api';
import { WEB_VIEW_API_HOST } from '../../../scripts/lib/web-view.mjs';
import { DEFAULT_DEMO_PASSWORD } from '../../../scripts/lib/demo.mjs';
import { PHONE } from '../../support/telefono';

// Starts a Chromium of its own, taking only the executable path from `launchOptions`, and maps the
// API host to the test server. It then signs in and expects blocked requests, the login screen
// still showing and no stored token.
test('sin la excepción de depuración el inicio de sesión no llega al servidor: contenido mixto', async ({
  server,
  appOrigin,
  launchOptions,
}) => {
  const navegador = await chromium.launch({
    executablePath: launchOptions.executablePath,
    args: [`--host-resolver-rules=MAP ${WEB_VIEW_API_HOST} 127.0.0.1:${server.port}`],
  });
  try {
    const contexto = await navegador.newContext({ ...PHONE, baseURL: appOrigin, ignoreHTTPSErrors: true });
    const page = await contexto.newPage();
    const bloqueadas: string[] = [];
    page.on('console', (m) => {
      // The `s` flag lets the dot cross line breaks in the console message.
      if (/Mixed Content.*blocked/s.test(m.text())) bloqueadas.push(m.text());
    });
    const app = new App(page);
    await app.open('/login');
    await app.login.signIn(demoEmail('gerente'), process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD);

    await expect.poll(() => bloqueadas.some((t) => t.includes(`http://${WEB_VIEW_API_HOST}/api/v1/`))).toBe(true);
    await expect(app.login.screen()).toBeVisible();
    // Read after the block has been seen; earlier, a missing token could just mean that sign-in
    // had not finished.
    expect(await app.storedToken()).toBeNull();
  } finally {
    // No fixture owns this browser, so it is closed here even when a check fails.
    await navegador.close();
  }
});
