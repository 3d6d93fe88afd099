/*
 * Proves that signing out leaves none of the listed employee data in memory. The main test fills
 * the stores through their own services and faked replies, takes a snapshot with lleno, signs out
 * and compares a second snapshot with the empty values. The other two cover the ways data could
 * survive: a reply that arrives after sign-out, and one store whose emptying throws while the rest
 * still have to be emptied. The services are real and come from the same TestBed, so both
 * snapshots read the same instances.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { EstadosTareasEmpleados, type Tarea } from '@cendra/contract';
import { ListaCargasService } from '../../cargas/lista-cargas.service';
import { ChecadorService } from '../../checador/checador.service';
import { RegistrosService } from '../../checador/registros/registros.service';
import { ComprasService } from '../../compras/compras.service';
import { NotificacionesService } from '../../notificaciones/notificaciones.service';
import { PerfilService } from '../../perfil/perfil.service';
import { createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { provideFakeSockets } from '../../realtime/testing/fake-sockets.service';
import { AuthService } from '../../session/auth.service';
import { provideSesionActual } from '../../session/sesion-actual.provider';
import { FotoService } from '../../tareas/foto.service';
import { TareasService } from '../../tareas/tareas.service';
import { authInterceptor } from './auth.interceptor';
import { ConfigService } from './config.service';
import { DatosDelEmpleadoService } from './datos-del-empleado.service';
import { ENVIRONMENT } from './environment.token';
import { ENTORNO_DE_PRUEBA } from '../testing/entorno-de-prueba';
import { FakeNavController, FakeToastService, provideFakeMessaging } from '../testing/stubs';

/**
 * Just two fields are set and the cast covers the rest, so code that reads another field of this
 * task finds undefined.
 */
const CARGA = { id: 5, estatus: EstadosTareasEmpleados.PENDIENTE } as Tarea;

