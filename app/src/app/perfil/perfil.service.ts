import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  defer,
  filter,
  from,
  of,
  share,
  switchMap,
  tap,
  throwError,
  timeout,
} from 'rxjs';
import type { AvatarActualizado, Horario, HorarioEspecial, RespuestaHorario } from '@cendra/contract';
import type { DashboardResumen } from '@cendra/contract';
import { ConfigService } from '../core/infra/config.service';
import { DatosDelEmpleadoService } from '../core/infra/datos-del-empleado.service';
import { FallaDeRed } from '../core/infra/falla-de-red';
import { LIMITES_TIEMPO } from '../core/infra/limites-tiempo';
import { AuthService } from '../session/auth.service';
import { archivoDesdeDataUrl } from '../shared/archivo-data-url';
import { tomarResumenTemprano } from './resumen-temprano';

export type { DashboardResumen };

/** How long a summary asked for ahead of the profile's route stays good for it. */
const VIGENCIA_DASHBOARD_ADELANTADO_MS = 5000;

/** Largest `q` of an avatar address; each address draws a new one so that the picture is fetched again. */
export const Q_MAXIMO_AVATAR = 100000;

/** The address of an employee's picture, with a fresh `q` drawn from 0 to 100000. */
export function direccionAvatar(base: string, uuid: string, aleatorio: () => number = Math.random): string {
  const q = Math.floor(aleatorio() * (Q_MAXIMO_AVATAR + 1));
  return `${base}/avatar/empleado/${encodeURIComponent(uuid)}?q=${q}`;
}

/** One request for several takers: its reply, or its failure, is kept for whoever takes it. */
const unaVez = <T>(peticion: Observable<T>): Observable<T> =>
  peticion.pipe(
    share({
      connector: () => new ReplaySubject(1),
      resetOnError: false,
      resetOnComplete: false,
      resetOnRefCountZero: false,
    }),
  );

/** The weekly schedule and special days, the avatar address, and the profile's requests. */
@Injectable({ providedIn: 'root' })
export class PerfilService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly documento = inject(DOCUMENT);
  private readonly limites = inject(LIMITES_TIEMPO);

  private readonly horarioStore = new BehaviorSubject<Horario | null>(null);
  private readonly especialesStore = new BehaviorSubject<HorarioEspecial[] | null>(null);
  private readonly avatarUrlStore = new BehaviorSubject<string | null>(null);

  readonly horario$: Observable<Horario | null> = this.horarioStore.asObservable();
  readonly especiales$: Observable<HorarioEspecial[] | null> = this.especialesStore.asObservable();
  readonly avatarUrl$: Observable<string | null> = this.avatarUrlStore.asObservable();

  private dashboardAdelantado: { peticion: Observable<DashboardResumen>; desde: number } | null = null;

  constructor() {
    inject(DatosDelEmpleadoService).registrar('PerfilService', () => this.vaciar());
  }

  get horario(): Horario | null {
    return this.horarioStore.value;
  }

  get avatarUrl(): string | null {
    return this.avatarUrlStore.value;
  }

  /** A new address of an employee's picture (image views load it directly, without the session token). */
  direccionAvatar(uuid: string): string {
    return direccionAvatar(this.config.server, uuid);
  }

  /**
   * GET the summary; one asked for ahead a moment ago (`adelantarDashboard`, or the page's own
   * first lines) is taken instead, once.
   */
  obtenerDashboard(): Observable<DashboardResumen> {
    const adelantado = this.dashboardAdelantado ?? this.tomarDelDocumento();
    this.dashboardAdelantado = null;
    if (adelantado && Date.now() - adelantado.desde <= VIGENCIA_DASHBOARD_ADELANTADO_MS) return adelantado.peticion;
    return this.http.get<DashboardResumen>(this.direccionDashboard());
  }

  /**
   * Sends the summary's request now, while the profile's code is still on its way, for the route's
   * next `obtenerDashboard` (success or failure alike); the one the page sent is taken when there is one.
   */
  adelantarDashboard(): void {
    if (this.dashboardAdelantado) return;
    this.dashboardAdelantado = this.tomarDelDocumento() ?? {
      peticion: unaVez(this.http.get<DashboardResumen>(this.direccionDashboard())),
      desde: Date.now(),
    };
    // Its failure is the route's to handle, when it takes the reply.
    this.dashboardAdelantado.peticion.subscribe({ error: () => undefined });
  }

  private direccionDashboard(): string {
    return `${this.config.server}/movil/app-dashboard`;
  }

  /**
   * The summary index.html asked for before the app's code came, when it went to this server with
   * this session. Only its 200 is taken as it came: anything else (no answer, a refusal) is asked for
   * again through the request pipeline, which handles it as it handles every request.
   */
  private tomarDelDocumento(): { peticion: Observable<DashboardResumen>; desde: number } | null {
    const url = this.direccionDashboard();
    const temprano = tomarResumenTemprano(this.documento.defaultView ?? {}, url, this.auth.token);
    if (!temprano) return null;
    const peticion = from(temprano.respuesta).pipe(
      timeout({ first: this.limites.lecturaMs, with: () => throwError(() => new FallaDeRed('sin-respuesta')) }),
      switchMap(({ status, cuerpo }) => (status === 200 && cuerpo ? of(cuerpo) : this.http.get<DashboardResumen>(url))),
      // As the pipeline does: a reply that comes after its session ended is not delivered.
      filter(() => this.auth.token === temprano.token),
    );
    return { peticion: unaVez(peticion), desde: temprano.desde };
  }

  /** GET the schedule; `horario` and `especiales` are published, the reply goes to the caller. */
  obtenerHorario(): Observable<RespuestaHorario> {
    return this.http.get<RespuestaHorario>(`${this.config.server}/empleado/horario`).pipe(
      tap((respuesta) => {
        this.horarioStore.next(respuesta.horario ?? null);
        this.especialesStore.next(respuesta.especiales);
      }),
    );
  }

  /** At sign-out: the schedule, special days, picture and any summary asked for ahead go with the employee. */
  vaciar(): void {
    this.horarioStore.next(null);
    this.especialesStore.next(null);
    this.avatarUrlStore.next(null);
    this.dashboardAdelantado = null;
    tomarResumenTemprano(this.documento.defaultView ?? {}, '', '');
  }

  /** Publishes a new address of the signed-in employee's picture; nothing before the identity arrives. */
  cargarAvatar(): void {
    const uuid = this.auth.empleado?.uuid;
    if (uuid) this.avatarUrlStore.next(this.direccionAvatar(uuid));
  }

  /** Uploads a photo (a data URL) as the part "avatar"; on success the picture's address is built anew. */
  subirFotoPerfil(dataUrl: string): Observable<AvatarActualizado> {
    return defer(() => {
      const archivo = archivoDesdeDataUrl(dataUrl);
      const form = new FormData();
      form.append('avatar', archivo, archivo.name);
      return this.http.post<AvatarActualizado>(`${this.config.server}/empleado/avatar-empleado`, form);
    }).pipe(tap(() => this.cargarAvatar()));
  }
}
