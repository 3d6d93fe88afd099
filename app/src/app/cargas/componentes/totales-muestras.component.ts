import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Tarea } from '@cendra/contract';
import { totalesMuestras } from '../totales-muestras';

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

  /** Recounted on every task published; null for a load without samples. */
  private readonly totales = computed(() => totalesMuestras(this.tarea()?.carga?.muestras));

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
