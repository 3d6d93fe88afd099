// The profile screen (app-perfil) and the connection indicator in its toolbar.
import type { Locator } from '@playwright/test';
import type { App } from './app';

/** The connection indicator (app-socket-status): a cloud with a tick, or a crossed-out cloud in red. */
export class SocketStatus {
  constructor(private readonly root: Locator) {}

  element(): Locator {
    return this.root;
  }

  connected(): Locator {
    return this.root.getByRole('button', { name: 'Conectado', exact: true });
  }

  disconnected(): Locator {
    return this.root.getByRole('button', { name: 'Sin conexión', exact: true });
  }
}

export class PerfilScreen {
  constructor(private readonly app: App) {}

  screen(): Locator {
    return this.app.screenOf('app-perfil');
  }

  socketStatus(): SocketStatus {
    return new SocketStatus(this.screen().locator('app-socket-status'));
  }
}
