// Shared formatting and statistics for the benchmark rows.
export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (value) => `${Math.round(value)} ms`;
export const razon = (value) => `${value.toFixed(2)}×`;
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
export const archivos = (count) => `${count} ${count === 1 ? 'archivo' : 'archivos'}`;

/** Units for a median with its range: a number's digits and the unit written once after them. */
export const EN_MS = { numero: (v) => String(Math.round(v)), unidad: ' ms' };
export const EN_KIB = { numero: (v) => (v / 1024).toFixed(1), unidad: ' KiB' };
export const EN_MIB = { numero: (v) => (v / 1024 / 1024).toFixed(2), unidad: ' MiB' };
export const EN_CUENTA = { numero: (v) => String(Math.round(v)), unidad: '' };
export const EN_VECES = { numero: (v) => v.toFixed(2), unidad: '×' };

/** A value in a unit of the above, e.g. "1520 ms". */
export const en = (valor, { numero, unidad }) => `${numero(valor)}${unidad}`;

/** The median and the range of the values, e.g. "1520 ms (1400–1650)"; no range when all agree. */
export function medianaRango(values, unidad) {
  const [min, max] = [Math.min(...values), Math.max(...values)].map(unidad.numero);
  return `${en(median(values), unidad)}${min === max ? '' : ` (${min}–${max})`}`;
}
