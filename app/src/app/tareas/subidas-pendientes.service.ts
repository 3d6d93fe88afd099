import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { filter } from 'rxjs';
import { AuthService } from '../session/auth.service';

/** The files that waited in a task's upload sheet when the server ended the session. */
export interface SubidaPendiente {
  empleadoId: number;
  tareaId: number;
  /** The address of the task's "Archivos" tab, to come back to. */
  ruta: string;
  archivos: File[];
}

/**
 * Keeps the files of an upload sheet across the sign-in that follows a session the server ended (it
 * expired, say): the sheet's screen goes with the session, the employee's work must not. Kept in
 * memory only, for the same employee: that employee's next sign-in opens the task's "Archivos" tab again
 * with them pending; anyone else's sign-in drops them. Sign-out clears what belongs to the employee who
 * leaves, but leaves this one alone on purpose: it exists to outlive that sign-out, and guards itself
 * by the employee's id.
 */
@Injectable({ providedIn: 'root' })
export class SubidasPendientesService {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private guardada: SubidaPendiente | null = null;

  constructor() {
    this.auth.empleado$.pipe(filter((empleado) => !!empleado?.id)).subscribe((empleado) => {
      const guardada = this.guardada;
      if (!guardada) return;
      if (guardada.empleadoId !== empleado!.id) {
        this.guardada = null;
        return;
      }
      void this.router.navigateByUrl(guardada.ruta);
    });
  }

  /**
   * Called as the upload sheet's screen goes: keeps its files only when the server ended the session
   * (a sign-out the employee chose leaves them, as leaving the task does).
   */
  alCerrarLaHoja(pendiente: SubidaPendiente): void {
    if (this.auth.token || !this.auth.sesionTerminadaPorElServidor || pendiente.archivos.length === 0) return;
    this.guardada = pendiente;
  }

  /** The files kept for this employee and task, handed over once. */
  recuperar(empleadoId: number, tareaId: number): File[] {
    const guardada = this.guardada;
    if (!guardada || guardada.empleadoId !== empleadoId || guardada.tareaId !== tareaId) return [];
    this.guardada = null;
    return guardada.archivos;
  }
}
