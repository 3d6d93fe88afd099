import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, tap } from 'rxjs';
import type { InfoRegistros } from '@cendra/contract';
import { ConfigService } from '../../core/infra/config.service';
import { DatosDelEmpleadoService } from '../../core/infra/datos-del-empleado.service';
import { registro } from '../../core/infra/registro';

/** The entries and exits of the current fortnight, kept for the life of the app. */
@Injectable({ providedIn: 'root' })
export class RegistrosService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  private readonly infoRegistrosStore = new BehaviorSubject<InfoRegistros | null>(null);
  /** The last fortnight fetched; null before the first reply. */
  readonly infoRegistros$: Observable<InfoRegistros | null> = this.infoRegistrosStore.asObservable();

  constructor() {
    inject(DatosDelEmpleadoService).registrar('RegistrosService', () => this.vaciar());
  }

  /** At sign-out: the fortnight goes with the employee. */
  vaciar(): void {
    this.infoRegistrosStore.next(null);
  }

  /** Fetches the fortnight; the reply is published and handed on. A failure publishes nothing. */
  obtenerMisEntradas(): Observable<InfoRegistros> {
    return this.http
      .get<InfoRegistros>(`${this.config.server}/empleado/entradas-salidas-quincena-actual`)
      .pipe(tap((info) => this.infoRegistrosStore.next(info)));
  }

  /** Fetches again without waiting; a failure keeps what is shown. */
  recargar(): void {
    this.obtenerMisEntradas().subscribe({
      error: (err) => registro.error('[RegistrosService] Error al obtener los registros:', err),
    });
  }
}
