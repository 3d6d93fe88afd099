// The end-to-end fixtures, in layers:
//   worker: a reference server on a fresh database and a port of its own, serving the app build
//           (options: serverEnv, seed); a browser whose camera plays a picture the tests choose
//           (option: camera, the first picture; `fakeCamera.show()` changes it)
//   test:   baseURL of that server; a signed-in page when `account` is set (the token put where the
//           app keeps it); the REST helper `api`; the page objects `app`.
// With `comoTelefono` (the "telefono" project) the app comes from an HTTPS server of its own instead,
// the way the phone's web view runs it (support/web-view.ts).
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { DEFAULT_DEMO_PASSWORD } from '../scripts/lib/demo.mjs';
import { testWwwDir } from '../scripts/lib/paths.mjs';
import { ReferenceServer } from '../scripts/lib/reference-server.mjs';
import { App, TOKEN_STORAGE_KEY } from './pages/app';
import { Api, demoEmail } from './support/api';
import { PHONE } from './support/telefono';
import { revisarSuperposiciones } from './support/axe-superposiciones';
import { escribirCamara, escribirCamaraVacia, flagsCamara, type CodigoCamara } from './support/camara';
import { flagsWebView, iniciarAppWebView, insetosDeLaMuesca, vigilarWebView } from './support/web-view';

/** SEED of the worker's server: "demo", "none", a fixture file's path, or a fixture record written to one. */
export type Seed = 'demo' | 'none' | (string & {}) | Record<string, unknown>;

export interface TestServer {
  readonly baseURL: string;
  readonly port: number;
  readonly dataDir: string;
  /** TOKEN_SECRET of this server (tests sign expired tokens with it). */
  readonly tokenSecret: string;
  /**
   * Stops it and starts it again on the same port and database. With `env`, it runs with those
   * further settings (e.g. { MIN_APP_VERSION: '9.0.0' }) until the end of the test, when it is
   * restarted with the worker's own.
   */
  restart(env?: Record<string, string>): Promise<void>;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** What it printed (the last 2000 lines). */
  output(): string;
  /** A mark in its output, and what it printed after one. */
  mark(): number;
  outputSince(mark: number): string;
}

export interface FakeCamera {
  /** The Y4M file that Chromium plays as the camera. */
  readonly path: string;
  /** Changes the picture; Chromium reads the file again each time a page opens the camera. */
  show(codigo: CodigoCamara): Promise<void>;
  /** A blank white picture. */
  clear(): Promise<void>;
}

export interface Session {
  email: string;
  token: string;
}

/** Where the end-to-end build reads its shortened time limits (`CLAVE_LIMITES_DE_PRUEBA` of the app). */
const CLAVE_LIMITES = 'pruebas.limites';

type WorkerOptions = {
  /** Further server settings for every test of the file (MIN_APP_VERSION, TOKEN_TTL, ...). */
  serverEnv: Record<string, string>;
  seed: Seed;
  /** The camera's first picture (blank when unset). */
  camera: CodigoCamara | undefined;
  /** The app as the phone's web view runs it: its own secure origin, the API cross-origin over plain HTTP. */
  comoTelefono: boolean;
};

type WorkerFixtures = {
  workerDir: string;
  /** Where the app is served: the worker's server itself, or the phone-like HTTPS origin. */
  appOrigin: string;
  server: TestServer & { _restoreIfChanged(): Promise<void> };
  fakeCamera: FakeCamera & { _reset(): Promise<void> };
};

type TestOptions = {
  /** Demo account signed in before the page opens ("gerente" or a full e-mail). */
  account: string | undefined;
  /** Whether the page may use the camera (default true). */
  grantCamera: boolean;
  /**
   * The app's time limits (`app/src/app/core/infra/limites-tiempo.ts`) this test shortens: the end-to-end
   * build reads them at start. By default the channel's reconnection pauses stop at 4 s instead of 60 s,
   * so a test that drops the channel does not wait a minute for it.
   */
  limitesApp: Record<string, number>;
};

