import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, filter, map } from 'rxjs';
import { AuthService } from '../session/auth.service';
import { FuncionesEmpleadosEnum } from '@cendra/contract';
import { cargarListasDelEmpleado } from './listas/cargar-listas';
import { TareasService } from './tareas.service';
import { FuncionesTareas, tabsListas } from './tarea-reglas';

/** "Control de Tareas": the employee's task lists behind role tabs. */
@Component({
  selector: 'app-tareas',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tareas.page.html',
  styleUrl: './tareas.page.scss',
})
export class TareasPage {
  private readonly auth = inject(AuthService);
  private readonly tareas = inject(TareasService);

  protected readonly iconos: Record<string, string> = {
    administrativas: 'briefcase-outline',
    mensajeria: 'bicycle-outline',
    mantenimiento: 'construct-outline',
    cargas: 'cube-outline',
  };
  protected readonly escaneando$ = this.tareas.escaneandoCodigo$;
  protected readonly tabs$ = combineLatest([this.auth.empleado$, this.tareas.totalTareas$]).pipe(
    map(([, totales]) => tabsListas(this.funciones(), totales)),
  );

  constructor() {
    this.auth.empleado$
      .pipe(
        filter((empleado) => !!empleado?.id),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.cargarListas());
  }

  private funciones(): FuncionesTareas {
    return {
      funcionesMensajeria: this.auth.funcionesMensajeria,
      funcionesMantenimiento: this.auth.funcionesMantenimiento,
      funcionesCajero: this.auth.funcionesCajero,
      funcionesRecepcionCargas: this.auth.funcionesRecepcionCargas,
      funcionesReasignarCargas: !!this.auth.empleado?.funciones?.includes(
        FuncionesEmpleadosEnum.funcionesReasignarCargas,
      ),
    };
  }

  private cargarListas(): void {
    cargarListasDelEmpleado(this.tareas, this.funciones());
  }
}
