// The login screen (app-login).
import { expect, type Locator } from '@playwright/test';
import type { App } from './app';
import { Pantalla } from './pantalla';

export class LoginScreen extends Pantalla {
  constructor(app: App) {
    super(app, 'app-login');
  }

  termsToggle(): Locator {
    return this.screen().getByRole('switch', { name: 'Acepto los Términos y Condiciones' });
  }

  email(): Locator {
    return this.screen().getByLabel('Correo electrónico', { exact: true });
  }

  password(): Locator {
    return this.screen().getByLabel('Contraseña', { exact: true });
  }

  rememberMe(): Locator {
    return this.screen().locator('ion-checkbox');
  }

  enterButton(): Locator {
    return this.screen().getByRole('button', { name: 'Entrar' });
  }

  /** The notice under the button while the terms are not accepted. */
  termsNotice(): Locator {
    return this.screen().getByText('Para poder iniciar debe aceptar');
  }

  /** The line " v{version} b{build} {environment}" that opens the settings. */
  versionLine(): Locator {
    return this.screen().getByText(/v\d+\.\d+\.\d+ b\S+/);
  }

  async acceptTerms(): Promise<void> {
    await this.termsToggle().click();
    // The toggle says it is on only after its next render: a caller that reads it at once (signIn)
    // would otherwise tap it off again.
    await expect(this.termsToggle()).toHaveAttribute('aria-checked', 'true');
  }

  /** Accepts the terms (when not yet), types the credentials and taps "Entrar". */
  async signIn(email: string, password: string): Promise<void> {
    if ((await this.termsToggle().getAttribute('aria-checked')) !== 'true') await this.acceptTerms();
    await this.email().fill(email);
    await this.password().fill(password);
    await this.enterButton().click();
  }
}
