/*
 * Checks the load list screen as a whole: scanning, paging, filters, selection, the bulk action
 * and the rendering of long lists. `PantallaCargas` reads the rendered template and raises Ionic's
 * events; the screen reacts through `TareasService`, which holds the page and its request options,
 * and `ListaCargasService`, which holds the selection. Tests sign an employee in first, since the
 * roles decide the list variant and the bulk action, then build the screen and answer its requests
 * by hand. Leaving a request unanswered for a moment lets a test look at the state in between.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EstadosTareasEmpleados, PaginatedPage, Tarea } from '@cendra/contract';
import { ScrollDeContenido } from '../../shared/ventana-filas/ventana-filas.directive';
import { TareasService } from '../../tareas/tareas.service';
import { CargasComponentsModule } from '../cargas-components.module';
import { ListaCargasService } from '../lista-cargas.service';
import { EntornoCargas, MIS_TAREAS, cargaDe, configurarEntornoCargas, esperar } from '../testing/cargas-fixtures';
import { ListaCargasComponent } from './lista-cargas.component';

const { ATENDIDA, PENDIENTE, COMPLETADO, ENTREGADA, TRAYECTO } = EstadosTareasEmpleados;

/**
 * The total equals the rows given, so such a page leaves nothing further to load.
 */
const pagina = (...data: Tarea[]): PaginatedPage<Tarea> => ({ data, total: data.length });

/**
 * The screen read and driven through its template. Ionic's elements are not defined in unit tests, so
 * their events are raised here as the elements would raise them.
 */
class PantallaCargas {
  constructor(readonly fixture: ComponentFixture<ListaCargasComponent>) {}

  /**
   * Change detection runs on every read, so getters and actions work on the screen as it is now.
   * It also performs the first rendering, because `pantalla` only creates the component.
   */
  get el(): HTMLElement {
    this.fixture.detectChanges();
    return this.fixture.nativeElement as HTMLElement;
  }

  /**
   * A missing element ends the test with the selector in the message, rather than with an error
   * about null. The event carries its data in `detail`, where Ionic's own events have it.
   */
  private emitir(selector: string, evento: string, detail?: unknown): void {
    const elemento = this.el.querySelector(selector);
    if (!elemento) throw new Error(`no hay ${selector} en pantalla`);
    elemento.dispatchEvent(new CustomEvent(evento, { detail }));
  }

  private boton(texto: string): HTMLElement {
    const boton = Array.from(this.el.querySelectorAll<HTMLElement>('ion-button')).find(
      (b) => b.textContent?.trim() === texto,
    );
    if (!boton) throw new Error(`no hay botón "${texto}" en pantalla`);
    return boton;
  }

  /** The ids of the rows shown, in order. */
  get filas(): number[] {
    return Array.from(this.el.querySelectorAll('ion-item-sliding[data-tarea-id]'), (f) =>
      Number(f.getAttribute('data-tarea-id')),
    );
  }

  /** The ids of the rows that show a tick. */
  get marcadas(): number[] {
    return Array.from(this.el.querySelectorAll('ion-item-sliding[data-tarea-id]'))
      .filter((f) => f.querySelector<HTMLIonCheckboxElement>('ion-checkbox.marca-seleccion')?.checked)
      .map((f) => Number(f.getAttribute('data-tarea-id')));
  }

  /**
   * Reads the box that switches selection mode on; the ticks of the rows are a different element.
   */
  get modoSeleccion(): boolean {
    return this.el.querySelector<HTMLIonCheckboxElement>('ion-checkbox.casilla-seleccion')!.checked;
  }

  get cargando(): boolean {
    return !!this.el.querySelector('ion-spinner');
  }

  /** The overlay's title while a scan runs, else null. */
  get vistaEscaneo(): string | null {
    return this.el.querySelector('app-vista-escaneo .titulo-escaner')?.textContent?.trim() ?? null;
  }

  get botonCamara(): boolean {
    return !!this.el.querySelector('ion-fab-button[aria-label="Escanear código de carga"]');
  }

  /** The bulk button's label, or null when it is not shown. */
  get botonAccion(): string | null {
    return this.el.querySelector('ion-button.boton-accion-multiple')?.textContent?.trim() ?? null;
  }

  /**
   * Switches selection mode on only when it is off, then taps the rows in the order given. Without
   * ids it just enters the mode, and an id given twice is tapped twice: `seleccionar(9, 9)`
   * selects load 9 and deselects it again.
   */
  seleccionar(...ids: number[]): void {
    if (!this.modoSeleccion) this.emitir('ion-checkbox.casilla-seleccion', 'ionChange', { checked: true });
    for (const id of ids) this.el.querySelector<HTMLElement>(`[data-tarea-id="${id}"] ion-item.fila-carga`)!.click();
  }

  accionMasiva(): void {
    this.el.querySelector<HTMLElement>('ion-button.boton-accion-multiple')!.click();
  }

  /** Pulls to refresh; `terminado()` says whether the gesture was ended. */
  refrescar(): { terminado: () => boolean } {
    return this.conIndicador('ion-refresher', 'ionRefresh');
  }

