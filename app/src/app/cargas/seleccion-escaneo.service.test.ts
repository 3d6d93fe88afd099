/*
 * Runs the selection by scanning through the real list and task services, with the camera,
 * dialogs, haptics and HTTP replaced by the fixtures. A test signs in, starts a scan that stays
 * pending, feeds it label texts, answers any fetch they cause and then ends the scan. What counts
 * is the state left in the list service, the last notice and the vibrations. A scan has to be
 * running before a label is read, and every request has to be answered before the test ends.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EstadosTareasEmpleados, Tarea } from '@cendra/contract';
import { EscaneoService } from '../platform/scanner';
import { TareasService } from '../tareas/tareas.service';
import { ListaCargasService } from './lista-cargas.service';
import { SeleccionEscaneoService } from './seleccion-escaneo.service';
import { EntornoCargas, MIS_TAREAS, cargaDe, configurarEntornoCargas, esperar } from './testing/cargas-fixtures';

const { ATENDIDA, ENTREGADA, PENDIENTE, TRAYECTO } = EstadosTareasEmpleados;
const CENTRO = 2;
/**
 * Replaces the whole `carga` of a fixture load, so that its destination is branch 3 while the
 * reception employee is assigned only to branch 2.
 */
const aNorte = (id: number): Partial<Tarea> => ({
  carga: { id: 5000 + id, sucursalDestinoId: 3, sucursalDestino: { id: 3, nombre: 'Sucursal Norte' } },
});

/** The answer the server gives to the fetch of a load outside the loaded pages. */
type Respuesta = { tarea: Tarea } | { status: number };