describe('the employee data emptied at sign-out', () => {
  let http: HttpTestingController;
  let api: string;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(createFakePlatform()),
        provideFakeMessaging(new FakeToastService(), new FakeNavController()),
        { provide: ENVIRONMENT, useValue: ENTORNO_DE_PRUEBA },
        provideFakeSockets(),
        provideHttpClient(withInterceptors([authInterceptor])),
        provideSesionActual(),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ConfigService).server;
  });

  // Also covers the calls made outside responder, such as cargarAvatar: if one of them sent a
  // request through HttpClient, it would be left open and fail here.
  afterEach(() => http.verify());

  /** Starts `peticion` and answers its one request with `respuesta`. */
  function responder(peticion: () => Observable<unknown>, ruta: string, respuesta: object): void {
    peticion().subscribe();
    // Compares url, which leaves out parameters passed separately, so a paged or searched list
    // matches by its path alone. The reply is delivered synchronously during flush.
    http.expectOne((r) => r.url === `${api}${ruta}`).flush(respuesta);
  }

  /** What each store of the employee's data holds now. */
  async function lleno() {
    // The streams below are read with firstValueFrom, so each must emit its current value on
    // subscription; one that stayed silent would leave this function waiting.
    const tareas = TestBed.inject(TareasService);
    const perfil = TestBed.inject(PerfilService);
    const compras = TestBed.inject(ComprasService);
    const cargas = TestBed.inject(ListaCargasService);
    return {
      administrativas: tareas.tareasAdministrativas,
      busqueda: tareas.paginationOptionsAdministrativas.term,
      tareaCargada: tareas.tareaCargada,
      totales: tareas.totalTareas,
      notificaciones: TestBed.inject(NotificacionesService).notificaciones,
      horario: perfil.horario,
      especiales: await firstValueFrom(perfil.especiales$),
      avatar: perfil.avatarUrl,
      compras: await firstValueFrom(compras.paginationData$),
      compra: compras.compra,
      registros: await firstValueFrom(TestBed.inject(RegistrosService).infoRegistros$),
      ultimoCheck: TestBed.inject(ChecadorService).lastCheck,
      seleccion: [...cargas.idsSeleccionados],
      agregadas: cargas.agregadas,
      foto: await firstValueFrom(TestBed.inject(FotoService).fotoTomada$),
    };
  }

  it('leaves no store of the previous employee holding their data', async () => {
    const auth = TestBed.inject(AuthService);
    // The token comes before the requests, so they are sent as part of the session that logout
    // later ends.
    await auth.guardarToken('tok');
    responder(() => auth.getIdentity(), '/empleado/identity', { id: 3, uuid: 'u-3' });

    const tareas = TestBed.inject(TareasService);
    responder(
      () => tareas.buscar('administrativas', 'luz'),
      '/control-tareas/mis-tareas/administrativas/list/paginate',
      {
        data: [{ id: 1 }],
        total: 1,
      },
    );
    responder(() => tareas.getTotalTareas(), '/control-tareas/mis-tareas/total/todas', { administrativas: 1 });
    tareas.setTareaCargada({ id: 1 } as Tarea);
    TestBed.inject(NotificacionesService).notificaciones = { data: [], total: 0 };
    const perfil = TestBed.inject(PerfilService);
    responder(() => perfil.obtenerHorario(), '/empleado/horario', { horario: { id: 1 }, especiales: [{ id: 2 }] });
    perfil.cargarAvatar();
    const compras = TestBed.inject(ComprasService);
    responder(() => compras.reloadPaginationData(), '/compras-movil/por-autorizar', [{ id: 501 }]);
    responder(() => compras.compraPorId(501), '/compras-movil/501/single', { id: 501 });
    responder(
      () => TestBed.inject(RegistrosService).obtenerMisEntradas(),
      '/empleado/entradas-salidas-quincena-actual',
      { quincena: {}, registros: [] },
    );
    responder(
      () => TestBed.inject(ChecadorService).obtenerEmpleadoSucursalLastCheck(),
      '/empleado-sucursal-check/last-check',
      {
        id: 4,
        tipo: 'entrada',
      },
    );
    const cargas = TestBed.inject(ListaCargasService);
    // The selection and the added tasks are separate fields of the snapshot, so the same task goes
    // in through both calls.
    cargas.alternarTarea(CARGA);
    cargas.agregarCarga(CARGA);
    TestBed.inject(FotoService).cargarFoto('data:image/png;base64,AAA');

    const antes = await lleno();
    // Keeps the final comparison meaningful: a store that was never filled would look correctly
    // emptied. The filter lists by name the entries that are null, an empty text or an empty
    // array, and a failure therefore shows which one still needs filling.
    expect(
      Object.entries(antes).filter(
        ([, valor]) => valor === null || valor === '' || (Array.isArray(valor) && !valor.length),
      ),
    ).toEqual([]);

    await auth.logout();

    // A new store of employee data needs three additions in this suite: a field in lleno, a step
    // above that fills it, and its empty value here.
    expect(await lleno()).toEqual({
      administrativas: null,
      busqueda: '',
      tareaCargada: null,
      totales: null,
      notificaciones: null,
      horario: null,
      especiales: null,
      avatar: null,
      compras: null,
      compra: null,
      registros: null,
      ultimoCheck: null,
      seleccion: [],
      agregadas: [],
      foto: null,
    });
  });

  it("a reply that arrives after sign-out does not put the previous employee's data back", async () => {
    const auth = TestBed.inject(AuthService);
    await auth.guardarToken('tok');
    const tareas = TestBed.inject(TareasService);
    const recibidos: unknown[] = [];
    // Subscribing sends the request while "tok" is held, and the interceptor remembers that token
    // for the reply. The completion is recorded too, to tell a dropped reply from one that never
    // ended.
    tareas.getTotalTareas().subscribe({ next: (t) => recibidos.push(t), complete: () => recibidos.push('fin') });
    await auth.logout();
    // Answered only after logout: the remembered "tok" no longer equals the current token, so the
    // interceptor's filter drops the value.
    http.expectOne(`${api}/control-tareas/mis-tareas/total/todas`).flush({ administrativas: 7 });
    // The stream still completes without a value, so the caller is not left waiting, and the store
    // stays null.
    expect([tareas.totalTareas, recibidos]).toEqual([null, ['fin']]);
  });

  it('a store that fails to empty keeps none of the others full', () => {
    const datos = TestBed.inject(DatosDelEmpleadoService);
    const vaciados: string[] = [];
    // Silences the expected error output and records it for the last check.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    datos.registrar('uno', () => vaciados.push('uno'));
    // Registered between two working stores on purpose: "uno" alone would not show that emptying
    // goes on after a failure, and "tres" does.
    datos.registrar('roto', () => {
      throw new Error('falla');
    });
    datos.registrar('tres', () => vaciados.push('tres'));
    datos.vaciar();
    expect(vaciados).toEqual(['uno', 'tres']);
    // The name given to registrar appears in the log entry, which is how a store that failed to
    // empty can be identified.
    expect(console.error).toHaveBeenCalledWith('[DatosDelEmpleadoService] No se pudo vaciar roto:', expect.any(Error));
  });
});
