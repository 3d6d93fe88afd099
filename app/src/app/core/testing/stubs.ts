// Small stand-ins for Ionic's controllers and the app's own messaging, for unit tests.
import { Provider } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ToastService } from '../toast.service';

export interface ToastMostrado {
  tipo: 'present' | 'error';
  message: string;
  duration: number;
  position: string;
  color: string;
}

export class FakeToastService {
  readonly mostrados: ToastMostrado[] = [];
  async present(message: string, duration = 3000, position = 'bottom', color = 'dark'): Promise<void> {
    this.mostrados.push({ tipo: 'present', message, duration, position, color });
  }
  async error(message: string, duration = 3000, position = 'bottom', color = 'warning'): Promise<void> {
    this.mostrados.push({ tipo: 'error', message, duration, position, color });
  }
}

export class FakeNavController {
  readonly navegaciones: { tipo: string; url: string; opciones?: unknown }[] = [];
  async navigateRoot(url: string, opciones?: unknown): Promise<boolean> {
    this.navegaciones.push({ tipo: 'root', url, opciones });
    return true;
  }
  async navigateForward(url: string, opciones?: unknown): Promise<boolean> {
    this.navegaciones.push({ tipo: 'forward', url, opciones });
    return true;
  }
  back(): void {
    this.navegaciones.push({ tipo: 'back', url: '' });
  }
}

/** An overlay controller (alert, action sheet) whose overlays the test can inspect and close. */
export class FakeOverlayController<O extends object = Record<string, unknown>> {
  readonly creados: { opciones: O; presentado: boolean; cerrar: (role?: string) => void }[] = [];
  async create(opciones: O) {
    let alCerrar: (valor: { role?: string }) => void = () => undefined;
    const cerrado = new Promise<{ role?: string }>((r) => (alCerrar = r));
    const overlay = {
      opciones,
      presentado: false,
      cerrar: (role?: string) => alCerrar({ role }),
    };
    this.creados.push(overlay);
    return {
      present: async () => {
        overlay.presentado = true;
      },
      onDidDismiss: () => cerrado,
      dismiss: async () => alCerrar({}),
    };
  }
}

export function provideFakeMessaging(toast = new FakeToastService(), nav = new FakeNavController()): Provider[] {
  return [
    { provide: ToastService, useValue: toast },
    { provide: NavController, useValue: nav },
  ];
}
