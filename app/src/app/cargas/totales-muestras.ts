// Sample totals by container, shown in the information card of a load.
import { MuestraCarga, StatusMuestraEnum } from '@cendra/contract';

/** Row label for samples that have no container or a container without a description. */
export const SIN_CONTENEDOR = 'Sin contenedor';

export interface FilaTotalMuestras {
  nombre: string;
  total: number;
}

export interface TotalesMuestras {
  activas: FilaTotalMuestras[];
  faltantes: FilaTotalMuestras[];
  rechazadas: FilaTotalMuestras[];
}

/** Counts samples (not their `cantidad`) of one status per container, in the order of each container's first sample. */
export function contarPorContenedor(muestras: readonly MuestraCarga[], status: StatusMuestraEnum): FilaTotalMuestras[] {
  const filas = new Map<string, FilaTotalMuestras>();
  for (const muestra of muestras) {
    if (muestra?.status !== status) continue;
    const nombre = muestra.contenedor?.descripcion || SIN_CONTENEDOR;
    const fila = filas.get(nombre);
    if (fila) fila.total++;
    else filas.set(nombre, { nombre, total: 1 });
  }
  return [...filas.values()];
}

/** The three tables of a load's samples; null when the load has no sample (the caller keeps what it had). */
export function totalesMuestras(muestras: readonly MuestraCarga[] | null | undefined): TotalesMuestras | null {
  if (!muestras || muestras.length === 0) return null;
  return {
    activas: contarPorContenedor(muestras, StatusMuestraEnum.REGISTRADA),
    faltantes: contarPorContenedor(muestras, StatusMuestraEnum.FALTANTE),
    rechazadas: contarPorContenedor(muestras, StatusMuestraEnum.RECHAZADA),
  };
}
