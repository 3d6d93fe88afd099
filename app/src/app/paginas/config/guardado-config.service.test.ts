import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '../../shared/ionic/action-sheet-controller';
import { ConfigService } from '../../core/infra/config.service';
import { ENVIRONMENT } from '../../core/infra/environment.token';
import { ENTORNO_DE_PRUEBA } from '../../core/testing/entorno-de-prueba';
import {
  FakeNavController,
  FakeOverlayController,
  FakeToastService,
  provideFakeMessaging,
} from '../../core/testing/stubs';
import { FakeLocalStringStore, createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { AuthService } from '../../session/auth.service';
import { GuardadoConfigService, ResultadoGuardado } from './guardado-config.service';

/**
 * Counts sign-outs and clears the token as it does so, which lets a test tell one call from none
 * or several.
 */
class FakeAuthService implements Pick<AuthService, 'token' | 'logout'> {
  token = '';
  salidas = 0;
  async logout(): Promise<void> {
    this.salidas++;
    this.token = '';
  }
}

type Hoja = { header: string; buttons: { text: string; role?: string }[] };

describe('GuardadoConfigService', () => {
  let guardado: GuardadoConfigService;
  let auth: FakeAuthService;
  let hojas: FakeOverlayController<Hoja>;
  let toast: FakeToastService;
  let nav: FakeNavController;
  let cadenas: FakeLocalStringStore;

  beforeEach(() => {
    const fakes = createFakePlatform();
    cadenas = fakes.localStrings;
    // The starting record has 'Producción', so saving that name again is no change of environment,
    // while 'Pruebas' and 'Desarrollo' are.
    cadenas.set('config', JSON.stringify({ theme: 'oscuro', env: 'Producción' }));
    auth = new FakeAuthService();
    hojas = new FakeOverlayController<Hoja>();
    toast = new FakeToastService();
    nav = new FakeNavController();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        provideFakeMessaging(toast, nav),
        { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA },
        { provide: AuthService, useValue: auth },
        { provide: ActionSheetController, useValue: hojas },
      ],
    });
    guardado = TestBed.inject(GuardadoConfigService);
  });

  // Parses the store's text afresh on each call, so it shows what was written and not an object
  // held in memory.
  const guardadoAhora = () => JSON.parse(cadenas.get('config')!);
  const hojaAbierta = () => hojas.creados.at(-1)!;
  /** Lets the sheet be created and shown before the test answers it. */
  const esperarHoja = () => vi.waitFor(() => expect(hojas.creados.at(-1)?.presentado).toBe(true));

  // Either half of the condition in `guardar` is enough to skip the question: the first row
  // changes the environment but has no session, the second has a session but keeps the
  // environment.
  it.each([
    ['without a session, another environment', '', 'Pruebas'],
    ['with a session, the same environment', 'tok', 'Producción'],
  ])('%s: stores, tells "Opciones almacenadas" and goes back, without a question', async (_caso, token, env) => {
    auth.token = token;
    const resultado = await guardado.guardar({ theme: 'oscuro', env });
    expect(resultado).toBe<ResultadoGuardado>('guardado');
    expect(guardadoAhora()).toEqual({ theme: 'oscuro', env });
    expect(toast.mostrados.map((t) => [t.message, t.duration, t.tipo])).toEqual([
      ['Opciones almacenadas', 3000, 'present'],
    ]);
    // AppService's `goBack` ends up as a back navigation in the fake controller, which is where it
    // can be observed.
    expect(nav.navegaciones).toEqual([{ tipo: 'back', url: '' }]);
    expect([hojas.creados.length, auth.salidas]).toEqual([0, 0]);
  });

  it('with a session, another environment confirmed: stores, tells once and signs out, no back navigation', async () => {
    auth.token = 'tok';
    // Not awaited yet: the promise settles only after the sheet is dismissed, so awaiting it here
    // would hang the test.
    const resultado = guardado.guardar({ theme: 'oscuro', env: 'Desarrollo' });
    await esperarHoja();
    expect(hojaAbierta().opciones).toEqual({
      header: 'Al hacer esto se va a cerrar la sesión actual',
      buttons: [
        { text: 'Si, guardar cambios', role: 'destructive' },
        { text: 'No, cancelar', role: 'cancel' },
      ],
    });
    // While the question is open the old record must still be in place, since `almacenar` runs
    // only after the confirmation.
    expect(guardadoAhora().env).toBe('Producción');
    // 'destructive' is the role of the confirming button and the one value the service accepts as
    // a yes.
    hojaAbierta().cerrar('destructive');
    expect(await resultado).toBe<ResultadoGuardado>('sesion-cerrada');
    expect(guardadoAhora()).toEqual({ theme: 'oscuro', env: 'Desarrollo' });
    expect(toast.mostrados.map((t) => t.message)).toEqual(['Opciones almacenadas']);
    // One sign-out and no back navigation: this branch returns after `logout` without reaching
    // `goBack`.
    expect([auth.salidas, nav.navegaciones.length]).toEqual([1, 0]);
    expect(TestBed.inject(ConfigService).server).toBe(ENTORNO_DE_PRUEBA.api);
  });

  // Covers the cancel button, a tap outside the sheet and a dismissal without a role; each differs
  // from 'destructive' and so counts as a no.
  it.each([['cancel'], ['backdrop'], [undefined]])(
    'with a session, another environment closed with role %s: nothing stored, the session stays',
    async (role) => {
      auth.token = 'tok';
      const resultado = guardado.guardar({ theme: 'oscuro', env: 'Pruebas' });
      await esperarHoja();
      hojaAbierta().cerrar(role);
      expect(await resultado).toBe<ResultadoGuardado>('cancelado');
      expect(guardadoAhora()).toEqual({ theme: 'oscuro', env: 'Producción' });
      // A cancelled change leaves no trace: the service returns before the message, the sign-out
      // and the navigation.
      expect([toast.mostrados.length, auth.salidas, nav.navegaciones.length]).toEqual([0, 0, 0]);
    },
  );

  it('keeps a stored record without theme without one', async () => {
    cadenas.set('config', JSON.stringify({ env: 'Producción' }));
    await guardado.guardar({ theme: undefined, env: 'Producción' });
    // Compares the raw text to show that the `theme` key is absent altogether, not written as
    // null. The service passes on `theme: undefined`, and JSON leaves out undefined properties.
    expect(cadenas.get('config')).toBe('{"env":"Producción"}');
  });
});
