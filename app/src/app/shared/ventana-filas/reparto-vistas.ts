// Which rendered row shows which row of the list after the window moves. Building a row (its Ionic
// elements above all) costs far more than giving a built one other data, so a row that leaves the
// window is kept, out of the DOM, for a row that enters it, this frame or a later one. A plain
// function over keys and opaque views, so that the rules are tested without a browser.

/** How the views of the rows to render are found. */
export interface RepartoVistas<V> {
  /** For each row to render, in order: the view that shows it (its own or one reused), or null to build one. */
  readonly vistas: readonly (V | null)[];
  /** The views now showing another row than before (they take the new row's data). */
  readonly reutilizadas: ReadonlySet<V>;
  /** The views put aside (out of the DOM) for later rows, the oldest first. */
  readonly reserva: readonly V[];
  /** The views to destroy: those that may not be reused, and those beyond the reserve's size. */
  readonly destruir: readonly V[];
}

/**
 * Shares the views out among the rows `claves`. A row rendered now keeps its view; a row that enters
 * takes the view of a row that left (rendered now, or put aside before), the oldest first, and only
 * when there is none is a view built. Views that `reutilizable` refuses (a row holding the focus, one
 * slid open) are destroyed as they leave; views left over are put aside, at most `tope`, the rest destroyed.
 */
export function repartirVistas<K, V>(
  actuales: ReadonlyMap<K, V>,
  reserva: readonly V[],
  claves: readonly K[],
  reutilizable: (vista: V) => boolean,
  tope: number,
): RepartoVistas<V> {
  const quedan = new Set(claves);
  const libres = [...reserva];
  const destruir: V[] = [];
  for (const [clave, vista] of actuales) {
    if (quedan.has(clave)) continue;
    if (reutilizable(vista)) libres.push(vista);
    else destruir.push(vista);
  }
  const reutilizadas = new Set<V>();
  const vistas = claves.map((clave) => {
    let vista = actuales.get(clave) ?? null;
    if (vista === null && libres.length) {
      vista = libres.shift()!;
      reutilizadas.add(vista);
    }
    return vista;
  });
  const sobran = Math.max(0, libres.length - tope);
  destruir.push(...libres.slice(0, sobran));
  return { vistas, reutilizadas, reserva: libres.slice(sobran), destruir };
}