describe('SeleccionEscaneoService', () => {
  let e: EntornoCargas;
  let tareas: TareasService;
  let lista: ListaCargasService;
  let servicio: SeleccionEscaneoService;
  let aviso: string | null;
  let activa: boolean;

  beforeEach(() => {
    e = configurarEntornoCargas();
    tareas = TestBed.inject(TareasService);
    lista = TestBed.inject(ListaCargasService);
    servicio = TestBed.inject(SeleccionEscaneoService);
    // Both streams replay their value at once, so `aviso` is null and `activa` false before a test
    // begins, and later they hold the latest value.
    servicio.aviso$.subscribe((a) => (aviso = a));
    servicio.activa$.subscribe((a) => (activa = a));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered. This is what proves that the reads with no
    // expected answer, such as '5008-8' or 'Caja 12', ask the server for nothing.
    e.http.verify();
    vi.restoreAllMocks();
    document.body.className = '';
  });

  /** Reception at Sucursal Centro, with a page of two delivered loads: 8 bound here, 9 for Sucursal Norte. */
  function recepcionConPagina(): void {
    e.auth.iniciar(3, ['funcionesRecepcionCargas'], [{ id: CENTRO }]);
    // The request has to be open before `expectOne` can find it. Its answer fills the page in
    // which the service looks up each label read.
    tareas.getTareasCargasRecepcion();
    e.http
      .expectOne((r) => r.url.endsWith('/cargas/list/paginate/recepcion'))
      .flush({ data: [cargaDe(8, ENTREGADA), cargaDe(9, ENTREGADA, aNorte(9))], total: 2 });
  }

  /** Starts selecting by scanning and waits until the camera reads; resolves when it has closed. */
  async function empezar(): Promise<{ fin: Promise<void> }> {
    // Not awaited here, because the promise settles only once the camera has closed. It is
    // returned inside an object for the same reason: an async function that returned it bare would
    // make `await empezar()` wait for the end of the scan, and no label could be read.
    const fin = servicio.seleccionarEscaneando();
    await esperar(10);
    return { fin };
  }

  const leer = async (texto: string) => {
    e.plataforma.scanner.leer(texto);
    await esperar();
  };

  /** "Terminar" (the scanning view's button stops the scan) and the end of the selection by scanning. */
  async function terminar(fin: Promise<void>): Promise<void> {
    // The scan is stopped first; awaiting `fin` before that would hang.
    await TestBed.inject(EscaneoService).cancelar();
    await fin;
  }

  const estado = () => ({
    seleccion: [...lista.idsSeleccionados],
    agregadas: lista.agregadas.map((t) => t.id),
    aviso,
    vibraciones: e.plataforma.haptics.impactos,
  });

  // Each row gives the label, the server's answer (null when no fetch is expected) and the state
  // after the read. A load fetched and admitted appears in both `seleccion` and `agregadas`; one
  // already on the page appears only in `seleccion`.
  it.each<[string, string, Respuesta | null, ReturnType<typeof estado>]>([
    [
      'a load of the page bound here',
      '5008-8',
      null,
      { seleccion: [8], agregadas: [], aviso: null, vibraciones: ['ligera'] },
    ],
    [
      'a load of the page bound elsewhere',
      '5009-9',
      null,
      { seleccion: [], agregadas: [], aviso: 'La carga 9 no está por recibir en esta sucursal.', vibraciones: [] },
    ],
    [
      'a code that is no load label',
      'Caja 12',
      null,
      { seleccion: [], agregadas: [], aviso: 'Código no válido.', vibraciones: [] },
    ],
    [
      'a load outside the page bound here',
      '5020-20',
      { tarea: cargaDe(20, ENTREGADA) },
      { seleccion: [20], agregadas: [20], aviso: null, vibraciones: ['ligera'] },
    ],
    [
      'a load outside the page bound elsewhere',
      '5021-21',
      { tarea: cargaDe(21, ENTREGADA, aNorte(21)) },
      { seleccion: [], agregadas: [], aviso: 'La carga 21 no está por recibir en esta sucursal.', vibraciones: [] },
    ],
    [
      'a load outside the page not yet delivered',
      '5022-22',
      { tarea: cargaDe(22, TRAYECTO) },
      { seleccion: [], agregadas: [], aviso: 'La carga 22 no está por recibir en esta sucursal.', vibraciones: [] },
    ],
    [
      'a load the server does not show',
      '5023-23',
      { status: 404 },
      { seleccion: [], agregadas: [], aviso: 'La carga 23 no está en esta lista.', vibraciones: [] },
    ],
    [
      'a load that cannot be asked for',
      '5024-24',
      { status: 0 },
      { seleccion: [], agregadas: [], aviso: 'No se pudo consultar la carga 24.', vibraciones: [] },
    ],
  ])('reception reads %s (%s)', async (_caso, texto, respuesta, esperado) => {
    recepcionConPagina();
    const { fin } = await empezar();
    expect([activa, lista.statusSelected, e.plataforma.scanner.calls.at(-1)]).toEqual([
      true,
      ENTREGADA,
      'startContinuousScan',
    ]);
    await leer(texto);
    if (respuesta) {
      // The number after the hyphen is the id asked for: '5020-20' fetches task 20.
      const req = e.http.expectOne(`${MIS_TAREAS}/${texto.split('-')[1]}`);
      if ('tarea' in respuesta) req.flush(respuesta.tarea);
      else if (respuesta.status === 0) req.error(new ProgressEvent('error'));
      else req.flush({ message: 'La tarea no existe.' }, { status: respuesta.status, statusText: 'Not Found' });
    }
    expect(estado()).toEqual(esperado);
    expect(e.plataforma.scanner.escaneando).toBe(true);
    // "Terminar": the camera closes and the selection stays for the bulk button.
    await terminar(fin);
    // Ending the scan clears the notice but does not touch the selected status, and so the ticks
    // stay.
    expect([activa, aviso, [...lista.idsSeleccionados]]).toEqual([false, null, esperado.seleccion]);
  });

  it('a label read again, or another label of a load already ticked, neither unticks nor counts it again', async () => {
    recepcionConPagina();
    await empezar();
    // Only the first read vibrates; the other two find id 8 already selected and are ignored.
    for (const texto of ['5008-8', '5008-8', '5008-8B']) await leer(texto);
    expect(estado()).toEqual({ seleccion: [8], agregadas: [], aviso: null, vibraciones: ['ligera'] });
    await leer('5009-9');
    // An ignored read returns before any verdict is applied, so the notice about load 9 is not
    // cleared by it.
    await leer('5008-8');
    expect(aviso).toBe('La carga 9 no está por recibir en esta sucursal.');
  });

  it('a fetch that answers after "Terminar" still ticks its load; one after the selection was cleared does not', async () => {
    recepcionConPagina();
    const { fin } = await empezar();
    await leer('5020-20');
    await leer('5021-21');
    await terminar(fin);
    // The scan is over, but the selected status is still ENTREGADA, the one the label was read
    // for, and that is the test a late verdict has to pass. Clearing the selection below sets it
    // to null, so the answer for 21 is dropped.
    e.http.expectOne(`${MIS_TAREAS}/20`).flush(cargaDe(20, ENTREGADA));
    expect([...lista.idsSeleccionados]).toEqual([20]);
    lista.limpiarSeleccion();
    e.http.expectOne(`${MIS_TAREAS}/21`).flush(cargaDe(21, ENTREGADA));
    expect([[...lista.idsSeleccionados], lista.agregadas]).toEqual([[], []]);
  });

  describe('the status it selects for', () => {
    beforeEach(() => e.auth.iniciar(7, ['funcionesMensajeria']));

    it('a messenger without one chooses it; cancelling the choice opens no camera', async () => {
      // Can be awaited directly: without a chosen status the method returns before it sets
      // anything or opens the camera.
      await servicio.seleccionarEscaneando();
      expect(e.dialogos.opcionesEstatusEscaneo).toEqual([[PENDIENTE, ATENDIDA, TRAYECTO]]);
      expect([lista.statusSelected, e.plataforma.scanner.calls]).toEqual([null, []]);

      e.dialogos.estatusEscaneo = ATENDIDA;
      const { fin } = await empezar();
      expect([lista.statusSelected, e.plataforma.scanner.calls.at(-1), activa]).toEqual([
        ATENDIDA,
        'startContinuousScan',
        true,
      ]);
      await terminar(fin);
    });

    it('the one selected already, without asking', async () => {
      lista.setStatusSelected(TRAYECTO);
      const { fin } = await empezar();
      // The empty list shows that the dialog was not opened.
      expect([e.dialogos.opcionesEstatusEscaneo, lista.statusSelected, activa]).toEqual([[], TRAYECTO, true]);
      await terminar(fin);
    });
  });

  it('a refused camera is told with a toast and ends the selection by scanning', async () => {
    recepcionConPagina();
    // Set before the start, since permission is checked when the scan begins. The failure comes
    // back as a result, so the call ends by itself, shows the toast and turns `activa` off.
    e.plataforma.scanner.permiso = 'denied';
    await servicio.seleccionarEscaneando();
    expect([e.toast.errores, activa, e.plataforma.scanner.calls]).toEqual([
      ['No se tienen permisos para usar la cámara.'],
      false,
      ['checkPermissions'],
    ]);
  });
});
