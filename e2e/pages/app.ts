// The app as a user sees it: the screen in front, the side menu, and the overlays (toasts, alerts,
// action sheets). ion-router-outlet keeps earlier screens in the DOM (hidden), so every screen's
// locators start from the screen in front.
import type { Locator, Page } from '@playwright/test';
import { LoginScreen } from './login';
import { Menu } from './menu';
import { PerfilScreen } from './perfil';

/** The preferences key of the session token, as Capacitor Preferences keeps it in a browser. */
export const TOKEN_STORAGE_KEY = 'CapacitorStorage.token';

export class App {
  readonly menu: Menu;
  readonly login: LoginScreen;
  readonly perfil: PerfilScreen;

  constructor(readonly page: Page) {
    this.menu = new Menu(page);
    this.login = new LoginScreen(this);
    this.perfil = new PerfilScreen(this);
  }

  /** Opens a path of the app (relative to the test server) and waits for the shell. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await this.shell().waitFor({ state: 'attached' });
  }

  /** The app's root with its menu and outlet. */
  shell(): Locator {
    return this.page.locator('app-root ion-app');
  }

  /** The screen in front: the last page of the main outlet that is not hidden. */
  screen(): Locator {
    return this.page
      .locator('ion-app ion-router-outlet')
      .first()
      .locator(':scope > .ion-page:not(.ion-page-hidden)')
      .last();
  }

  /** The screen in front when it is the component `selector` (e.g. "app-login"). */
  screenOf(selector: string): Locator {
    return this.page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
  }

  /** The app-wide progress bar (shown while the loading flag is on). */
  progressBar(): Locator {
    return this.page.locator('app-root ion-progress-bar');
  }

  /** A toast showing exactly `message`. */
  toast(message: string | RegExp): Locator {
    return this.page.locator('ion-toast').getByText(message, { exact: typeof message === 'string' });
  }

  /** The alert whose header is `header`. */
  alert(header: string): Locator {
    return this.page.locator('ion-alert').filter({ has: this.page.locator('.alert-title', { hasText: header }) });
  }

  /** The action sheet whose header is `header`. */
  actionSheet(header: string): Locator {
    return this.page
      .locator('ion-action-sheet')
      .filter({ has: this.page.locator('.action-sheet-title', { hasText: header }) });
  }

  /**
   * Puts `token` where the app keeps its session before the page's first load in this tab (a
   * reload later finds whatever the app left there). For tests that begin signed in.
   */
  async useToken(token: string): Promise<void> {
    await this.page.addInitScript(
      ({ key, value }) => {
        if (window.sessionStorage.getItem('e2e.tokenPuesto')) return;
        window.sessionStorage.setItem('e2e.tokenPuesto', '1');
        window.localStorage.setItem(key, value);
      },
      { key: TOKEN_STORAGE_KEY, value: token },
    );
  }

  /**
   * Presses the phone's back button: the event Capacitor raises on the document, which Ionic turns
   * into its back-button handling (the app listens for it in browsers too).
   */
  async pressBackButton(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }

  /** The screen's own back arrow in its header, when it shows one. */
  screenBackButton(): Locator {
    return this.screen().locator('ion-header ion-back-button').filter({ visible: true });
  }

  /** The session token as the app keeps it in the browser (null when signed out). */
  storedToken(): Promise<string | null> {
    return this.page.evaluate((key) => window.localStorage.getItem(key), TOKEN_STORAGE_KEY);
  }
}
