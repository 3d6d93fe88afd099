/** An id as records, routes and events carry it: an integer, sometimes as text. */
export type Id = number | string | null | undefined;

/** Ids arrive as integers but may come through routes or events as text: compared as integers; an empty id matches none. */
export function mismoId(a: Id, b: Id): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  return Number(a) === Number(b);
}
