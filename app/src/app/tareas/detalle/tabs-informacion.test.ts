/*
 * Checks the information tabs from the tap on a button, through the question it may ask and the
 * request it sends, to what the reply does to the screen and the loaded task. A test publishes a
 * task in the real TareasService, opens a tab on it with `abrir`, taps with `tocar` and answers
 * the request by hand through HttpTestingController. Questions and toasts go to fakes that record
 * them. Services and fakes are made afresh for each test, while the route stub `ruta` is one
 * object for the whole suite.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Data } from '@angular/router';
import { provideIonic } from '../../shared/ionic/proveer-ionic';
import { EstadosTareasEmpleados, Tarea, TiposTareasEmpleados } from '@cendra/contract';
import { ConfigService } from '../../core/infra/config.service';
import { ConfirmacionService } from '../../core/infra/confirmacion.service';
import { FakeConfirmacionService, FakeToastService, provideFakeMessaging } from '../../core/testing/stubs';
import { AuthService } from '../../session/auth.service';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { FakeAuthService } from '../../session/testing/fake-auth.service';
import { TareasService } from '../tareas.service';
import { TabInventarioComponent } from './tab-inventario.component';
import { TabTareaComponent } from './tab-tarea.component';
import { TabTitularComponent, datosTabTitular } from './tab-titular.component';
import { TabsInformacionModule } from './tabs-informacion.module';

const API = 'http://servidor.test/api/v1';
const MIS_TAREAS = `${API}/control-tareas/mis-tareas`;
const YO = 7;
const { PENDIENTE, ATENDIDA } = EstadosTareasEmpleados;
const { MENSAJERIA, MANTENIMIENTO, INVENTARIO, ADMINISTRATIVA } = TiposTareasEmpleados;
const MIO = { empleadoId: YO, empleado: { id: YO, nombreCompleto: 'Mario Mensajero' } };
/**
 * Flushed with a null body, so the tab gets no text from the server and has to fall back on its
 * own, if it has one.
 */
const RECHAZO = { status: 400, statusText: 'Bad Request' };

