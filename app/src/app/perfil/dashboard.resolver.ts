import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { catchError, of } from 'rxjs';
import type { DashboardResumen } from '@cendra/contract';
import { ConfigService } from '../core/config.service';

/** The profile's summary, fetched before the screen opens; without it the bell shows no number. */
export const dashboardResolver: ResolveFn<DashboardResumen> = () =>
  inject(HttpClient)
    .get<DashboardResumen>(`${inject(ConfigService).server}/movil/app-dashboard`)
    .pipe(
      catchError((err) => {
        console.error('[PerfilPage] No se pudo obtener el resumen:', err);
        return of({ notificaciones: 0 });
      }),
    );
