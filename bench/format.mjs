// Shared formatting and statistics for the benchmark rows.
export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (value) => `${Math.round(value)} ms`;
export const razon = (value) => `${value.toFixed(2)}×`;
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
/** Median and the range around it, e.g. "1520 ms (1400–1650)". */
export function medianaRango(values, format) {
  return `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
}
export const archivos = (count) => `${count} ${count === 1 ? 'archivo' : 'archivos'}`;
