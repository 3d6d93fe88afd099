// The side menu (app-menu).
import type { Locator, Page } from '@playwright/test';

/** The entries without a session, top to bottom. */
export const SIGNED_OUT_ENTRIES = ['Login', 'Acerca de', 'Configuración', 'Términos y Condiciones', 'Registros'];

/** The entries with a session, top to bottom ("Autorizaciones de Compras" only with autorizarComprasMovil). */
export function signedInEntries({ compras = false } = {}): string[] {
  return [
    'Acerca de',
    'Mi Perfil',
    'Control de Tareas',
    'Configuración',
    'Mis Notificaciones',
    'Términos y Condiciones',
    'Checador QR',
    'Registros',
    ...(compras ? ['Autorizaciones de Compras'] : []),
    'Salir',
  ];
}

export class Menu {
  constructor(private readonly page: Page) {}

  root(): Locator {
    return this.page.locator('ion-menu');
  }

  /**
   * The menu's connection indicator, also while the menu is closed: its data-conectado is "true" or
   * "false" (the menu renders once the first screen has settled).
   */
  connectionState(): Locator {
    return this.root().locator('app-socket-status [data-testid="estado-socket"]');
  }

  /**
   * Opens the menu: with the menu button of the screen in front, else as a swipe would. The menu comes
   * after the first page: its button shows, and a swipe works, only once the menu's code has come and
   * the menu is ready, so both wait for that (as a user would see the button appear first).
   */
  async open(): Promise<void> {
    const buttons = this.page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button');
    if (await buttons.count()) await buttons.filter({ visible: true }).first().click();
    else
      await this.root().evaluate(async (menu) => {
        await customElements.whenDefined('ion-menu');
        // `open` answers false until the menu has set itself up.
        const elemento = menu as HTMLElement & { open(): Promise<boolean>; isOpen(): Promise<boolean> };
        while (!(await elemento.isOpen()) && !(await elemento.open())) await new Promise((r) => setTimeout(r, 50));
      });
    await this.root().locator('ion-content').waitFor({ state: 'visible' });
  }

  /** The entries the menu shows, top to bottom. */
  entries(): Locator {
    return this.root().locator('ion-item').filter({ visible: true });
  }

  /** The label of each entry shown, top to bottom (without badges). */
  labels(): Locator {
    return this.entries().locator('ion-label');
  }

  /** The entry labelled `label`. */
  entry(label: string): Locator {
    return this.entries().filter({ has: this.page.getByText(label, { exact: true }) });
  }

  /** The number on the "Control de Tareas" entry. */
  taskBadge(): Locator {
    return this.entry('Control de Tareas').locator('ion-badge');
  }

  /**
   * Opens the menu when needed and taps `label`. Whether it is open is asked of the menu itself: a
   * closed menu may still lay out its content while the page starts, before its own code hides it.
   */
  async go(label: string): Promise<void> {
    const abierto = await this.root().evaluate(async (menu) => {
      const m = menu as HTMLElement & { isOpen?: () => Promise<boolean> };
      const alLado = !!menu.closest('ion-split-pane')?.classList.contains('split-pane-visible');
      return alLado || (m.isOpen ? await m.isOpen() : false);
    });
    if (!abierto) await this.open();
    await this.entry(label).click();
  }
}
