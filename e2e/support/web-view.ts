// The phone's web view in Chromium ("telefono" project): the phone-like build served from an HTTPS
// origin of its own (https://localhost:<port>, as Capacitor's https://localhost), the API and the
// socket at http://api.cendra.test, which Chromium maps to the worker's server and does not trust as
// loopback, so every request is cross-origin and mixed content. The debug build's allowances are
// reproduced from the native projects' own settings: Capacitor's mixed-content allowance (Chromium's
// --allow-running-insecure-content) and the hosts that plain HTTP may reach. A notch's safe areas
// and the soft keyboard (which shrinks the web view, as Android's resize does) are emulated too.
import type { Page } from '@playwright/test';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import { androidDebugCapacitorConfig, plainHttpHosts } from '../../app/scripts/native-settings.mjs';
import { staticHandler } from '../../scripts/serve-www.mjs';
import { WEB_VIEW_API_HOST, webViewBuildDir, webViewSettings } from '../../scripts/lib/web-view.mjs';

/** A notched phone's safe areas (status bar with the notch, home indicator), in CSS pixels. */
export const MUESCA = { top: 47, bottom: 34, left: 0, right: 0 };

/** The soft keyboard's height: the web view shrinks by this much while it shows. */
export const ALTO_TECLADO = 336;

/** Whether the Android debug build allows mixed content, read from what the native settings write. */
const debugPermiteContenidoMixto = () =>
  JSON.parse(androidDebugCapacitorConfig('{}')).android?.allowMixedContent === true;

/** Chromium's flags for a worker whose server listens on `puertoApi`. */
export function flagsWebView(puertoApi: number): string[] {
  return [
    `--host-resolver-rules=MAP ${WEB_VIEW_API_HOST} 127.0.0.1:${puertoApi}`,
    // Capacitor's allowance is Android's MIXED_CONTENT_ALWAYS_ALLOW: loaded as asked, none upgraded.
    ...(debugPermiteContenidoMixto()
      ? ['--allow-running-insecure-content', '--disable-features=AutoupgradeMixedContent']
      : []),
  ];
}

/** Serves the phone-like build over HTTPS on a free port, with a certificate made for the run. */
export async function iniciarAppWebView(): Promise<{ origin: string; close(): Promise<void> }> {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], { keySize: 2048 });
  const server: Server = createServer({ key: pems.private, cert: pems.cert }, staticHandler(webViewBuildDir));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://localhost:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The notch's insets for the page's env(safe-area-inset-*), before anything is drawn. */
export async function insetosDeLaMuesca(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: MUESCA } as never);
}

/**
 * Watches what the web view would refuse: mixed content, a CORS refusal, and plain HTTP to a host
 * the debug network configuration does not name. Returns the list, which grows as the page runs.
 */
export function vigilarWebView(page: Page): string[] {
  const rechazos: string[] = [];
  const permitidos = new Set(plainHttpHosts(webViewSettings() as Record<string, string>));
  page.on('console', (mensaje) => {
    const texto = mensaje.text();
    // Allowed mixed content is only warned about; refused or rewritten requests say so.
    if (/Mixed Content.*(blocked|upgraded)|CORS policy|Access-Control-Allow/is.test(texto)) rechazos.push(texto);
  });
  page.on('request', (pedido) => {
    const url = new URL(pedido.url());
    if (url.protocol === 'http:' || url.protocol === 'ws:') {
      if (!permitidos.has(url.hostname)) rechazos.push(`HTTP sin cifrar a un host no permitido: ${pedido.url()}`);
    }
  });
  return rechazos;
}

/** The soft keyboard: shown, the web view is shorter by its height; hidden, full height again. */
export class TecladoVirtual {
  constructor(private readonly page: Page) {}

  async mostrar(): Promise<void> {
    const { width, height } = this.page.viewportSize()!;
    await this.page.setViewportSize({ width, height: height - ALTO_TECLADO });
  }

  async ocultar(): Promise<void> {
    const { width, height } = this.page.viewportSize()!;
    await this.page.setViewportSize({ width, height: height + ALTO_TECLADO });
  }
}
