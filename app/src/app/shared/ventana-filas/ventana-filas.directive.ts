import {
  DestroyRef,
  Directive,
  ElementRef,
  EmbeddedViewRef,
  Injectable,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  TemplateRef,
  untracked,
  ViewContainerRef,
} from '@angular/core';
import { AlturasFilas, PasoFilas, RangoFilas, filasEnBanda, huecosDe, mismoRango, siguienteRango } from './rango-filas';
import { repartirVistas } from './reparto-vistas';

/** A row of a windowed list: its key is its `id`. */
export interface FilaConId {
  readonly id: number | string;
}

/** The height a row is given before any row has been measured. */
const ALTURA_ESTIMADA = 100;
/** Rows are rendered this far beyond the viewport, above and below: two screens, and at least this many px. */
const PANTALLAS_DE_MARGEN = 2;
const MARGEN_MINIMO_PX = 2000;
/**
 * How far the rendered run moves per frame: four rows that take a built view, or two whose view is built
 * anew (Ionic's elements in a row cost several times what giving a built row other data does), and at
 * most four rows dropped at each end.
 */
const FILAS_POR_CUADRO: PasoFilas = { agregar: 4, costoNueva: 2, quitar: 4 };

/** Finds the element that scrolls a list inside an Ionic page: `ion-content`'s inner scroller. */
@Injectable({ providedIn: 'root' })
export class ScrollDeContenido {
  /** The scroller of the `ion-content` holding `elemento`, once Ionic has built it; null outside one. */
  async de(elemento: HTMLElement): Promise<HTMLElement | null> {
    const contenido = elemento.closest('ion-content');
    if (!contenido) return null;
    await customElements.whenDefined('ion-content');
    return contenido.getScrollElement();
  }
}

/**
 * Renders only the rows of a long list that are near the viewport. The host holds the rows; its first
 * child stands for the rows above the rendered ones (height `antes()`), its last child for those
 * below (`despues()`); between them, `appFilasDeVentana` renders the rows and has them measured by key.
 * Rows never rendered count with the mean height of the measured ones.
 *
 * ```html
 * <ion-list [appVentanaFilas]="filas()" #ventana="ventanaFilas">
 *   <div aria-hidden="true" [style.height.px]="ventana.antes()"></div>
 *   <ng-template [appFilasDeVentana]="ventana" let-fila><app-fila [fila]="fila" … /></ng-template>
 *   <div aria-hidden="true" [style.height.px]="ventana.despues()"></div>
 * </ion-list>
 * ```
 *
 * The scroll position and the sizes are read once per frame; the component is checked only when the
 * rendered run or the heights change.
 */
@Directive({ selector: '[appVentanaFilas]', exportAs: 'ventanaFilas' })
export class VentanaFilasDirective<T extends FilaConId = FilaConId> {
  readonly filas = input.required<readonly T[]>({ alias: 'appVentanaFilas' });
  /**
   * Whatever changes the rows' width inside the list (a column of ticks): when it changes, the heights
   * of the rows not rendered are forgotten, since they would wrap differently now.
   */
  readonly disposicion = input<unknown>(undefined, { alias: 'appVentanaFilasDisposicion' });

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly scrollDeContenido = inject(ScrollDeContenido);

  private readonly alturas = new AlturasFilas<T['id']>(ALTURA_ESTIMADA);
  /** Moves whenever a height changes, so that the spaces are worked out again. */
  private readonly medicion = signal(0);
  private readonly rango = signal<RangoFilas>(rangoInicial(), { equal: mismoRango });

  private readonly alturasFilas = computed(() => {
    this.medicion();
    return this.alturas.de(this.filas().map((fila) => fila.id));
  });
  private readonly huecos = computed(() => huecosDe(this.alturasFilas(), this.rango()), {
    equal: (a, b) => a.antes === b.antes && a.despues === b.despues,
  });

  /** The rows to render, in order. */
  readonly visibles = computed(() => {
    const { inicio, fin } = this.rango();
    return this.filas().slice(inicio, fin);
  });
  /** The height of the rows above the rendered ones, in px. */
  readonly antes = computed(() => this.huecos().antes);
  /** The height of the rows below the rendered ones, in px. */
  readonly despues = computed(() => this.huecos().despues);

  /** Views of rows put aside by `appFilasDeVentana`, ready for the rows that enter. */
  vistasLibres = 0;
  /** The rendered rows' elements and their keys. */
  private readonly claves = new Map<Element, T['id']>();
  private scroll: HTMLElement | null = null;
  private observador: ResizeObserver | null = null;
  private anchoLista = 0;
  private cuadro = 0;
  private destruida = false;

