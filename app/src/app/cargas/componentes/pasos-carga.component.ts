import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Tarea } from '@cendra/contract';
import { FORMATO_FECHA_HORA_CARGA, FORMATO_FECHA_NUMERICA, FORMATO_HORA_CARGA } from '../../shared/fechas';
import { BotonPaso, PasoLineaTiempo } from '../linea-tiempo-pasos';

/**
 * Draws the five steps of a load timeline: bullet, time and details (a temperature out of range marked as
 * such), with the step's button where it has one.
 */
@Component({
  selector: 'app-pasos-carga',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pasos-carga.component.html',
  styleUrl: './pasos-carga.component.scss',
})
export class PasosCargaComponent {
  readonly tarea = input.required<Tarea>();
  readonly pasos = input.required<PasoLineaTiempo[]>();
  readonly boton = output<Exclude<BotonPaso, null>>();

  protected readonly patronFecha = FORMATO_FECHA_NUMERICA;
  protected readonly patronHora = FORMATO_HORA_CARGA;
  protected readonly patronFechaHora = FORMATO_FECHA_HORA_CARGA;

  protected tieneValor(valor: unknown): boolean {
    return valor !== null && valor !== undefined && valor !== '';
  }
}
