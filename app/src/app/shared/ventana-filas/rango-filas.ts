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

/**
 * The rows to render next, from the rows rendered now (`actual`), the rows in view (`visible`) and the
 * rows wanted around them (`objetivo`, which holds `visible`). At most `paso.agregar` rows are added,
 * the rows in view first (from the top of the view), then those below it, then those above; at most
 * `paso.quitar` rows outside `objetivo` are dropped at each end. So a long way still to go is rendered
 * over several frames rather than in one long task; the run stays in one piece, so rows between it and
 * the view come before the view's. When nothing rendered now is among the rows wanted (a jump), every
 * row rendered goes and the run starts again at the top of the view.
 */
export function siguienteRango(
  actual: RangoFilas,
  visible: RangoFilas,
  objetivo: RangoFilas,
  paso: { readonly agregar: number; readonly quitar: number },
): RangoFilas {
  let inicio = Math.max(actual.inicio, Math.min(objetivo.inicio, actual.inicio + paso.quitar));
  let fin = Math.min(actual.fin, Math.max(objetivo.fin, actual.fin - paso.quitar));
  // A run left wholly outside the rows wanted (a jump) goes; the new one starts at the top of the view.
  if (inicio >= fin || fin <= objetivo.inicio || inicio >= objetivo.fin) {
    inicio = visible.inicio;
    fin = visible.inicio;
  }
  let quedan = paso.agregar;
  const bajar = (hasta: number) => {
    const n = Math.max(0, Math.min(quedan, hasta - fin));
    fin += n;
    quedan -= n;
  };
  const subir = (hasta: number) => {
    const n = Math.max(0, Math.min(quedan, inicio - hasta));
    inicio -= n;
    quedan -= n;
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