  constructor() {
    effect(() => {
      this.filas();
      this.programar();
    });
    let primera = true;
    effect(() => {
      this.disposicion();
      if (primera) {
        primera = false;
        return;
      }
      untracked(() => this.olvidarMedidas());
    });
    afterNextRender(() => void this.conectar());
    inject(DestroyRef).onDestroy(() => this.desconectar());
  }

  /** A rendered row: measured from now on under `clave` (at once, even if it measured before under another). */
  registrar(elemento: Element, clave: T['id']): void {
    this.claves.set(elemento, clave);
    this.observador?.unobserve(elemento);
    this.observador?.observe(elemento);
  }

  quitar(elemento: Element): void {
    this.claves.delete(elemento);
    this.observador?.unobserve(elemento);
  }

  private async conectar(): Promise<void> {
    const scroll = await this.scrollDeContenido.de(this.host);
    if (!scroll || this.destruida || typeof ResizeObserver === 'undefined') return;
    this.scroll = scroll;
    scroll.addEventListener('scroll', this.alDesplazar, { passive: true });
    const observador = new ResizeObserver((entradas) => this.alCambiarTamano(entradas));
    observador.observe(this.host);
    for (const elemento of this.claves.keys()) observador.observe(elemento);
    this.observador = observador;
    this.programar();
  }

  private desconectar(): void {
    this.destruida = true;
    this.scroll?.removeEventListener('scroll', this.alDesplazar);
    this.observador?.disconnect();
    if (this.cuadro) cancelAnimationFrame(this.cuadro);
  }

  private readonly alDesplazar = (): void => this.programar();

  private alCambiarTamano(entradas: readonly ResizeObserverEntry[]): void {
    let cambio = false;
    for (const entrada of entradas) {
      if (entrada.target === this.host) {
        const ancho = entrada.contentRect.width;
        // A hidden page measures 0 wide: that tells nothing about the rows.
        if (ancho > 0 && this.anchoLista > 0 && ancho !== this.anchoLista) this.olvidarMedidas();
        if (ancho > 0) this.anchoLista = ancho;
        continue;
      }
      const clave = this.claves.get(entrada.target);
      if (clave === undefined) continue;
      const alto = entrada.borderBoxSize?.[0]?.blockSize ?? entrada.target.getBoundingClientRect().height;
      if (this.alturas.medir(clave, alto)) cambio = true;
    }
    if (cambio) this.medicion.update((v) => v + 1);
    this.programar();
  }

  /** Keeps only the heights of the rows rendered now; they are measured again as they change. */
  private olvidarMedidas(): void {
    this.alturas.olvidarSalvo(this.claves.values());
    this.medicion.update((v) => v + 1);
    this.programar();
  }

  /** Works the rendered run out again at the next frame (once, however many times it is asked). */
  private programar(): void {
    if (this.cuadro || !this.scroll) return;
    this.cuadro = requestAnimationFrame(() => {
      this.cuadro = 0;
      this.actualizar();
    });
  }

  private actualizar(): void {
    const scroll = this.scroll;
    // A page out of sight (another screen in front) keeps what it rendered.
    if (!scroll || this.destruida || scroll.clientHeight === 0) return;
    const alto = scroll.clientHeight;
    const relleno = parseFloat(getComputedStyle(this.host).paddingTop) || 0;
    // Where the viewport's top falls, measured from the first row's top (the space before the rows).
    const desde =
      scroll.getBoundingClientRect().top - (this.host.getBoundingClientRect().top + this.host.clientTop + relleno);
    const margen = Math.max(PANTALLAS_DE_MARGEN * alto, MARGEN_MINIMO_PX);
    const alturas = this.alturasFilas();
    const visible = filasEnBanda(alturas, desde, desde + alto);
    const objetivo = filasEnBanda(alturas, desde - margen, desde + alto + margen);
    const siguiente = siguienteRango(this.rango(), visible, objetivo, FILAS_POR_CUADRO, this.vistasLibres);
    this.rango.set(siguiente);
    if (!mismoRango(siguiente, objetivo)) this.programar();
  }
}

/** Before the first measurement: as many rows as fill the window and its margin below, at the estimated height. */
function rangoInicial(): RangoFilas {
  const alto = typeof window === 'undefined' ? 0 : window.innerHeight;
  const margen = Math.max(PANTALLAS_DE_MARGEN * alto, MARGEN_MINIMO_PX);
  return { inicio: 0, fin: Math.ceil((alto + margen) / ALTURA_ESTIMADA) };
}

