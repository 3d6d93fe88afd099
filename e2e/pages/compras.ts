// The purchase screens: the list (app-compras) and one purchase (app-detalle-compras).
import type { Locator } from '@playwright/test';
import type { App } from './app';
import { Pantalla } from './pantalla';

export class ComprasScreen extends Pantalla {
  constructor(app: App) {
    super(app, 'app-compras');
  }

  /** One entry per purchase, in the order shown. */
  entries(): Locator {
    return this.screen().getByTestId('compra');
  }

  /** The folio of each entry, top to bottom. */
  folios(): Locator {
    return this.entries().locator('h2');
  }

  entry(folio: string): Locator {
    return this.entries().filter({ has: this.app.page.getByRole('heading', { name: folio, exact: true }) });
  }

  async open(folio: string): Promise<void> {
    await this.entry(folio).click();
  }
}

export class DetalleCompraScreen extends Pantalla {
  constructor(app: App) {
    super(app, 'app-detalle-compras');
  }

  /** The text after "Estado: ". */
  status(): Locator {
    return this.screen().getByTestId('estado-compra');
  }

  /** One line per supply or service, "{name} - {amount}". */
  lines(): Locator {
    return this.screen().getByTestId('linea-compra');
  }

  /** The action buttons under the status. */
  actions(): Locator {
    return this.screen().locator('ion-content ion-button');
  }

  action(label: string): Locator {
    return this.screen().getByRole('button', { name: label, exact: true });
  }

  /** A line of the purchase's data that starts with `label` ("Folio: ", "Total: ", ...). */
  field(label: string): Locator {
    return this.screen()
      .locator('ion-content > p')
      .filter({ hasText: new RegExp(`^\\s*${label}`) });
  }

  backButton(): Locator {
    return this.screen().locator('ion-back-button');
  }
}
