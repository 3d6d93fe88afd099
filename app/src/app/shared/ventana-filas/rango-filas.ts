// Which rows of a long list are rendered: the rows near the viewport, worked out from the rows'
// heights (measured where a row has been rendered, estimated elsewhere). Plain functions and one
// small store, so that the rules are tested without a browser.

/** A run of rows by position: from `inicio` (included) to `fin` (excluded). */
export interface RangoFilas {
  readonly inicio: number;
  readonly fin: number;
}

/** What stands in for the rows left out: the height above the rendered rows and the height below them. */
export interface Huecos {
  readonly antes: number;
  readonly despues: number;
}

export const mismoRango = (a: RangoFilas, b: RangoFilas): boolean => a.inicio === b.inicio && a.fin === b.fin;

/**
 * The rows that reach into the band [desde, hasta) of a list whose rows, stacked from 0, have the
 * heights `alturas`. A band above the list gives the empty run at 0, one below it the empty run at the end.
 */
export function filasEnBanda(alturas: readonly number[], desde: number, hasta: number): RangoFilas {
  let y = 0;
  let inicio = 0;
  while (inicio < alturas.length && y + alturas[inicio] <= desde) y += alturas[inicio++];
  let fin = inicio;
  while (fin < alturas.length && y < hasta) y += alturas[fin++];
  return { inicio, fin };
}

/** How far the rendered run moves in one frame. */
export interface PasoFilas {
  /** What the rows added in one frame may cost: a row that takes a built view costs 1. */
  readonly agregar: number;
  /** What a row costs when its view has to be built (there is no built one to take). */
  readonly costoNueva: number;
  /** Rows dropped at most at each end. */
  readonly quitar: number;
}

/**
 * The rows to render next, from the rows rendered now (`actual`), the rows in view (`visible`) and the
 * rows wanted around them (`objetivo`, which holds `visible`). Rows are added while the frame's
 * `paso.agregar` lasts, the rows in view first (from the top of the view), then those below it, then
 * those above; a row costs 1 while there are built views to take (the `libres` put aside and those of the
 * rows dropped in this frame), `paso.costoNueva` once there are none. At most `paso.quitar` rows outside
 * `objetivo` are dropped at each end. So a long way still to go is rendered over several frames rather
 * than in one long task; the run stays in one piece, so rows between it and the view come before the
 * view's. When nothing rendered now is among the rows wanted (a jump), every row rendered goes (its view
 * free to take) and the run starts again at the top of the view. At least one row is added when any is
 * missing, whatever it costs.
 */
export function siguienteRango(
  actual: RangoFilas,
  visible: RangoFilas,
  objetivo: RangoFilas,
  paso: PasoFilas,
  libres = 0,
): RangoFilas {
  let inicio = Math.max(actual.inicio, Math.min(objetivo.inicio, actual.inicio + paso.quitar));
  let fin = Math.min(actual.fin, Math.max(objetivo.fin, actual.fin - paso.quitar));
  // A run left wholly outside the rows wanted (a jump) goes; the new one starts at the top of the view.
  if (inicio >= fin || fin <= objetivo.inicio || inicio >= objetivo.fin) {
    libres += actual.fin - actual.inicio;
    inicio = visible.inicio;
    fin = visible.inicio;
  } else {
    libres += inicio - actual.inicio + (actual.fin - fin);
  }
  let quedan = paso.agregar;
  let agregadas = 0;
  /** Takes one more row if the frame can pay for it; false when it cannot. */
  const pagar = (): boolean => {
    const costo = libres > 0 ? 1 : paso.costoNueva;
    if (costo > quedan && agregadas > 0) return false;
    quedan -= costo;
    libres = Math.max(0, libres - 1);
    agregadas++;
    return true;
  };
  const bajar = (hasta: number) => {
    while (fin < hasta && pagar()) fin++;
  };
  const subir = (hasta: number) => {
    while (inicio > hasta && pagar()) inicio--;
  };
  bajar(visible.fin);
  subir(visible.inicio);
  bajar(objetivo.fin);
  subir(objetivo.inicio);
  return { inicio, fin };
}

/** The heights of the rows before and after `rango`. */
export function huecosDe(alturas: readonly number[], rango: RangoFilas): Huecos {
  let antes = 0;
  let despues = 0;
  const inicio = Math.min(rango.inicio, alturas.length);
  const fin = Math.min(Math.max(rango.fin, inicio), alturas.length);
  for (let i = 0; i < inicio; i++) antes += alturas[i];
  for (let i = fin; i < alturas.length; i++) despues += alturas[i];
  return { antes, despues };
}

/**
 * The rows' heights by key: the last height measured of each row, and for a row never measured the
 * mean of those measured (before any, `estimadaInicial`).
 */
export class AlturasFilas<K> {
  private readonly medidas = new Map<K, number>();
  private suma = 0;

  constructor(private readonly estimadaInicial: number) {}

  /** The height a row not yet measured is given. */
  get estimada(): number {
    return this.medidas.size ? this.suma / this.medidas.size : this.estimadaInicial;
  }

  /** Notes a row's height; a row out of the layout (no height) tells nothing. True when the height changed. */
  medir(clave: K, altura: number): boolean {
    if (!(altura > 0)) return false;
    const antes = this.medidas.get(clave);
    if (antes === altura) return false;
    this.suma += altura - (antes ?? 0);
    this.medidas.set(clave, altura);
    return true;
  }

  /** Forgets every height but those of `conservar` (after the rows' width changed, the others are stale). */
  olvidarSalvo(conservar: Iterable<K>): void {
    const quedan = new Set(conservar);
    for (const [clave, altura] of this.medidas) {
      if (quedan.has(clave)) continue;
      this.medidas.delete(clave);
      this.suma -= altura;
    }
  }

  /** The heights of the rows `claves`, in their order. */
  de(claves: readonly K[]): number[] {
    const estimada = this.estimada;
    return claves.map((clave) => this.medidas.get(clave) ?? estimada);
  }
}
