import { TestBed } from '@angular/core/testing';
import { ChangeDetectorRef } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fondoScannerTransparente } from '../../platform/scanner';
import { EstadosTareasEmpleados, PaginatedPage, Tarea } from '@cendra/contract';
import { TareasService } from '../../tareas/tareas.service';
import { ListaCargasService } from '../lista-cargas.service';
import { EntornoCargas, MIS_TAREAS, cargaDe, configurarEntornoCargas, esperar } from '../testing/cargas-fixtures';
import { ListaCargasComponent } from './lista-cargas.component';

const { ATENDIDA, PENDIENTE, COMPLETADO, ENTREGADA } = EstadosTareasEmpleados;

// The module that declares the screen, so that its template compiles in its own scope.
import '../cargas-components.module';

/** The screen's class without its template: its state and handlers (protected for the template) are what these tests drive. */
type Pantalla = any; // eslint-disable-line @typescript-eslint/no-explicit-any

function crearPantalla(): Pantalla {
  const pantalla: Pantalla = TestBed.runInInjectionContext(() => new ListaCargasComponent());
  pantalla.ngOnInit();
  return pantalla;
}

/** Handlers registered for the hardware back button when it is pressed now, with their priorities. */
function manejadoresBotonAtras(): number[] {
  const prioridades: number[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (p: number) => prioridades.push(p) } }),
  );
  return prioridades;
}