type TestFixtures = {
  session: Session | undefined;
  api: Api;
  app: App;
  /** A second phone (its own browser context) signed in as `account`, for tests with two people. */
  otherApp: (account: string) => Promise<App>;
  _perTest: void;
};

export const test = base.extend<TestOptions & TestFixtures, WorkerOptions & WorkerFixtures>({
  serverEnv: [{}, { scope: 'worker', option: true }],
  seed: ['demo', { scope: 'worker', option: true }],
  camera: [undefined, { scope: 'worker', option: true }],
  comoTelefono: [false, { scope: 'worker', option: true }],

  workerDir: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'cendra-e2e-'));
      await use(dir);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],

  server: [
    async ({ workerDir, serverEnv, seed, comoTelefono }, use, workerInfo) => {
      let seedSetting: string;
      if (typeof seed === 'string') {
        // A fixture file's path is taken from the e2e folder (where the configuration lives).
        const base = workerInfo.config.configFile ? dirname(workerInfo.config.configFile) : process.cwd();
        seedSetting = seed === 'demo' || seed === 'none' || isAbsolute(seed) ? seed : resolve(base, seed);
      } else {
        seedSetting = join(workerDir, 'seed.json');
        writeFileSync(seedSetting, JSON.stringify(seed, null, 2));
      }
      const dataDir = join(workerDir, 'data');
      const tokenSecret = randomBytes(32).toString('base64url');
      const workerEnv = {
        // On a phone the app comes with it, never from the API's host.
        APP_DIR: comoTelefono ? '' : testWwwDir,
        SEED: seedSetting,
        TOKEN_SECRET: tokenSecret,
        DEMO_PASSWORD: process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
        // A worker's tests use the same demo accounts one after another, far faster than a person
        // would: the REST limit per account would count them all together.
        REST_LIMIT: '1000000',
        ...serverEnv,
      };
      const server = new ReferenceServer({
        port: 0,
        dataDir,
        logFile: join(workerDir, 'server.log'),
        env: workerEnv,
      });
      let changed = false;
      await server.startOnFreePort();
      await use({
        baseURL: server.baseURL,
        port: server.port,
        dataDir,
        tokenSecret: workerEnv.TOKEN_SECRET,
        restart: async (env) => {
          if (env) changed = true;
          await server.restart(env ? { ...workerEnv, ...env } : undefined);
        },
        stop: () => server.stop(),
        start: () => server.start(),
        output: () => server.output(),
        mark: () => server.mark(),
        outputSince: (mark) => server.outputSince(mark),
        _restoreIfChanged: async () => {
          if (changed) await server.restart(workerEnv);
          else await server.start(); // a test that stopped it and did not start it again
          changed = false;
        },
      });
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],

  fakeCamera: [
    async ({ camera, workerDir }, use) => {
      const path = join(workerDir, 'camara.y4m');
      let shown: CodigoCamara | undefined;
      const show = async (codigo: CodigoCamara | undefined) => {
        if (codigo) await escribirCamara(path, codigo);
        else escribirCamaraVacia(path);
        shown = codigo;
      };
      await show(camera);
      await use({
        path,
        show,
        clear: () => show(undefined),
        _reset: async () => {
          if (shown !== camera) await show(camera);
        },
      });
    },
    { scope: 'worker' },
  ],

  appOrigin: [
    async ({ server, comoTelefono }, use) => {
      if (!comoTelefono) return use(server.baseURL);
      const app = await iniciarAppWebView();
      await use(app.origin);
      await app.close();
    },
    { scope: 'worker' },
  ],

  launchOptions: [
    async ({ launchOptions, fakeCamera, server, comoTelefono }, use) => {
      const args = [...(launchOptions.args ?? []), ...flagsCamara(fakeCamera.path)];
      if (comoTelefono) args.push(...flagsWebView(server.port));
      await use({ ...launchOptions, args });
    },
    { scope: 'worker' },
  ],

  page: async ({ page, comoTelefono }, use) => {
    if (comoTelefono) await insetosDeLaMuesca(page);
    await use(page);
  },

  grantCamera: [true, { option: true }],
  limitesApp: [{ reconexionMaximaMs: 4000 }, { option: true }],
  permissions: async ({ permissions, grantCamera }, use) => {
    await use(grantCamera ? [...(permissions ?? []), 'camera'] : permissions);
  },

  baseURL: async ({ appOrigin }, use) => {
    await use(appOrigin);
  },

  account: [undefined, { option: true }],

  api: async ({ server }, use) => {
    const api = await Api.create(server.baseURL);
    await use(api);
    await api.dispose();
  },

  session: async ({ account, api }, use) => {
    if (!account) return use(undefined);
    await use({ email: demoEmail(account), token: await api.signIn(account) });
  },

  storageState: async ({ storageState, session, appOrigin }, use) => {
    if (!session) return use(storageState);
    await use({
      cookies: [],
      origins: [{ origin: appOrigin, localStorage: [{ name: TOKEN_STORAGE_KEY, value: session.token }] }],
    });
  },

  app: async ({ page, limitesApp }, use) => {
    await page.addInitScript(([clave, limites]) => localStorage.setItem(clave, limites), [
      CLAVE_LIMITES,
      JSON.stringify(limitesApp),
    ] as const);
    await use(new App(page));
  },

  otherApp: async ({ browser, api, appOrigin, permissions, geolocation, comoTelefono, limitesApp }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (account) => {
      const token = await api.signIn(account);
      const context = await browser.newContext({
        ...PHONE,
        baseURL: appOrigin,
        permissions,
        geolocation,
        ignoreHTTPSErrors: comoTelefono,
        storageState: {
          cookies: [],
          origins: [
            {
              origin: appOrigin,
              localStorage: [
                { name: TOKEN_STORAGE_KEY, value: token },
                { name: CLAVE_LIMITES, value: JSON.stringify(limitesApp) },
              ],
            },
          ],
        },
      });
      contexts.push(context);
      const page = await context.newPage();
      if (comoTelefono) await insetosDeLaMuesca(page);
      return new App(page);
    });
    for (const context of contexts) await context.close();
  },

  // Around every test: axe-core on each sheet, alert, action sheet and pop-over it opens; on failure,
  // attach what the server printed and the browser's console during the test; afterwards, give the
  // next test the worker's server as it was.
  _perTest: [
    async ({ page, server, fakeCamera, comoTelefono }, use, testInfo) => {
      const start = server.mark();
      const consoleLines: string[] = [];
      /** What the page's Content-Security-Policy refused: the app must work within it on every screen. */
      const refusals: string[] = [];
      page.on('console', (message) => {
        consoleLines.push(`[${message.type()}] ${message.text()}`);
        if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
      });
      page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.stack ?? error.message}`));
      const faltas: string[] = [];
      await revisarSuperposiciones(page, faltas);
      // On the phone's terms, a request the web view would refuse fails the test.
      const rechazos = comoTelefono ? vigilarWebView(page) : [];
      await use();
      expect(rechazos, 'peticiones que el teléfono rechazaría (contenido mixto, CORS, HTTP sin permiso)').toEqual([]);
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('server.log', { body: server.outputSince(start), contentType: 'text/plain' });
        await testInfo.attach('browser-console.log', { body: consoleLines.join('\n'), contentType: 'text/plain' });
      }
      await server._restoreIfChanged();
      await fakeCamera._reset();
      expect(refusals, 'the page broke its Content-Security-Policy').toEqual([]);
      if (faltas.length > 0) {
        throw new Error(`Faltas graves de accesibilidad (axe-core) en lo que la prueba abrió:\n${faltas.join('\n')}`);
      }
    },
    { auto: true },
  ],
});

export { expect, TOKEN_STORAGE_KEY };
export type { Page, CodigoCamara };
