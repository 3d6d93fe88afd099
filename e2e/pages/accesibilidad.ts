// What an assistive technology and the eye get from the screen in front: axe-core's serious and
// critical findings, names left in Ionic's English defaults, the palette the screen paints, and
// icons left without their drawing.
import AxeBuilder from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import type { App } from './app';

/** The impacts that make a screen unusable for someone (axe also reports "moderate" and "minor"). */
export const IMPACTOS_GRAVES = new Set(['serious', 'critical']);

/** Ionic's English default names, which must never reach a Spanish-speaking screen reader. */
export const NOMBRES_EN_INGLES = ['menu', 'back', 'search text', 'reset', 'close', 'Cancel', 'OK'];

export class Accesibilidad {
  /** The icon files the page asked the server for (`/svg/<name>.svg`), since this object was made. */
  readonly iconosPedidos: string[] = [];

  constructor(private readonly app: App) {
    // Every icon the app shows is registered with its drawing, so none is fetched: an unregistered
    // name would be fetched from the icon files the build still copies, and show up here.
    app.page.on('request', (pedido) => {
      const ruta = new URL(pedido.url()).pathname;
      if (ruta.startsWith('/svg/')) this.iconosPedidos.push(ruta);
    });
  }

  /** axe-core's serious and critical findings on the page as it is now, one line per element. */
  async faltasGraves(): Promise<string[]> {
    const { violations } = await new AxeBuilder({ page: this.app.page }).analyze();
    return violations
      .filter((v) => IMPACTOS_GRAVES.has(v.impact ?? ''))
      .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) en ${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
  }

  /** Elements of the page (shadow roots included) named with one of Ionic's English defaults. */
  nombresEnIngles(): Locator {
    return this.app.page.locator(NOMBRES_EN_INGLES.map((nombre) => `[aria-label="${nombre}"]`).join(', '));
  }

  /**
   * The icons of the page (shadow roots included) that show no drawing, by name: an icon whose name
   * was never registered renders empty. Icons only come in once their screen has rendered them, so
   * callers poll this.
   */
  iconosSinDibujo(): Promise<string[]> {
    return this.app.page.evaluate(() => {
      const vacios: string[] = [];
      const recorrer = (raiz: Document | ShadowRoot) => {
        for (const el of Array.from(raiz.querySelectorAll('*'))) {
          if (el.localName === 'ion-icon' && !el.shadowRoot?.querySelector('svg')) {
            const icono = el as HTMLElement & { name?: string; icon?: string };
            vacios.push(icono.name ?? icono.icon ?? el.outerHTML.slice(0, 80));
          }
          if (el.shadowRoot) recorrer(el.shadowRoot);
        }
      };
      recorrer(document);
      return vacios;
    });
  }

  /** The background colour the screen in front paints behind its content, as "rgb(r, g, b)". */
  fondoPantalla(): Promise<string> {
    return this.app
      .screen()
      .locator('ion-content')
      .first()
      .evaluate((contenido) => {
        const fondo = contenido.shadowRoot?.querySelector('#background-content') ?? contenido;
        return getComputedStyle(fondo).backgroundColor;
      });
  }

  /** The background colour of the header bar of the screen in front. */
  fondoBarra(): Promise<string> {
    return this.app
      .screen()
      .locator('ion-header ion-toolbar')
      .first()
      .evaluate((barra) => {
        const fondo = barra.shadowRoot?.querySelector('.toolbar-background') ?? barra;
        return getComputedStyle(fondo).backgroundColor;
      });
  }
}

/** Relative luminance (0 black … 1 white) of an "rgb(…)"/"rgba(…)" colour. */
export function luminancia(color: string): number {
  const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((canal) => {
    const c = Number(canal) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
