import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Tarea } from '@cendra/contract';
import { TotalesMuestras, totalesMuestras } from '../totales-muestras';

/**
 * The sample totals of a load, one table per non-empty list (active, missing, rejected). Shown inside the
 * information card; a load without samples shows none.
 */
@Component({
  selector: 'app-totales-muestras',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './totales-muestras.component.html',
  styleUrl: './totales-muestras.component.scss',
})
export class TotalesMuestrasComponent {
  readonly tarea = input<Tarea | null | undefined>(null);

  private ultimos: TotalesMuestras | null = null;

  protected readonly hayMuestras = computed(() => (this.tarea()?.carga?.muestras?.length ?? 0) > 0);

  /** Recounted on every task published; a task without samples leaves the last counts as they were. */
  protected readonly totales = computed(() => {
    const nuevos = totalesMuestras(this.tarea()?.carga?.muestras);
    if (nuevos) this.ultimos = nuevos;
    return this.ultimos;
  });

  protected readonly tablas = computed(() => {
    const t = this.totales();
    if (!t) return [];
    return [
      { clave: 'activas', titulo: 'Totales muestras activas', filas: t.activas },
      { clave: 'faltantes', titulo: 'Totales muestras faltantes', filas: t.faltantes },
      { clave: 'rechazadas', titulo: 'Totales muestras rechazadas', filas: t.rechazadas },
    ].filter((tabla) => tabla.filas.length > 0);
  });
}
