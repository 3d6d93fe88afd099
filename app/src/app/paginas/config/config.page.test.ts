import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { ConfigService } from '../../core/infra/config.service';
import { OneSignalPushService } from '../../realtime/onesignal-push.service';
import { AuthService } from '../../session/auth.service';
import { ConfigPage } from './config.page';
import { ConfigPageModule } from './config.module';
import { GuardadoConfigService } from './guardado-config.service';

class FakePushService implements Pick<
  OneSignalPushService,
  'notificarFueraDeTurno$' | 'controlNotificaciones' | 'getControlNotificaciones'
> {
  /**
   * Replays its current value to the page on subscription, so the toggle starts from false as it
   * would from a store.
   */
  readonly etiqueta = new BehaviorSubject(false);
  readonly notificarFueraDeTurno$ = this.etiqueta.asObservable();
  /**
   * One open Subject for each request made, in order, so a test decides when and how each one is
   * answered or fails.
   */
  readonly consultas: Subject<string>[] = [];
  readonly cambios: boolean[] = [];
  controlNotificaciones(valor: boolean | 'true' | 'false'): Observable<boolean> {
    this.cambios.push(valor === true || valor === 'true');
    return of(valor === true || valor === 'true');
  }
  getControlNotificaciones(): Observable<string> {
    const consulta = new Subject<string>();
    this.consultas.push(consulta);
    return consulta;
  }
}

class FakeGuardadoConfigService implements Pick<GuardadoConfigService, 'guardar'> {
  readonly guardados: unknown[] = [];
  async guardar(config: unknown): Promise<'guardado'> {
    this.guardados.push(config);
    return 'guardado';
  }
}

/**
 * The members of ConfigPage that only its template uses are protected; this shape, reached by a
 * cast through `unknown`, lets the tests call them.
 */
interface VistaConfig {
  env(): string | undefined;
  fueraDeTurno(): boolean;
  conSesion(): boolean;
  cambiarFueraDeTurno(valor: boolean): void;
  elegirEntorno(env: string): void;
  guardar(): void;
}

describe('ConfigPage', () => {
  let push: FakePushService;
  let guardado: FakeGuardadoConfigService;
  let guardada: { theme?: string; env?: string };
  let fixture: ComponentFixture<ConfigPage>;
  let vista: VistaConfig;

  beforeEach(() => {
    push = new FakePushService();
    guardado = new FakeGuardadoConfigService();
    guardada = { theme: 'oscuro', env: 'Pruebas' };
    TestBed.configureTestingModule({
      imports: [ConfigPageModule],
      providers: [
        provideRouter([]),
        {
          provide: ConfigService,
          useValue: {
            // A getter, because tests reassign `guardada` after the page exists; a plain property
            // would keep handing out the first record.
            get config() {
              return guardada;
            },
          },
        },
        { provide: OneSignalPushService, useValue: push },
        { provide: GuardadoConfigService, useValue: guardado },
        { provide: AuthService, useValue: { token$: of('tok') } },
      ],
    });
    // The form's behaviour, without Ionic's elements.
    TestBed.overrideComponent(ConfigPage, { set: { template: '' } });
    fixture = TestBed.createComponent(ConfigPage);
    fixture.detectChanges();
    vista = fixture.componentInstance as unknown as VistaConfig;
  });

  it('the toggle follows whichever answers last: the push store, the server on entering, or the switch', () => {
    fixture.componentInstance.ionViewWillEnter();
    push.etiqueta.next(true);
    expect(vista.fueraDeTurno()).toBe(true);
    // The server answers with text, so 'false' has to be compared as a string; a plain truthiness
    // check would turn the toggle on.
    push.consultas[0].next('false');
    expect(vista.fueraDeTurno()).toBe(false);
    vista.cambiarFueraDeTurno(true);
    expect([vista.fueraDeTurno(), push.cambios]).toEqual([true, [true]]);
    push.etiqueta.next(false);
    expect(vista.fueraDeTurno()).toBe(false);
  });

  it('a failed request for the setting leaves the toggle as it was', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    push.etiqueta.next(true);
    fixture.componentInstance.ionViewWillEnter();
    // The error reaches the page's inner `catchError`, which emits nothing, so the true from the
    // push store stays the last value.
    push.consultas[0].error(new Error('sin red'));
    expect(vista.fueraDeTurno()).toBe(true);
    vi.restoreAllMocks();
  });

  it('fills the form from the stored record again on each entry and saves `theme` back unchanged', async () => {
    // Already filled before any `ionViewWillEnter`, because the constructor reads the record too.
    expect(vista.env()).toBe('Pruebas');
    vista.elegirEntorno('Desarrollo');
    guardada = { theme: 'oscuro', env: 'Producción' };
    fixture.componentInstance.ionViewWillEnter();
    expect(vista.env()).toBe('Producción');
    vista.elegirEntorno('Desarrollo');
    // No wait is needed: the fake records its argument synchronously, before its promise settles.
    vista.guardar();
    expect(guardado.guardados).toEqual([{ theme: 'oscuro', env: 'Desarrollo' }]);
  });
});
