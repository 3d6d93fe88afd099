import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EstadosTareasEmpleados, StatusMuestraEnum, StatusRechazoMuestra, Tarea } from '@cendra/contract';
import { AppService } from '../core/infra/app.service';
import { FALLA_SIN_TEXTO } from '../core/infra/mensaje-error';
import { TareasService } from '../tareas/tareas.service';
import { AccionesCargaService } from './acciones-carga.service';
import { EntornoCargas, MIS_TAREAS, cargaDe, configurarEntornoCargas, esperar } from './testing/cargas-fixtures';

const { ATENDIDA, TRAYECTO, PENDIENTE } = EstadosTareasEmpleados;
const error400 = (message?: string) => ({
  body: message ? { statusCode: 400, name: 'Bad Request', message } : null,
  opts: { status: 400, statusText: 'Bad Request' },
});

describe('AccionesCargaService', () => {
  let e: EntornoCargas;
  let tareas: TareasService;
  let acciones: AccionesCargaService;
  const propia = cargaDe(5, ATENDIDA, { empleadoId: 7 });

  beforeEach(() => {
    e = configurarEntornoCargas();
    tareas = TestBed.inject(TareasService);
    acciones = TestBed.inject(AccionesCargaService);
    tareas.getTareasCargasMensajero();
    e.http.expectOne(() => true).flush({ data: [cargaDe(4, PENDIENTE), propia], total: 2 });
    tareas.setTareaCargada(propia);
  });

  afterEach(() => e.http.verify());

  /** Runs an action to its end, answering its one request with `respuesta`. */
  async function ejecutar<T>(accion: import('rxjs').Observable<T>, url: string, respuesta: unknown, opts?: object) {
    const fin = lastValueFrom(accion.pipe(toArray()));
    await esperar();
    const req = e.http.expectOne(url);
    req.flush(respuesta as never, opts);
    return { cuerpo: req.request.body, emitido: await fin };
  }

  describe('registrarPaso', () => {
    it.each([
      ['from a timeline', true, 'Carga recogida'],
      ['from a row', false, 'Carga recogida'],
    ])('sends the temperature and publishes the reply %s', async (_caso, publicarEnDetalle, toast) => {
      e.dialogos.temperatura = 8;
      const recogida = { ...propia, estatus: TRAYECTO, mensajeroTransportaId: 7 } as Tarea;
      const { cuerpo } = await ejecutar(
        acciones.registrarPaso('transportar', propia, { minimo: 1, reglaFueraDeRango: true, publicarEnDetalle }),
        `${MIS_TAREAS}/5/transportar`,
        recogida,
      );
      expect(cuerpo).toEqual({ temperatura: 8 });
      expect(e.dialogos.temperaturas).toEqual([{ minimo: 1, reglaFueraDeRango: true, publicarEnDetalle }]);
      expect(tareas.tareasCargas?.data[1].estatus).toBe(TRAYECTO);
      expect(tareas.tareaCargada?.estatus).toBe(publicarEnDetalle ? TRAYECTO : ATENDIDA);
      expect(e.toast.mensajes).toEqual([toast]);
    });

    it('sends null for an empty field', async () => {
      e.dialogos.temperatura = null;
      const { cuerpo } = await ejecutar(
        acciones.registrarPaso('entregar', propia, { reglaFueraDeRango: false, publicarEnDetalle: true }),
        `${MIS_TAREAS}/5/entregar`,
        propia,
      );
      expect([cuerpo, e.toast.mensajes]).toEqual([{ temperatura: null }, ['Carga entregada']]);
    });

    it('sends nothing when the prompt was cancelled or the range question answered "No"', async () => {
      e.dialogos.temperatura = undefined;
      expect(
        await lastValueFrom(
          acciones
            .registrarPaso('recibir', propia, { reglaFueraDeRango: false, publicarEnDetalle: true })
            .pipe(toArray()),
        ),
      ).toEqual([]);
      e.http.expectNone(() => true);
    });

    it.each([
      ['La carga ya fue recogida.', 'La carga ya fue recogida.'],
      [undefined, 'Hubo un error al recibir la carga, intente de nuevo'],
    ])('on failure shows %s and changes nothing', async (mensaje, toast) => {
      e.dialogos.temperatura = 4;
      const { body, opts } = error400(mensaje);
      const { emitido } = await ejecutar(
        acciones.registrarPaso('recibir', propia, { reglaFueraDeRango: false, publicarEnDetalle: true }),
        `${MIS_TAREAS}/5/recibir`,
        body,
        opts,
      );
      expect([emitido, e.toast.errores, tareas.tareaCargada]).toEqual([[], [toast], propia]);
    });
  });

  describe('while the server has not answered', () => {
    it('a step tapped again asks nothing and sends nothing; the progress bar shows until the reply', async () => {
      const app = TestBed.inject(AppService);
      e.dialogos.temperatura = 4;
      const opciones = { reglaFueraDeRango: false, publicarEnDetalle: true };
      const primero = lastValueFrom(acciones.registrarPaso('entregar', propia, opciones).pipe(toArray()));
      await esperar();
      const req = e.http.expectOne(`${MIS_TAREAS}/5/entregar`);
      expect(app.isLoading).toBe(true);
      expect(await lastValueFrom(acciones.registrarPaso('entregar', propia, opciones).pipe(toArray()))).toEqual([]);
      expect(e.dialogos.temperaturas).toHaveLength(1);
      e.http.expectNone(`${MIS_TAREAS}/5/entregar`);
      req.flush(propia);
      expect(await primero).toEqual([propia]);
      expect(app.isLoading).toBe(false);
    });

    it('a bulk action tapped again asks nothing and sends nothing', async () => {
      const primero = lastValueFrom(acciones.accionMultiple('atender', [4]).pipe(toArray()));
      await esperar();
      const req = e.http.expectOne(`${MIS_TAREAS}/tareas/atender/multiples`);
      expect(await lastValueFrom(acciones.accionMultiple('atender', [4]).pipe(toArray()))).toEqual([]);
      expect(e.dialogos.confirmaciones).toEqual(['¿Está seguro de asignarte las tareas seleccionadas?']);
      req.flush([cargaDe(4, ATENDIDA)]);
      expect(await primero).toHaveLength(1);
      expect(TestBed.inject(AppService).isLoading).toBe(false);
    });

    it.each([
      ['a failure of the server (500)', { status: 500, statusText: 'Internal Server Error' }, [FALLA_SIN_TEXTO]],
      ['no server at all', { status: 0, statusText: 'Unknown Error' }, [FALLA_SIN_TEXTO]],
      ['a refusal (400), which the request pipeline shows', { status: 400, statusText: 'Bad Request' }, []],
    ])('a bulk take that ends in %s', async (_caso, opts, errores) => {
      const { emitido } = await ejecutar(
        acciones.accionMultiple('atender', [4]),
        `${MIS_TAREAS}/tareas/atender/multiples`,
        null,
        opts,
      );
      expect([emitido, e.toast.errores, e.toast.mensajes]).toEqual([[], errores, []]);
      // Nothing stays under way: the same action can be tried again.
      const otra = lastValueFrom(acciones.accionMultiple('atender', [4]).pipe(toArray()));
      await esperar();
      e.http.expectOne(`${MIS_TAREAS}/tareas/atender/multiples`).flush([]);
      await otra;
    });
  });

  describe('take and release', () => {
    it('asks first and sends nothing on "No"', async () => {
      e.dialogos.confirmacion = false;
      await lastValueFrom(acciones.atender(propia).pipe(toArray()));
      expect(e.dialogos.confirmaciones).toEqual(['¿Está seguro de asignarte la tarea?']);
      e.http.expectNone(() => true);
    });

    it('publishes the released task to the detail and the list', async () => {
      const soltada = { ...propia, estatus: PENDIENTE, empleadoId: null, empleado: null } as Tarea;
      await ejecutar(acciones.soltar(propia), `${MIS_TAREAS}/5/soltar`, soltada);
      expect(e.dialogos.confirmaciones).toEqual(['¿Está seguro de que quieres soltar la tarea?']);
      expect([tareas.tareaCargada, tareas.tareasCargas?.data[1], e.toast.mensajes]).toEqual([
        soltada,
        soltada,
        ['Tarea soltada correctamente'],
      ]);
    });

    it('abandons a request whose caller went away: its reply is not applied', async () => {
      const sub = acciones.atender(cargaDe(4, PENDIENTE)).subscribe();
      await esperar();
      const req = e.http.expectOne(`${MIS_TAREAS}/4/atender`);
      sub.unsubscribe();
      expect(req.cancelled).toBe(true);
      expect(e.toast.mensajes).toEqual([]);
    });
  });

  describe('reasignarMensajero', () => {
    it('opens an empty chooser for an empty search and sends nothing', async () => {
      const fin = lastValueFrom(acciones.reasignarMensajero(propia).pipe(toArray()));
      await esperar();
      const busqueda = e.http.expectOne((r) => r.url === `${MIS_TAREAS}/buscar/empleados/por/funciones`);
      expect(busqueda.request.params.getAll('funciones')).toEqual(['funcionesMensajeria']);
      expect(e.dialogos.cargandoAbierto).toBe(true);
      busqueda.flush([]);
      expect(await fin).toEqual([]);
      expect([e.dialogos.opcionesMensajeros, e.dialogos.cargandoAbierto]).toEqual([[[]], false]);
    });

    it('assigns the chosen messenger and updates only the list', async () => {
      e.dialogos.mensajero = 9;
      const fin = firstValueFrom(acciones.reasignarMensajero(propia));
      await esperar();
      e.http.expectOne(() => true).flush([{ id: 9, nombreCompleto: 'Marta Mensajera' }]);
      await esperar();
      const reasignada = { ...propia, empleadoId: 9 };
      e.http.expectOne(`${MIS_TAREAS}/5/asignar/mensajero/9`).flush(reasignada);
      await fin;
      expect([tareas.tareasCargas?.data[1], tareas.tareaCargada, e.toast.mensajes]).toEqual([
        reasignada,
        propia,
        ['Carga asignada o reasignada'],
      ]);
    });

    it('closes the indicator and reports a failed search', async () => {
      const fin = lastValueFrom(acciones.reasignarMensajero(propia).pipe(toArray()));
      await esperar();
      e.http.expectOne(() => true).flush(null, { status: 500, statusText: 'Server Error' });
      await fin;
      expect([e.dialogos.cargandoAbierto, e.toast.errores]).toEqual([
        false,
        ['Hubo un error al buscar mensajeros, intente de nuevo'],
      ]);
    });
  });

  it.each<[StatusRechazoMuestra, string]>([
    [StatusMuestraEnum.RECHAZADA, ''],
    [StatusMuestraEnum.FALTANTE, 'No venía en la hielera'],
  ])('rechazarMuestra sends %s with the reason %j and says "Muestra rechazada"', async (status, motivo) => {
    e.dialogos.motivo = motivo;
    const { cuerpo } = await ejecutar(
      acciones.rechazarMuestra(propia, 31, status),
      `${MIS_TAREAS}/5/rechazar/muestra/31`,
      propia,
    );
    expect([cuerpo, e.toast.mensajes]).toEqual([{ motivoRechazo: motivo, status }, ['Muestra rechazada']]);
  });
});
