/*
 * Tests the rendered side menu: which entries show and in what order, the task badge, the sign-out
 * question and the rendering in parts. AuthService is the real one over a fake HTTP backend, while
 * tasks, action sheets and toasts are fakes that the tests feed or read. Tests change the session
 * or push totals, then read the DOM through entradas and insignia, which run change detection
 * first. The inner group replaces the browser's idle callback with a queue it empties by hand, and
 * builds a second component for it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '../../../shared/ionic/action-sheet-controller';
import { createFakePlatform, provideFakePlatform } from '../../../platform/testing/fake-platform';
import { provideFakeSockets } from '../../../realtime/testing/fake-sockets.service';
import { AuthService } from '../../../session/auth.service';
import { TareasService } from '../../../tareas/tareas.service';
import { FakeTareasService } from '../../../tareas/testing/fake-tareas.service';
import { FakeOverlayController, FakeToastService, provideFakeMessaging } from '../../testing/stubs';
import { MenuComponent } from './menu.component';
import { sumarTotales } from './menu-entradas';
import { MenuModule } from './menu.module';

const SIN_SESION = ['Login', 'Acerca de', 'Configuración', 'Términos y Condiciones', 'Registros'];
/**
 * The purchase entry is left out: a token alone does not grant it, an employee record has to.
 */
const CON_SESION = [
  'Acerca de',
  'Mi Perfil',
  'Control de Tareas',
  'Configuración',
  'Mis Notificaciones',
  'Términos y Condiciones',
  'Checador QR',
  'Registros',
  'Salir',
];