  /** Scrolls to the end of the list; `terminado()` says whether the scroll indicator was ended. */
  llegarAlFinal(): { terminado: () => boolean } {
    return this.conIndicador('ion-infinite-scroll', 'ionInfinite');
  }

  /**
   * The screen ends a pull or a scroll by calling `complete()` on the element, which an undefined
   * element lacks. The method is therefore set before the event is raised. The result is a
   * function, so the flag is read when the test asks and not at the time of the gesture.
   */
  private conIndicador(selector: 'ion-refresher' | 'ion-infinite-scroll', evento: string) {
    let terminado = false;
    this.el.querySelector(selector)!.complete = async () => {
      terminado = true;
    };
    this.emitir(selector, evento);
    return { terminado: () => terminado };
  }

  buscar(texto: string): void {
    this.emitir('ion-searchbar', 'ionInput', { value: texto });
  }

  abrirFiltros(): void {
    this.el.querySelector<HTMLElement>('ion-button[aria-label="Filtrar cargas"]')!.click();
    const hoja = this.el.querySelector('ion-modal')!;
    // Closing the sheet from code ends in a `didDismiss` event with the data and the role, as on a
    // real modal, so the screen's handler receives both.
    hoja.dismiss = async (data?: unknown, role?: string) => {
      hoja.dispatchEvent(new CustomEvent('didDismiss', { detail: { data, role } }));
      return true;
    };
    // Ionic raises `ionMount` when an overlay's inline content is to be built. It is raised here
    // so that the chips and the buttons of the sheet are there to be read.
    hoja.dispatchEvent(new CustomEvent('ionMount'));
  }

  /** The chips ticked in the open filter sheet. */
  get chipsElegidos(): string[] {
    return Array.from(this.el.querySelectorAll('ion-modal ion-chip.elegido'), (c) => c.textContent?.trim() ?? '');
  }

  get soloMisCargas(): boolean {
    return this.el.querySelector<HTMLIonCheckboxElement>('ion-modal ion-checkbox')!.checked;
  }

  tocarChip(estatus: string): void {
    const chip = Array.from(this.el.querySelectorAll<HTMLElement>('ion-modal ion-chip')).find(
      (c) => c.textContent?.trim() === estatus,
    );
    chip!.click();
  }

  marcarSoloMisCargas(): void {
    this.emitir('ion-modal ion-checkbox', 'ionChange', { checked: true });
  }

  /** Closes the sheet with "Confirmar", "Cancelar" or a swipe. */
  cerrarFiltros(como: 'Confirmar' | 'Cancelar' | 'deslizar'): void {
    // A swipe does not go through `dismiss`: it arrives as `didDismiss` with the role "gesture"
    // and without data. The other two ways click the button with that label.
    if (como === 'deslizar') this.emitir('ion-modal', 'didDismiss', { role: 'gesture' });
    else this.boton(como).click();
  }

  escanear(): void {
    this.el.querySelector<HTMLElement>('ion-fab-button[aria-label="Escanear código de carga"]')!.click();
  }

  /**
   * Tells whether selecting by scanning is offered at the moment, which depends on selection mode
   * and on the bulk action of the selection.
   */
  get botonSeleccionarEscaneando(): boolean {
    return !!this.el.querySelector('ion-button.boton-seleccionar-escaneando');
  }

  seleccionarEscaneando(): void {
    this.el.querySelector<HTMLElement>('ion-button.boton-seleccionar-escaneando')!.click();
  }

  /** What the scanning view tells while selecting by scanning: the count and the notice, if any. */
  get progresoEscaneo(): string[] {
    return Array.from(this.el.querySelectorAll('app-vista-escaneo .progreso-escaneo p'), (p) => p.textContent!.trim());
  }

  /** The scanning view's stop button ("Cancelar", "Terminar"). */
  get botonDetener(): string | null {
    return this.el.querySelector('app-vista-escaneo ion-button[color="danger"]')?.textContent?.trim() ?? null;
  }

  pulsarEnEscaneo(texto: 'Cancelar' | 'Terminar' | 'Encender / Apagar lámpara'): void {
    Array.from(this.el.querySelectorAll<HTMLElement>('app-vista-escaneo ion-button'))
      .find((b) => b.textContent?.trim() === texto)!
      .click();
  }
}

