// Joining further pages onto a list store. Plain functions, so that the rules are tested on their own.
import { PaginatedPage } from '@cendra/contract';

/** Infinite scroll: a further page is worth asking for unless the page already holds its `total`. */
export function hayMasPaginas(pagina: PaginatedPage<unknown> | null | undefined): boolean {
  return !(pagina && pagina.data.length >= pagina.total);
}

/**
 * True when a further-page request at `skip` could bring nothing the store does not hold already:
 * the store holds every row from `skip` up to `skip + take` (or up to its `total`).
 * Lists ask in append mode on creation although the lists screen has just fetched them fresh;
 * asking again would put the first page twice into the list.
 */
export function paginaYaCargada<T>(actual: PaginatedPage<T> | null | undefined, skip: number, take: number): boolean {
  // A page holding more rows than its total is replaced by the next reply, so it is asked for.
  if (!actual || actual.data.length > actual.total) return false;
  return actual.data.length >= Math.min(skip + take, actual.total);
}

/**
 * The page to publish when the reply `respuesta` of a further-page request made at `skip` arrives while
 * the store holds `actual`:
 * - no page yet, or one holding more rows than its total: the reply as it came;
 * - a complete page (exactly `total` rows): the page held, unchanged;
 * - otherwise the held rows followed by the reply's rows, with the reply's total. Rows of the reply at
 *   positions the store already holds (a fresh fetch answered while this request was on its way) are
 *   left out, so that no task shows twice.
 */
export function unirPagina<T>(
  actual: PaginatedPage<T> | null | undefined,
  respuesta: PaginatedPage<T>,
  skip: number,
): PaginatedPage<T> {
  if (!actual || actual.data.length > actual.total) return respuesta;
  if (actual.data.length === actual.total) return actual;
  const repetidas = Math.max(0, actual.data.length - skip);
  return { ...respuesta, data: [...actual.data, ...respuesta.data.slice(repetidas)] };
}