describe('MenuComponent', () => {
  let fixture: ComponentFixture<MenuComponent>;
  let auth: AuthService;
  let tareas: FakeTareasService;
  let hojas: FakeOverlayController<{
    header: string;
    buttons: { text: string; role?: string; handler?: () => void }[];
  }>;
  let toast: FakeToastService;

  beforeEach(async () => {
    tareas = new FakeTareasService();
    hojas = new FakeOverlayController();
    toast = new FakeToastService();
    await TestBed.configureTestingModule({
      imports: [MenuModule],
      providers: [
        provideFakePlatform(createFakePlatform()),
        provideFakeMessaging(toast),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeSockets(),
        { provide: TareasService, useValue: tareas },
        { provide: ActionSheetController, useValue: hojas },
      ],
    }).compileComponents();
    auth = TestBed.inject(AuthService);
    fixture = TestBed.createComponent(MenuComponent);
    fixture.detectChanges();
  });

  function entradas(): string[] {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('[data-testid="menu-entrada"] ion-label')].map((e: Element) =>
      e.textContent!.trim(),
    );
  }

  function insignia(): string | null {
    fixture.detectChanges();
    // When the badge is not rendered, the optional chain yields undefined and the result is null.
    return fixture.nativeElement.querySelector('[data-testid="menu-insignia-tareas"]')?.textContent.trim() ?? null;
  }

  /** The identity reaches the store through the session service, as from the server. */
  function empleado(funciones: string[], id = 7) {
    // Subscribing sends the request, so it comes before expectOne, which fails unless exactly one
    // such request is pending; flush then answers it at once.
    auth.getIdentity().subscribe();
    TestBed.inject(HttpTestingController)
      .expectOne((r) => r.url.endsWith('/empleado/identity'))
      .flush({ id, funciones });
  }

  it('signed out shows the five entries that need no session', () => {
    expect(entradas()).toEqual(SIN_SESION);
  });

  it('with a session shows its entries in order, "Login" gone', async () => {
    await auth.guardarToken('tok');
    expect(entradas()).toEqual(CON_SESION);
  });

  it('the purchase entry follows "autorizarComprasMovil" and keeps its last state on empty values', async () => {
    await auth.guardarToken('tok');
    empleado(['autorizarComprasMovil']);
    // This reading also settles the purchase state at true: a linked signal computes when read,
    // and the sign-out below must find that value to keep.
    expect(entradas()).toContain('Autorizaciones de Compras');
    expect(entradas().indexOf('Autorizaciones de Compras')).toBe(entradas().indexOf('Salir') - 1);

    await auth.logout();
    expect(entradas()).toEqual([...SIN_SESION, 'Autorizaciones de Compras']);

    await auth.guardarToken('tok2');
    // The capital A makes this another function name, so a non-empty record turns the entry off.
    empleado(['AutorizarComprasMovil'], 8);
    expect(entradas()).not.toContain('Autorizaciones de Compras');
  });

  it.each([
    [{ administrativas: 2, mensajeria: 0, cargas: 3 }, '5'],
    [{ otra: 2, y: 0, z: 3 }, '5'],
    [{ administrativas: 0, mensajeria: 0 }, null],
    [{}, null],
  ])('the task badge for totals %j shows %s', async (totales, esperado) => {
    await auth.guardarToken('tok');
    tareas.totales.next(totales);
    expect(insignia()).toBe(esperado);
  });

  it('the badge ignores an empty totals value and keeps the last sum', async () => {
    await auth.guardarToken('tok');
    tareas.totales.next({ administrativas: 4 });
    // The component filters null out before the sum, so no new value reaches the badge.
    tareas.totales.next(null);
    expect(insignia()).toBe('4');
  });

  it('"Salir" asks first; only "Si, salir de la Aplicación" signs out, with "Hasta la proxima"', async () => {
    await auth.guardarToken('tok');
    fixture.detectChanges();
    const salir = [...fixture.nativeElement.querySelectorAll('[data-testid="menu-entrada"]')].find((e: Element) =>
      e.textContent!.includes('Salir'),
    ) as HTMLElement;
    salir.click();
    await vi.waitFor(() => expect(hojas.creados.length).toBe(1));
    const { opciones } = hojas.creados[0];
    expect(opciones.header).toBe('¿Está seguro que desea cerrar su sesión?');
    expect(opciones.buttons.map((b) => b.text)).toEqual(['Si, salir de la Aplicación', 'No, cancelar']);
    expect(auth.token).toBe('tok');

    // Stands for the tap on the first button. The token must be gone on the very next line, so
    // logout has to clear it before its first wait.
    opciones.buttons[0].handler!();
    expect(auth.token).toBe('');
    expect(toast.mostrados.map((t) => [t.message, t.duration])).toEqual([['Hasta la proxima', 3000]]);
  });

  describe('while closed, rendered a part at each idle time', () => {
    let enEspera: (() => void)[];

    beforeEach(() => {
      enEspera = [];
      vi.stubGlobal('requestIdleCallback', (tarea: () => void) => enEspera.push(tarea));
      // The component from the outer set-up asked for its idle time before the stub existed, so a
      // new one is made whose constructor uses the queue.
      fixture.destroy();
      fixture = TestBed.createComponent(MenuComponent);
      // Set before the first change detection, or all entries would render at once.
      fixture.componentRef.setInput('oculto', true);
    });

    afterEach(() => vi.unstubAllGlobals());

    function reposo(): void {
      // Empties the queue before running it: a part that asks for the next idle time is kept for
      // the next call.
      const tareas = enEspera.splice(0);
      for (const tarea of tareas) tarea();
    }

    it('shows three more entries at each idle time, then entries that come later at once', async () => {
      const vistas = [entradas()];
      for (let i = 0; i < 3; i++) {
        reposo();
        vistas.push(entradas());
      }
      // With five entries the limit goes 0, 3, 6; the third idle time finds 6 >= 5, sets it to
      // Infinity and asks for no more.
      expect(vistas).toEqual([[], SIN_SESION.slice(0, 3), SIN_SESION, SIN_SESION]);
      expect(enEspera).toEqual([]);

      await auth.guardarToken('tok');
      // Nine entries now: a limit still at 6 would cut off the last three.
      expect(entradas()).toEqual(CON_SESION);
    });

    it('shows every entry at once when opened before all parts came', async () => {
      await auth.guardarToken('tok');
      reposo();
      expect(entradas()).toEqual(CON_SESION.slice(0, 3));
      fixture.componentRef.setInput('oculto', false);
      expect(entradas()).toEqual(CON_SESION);
    });
  });

  it('sums every number of the totals record whatever its keys', () => {
    expect(sumarTotales({ a: 2, b: 0, c: 3 })).toBe(5);
    expect(sumarTotales({ a: 1, b: undefined })).toBe(1);
  });
});
