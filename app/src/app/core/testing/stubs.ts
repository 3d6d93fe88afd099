// Small stand-ins for Ionic's controllers and the app's own messaging, for unit tests.
import { Provider } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { BehaviorSubject, Observable, filter, map, take } from 'rxjs';
import { ConfirmacionService } from '../infra/confirmacion.service';
import { PrimeraPaginaService } from '../infra/primera-pagina.service';
import { PosicionToast, ToastService } from '../infra/toast.service';

/**
 * One recorded call with its defaults already filled in, so a test can check the values its caller
 * left out.
 */
export interface ToastMostrado {
  tipo: 'present' | 'error';
  message: string;
  duration: number;
  position: string;
  color: string;
}

/**
 * `Pick` makes the compiler compare the signatures with the real service, but not the default
 * values: those are repeated here and have to be kept in step by hand.
 */
export class FakeToastService implements Pick<ToastService, 'present' | 'error'> {
  readonly mostrados: ToastMostrado[] = [];
  present(message: string, duration = 3000, position: PosicionToast = 'bottom', color = 'dark'): void {
    this.mostrados.push({ tipo: 'present', message, duration, position, color });
  }
  error(message: string, duration = 3000, position: PosicionToast = 'bottom', color = 'warning'): void {
    this.mostrados.push({ tipo: 'error', message, duration, position, color });
  }
}

/**
 * Records navigations of the different kinds in one list, in call order, and moves nowhere; the
 * forward and root ones resolve to true.
 */
export class FakeNavController implements Pick<NavController, 'navigateRoot' | 'navigateForward' | 'back'> {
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

/** Questions answered by the test: set `respuesta` before the action asks. */
export class FakeConfirmacionService implements Pick<ConfirmacionService, 'confirmar'> {
  /**
   * Read at the moment of each question and never reset, so one value answers all questions until
   * the test changes it.
   */
  respuesta = true;
  readonly preguntas: string[] = [];
  async confirmar(header: string): Promise<boolean> {
    this.preguntas.push(header);
    return this.respuesta;
  }
}

/** An overlay as the app uses it: shown, then closed with a role. */
export interface FakeOverlay {
  present(): Promise<void>;
  onDidDismiss(): Promise<{ role?: string }>;
  dismiss(): Promise<void>;
}

/** An overlay controller (alert, action sheet) whose overlays the test can inspect and close. */
export class FakeOverlayController<O extends object = Record<string, unknown>> {
  /**
   * In order of creation. The entries are the live objects, so `presentado` turns true here once
   * the code under test presents its overlay.
   */
  readonly creados: { opciones: O; presentado: boolean; cerrar: (role?: string) => void }[] = [];
  async create(opciones: O): Promise<FakeOverlay> {
    // The promise's executor runs synchronously, so this placeholder is replaced by the real
    // resolver before `create` hands the overlay out.
    let alCerrar: (valor: { role?: string }) => void = () => undefined;
    // Settles once: after `cerrar('cancel')`, a later `dismiss()` changes nothing, and code that
    // asks for the result after the closing still gets "cancel".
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
      // Closes without a role, so the waiting code sees `role` undefined, unlike a button
      // simulated through `cerrar`.
      dismiss: async () => alCerrar({}),
    };
  }
}

/**
 * Each call makes fresh fakes unless given some; a test that wants to read the records passes its
 * own instances.
 */
export function provideFakeMessaging(toast = new FakeToastService(), nav = new FakeNavController()): Provider[] {
  return [
    { provide: ToastService, useValue: toast },
    { provide: NavController, useValue: nav },
  ];
}

/** The start-up's first page, passed when the test says so (`pasar()`), not when the browser is idle. */
export class FakePrimeraPaginaService implements Pick<PrimeraPaginaService, 'despues$' | 'marcarEntrada'> {
  /**
   * Remembers that the page has passed, so a subscriber arriving after `pasar()` is served at
   * once; the initial false is filtered out below.
   */
  private readonly pasada = new BehaviorSubject(false);
  /**
   * Emits once and completes, even if `pasar()` is called again.
   */
  readonly despues$: Observable<void> = this.pasada.pipe(
    filter(Boolean),
    take(1),
    map(() => undefined),
  );
  marcarEntrada(): void {
    this.pasar();
  }
  pasar(): void {
    this.pasada.next(true);
  }
}