/** What a row's template is given: the row. */
export interface ContextoFilaVentana<T> {
  $implicit: T;
}

/** Rows put aside, out of the DOM, for the rows that enter the window next. */
const VISTAS_EN_RESERVA = 16;

/**
 * Renders the rows of the `appVentanaFilas` list around it, in order, from the template it sits on, and
 * has the list measure them. A row that leaves the window lends its view, with everything Ionic built in
 * it, to a row that enters: the view is given the new row as its context instead of being destroyed and
 * built again. Views not needed at once wait out of the DOM (a few), for the next rows. A row holding the
 * focus, or matching `appFilasDeVentanaSinReuso` (a row slid open), is destroyed as it leaves instead, so
 * that no state of one row shows on another.
 *
 * ```html
 * <ng-template [appFilasDeVentana]="ventana" let-fila><app-fila [fila]="fila" /></ng-template>
 * ```
 */
@Directive({ selector: '[appFilasDeVentana]' })
export class FilasDeVentanaDirective<T extends FilaConId> {
  readonly ventana = input.required<VentanaFilasDirective<T>>({ alias: 'appFilasDeVentana' });
  /** A CSS selector of the rows whose view must not go to another row (matched in the row and inside it). */
  readonly sinReuso = input<string | null>(null, { alias: 'appFilasDeVentanaSinReuso' });

  private readonly plantilla: TemplateRef<ContextoFilaVentana<T>> = inject(TemplateRef);
  private readonly contenedor = inject(ViewContainerRef);
  private vistas = new Map<T['id'], EmbeddedViewRef<ContextoFilaVentana<T>>>();
  private reserva: readonly EmbeddedViewRef<ContextoFilaVentana<T>>[] = [];

  static ngTemplateContextGuard<T extends FilaConId>(
    _directiva: FilasDeVentanaDirective<T>,
    _contexto: unknown,
  ): _contexto is ContextoFilaVentana<T> {
    return true;
  }

  constructor() {
    effect(() => {
      const ventana = this.ventana();
      const filas = ventana.visibles();
      untracked(() => this.mostrar(ventana, filas));
    });
    inject(DestroyRef).onDestroy(() => {
      for (const vista of this.reserva) vista.destroy();
      this.reserva = [];
    });
  }

  private mostrar(ventana: VentanaFilasDirective<T>, filas: readonly T[]): void {
    const reparto = repartirVistas(
      this.vistas,
      this.reserva,
      filas.map((fila) => fila.id),
      (vista) => this.reutilizable(vista),
      VISTAS_EN_RESERVA,
    );
    for (const vista of reparto.destruir) {
      ventana.quitar(elementoDe(vista));
      vista.destroy();
    }
    // Views put aside and views going to another row leave the DOM; the latter come back where their row goes.
    for (const vista of [...reparto.reserva, ...reparto.reutilizadas]) {
      const indice = this.contenedor.indexOf(vista);
      if (indice < 0) continue;
      ventana.quitar(elementoDe(vista));
      this.contenedor.detach(indice);
    }
    const vistas = new Map<T['id'], EmbeddedViewRef<ContextoFilaVentana<T>>>();
    filas.forEach((fila, indice) => {
      let vista = reparto.vistas[indice];
      if (vista === null) {
        vista = this.contenedor.createEmbeddedView(this.plantilla, { $implicit: fila }, indice);
        vistas.set(fila.id, vista);
        ventana.registrar(elementoDe(vista), fila.id);
        return;
      }
      vistas.set(fila.id, vista);
      if (vista.context.$implicit !== fila) {
        vista.context.$implicit = fila;
        vista.markForCheck();
      }
      if (this.contenedor.indexOf(vista) !== indice) {
        this.contenedor.insert(vista, indice);
        ventana.registrar(elementoDe(vista), fila.id);
      }
    });
    this.vistas = vistas;
    this.reserva = reparto.reserva;
    ventana.vistasLibres = reparto.reserva.length;
  }

  private reutilizable(vista: EmbeddedViewRef<ContextoFilaVentana<T>>): boolean {
    const elemento = elementoDe(vista);
    if (elemento.matches(':focus-within')) return false;
    const selector = this.sinReuso();
    return !selector || (!elemento.matches(selector) && elemento.querySelector(selector) === null);
  }
}

/** The row's element: the first element the template renders. */
function elementoDe(vista: EmbeddedViewRef<unknown>): Element {
  const elemento = vista.rootNodes.find((nodo): nodo is Element => nodo instanceof Element);
  if (!elemento) throw new Error('La plantilla de una fila debe tener un elemento.');
  return elemento;
}