describe('ListaCargasComponent', () => {
  let e: EntornoCargas;
  let tareas: TareasService;

  beforeEach(() => {
    e = configurarEntornoCargas([{ provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } }]);
    tareas = TestBed.inject(TareasService);
  });

  afterEach(() => {
    e.http.verify();
    document.body.className = '';
  });

  describe('scan', () => {
    beforeEach(() => e.auth.iniciar(7, ['funcionesMensajeria']));

    it.each([
      ['12-345', 'CODE_128', true, { mensaje: 'Código escaneado', ruta: ['/tareas/ver-tarea', 345, 'info-cargas'] }],
      ['12-345B', 'CODE_128', true, { mensaje: 'Código escaneado', ruta: ['/tareas/ver-tarea', 345, 'info-cargas'] }],
      ['A1-345', 'CODE_128', true, { error: 'Código escaneado no reconocido' }],
      ['12-345', 'QR_CODE', true, { error: 'Código escaneado no reconocido' }],
      ['', 'CODE_128', false, { error: 'Retorno del escanner no reconocido' }],
    ])('a read of %j (%s) ends as %j', async (contenido, formato, hayContenido, esperado) => {
      const pantalla = crearPantalla();
      const escaneo = pantalla['escanear']();
      await esperar();
      expect(e.scanner.ultimasOpciones).toEqual({ formats: ['CODE_128'], camara: 'trasera' });
      expect(tareas.escaneandoCodigo).toBe(true);
      e.scanner.leer(contenido, formato, hayContenido);
      await escaneo;
      expect(tareas.escaneandoCodigo).toBe(false);
      expect(e.scanner.escaneando).toBe(false);
      expect({
        ...(e.toast.mensajes.length ? { mensaje: e.toast.mensajes[0] } : {}),
        ...(e.nav.rutas.length ? { ruta: e.nav.rutas[0] } : {}),
        ...(e.toast.errores.length ? { error: e.toast.errores[0] } : {}),
      }).toEqual(esperado);
    });

    it('a cancelled scan restores the screen, removes only its own back-button handler and says nothing', async () => {
      const quitarOtro = e.lifecycle.onBackButton(5, () => undefined);
      const pantalla = crearPantalla();
      const escaneo = pantalla['escanear']();
      await esperar();
      expect([tareas.escaneandoCodigo, fondoScannerTransparente(), manejadoresBotonAtras()]).toEqual([
        true,
        true,
        [5, 110],
      ]);

      await pantalla['detenerEscaneo']();
      await escaneo;
      expect([tareas.escaneandoCodigo, fondoScannerTransparente(), manejadoresBotonAtras()]).toEqual([
        false,
        false,
        [5],
      ]);
      expect([e.toast.mensajes, e.toast.errores, e.nav.rutas]).toEqual([[], [], []]);
      quitarOtro();
    });

    it('a second tap on the camera button while the scan starts does not start another one', async () => {
      const pantalla = crearPantalla();
      const primera = pantalla['escanear']();
      const segunda = pantalla['escanear']();
      await segunda;
      await esperar();
      expect(e.scanner.llamadas.filter((l) => l === 'startScan')).toHaveLength(1);
      e.scanner.leer('12-345');
      await primera;
      expect(e.nav.rutas).toEqual([['/tareas/ver-tarea', 345, 'info-cargas']]);
      const otra = pantalla['escanear']();
      await esperar();
      expect(e.scanner.llamadas.filter((l) => l === 'startScan')).toHaveLength(2);
      await pantalla['detenerEscaneo']();
      await otra;
    });

    it('asks for the camera when undecided and stops when it is refused', async () => {
      e.scanner.permiso = 'prompt';
      e.scanner.permisoAlPedir = 'denied';
      await crearPantalla()['escanear']();
      expect(e.scanner.llamadas).toEqual(['checkPermissions', 'requestPermissions']);
      expect(e.toast.errores).toEqual(['No se tienen permisos para usar la cámara.']);
      expect(tareas.escaneandoCodigo).toBe(false);
    });

    it('a scanner failure is reported and the screen restored', async () => {
      const pantalla = crearPantalla();
      const escaneo = pantalla['escanear']();
      await esperar();
      e.scanner.fallar(new Error('NotReadableError'));
      await escaneo;
      expect(e.toast.errores).toEqual(['No se pudo escanear un código.']);
      expect([tareas.escaneandoCodigo, fondoScannerTransparente(), manejadoresBotonAtras()]).toEqual([
        false,
        false,
        [],
      ]);
    });
  });

  describe('list variant', () => {
    it.each([
      [['funcionesMensajeria', 'funcionesCajero'], 'mensajero'],
      [['funcionesCajero', 'funcionesRecepcionCargas'], 'cajero'],
      [['funcionesRecepcionCargas'], 'recepcion'],
    ])('%j searches the "%s" variant from skip 0, and its next page too', (funciones, variante) => {
      e.auth.iniciar(7, funciones);
      const pantalla = crearPantalla();
      tareas.paginationOptionsCargas.skip = 50;
      pantalla['buscar']('Centro');
      const req = e.http.expectOne((r) => r.url === `${MIS_TAREAS}/cargas/list/paginate/${variante}`);
      expect(req.request.params.get('skip')).toBe('0');
      expect(req.request.params.get('term')).toBe('Centro');
      req.flush({ data: Array.from({ length: 25 }, (_, i) => cargaDe(i + 1, PENDIENTE)), total: 30 });

      pantalla['siguientePagina']({ target: { complete: async () => undefined } });
      const siguiente = e.http.expectOne((r) => r.url === `${MIS_TAREAS}/cargas/list/paginate/${variante}`);
      expect([siguiente.request.params.get('skip'), siguiente.request.params.get('term')]).toEqual(['25', 'Centro']);
      siguiente.flush({ data: [], total: 30 });
    });

    it('asks for nothing at the end of the list when every load is shown', () => {
      e.auth.iniciar(7, ['funcionesMensajeria']);
      const pantalla = crearPantalla();
      tareas.getTareasCargasMensajero();
      e.http
        .expectOne(() => true)
        .flush({ data: Array.from({ length: 25 }, (_, i) => cargaDe(i + 1, PENDIENTE)), total: 25 });
      let completado = false;
      pantalla['siguientePagina']({ target: { complete: async () => (completado = true) } });
      expect(completado).toBe(true);
      e.http.expectNone(() => true);
    });

    it('puts back the filter of the last request when the sheet closes other than by "Confirmar"', () => {
      e.auth.iniciar(7, ['funcionesRecepcionCargas']);
      tareas.paginationOptionsCargas.status = [ENTREGADA];
      const pantalla = crearPantalla();
      pantalla['abrirFiltros']();
      pantalla['alternarEstatus'](PENDIENTE);
      pantalla['alternarEstatus'](ENTREGADA);
      pantalla.SoloMisTareas = true;
      pantalla['filtrosCerrados']('gesture');
      expect([pantalla['filterStatusSelected'], pantalla.SoloMisTareas]).toEqual([[ENTREGADA], false]);
      e.http.expectNone(() => true);

      pantalla['alternarEstatus'](PENDIENTE);
      pantalla['filtrosCerrados']('confirmar');
      const req = e.http.expectOne((r) => r.url.endsWith('/cargas/list/paginate/recepcion'));
      expect(req.request.params.getAll('status')).toEqual([ENTREGADA, PENDIENTE]);
      req.flush({ data: [], total: 0 });
    });
  });

  describe('bulk action', () => {
    const conPagina = (p: PaginatedPage<Tarea>) => {
      tareas.getTareasCargasMensajero();
      e.http.expectOne(() => true).flush(p);
    };

    it('picks up the selected loads in selection order and then leaves selection mode', async () => {
      e.auth.iniciar(7, ['funcionesMensajeria']);
      const pantalla = crearPantalla();
      const [a, b] = [cargaDe(4, ATENDIDA, { empleadoId: 7 }), cargaDe(2, ATENDIDA, { empleadoId: 7 })];
      conPagina({ data: [b, a], total: 2 });
      const seleccion = TestBed.inject(ListaCargasService);
      pantalla['cambiarModoSeleccion'](true);
      seleccion.setStatusSelected(ATENDIDA);
      seleccion.agregarTareaALista(a);
      seleccion.agregarTareaALista(b);
      expect([pantalla['fabTitleSelection'], pantalla['mostrarFABAcciones']]).toEqual(['Recoger', true]);

      pantalla['ejecutarAccionMultiple']();
      await esperar();
      expect(e.dialogos.confirmaciones).toEqual(['¿Está seguro de recoger las cargas seleccionadas?']);
      const req = e.http.expectOne(`${MIS_TAREAS}/tareas/transportar/multiples`);
      expect(req.request.body).toEqual({ tareasId: [4, 2] });
      req.flush([
        { ...a, estatus: 'TRAYECTO' },
        { ...b, estatus: 'TRAYECTO' },
      ]);

      expect(e.toast.mensajes).toEqual(['Cargas recogidas']);
      expect(tareas.tareasCargas?.data.map((t) => t.estatus)).toEqual(['TRAYECTO', 'TRAYECTO']);
      expect([pantalla['selectingMode'], seleccion.statusSelected, seleccion.listTareasSelected]).toEqual([
        false,
        null,
        [],
      ]);
    });

    it('keeps the selection and shows the server message when the bulk request fails', async () => {
      e.auth.iniciar(3, ['funcionesRecepcionCargas'], [{ id: 2 }]);
      const pantalla = crearPantalla();
      const seleccion = TestBed.inject(ListaCargasService);
      pantalla['cambiarModoSeleccion'](true);
      seleccion.setStatusSelected(ENTREGADA);
      seleccion.agregarTareaALista(cargaDe(9, ENTREGADA));
      pantalla['ejecutarAccionMultiple']();
      await esperar();
      e.http
        .expectOne(`${MIS_TAREAS}/tareas/recibir/multiples`)
        .flush(
          { statusCode: 400, name: 'Bad Request', message: 'La carga 9 no está en su sucursal.' },
          { status: 400, statusText: 'Bad Request' },
        );
      expect(e.toast.errores).toEqual(['La carga 9 no está en su sucursal.']);
      expect([pantalla['selectingMode'], seleccion.listTareasSelected.length]).toEqual([true, 1]);
    });

    it.each([
      ['a messenger with COMPLETADO selected', ['funcionesMensajeria'], COMPLETADO, [cargaDe(1, COMPLETADO)]],
      ['a messenger whose selection became empty', ['funcionesMensajeria'], PENDIENTE, []],
    ])('sends nothing for %s', async (_caso, funciones, status, seleccionadas) => {
      e.auth.iniciar(7, funciones);
      const pantalla = crearPantalla();
      const seleccion = TestBed.inject(ListaCargasService);
      seleccion.setStatusSelected(status);
      seleccionadas.forEach((t) => seleccion.agregarTareaALista(t));
      pantalla['ejecutarAccionMultiple']();
      await esperar();
      expect(e.dialogos.confirmaciones).toEqual([]);
      e.http.expectNone(() => true);
    });
  });

  it('clears the selection when it is destroyed', () => {
    e.auth.iniciar(7, ['funcionesMensajeria']);
    const pantalla = crearPantalla();
    const seleccion = TestBed.inject(ListaCargasService);
    seleccion.setStatusSelected(ATENDIDA);
    seleccion.agregarTareaALista(cargaDe(1, ATENDIDA));
    pantalla.ngOnDestroy();
    expect([seleccion.statusSelected, seleccion.listTareasSelected]).toEqual([null, []]);
  });
});