describe('information tabs', () => {
  let http: HttpTestingController;
  let tareas: TareasService;
  let confirmacion: FakeConfirmacionService;
  let toast: FakeToastService;
  /** The route a holder's tab is shown for: its data says which tab. */
  const ruta = { snapshot: { data: {} as Data } };

  beforeEach(() => {
    confirmacion = new FakeConfirmacionService();
    toast = new FakeToastService();
    const auth = new FakeAuthService();
    auth.iniciar(YO);
    TestBed.configureTestingModule({
      imports: [TabsInformacionModule],
      providers: [
        provideIonic(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakePlatform(),
        provideFakeMessaging(toast),
        { provide: ConfigService, useValue: { server: API } satisfies Pick<ConfigService, 'server'> },
        { provide: ConfirmacionService, useValue: confirmacion },
        { provide: AuthService, useValue: auth },
        { provide: ActivatedRoute, useValue: ruta },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    tareas = TestBed.inject(TareasService);
  });

  // Fails a test that left a request no expectation claimed, so each test also proves that nothing
  // extra was sent.
  afterEach(() => http.verify());

  /** A tab of its own, or the holder's tab as its route makes it. */
  function abrir(
    tab: Type<unknown> | Parameters<typeof datosTabTitular>[0],
    tipo: TiposTareasEmpleados,
    extra: Partial<Tarea> = {},
  ): ComponentFixture<unknown> {
    // The task goes in before the component exists, so the first render already has it. `extra`
    // comes last and can override the pending status, as the release cases do with ATENDIDA.
    tareas.setTareaCargada({ id: 5, tipo, estatus: PENDIENTE, descripcion: 'Llevar sobres', ...extra });
    // TabTitularComponent reads the snapshot in a field initializer and throws without
    // `tabTitular`, so the data has to be set before `createComponent`.
    if (typeof tab === 'string') ruta.snapshot.data = datosTabTitular(tab);
    const fixture = TestBed.createComponent(typeof tab === 'string' ? TabTitularComponent : tab);
    fixture.detectChanges();
    return fixture;
  }

  // Renders first, so a caller can compare right after a flush. `strong` is selected along with
  // the buttons because a finished task shows the text "FINALIZADA" where the closing buttons
  // were; the texts come in document order.
  const botones = (fixture: ComponentFixture<unknown>): string[] => {
    fixture.detectChanges();
    const raiz = fixture.nativeElement as HTMLElement;
    return Array.from(raiz.querySelectorAll('app-botones-tarea ion-button, app-botones-tarea strong'), (b) =>
      b.textContent!.trim(),
    );
  };

  async function tocar(fixture: ComponentFixture<unknown>, texto: string): Promise<void> {
    const raiz = fixture.nativeElement as HTMLElement;
    const boton = Array.from(raiz.querySelectorAll<HTMLElement>('ion-button')).find(
      (b) => b.textContent!.trim() === texto,
    );
    // A text that matches no button exactly leaves `boton` undefined and the click throws, so a
    // renamed button fails the test here and not in a later expectation.
    boton!.click();
    // The question's answer arrives as a promise.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  }

  // Each row gives the tab, the task kind, its overrides, the button, the expected question (null
  // when the tap sends at once), the last segment of the URL and the toasts.
  it.each([
    [
      'messenger: take',
      'mensajeria',
      MENSAJERIA,
      {},
      'Asignarme esta tarea',
      '¿Está seguro de asignarte la tarea?',
      'atender',
      ['Error al asignar la tarea'],
    ],
    [
      'messenger: release',
      'mensajeria',
      MENSAJERIA,
      { ...MIO, estatus: ATENDIDA },
      'Desasignarme la tarea',
      '¿Está seguro de que quieres soltar la tarea?',
      'soltar',
      ['Error al soltar la tarea'],
    ],
    [
      'maintenance: release',
      'mantenimiento',
      MANTENIMIENTO,
      { ...MIO, estatus: ATENDIDA },
      'Desasignarme la tarea',
      '¿Está seguro de que quieres desasignarte la tarea?',
      'soltar',
      [],
    ],
    ['inventory: take, at once', TabInventarioComponent, INVENTARIO, {}, 'Asignarme esta tarea', null, 'atender', []],
  ] as const)(
    '%s asks its own question and, refused without a server message, shows its own toast',
    async (_caso, tab, tipo, extra, boton, pregunta, ruta, toasts) => {
      // Inside this callback `ruta` is the row's URL segment and hides the route stub of the same
      // name.
      const fixture = abrir(tab, tipo, extra);
      const antes = tareas.tareaCargada;
      await tocar(fixture, boton);
      expect(confirmacion.preguntas).toEqual(pregunta ? [pregunta] : []);
      http.expectOne(`${MIS_TAREAS}/5/${ruta}`).flush(null, RECHAZO);
      expect(toast.mostrados.map((t) => t.message)).toEqual(toasts);
      // Compared by reference: a refused request must leave the very same record loaded, not an
      // equal copy.
      expect(tareas.tareaCargada).toBe(antes);
    },
  );

  it('a take the server accepts changes the buttons to those of a task of mine', async () => {
    const fixture = abrir('mensajeria', MENSAJERIA);
    expect(botones(fixture)).toEqual(['Asignarme esta tarea']);
    await tocar(fixture, 'Asignarme esta tarea');
    // The reply is the whole task, now attended and held by employee 7, the one signed in, so the
    // buttons follow from the record the server returned.
    http.expectOne(`${MIS_TAREAS}/5/atender`).flush({ ...tareas.tareaCargada, ...MIO, estatus: ATENDIDA });
    expect(botones(fixture)).toEqual(['Desasignarme la tarea', 'Cancelar', 'Finalizar']);
    expect(toast.mostrados.map((t) => t.message)).toEqual(['Tarea asignada correctamente']);
  });

  it('finishing lays the reply over the open task: "FINALIZADA", and no more closing buttons', async () => {
    const fixture = abrir(TabTareaComponent, ADMINISTRATIVA, { bitacora: [{ mensaje: 'hola' }] });
    expect(botones(fixture)).toEqual(['Cancelar', 'Finalizar']);
    await tocar(fixture, 'Finalizar');
    expect(confirmacion.preguntas).toEqual(['¿Está seguro de finalizar la tarea?']);
    // The reply holds only the new status. The log entry checked below survives only if the reply
    // is merged into the open record; replacing the record would lose `bitacora`.
    http.expectOne(`${MIS_TAREAS}/5/completar`).flush({ estatus: 'COMPLETADO' });
    expect(botones(fixture)).toEqual(['FINALIZADA']);
    expect(tareas.tareaCargada?.bitacora).toEqual([{ mensaje: 'hola' }]);
  });

  it('a "No" to the question sends nothing', async () => {
    confirmacion.respuesta = false;
    await tocar(abrir(TabTareaComponent, ADMINISTRATIVA), 'Cancelar');
    http.expectNone(() => true);
  });

  it('a take still waiting when the tab is released is abandoned', async () => {
    const fixture = abrir(TabInventarioComponent, INVENTARIO);
    await tocar(fixture, 'Asignarme esta tarea');
    const req = http.expectOne(`${MIS_TAREAS}/5/atender`);
    // Destroying the fixture ends the tab's subscription, which aborts the request that is still
    // unanswered.
    fixture.destroy();
    expect(req.cancelled).toBe(true);
  });
});
