// The base of the routed screens' page objects. ion-router-outlet keeps earlier screens in the DOM
// (hidden), so a screen is found by its component's selector while it is the one in front.
import type { Locator } from '@playwright/test';
import type { App } from './app';

export abstract class Pantalla {
  protected constructor(
    protected readonly app: App,
    private readonly selector: string,
  ) {}

  /** The screen while it is the one in front. */
  screen(): Locator {
    return this.app.screenOf(this.selector);
  }

  /** The title in the screen's toolbar. */
  title(): Locator {
    return this.screen().locator('ion-header ion-title');
  }
}