describe('ListaCargasComponent', () => {
  let e: EntornoCargas;
  let tareas: TareasService;

  beforeEach(() => {
    e = configurarEntornoCargas();
    TestBed.configureTestingModule({ imports: [CargasComponentsModule] });
    tareas = TestBed.inject(TareasService);
  });

  // A request that no test expected fails here. The body element is shared by the tests of the
  // file, so its classes are emptied for the next one.
  afterEach(() => {
    e.http.verify();
    document.body.className = '';
  });

  // Call it after the session has been started where roles matter; nothing is rendered until the
  // first read.
  function pantalla(): PantallaCargas {
    return new PantallaCargas(TestBed.createComponent(ListaCargasComponent));
  }

  /** The first page, as the task lists screen requests it when the identity arrives. */
  function primeraPagina(p: PaginatedPage<Tarea>, variante: 'mensajero' | 'recepcion' | 'cajero' = 'mensajero'): void {
    // The list component does not ask for its first page, so the test calls the service method for
    // the variant. The page then reaches the screen through the service.
    if (variante === 'mensajero') tareas.getTareasCargasMensajero();
    else if (variante === 'cajero') tareas.getTareasCargasCajero();
    else tareas.getTareasCargasRecepcion();
    e.http.expectOne((r) => r.url.endsWith(`/cargas/list/paginate/${variante}`)).flush(p);
  }

  // Returns the request still open, so that a test can check its parameters and the waiting screen
  // before it answers. It fails when there is no such request or more than one. `r.url` leaves the
  // query out, which is why it can be compared whole.
  const pedidoDeLista = (variante = 'mensajero') =>
    e.http.expectOne((r) => r.url === `${MIS_TAREAS}/cargas/list/paginate/${variante}`);

  describe('scan', () => {
    beforeEach(() => e.auth.iniciar(7, ['funcionesMensajeria']));
    // A function and not a constant, because `e` is built anew before each test.
    const scanner = () => e.plataforma.scanner;

    // The fourth column says whether the scanner reports content at all. A read without content
    // has its own message, different from that of a text that is no load code.
    it.each([
      ['12-345', 'CODE_128', true, { mensaje: 'Código escaneado', ruta: ['/tareas/ver-tarea', 345, 'info-cargas'] }],
      ['12-345B', 'CODE_128', true, { mensaje: 'Código escaneado', ruta: ['/tareas/ver-tarea', 345, 'info-cargas'] }],
      ['A1-345', 'CODE_128', true, { error: 'Código escaneado no reconocido' }],
      ['12-345', 'QR_CODE', true, { error: 'Código escaneado no reconocido' }],
      ['', 'CODE_128', false, { error: 'Retorno del escanner no reconocido' }],
    ])('a read of %j (%s) ends as %j', async (contenido, formato, hayContenido, esperado) => {
      const p = pantalla();
      p.escanear();
      await esperar();
      expect(scanner().ultimasOpciones).toEqual({ formats: ['CODE_128'], camara: 'trasera' });
      // While the scan runs the overlay is shown and the camera button is gone; after the read
      // both are back as before.
      expect([p.vistaEscaneo, p.botonCamara]).toEqual(['Escaneando código de Carga', false]);
      scanner().leer(contenido, formato, hayContenido);
      await esperar(10);
      expect([p.vistaEscaneo, p.botonCamara]).toEqual([null, true]);
      // Only what happened becomes a key: a stray toast or navigation adds one and fails the
      // comparison. It also means that a recognised code shows no error, and a refused one opens
      // nothing.
      expect({
        ...(e.toast.mensajes.length ? { mensaje: e.toast.mensajes[0] } : {}),
        ...(e.nav.rutas.length ? { ruta: e.nav.rutas[0] } : {}),
        ...(e.toast.errores.length ? { error: e.toast.errores[0] } : {}),
      }).toEqual(esperado);
    });

    it('while the scanned load is still opening, the camera button opens no second scan', async () => {
      // `abrir` keeps the promise's resolver, so the navigation stays pending until the test ends
      // it.
      let abrir!: (abierta: boolean) => void;
      vi.spyOn(e.nav, 'navigateForward').mockImplementation(() => new Promise<boolean>((r) => (abrir = r)));
      const p = pantalla();
      p.escanear();
      await esperar();
      scanner().leer('12-345', 'CODE_128', true);
      await esperar(10);
      expect(e.nav.navigateForward).toHaveBeenCalledTimes(1);
      // The button is back on screen by now, and its tap starts nothing as long as the navigation
      // is pending.
      p.escanear();
      await esperar();
      expect([p.vistaEscaneo, scanner().escaneando]).toEqual([null, false]);
      // The navigation ends with false, so the list stays in view; from then on the button scans
      // again.
      abrir(false);
      await esperar();
      p.escanear();
      await esperar();
      expect(p.vistaEscaneo).toBe('Escaneando código de Carga');
    });

    it('the overlay switches the torch, and "Cancelar" gives the list back saying nothing', async () => {
      const p = pantalla();
      p.escanear();
      await esperar();
      p.pulsarEnEscaneo('Encender / Apagar lámpara');
      await esperar();
      expect(scanner().linterna).toBe(true);
      p.pulsarEnEscaneo('Cancelar');
      await esperar(10);
      // Three places must agree that the scan is over: the overlay, the scanner itself and the
      // flag `escaneandoCodigo` of the task service.
      expect([p.vistaEscaneo, scanner().escaneando, tareas.escaneandoCodigo]).toEqual([null, false, false]);
      expect([e.toast.mensajes, e.toast.errores, e.nav.rutas]).toEqual([[], [], []]);
    });

    it.each([
      ['a refused camera', 'No se tienen permisos para usar la cámara.'],
      ['a scanner failure', 'No se pudo escanear un código.'],
    ])('%s is told with "%s"', async (caso, mensaje) => {
      // The permission is refused before the scan is started. The failure below is raised in both
      // cases, but with a refused camera it adds no second message.
      if (caso === 'a refused camera') scanner().permiso = 'denied';
      const p = pantalla();
      p.escanear();
      await esperar();
      scanner().fallar(new Error('NotReadableError'));
      await esperar(10);
      expect([e.toast.errores, p.vistaEscaneo]).toEqual([[mensaje], null]);
    });

    // The Ionic hook is called by hand, as no page stack surrounds the component here. Destroying
    // the component must have the same effect without the hook.
    it.each([
      ['leaving the screen', (p: PantallaCargas) => p.fixture.componentInstance.ionViewWillLeave()],
      ['destroying it', (p: PantallaCargas) => p.fixture.destroy()],
    ])('%s stops the scan', async (_caso, dejar) => {
      const p = pantalla();
      p.escanear();
      await esperar();
      dejar(p);
      await esperar(10);
      expect([scanner().escaneando, tareas.escaneandoCodigo, e.nav.rutas]).toEqual([false, false, []]);
    });
  });

  describe('select by scanning', () => {
    const scanner = () => e.plataforma.scanner;
    const leer = async (texto: string) => {
      scanner().leer(texto);
      await esperar();
    };

    it('ticks the labels read, a load outside the page shown first, and the bulk button receives them', async () => {
      e.auth.iniciar(3, ['funcionesRecepcionCargas'], [{ id: 2 }]);
      const p = pantalla();
      primeraPagina(pagina(cargaDe(8, ENTREGADA), cargaDe(9, ENTREGADA)), 'recepcion');
      expect(p.botonSeleccionarEscaneando).toBe(false);
      // No ids: this enters selection mode, which is what makes the scanning button appear.
      p.seleccionar();
      expect(p.botonSeleccionarEscaneando).toBe(true);

      p.seleccionarEscaneando();
      await esperar(10);
      expect([p.vistaEscaneo, p.botonDetener, p.progresoEscaneo]).toEqual([
        'Seleccionar escaneando',
        'Terminar',
        ['0 seleccionadas'],
      ]);
      // In "5008-8" the task id is 8; the first number is not used. Load 8 is already in the list,
      // so it is ticked without a request. A request for it would fail the check after the test.
      await leer('5008-8');
      expect(p.progresoEscaneo).toEqual(['1 seleccionada']);
      await leer('5020-20');
      // Load 20 is not in the loaded page, so it is fetched by its id before it can be ticked.
      e.http.expectOne(`${MIS_TAREAS}/20`).flush(cargaDe(20, ENTREGADA));
      await leer('Caja 12');
      // "Caja 12" has no hyphen and is no load code: the count stays at 2 and the notice joins it,
      // while scanning goes on.
      expect(p.progresoEscaneo).toEqual(['2 seleccionadas', 'Código no válido.']);

      p.pulsarEnEscaneo('Terminar');
      await esperar(10);
      // `marcadas` follows the rows, so the added load 20 comes first. The request below follows
      // the selection instead, 8 before 20.
      expect([p.vistaEscaneo, p.filas, p.marcadas, p.botonAccion]).toEqual([null, [20, 8, 9], [20, 8], 'Recibir']);
      p.accionMasiva();
      await esperar();
      const req = e.http.expectOne(`${MIS_TAREAS}/tareas/recibir/multiples`);
      expect(req.request.body).toEqual({ tareasId: [8, 20] });
      req.flush([
        { ...cargaDe(8, ENTREGADA), estatus: COMPLETADO },
        { ...cargaDe(20, ENTREGADA), estatus: COMPLETADO },
      ]);
      // The selection went with the action, and so did the load it had added.
      expect([p.filas, p.modoSeleccion]).toEqual([[8, 9], false]);
    });

    // The button depends on there being a bulk action to use the selection for. A cashier has
    // none, and neither has a messenger once a COMPLETADO load has set the selected status.
    it.each([
      ['a cashier, who has no bulk action', 4, ['funcionesCajero'], null],
      ['a messenger with COMPLETADO selected', 7, ['funcionesMensajeria'], COMPLETADO],
    ] as const)('is not offered to %s', (_caso, id, funciones, tocar) => {
      e.auth.iniciar(id, [...funciones], [{ id: 2 }]);
      const p = pantalla();
      primeraPagina(pagina(cargaDe(1, COMPLETADO)), funciones[0] === 'funcionesCajero' ? 'cajero' : 'mensajero');
      p.seleccionar(...(tocar ? [1] : []));
      expect(p.botonSeleccionarEscaneando).toBe(false);
    });
  });

  describe('list variant', () => {
    // Someone with several functions gets one variant: messenger goes before cashier, and cashier
    // before reception, whatever else the employee may do.
    it.each([
      [['funcionesMensajeria', 'funcionesCajero'], 'mensajero'],
      [['funcionesCajero', 'funcionesRecepcionCargas'], 'cajero'],
      [['funcionesRecepcionCargas'], 'recepcion'],
    ])('%j searches the "%s" variant from skip 0, and its next page too', (funciones, variante) => {
      e.auth.iniciar(7, funciones);
      const p = pantalla();
      // A leftover offset from earlier paging; a search must begin again at 0, or the first
      // matches would be passed over.
      tareas.paginationOptionsCargas.skip = 50;
      p.buscar('Centro');
      const req = pedidoDeLista(variante);
      expect([req.request.params.get('skip'), req.request.params.get('term')]).toEqual(['0', 'Centro']);
      // 25 of 30 loads are shown, so the end of the list asks for the next page with skip 25 and
      // the same search term.
      req.flush({ data: Array.from({ length: 25 }, (_, i) => cargaDe(i + 1, PENDIENTE)), total: 30 });
      expect(p.cargando).toBe(false);

      const fin = p.llegarAlFinal();
      expect(p.cargando).toBe(true);
      const siguiente = pedidoDeLista(variante);
      expect([siguiente.request.params.get('skip'), siguiente.request.params.get('term')]).toEqual(['25', 'Centro']);
      // An empty page ends the scroll indicator and the spinner too, although the total still says
      // 30.
      siguiente.flush({ data: [], total: 30 });
      expect([fin.terminado(), p.cargando]).toEqual([true, false]);
    });

    it('asks for nothing at the end of the list when every load is shown', () => {
      e.auth.iniciar(7, ['funcionesMensajeria']);
      const p = pantalla();
      // 25 rows of a total of 25: the indicator must still be ended, or Ionic would keep showing
      // it, but no request goes out.
      primeraPagina({ data: Array.from({ length: 25 }, (_, i) => cargaDe(i + 1, PENDIENTE)), total: 25 });
      expect(p.llegarAlFinal().terminado()).toBe(true);
      e.http.expectNone(() => true);
    });

    it('a refresh empties the list until its page arrives, and a failed one leaves it empty', () => {
      e.auth.iniciar(7, ['funcionesMensajeria']);
      const p = pantalla();
      primeraPagina(pagina(cargaDe(1, PENDIENTE), cargaDe(2, PENDIENTE)));
      const gesto = p.refrescar();
      // The old rows go as soon as the refresh starts, not when the answer comes.
      expect([p.filas, p.cargando]).toEqual([[], true]);
      pedidoDeLista().flush(pagina(cargaDe(2, PENDIENTE)));
      expect([p.filas, p.cargando, gesto.terminado()]).toEqual([[2], false, true]);

      const otro = p.refrescar();
      pedidoDeLista().flush(null, { status: 500, statusText: 'Internal Server Error' });
      // The error also ends the gesture and the spinner; the rows from before the refresh do not
      // come back.
      expect([p.filas, p.cargando, otro.terminado()]).toEqual([[], false, true]);
    });

    it.each(['Cancelar', 'deslizar'] as const)(
      'the filter sheet closed by "%s" requests nothing and opens again on what the last request used',
      (como) => {
        e.auth.iniciar(7, ['funcionesRecepcionCargas']);
        // The sheet takes its first state from these options, which stand for what the last
        // request used.
        tareas.paginationOptionsCargas.status = [ENTREGADA];
        const p = pantalla();
        p.abrirFiltros();
        expect([p.chipsElegidos, p.soloMisCargas]).toEqual([[ENTREGADA], false]);
        // Each tap toggles its chip: PENDIENTE comes in and ENTREGADA goes out. The changes live
        // in the sheet until "Confirmar", so the second opening shows ENTREGADA again.
        p.tocarChip(PENDIENTE);
        p.tocarChip(ENTREGADA);
        p.marcarSoloMisCargas();
        expect([p.chipsElegidos, p.soloMisCargas]).toEqual([[PENDIENTE], true]);
        p.cerrarFiltros(como);
        e.http.expectNone(() => true);

        p.abrirFiltros();
        expect([p.chipsElegidos, p.soloMisCargas]).toEqual([[ENTREGADA], false]);
      },
    );

    it('"Confirmar" empties the list and requests the chosen statuses from the first page', () => {
      e.auth.iniciar(7, ['funcionesRecepcionCargas']);
      tareas.paginationOptionsCargas.status = [ENTREGADA];
      tareas.paginationOptionsCargas.skip = 25;
      const p = pantalla();
      primeraPagina(pagina(cargaDe(1, ENTREGADA)), 'recepcion');
      p.abrirFiltros();
      p.tocarChip(PENDIENTE);
      p.marcarSoloMisCargas();
      p.cerrarFiltros('Confirmar');
      expect([p.filas, p.cargando]).toEqual([[], true]);
      const req = pedidoDeLista('recepcion');
      // The statuses travel as one repeated parameter, which `getAll` reads in the order they were
      // chosen. The offset goes from 25 back to 0, because a new filter makes the old position
      // meaningless.
      expect([
        req.request.params.getAll('status'),
        req.request.params.get('soloAsignadas'),
        req.request.params.get('skip'),
      ]).toEqual([[ENTREGADA, PENDIENTE], 'true', '0']);
      req.flush(pagina(cargaDe(3, PENDIENTE)));
      expect([p.filas, p.cargando]).toEqual([[3], false]);
    });
  });

  describe('bulk action', () => {
    const seleccion = () => TestBed.inject(ListaCargasService);

    it('picks up the selected loads in selection order and then leaves selection mode', async () => {
      e.auth.iniciar(7, ['funcionesMensajeria']);
      const p = pantalla();
      // Load 4 is tapped first although load 2 is shown first. The ticks are read in row order,
      // [2, 4], and the request carries the order of the taps, [4, 2].
      const [a, b] = [cargaDe(4, ATENDIDA, { empleadoId: 7 }), cargaDe(2, ATENDIDA, { empleadoId: 7 })];
      primeraPagina(pagina(b, a));
      p.seleccionar(4, 2);
      expect([p.marcadas, p.botonAccion]).toEqual([[2, 4], 'Recoger']);

      p.accionMasiva();
      // The confirmation is answered asynchronously, so the request is there only after this wait.
      await esperar();
      expect(e.dialogos.confirmaciones).toEqual(['¿Está seguro de recoger las cargas seleccionadas?']);
      const req = e.http.expectOne(`${MIS_TAREAS}/tareas/transportar/multiples`);
      expect(req.request.body).toEqual({ tareasId: [4, 2] });
      req.flush([
        { ...a, estatus: TRAYECTO },
        { ...b, estatus: TRAYECTO },
      ]);

      expect(e.toast.mensajes).toEqual(['Cargas recogidas']);
      // The records of the reply replace the ones in the list, so the rows change their status
      // without another request for the page.
      expect(tareas.tareasCargas?.data.map((t) => t.estatus)).toEqual([TRAYECTO, TRAYECTO]);
      // Success clears all four: the mode, the button, the selected status and the ids.
      expect([p.modoSeleccion, p.botonAccion, seleccion().statusSelected, [...seleccion().idsSeleccionados]]).toEqual([
        false,
        null,
        null,
        [],
      ]);
    });

    it('keeps the selection and shows the server message when the bulk request fails', async () => {
      e.auth.iniciar(3, ['funcionesRecepcionCargas'], [{ id: 2 }]);
      const p = pantalla();
      primeraPagina(pagina(cargaDe(9, ENTREGADA)), 'recepcion');
      p.seleccionar(9);
      expect(p.botonAccion).toBe('Recibir');
      p.accionMasiva();
      await esperar();
      e.http
        .expectOne(`${MIS_TAREAS}/tareas/recibir/multiples`)
        .flush(
          { statusCode: 400, name: 'Bad Request', message: 'La carga 9 no está en su sucursal.' },
          { status: 400, statusText: 'Bad Request' },
        );
      // The message of the server's answer is shown as it came. Mode and tick stay, so the same
      // loads can be sent again without selecting them anew.
      expect(e.toast.errores).toEqual(['La carga 9 no está en su sucursal.']);
      expect([p.modoSeleccion, p.marcadas]).toEqual([true, [9]]);
    });

    // In the second case the two taps cancel out, but PENDIENTE remains the selected status, so
    // the button still reads "Asignarme" and a tap brings the notice. With COMPLETADO the button
    // is a mere label: no question, no notice, no request.
    it.each([
      ['a messenger with COMPLETADO selected', [9], [], 'Completado'],
      ['a messenger whose selection became empty', [9, 9], ['Seleccione al menos una carga.'], 'Asignarme'],
    ])('sends nothing for %s', async (_caso, toques, avisos, etiqueta) => {
      e.auth.iniciar(7, ['funcionesMensajeria']);
      const p = pantalla();
      primeraPagina(pagina(cargaDe(9, etiqueta === 'Completado' ? COMPLETADO : PENDIENTE)));
      p.seleccionar(...toques);
      expect(p.botonAccion).toBe(etiqueta);
      p.accionMasiva();
      await esperar();
      expect([e.dialogos.confirmaciones, e.toast.mensajes]).toEqual([[], avisos]);
      e.http.expectNone(() => true);
    });

    describe('after the rows are rebuilt', () => {
      // Load 6 is left out of the first selection; it is tapped only after the rebuild, to show
      // that the selection can still grow.
      const [a, b, otra] = [
        cargaDe(4, ATENDIDA, { empleadoId: 7 }),
        cargaDe(2, ATENDIDA, { empleadoId: 7 }),
        cargaDe(6, ATENDIDA, { empleadoId: 7 }),
      ];

      // The last column lists the selected loads that survive the new page, in the order they were
      // selected. In the first row the page brings 4, 6, 2 and the selection remains 4, 2.
      it.each([
        ['a refresh that brings both back', 'refresco', pagina(a, otra, b), [4, 2]],
        ['a refresh without one of them', 'refresco', pagina(otra, b), [2]],
        ['a confirmed filter that hides one', 'filtro', pagina(a, otra), [4]],
      ])('%s: the ticks show the selection and the bulk action carries only loads on screen', async (...caso) => {
        const [, como, nueva, quedan] = caso;
        e.auth.iniciar(7, ['funcionesMensajeria']);
        const p = pantalla();
        primeraPagina(pagina(a, b, otra));
        p.seleccionar(4, 2);
        if (como === 'refresco') p.refrescar();
        else {
          p.abrirFiltros();
          // The chip matters little here: what the list shows afterwards is decided by the page
          // given as the answer below.
          p.tocarChip(ATENDIDA);
          p.cerrarFiltros('Confirmar');
        }
        pedidoDeLista().flush(nueva);
        // `sort` changes the array it works on, so `quedan` is copied first: the request check
        // below needs it in selection order.
        expect(p.marcadas.sort()).toEqual([...quedan].sort());

        // A row that lost its tick used to add its load a second time on the next tap.
        p.seleccionar(6);
        p.accionMasiva();
        await esperar();
        const req = e.http.expectOne(`${MIS_TAREAS}/tareas/transportar/multiples`);
        // A load missing from the new page must not be sent, and none may appear twice: with [4,
        // 2] left, the tap on 6 gives [4, 2, 6].
        expect(req.request.body).toEqual({ tareasId: [...quedan, 6] });
        req.flush([]);
      });

      it('a filter that hides every selected load leaves nothing for the bulk button to send', async () => {
        e.auth.iniciar(7, ['funcionesMensajeria']);
        const p = pantalla();
        primeraPagina(pagina(a, b, cargaDe(8, PENDIENTE)));
        p.seleccionar(4, 2);
        p.abrirFiltros();
        p.tocarChip(PENDIENTE);
        p.cerrarFiltros('Confirmar');
        pedidoDeLista().flush(pagina(cargaDe(8, PENDIENTE)));
        // No id is left, but the selected status is still ATENDIDA, so the button keeps its label
        // "Recoger" and answers a tap with the notice.
        expect([p.marcadas, p.botonAccion]).toEqual([[], 'Recoger']);
        p.accionMasiva();
        await esperar();
        expect(e.toast.mensajes).toEqual(['Seleccione al menos una carga.']);
        e.http.expectNone(() => true);
      });

      it('while a refresh has emptied the list the bulk button sends nothing', async () => {
        e.auth.iniciar(7, ['funcionesMensajeria']);
        const p = pantalla();
        primeraPagina(pagina(a, b));
        p.seleccionar(4);
        p.refrescar();
        // Load 4 was selected but no row is on screen while the page is awaited, so the action
        // stops before the confirmation is asked.
        p.accionMasiva();
        await esperar();
        expect(e.dialogos.confirmaciones).toEqual([]);
        // The open request of the refresh is answered now; the check after it shows that no bulk
        // request was waiting beside it.
        e.http.expectOne((r) => r.url.endsWith('/paginate/mensajero')).flush(pagina(a, b));
        e.http.expectNone(() => true);
      });
    });
  });

  describe('a list longer than the screen', () => {
    // An 800 px viewport whose list starts 100 px down, rows 100 px high: the rows rendered are those
    // within two screens (at least 2000 px) of the view.
    const ids = Array.from({ length: 60 }, (_, i) => 1001 + i);
    // Loads 1001 to 1060, all taken by messenger 7 and in one status, so any of them can be
    // selected together.
    const cargas = ids.map((id) => cargaDe(id, ATENDIDA, { empleadoId: 7 }));
    // The scroll position in pixels. The list's top edge is worked out from it as 100 minus this
    // value, so 4000 puts it at -3900.
    let desplazado = 0;
    const scroller = document.createElement('div');
    // Reports the observed rows' sizes when called. It does nothing until the screen has created
    // its `ResizeObserver`, which puts the real function here.
    let medirFilas: () => void = () => undefined;

    beforeEach(() => {
      desplazado = 0;
      Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
      scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
      // The directive asks this service for the scrolling element. The list's position is set at
      // the same moment, since both must be known before the first window is worked out.
      vi.spyOn(TestBed.inject(ScrollDeContenido), 'de').mockImplementation(async (lista) => {
        lista.getBoundingClientRect = () => ({ top: 100 - desplazado }) as DOMRect;
        return scroller;
      });
      // Kept outside the class, so `medirFilas` sees what is being observed at the time it is
      // called, not when the observer was made.
      const observados = new Set<Element>();
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(aviso: ResizeObserverCallback) {
            // Reports each observed element as 390 px wide and 100 px high, in the shape of a
            // browser's entries. Measuring thus happens when the test says so and not by itself.
            medirFilas = () =>
              aviso(
                [...observados].map(
                  (target) =>
                    ({
                      target,
                      contentRect: { width: 390 },
                      borderBoxSize: [{ blockSize: 100, inlineSize: 390 }],
                    }) as unknown as ResizeObserverEntry,
                ),
                this as unknown as ResizeObserver,
              );
          }
          observe(el: Element) {
            observados.add(el);
          }
          unobserve(el: Element) {
            observados.delete(el);
          }
          disconnect() {
            observados.clear();
          }
        },
      );
      // Frames become timers of 0 ms, which run in turn with the waits in `asentar`.
      vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
      vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
    });

    // Gives back the globals, so that the other tests in this file do not run with a fixed row
    // height.
    afterEach(() => vi.unstubAllGlobals());

    /** Lets the list measure its rows and move its window, frame after frame, until it settles. */
    async function asentar(p: PantallaCargas): Promise<void> {
      // The order matters: rendering creates the rows, measuring reports them, and the wait lets
      // the frame that moves the window run. Each new window has rows not yet measured, hence many
      // rounds; the number is fixed and nothing checks for an earlier end.
      for (let i = 0; i < 30; i++) {
        p.fixture.detectChanges();
        medirFilas();
        await new Promise((r) => setTimeout(r, 0));
      }
      p.fixture.detectChanges();
    }

    async function desplazarA(p: PantallaCargas, y: number): Promise<void> {
      // The position must change before the event is raised, because the handler reads the list's
      // place when it runs.
      desplazado = y;
      scroller.dispatchEvent(new Event('scroll'));
      await asentar(p);
    }

    // The heights of the two empty spaces, the one above the rendered rows first and the one below
    // them second.
    const huecos = (p: PantallaCargas) =>
      Array.from(p.el.querySelectorAll<HTMLElement>('.hueco-ventana'), (h) => h.style.height);

    it('renders only the rows near the view, the spaces standing for the rest', async () => {
      e.auth.iniciar(7, ['funcionesMensajeria']);
      const p = pantalla();
      primeraPagina({ data: cargas, total: 60 });
      await asentar(p);
      // Two screens are 1600 px, so the minimum of 2000 applies. At the top the view ends 700 px
      // into the list; with 2000 more that is 2700 px, or 27 rows. The other 33 leave 3300 px
      // below.
      expect([p.filas, huecos(p)]).toEqual([ids.slice(0, 27), ['0px', '3300px']]);

      await desplazarA(p, 4000);
      // The view begins 3900 px into the list, and 2000 px before that is 1900: the first 19 rows
      // are dropped. Downwards the margin reaches past the end at 6000, so nothing is left below.
      expect([p.filas, huecos(p)]).toEqual([ids.slice(19), ['1900px', '0px']]);

      await desplazarA(p, 2500);
      // In the middle both ends are cut: from 2400 - 2000 = 400 px to 2400 + 800 + 2000 = 5200 px,
      // which is the rows with index 4 to 51.
      expect([p.filas, huecos(p)]).toEqual([ids.slice(4, 52), ['400px', '800px']]);
    });

    it('a row slid open leaves the window without its view going to another load', async () => {
      e.auth.iniciar(7, ['funcionesMensajeria']);
      const p = pantalla();
      primeraPagina({ data: cargas, total: 60 });
      await asentar(p);
      // The element itself is kept, so that the test can tell at the end whether it was thrown
      // away or used for another load.
      const abierta = p.el.querySelector('ion-item-sliding[data-tarea-id="1001"]')!;
      // What Ionic sets on a row while it is slid open.
      abierta.classList.add('item-sliding-active-slide');

      const abiertas = () =>
        Array.from(p.el.querySelectorAll('.item-sliding-active-slide'), (f) => f.getAttribute('data-tarea-id'));
      const vistas: (string | null)[][] = [];
      // Twice away and once back. If the row's element were used again for another load, the class
      // set above would show up there and that load would appear slid open.
      for (const y of [4000, 0, 4000, 2500]) {
        await desplazarA(p, y);
        vistas.push(abiertas());
      }
      // At no stop is a row open, not even at 0, where load 1001 is shown by a new element. The
      // old one still bears its own id and is out of the document.
      expect([vistas, abierta.getAttribute('data-tarea-id'), abierta.isConnected]).toEqual([
        [[], [], [], []],
        '1001',
        false,
      ]);
    });

    it('a selected row that left the window shows its tick again, and the bulk action still carries it', async () => {
      e.auth.iniciar(7, ['funcionesMensajeria']);
      const p = pantalla();
      primeraPagina({ data: cargas, total: 60 });
      await asentar(p);
      p.seleccionar(1001, 1003);
      expect(p.marcadas).toEqual([1001, 1003]);

      await desplazarA(p, 4000);
      // Without this check the test would prove nothing about rebuilding: the row has to be gone
      // before it can show its tick anew.
      expect(p.filas).not.toContain(1001);
      await desplazarA(p, 0);
      expect(p.marcadas).toEqual([1001, 1003]);

      await desplazarA(p, 4000);
      // Selection mode is already on, so this only taps load 1050, which lies in the window at
      // this position.
      p.seleccionar(1050);
      p.accionMasiva();
      await esperar();
      const req = e.http.expectOne(`${MIS_TAREAS}/tareas/transportar/multiples`);
      // Loads 1001 and 1003 have no rendered row at this moment and are still sent: what counts is
      // the loaded list, not the part of it that is drawn.
      expect(req.request.body).toEqual({ tareasId: [1001, 1003, 1050] });
      req.flush([]);
    });
  });

  it('clears the selection when it is destroyed', () => {
    e.auth.iniciar(7, ['funcionesMensajeria']);
    const p = pantalla();
    primeraPagina(pagina(cargaDe(1, ATENDIDA)));
    p.seleccionar(1);
    // The selection lives in a service that outlasts the screen, so the screen has to empty it on
    // leaving. Otherwise the next list would start with load 1 selected.
    p.fixture.destroy();
    const seleccion = TestBed.inject(ListaCargasService);
    expect([seleccion.statusSelected, [...seleccion.idsSeleccionados]]).toEqual([null, []]);
  });
});
