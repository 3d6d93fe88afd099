import {
  DestroyRef,
  Directive,
  ElementRef,
  Injectable,
  NgZone,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { AlturasFilas, RangoFilas, filasEnBanda, huecosDe, mismoRango, siguienteRango } from './rango-filas';

/** A row of a windowed list: its key is its `id`. */
export interface FilaConId {
  readonly id: number | string;
}

/** The height a row is given before any row has been measured. */
const ALTURA_ESTIMADA = 100;
/** Rows are rendered this far beyond the viewport, above and below: two screens, and at least this many px. */
const PANTALLAS_DE_MARGEN = 2;
const MARGEN_MINIMO_PX = 2000;
/** Rows added to the rendered run per frame (the rows in view first), and rows dropped at each end. */
const FILAS_POR_CUADRO = { agregar: 4, quitar: 8 };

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
 * below (`despues()`), and each rendered row carries `appFilaVentana` with its key, which measures it.
 * Rows never rendered count with the mean height of the measured ones.
 *
 * ```html
 * <ion-list [appVentanaFilas]="filas()" #ventana="ventanaFilas">
 *   <div aria-hidden="true" [style.height.px]="ventana.antes()"></div>
 *   @for (fila of ventana.visibles(); track fila.id) { <app-fila [appFilaVentana]="fila.id" … /> }
 *   <div aria-hidden="true" [style.height.px]="ventana.despues()"></div>
 * </ion-list>
 * ```
 *
 * The scroll position and the sizes are read once per frame outside Angular; the component is checked
 * only when the rendered run or the heights change.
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
  private readonly zona = inject(NgZone);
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

  /** A rendered row: measured from now on under `clave`. */
  registrar(elemento: Element, clave: T['id']): void {
    this.claves.set(elemento, clave);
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
    this.zona.runOutsideAngular(() => {
      scroll.addEventListener('scroll', this.alDesplazar, { passive: true });
      const observador = new ResizeObserver((entradas) => this.alCambiarTamano(entradas));
      observador.observe(this.host);
      for (const elemento of this.claves.keys()) observador.observe(elemento);
      this.observador = observador;
    });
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
    this.zona.runOutsideAngular(() => {
      this.cuadro = requestAnimationFrame(() => {
        this.cuadro = 0;
        this.actualizar();
      });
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
    const siguiente = siguienteRango(this.rango(), visible, objetivo, FILAS_POR_CUADRO);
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

/** Marks a rendered row of the `appVentanaFilas` list around it, with the row's key; the list measures it. */
@Directive({ selector: '[appFilaVentana]' })
export class FilaVentanaDirective {
  readonly clave = input.required<number | string>({ alias: 'appFilaVentana' });

  constructor() {
    const ventana = inject(VentanaFilasDirective);
    const elemento: Element = inject(ElementRef).nativeElement;
    effect(() => ventana.registrar(elemento, this.clave()));
    inject(DestroyRef).onDestroy(() => ventana.quitar(elemento));
  }
}
