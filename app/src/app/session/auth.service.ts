import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subject,
  catchError,
  defer,
  filter,
  finalize,
  firstValueFrom,
  map,
  merge,
  switchMap,
  take,
  tap,
  throwError,
} from 'rxjs';
import { AppService } from '../core/infra/app.service';
import { SesionActual } from '../core/infra/sesion-actual';
import { ConfigService } from '../core/infra/config.service';
import { RedService } from '../core/infra/red.service';
import { DatosDelEmpleadoService } from '../core/infra/datos-del-empleado.service';
import { ToastService } from '../core/infra/toast.service';
import { SecureTokenStore } from '../platform/secure-token-store/secure-token-store';
import { SocketsService } from '../realtime/sockets.service';
import { EventoSesion } from './evento-sesion';
import { RolesEmpleado, SIN_ROLES, rolesDe } from './roles-empleado';
import {
  Credenciales,
  Empleado,
  EventoServidor,
  MensajeSocket,
  RespuestaLogin,
  RutaExtension,
  SucursalAsignada,
} from '@cendra/contract';
import { registro } from '../core/infra/registro';

const CLAVE_TOKEN = 'token';
/** What the employee reads when the server ends the session without saying why. */
export const MENSAJE_SESION_TERMINADA = 'Su sesión terminó. Inicie sesión de nuevo.';
const RETRASO_CONEXION_MS = 500;

/**
 * The session: sign-in, the bearer token (memory and the device's secure store), its restore at
 * start, the employee's identity and assigned branches, the permission flags and sign-out.
 */
@Injectable({ providedIn: 'root' })
export class AuthService implements SesionActual {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly app = inject(AppService);
  private readonly toast = inject(ToastService);
  private readonly sockets = inject(SocketsService);
  private readonly tokenStore = inject(SecureTokenStore);
  private readonly navController = inject(NavController);
  private readonly red = inject(RedService);
  /** Identity requests under way: a recovery does not add one while another runs. */
  private identidadesEnCurso = 0;
  private readonly datosDelEmpleado = inject(DatosDelEmpleadoService);

  private readonly tokenActual = new BehaviorSubject<string>('');
  /** The REST base that issued (or, at start, held) the token: a later change of environment is another server. */
  private servidorDelToken = '';
  /** The bearer token; empty text while nobody is signed in. */
  readonly token$: Observable<string> = this.tokenActual.asObservable();

  private readonly empleadoActual = new BehaviorSubject<Empleado | null>(null);
  /** The signed-in employee; null while none (or before the identity has arrived). */
  readonly empleado$: Observable<Empleado | null> = this.empleadoActual.asObservable();

  private readonly sucursales = new BehaviorSubject<SucursalAsignada[]>([]);
  readonly sucursalesAsignadas$: Observable<SucursalAsignada[]> = this.sucursales.asObservable();

  private readonly eventosSesion = new Subject<EventoSesion>();
  /** "login" at sign-in, "logout" at sign-out. */
  readonly eventos: Observable<EventoSesion> = this.eventosSesion.asObservable();

  private readonly restaurada = new BehaviorSubject<boolean>(false);
  /** True once the stored token has been read at start (or a sign-in has happened). */
  readonly restaurada$: Observable<boolean> = this.restaurada.asObservable();

  private terminadaPorElServidor = false;

  private readonly rolesActuales = new BehaviorSubject<RolesEmpleado>(SIN_ROLES);
  /** What the signed-in employee may do; no role while nobody is signed in. */
  readonly roles$: Observable<RolesEmpleado> = this.rolesActuales.asObservable();

  constructor() {
    // The channel refuses an expired or invalid session at the handshake, or ends it while connected.
    this.sockets.socketEvents.pipe(filter((e) => e.event === EventoServidor.UNAUTHORIZED)).subscribe((e) => {
      const { message } = (e.data ?? {}) as MensajeSocket;
      void this.terminarSesion(message);
    });
    // A session whose identity never arrived (the app opened without a network) loads it, and the
    // branches, once the network or the channel is back; the identity's follow-ups come with it.
    merge(this.red.vuelta$, this.sockets.connected$.pipe(filter(Boolean))).subscribe(() => this.recuperarIdentidad());
  }

  private recuperarIdentidad(): void {
    if (!this.token || this.empleado || this.identidadesEnCurso > 0) return;
    registro.info('[AuthService] Se carga de nuevo la identidad que no llegó');
    this.cargarIdentidadYSucursales();
  }

  get token(): string {
    return this.tokenActual.value;
  }

  get empleado(): Empleado | null {
    return this.empleadoActual.value;
  }

  get sucursalesAsignadas(): SucursalAsignada[] {
    return this.sucursales.value;
  }

  get roles(): RolesEmpleado {
    return this.rolesActuales.value;
  }

  /** The last session was ended by the server (expired or refused), not by the employee. */
  get sesionTerminadaPorElServidor(): boolean {
    return this.terminadaPorElServidor;
  }

  get puedeHacerCheckEnSucursales(): boolean {
    return this.roles.checkEnSucursales;
  }
  get funcionesMensajeria(): boolean {
    return this.roles.mensajero;
  }
  get funcionesGerente(): boolean {
    return this.roles.gerente;
  }
  get funcionesCajero(): boolean {
    return this.roles.cajero;
  }
  get funcionesRecepcionCargas(): boolean {
    return this.roles.recepcion;
  }
  get funcionesMantenimiento(): boolean {
    return this.roles.mantenimiento;
  }
  get funcionesAdministrativas(): boolean {
    return this.roles.administrativo;
  }
  get funcionesAutorizarComprasMovil(): boolean {
    return this.roles.aprobadorCompras;
  }

  /** Resolves once the stored token has been read at start; guards wait for it. */
  esperarRestauracion(): Promise<void> {
    return firstValueFrom(this.restaurada.pipe(filter(Boolean), take(1))).then(() => undefined);
  }

  /**
   * Signs in. The reply is handed to the caller at once; the token is kept, the channel connects
   * and, once the token is stored, the identity and branches load.
   */
  login(credenciales: Credenciales): Observable<RespuestaLogin> {
    return this.http.post<RespuestaLogin>(`${this.config.server}/auth/login/empleado?login`, credenciales).pipe(
      tap((respuesta) => {
        this.eventosSesion.next('login');
        this.guardarToken(respuesta.access_token)
          .then(() => this.cargarIdentidadYSucursales())
          .catch((err) => registro.error('[AuthService] No se pudo guardar la sesión:', err));
      }),
    );
  }

  /** Keeps the token, hands it to the channel, connects it and stores the token. */
  async guardarToken(token: string): Promise<void> {
    this.terminadaPorElServidor = false;
    this.servidorDelToken = this.config.server;
    this.tokenActual.next(token);
    this.restaurada.next(true);
    this.sockets.setToken(token);
    this.sockets.connect();
    await this.tokenStore.set(CLAVE_TOKEN, token);
  }

  /** Restores the session at start; yields the stored token (empty text when none). */
  async cargarToken(): Promise<string> {
    let guardado = '';
    try {
      guardado = (await this.tokenStore.get(CLAVE_TOKEN)) ?? '';
    } catch (err) {
      registro.error('[AuthService] No se pudo leer la sesión guardada:', err);
    }
    if (guardado) {
      this.servidorDelToken = this.config.server;
      this.tokenActual.next(guardado);
      this.sockets.setToken(guardado);
      this.getIdentity().subscribe({
        next: (empleado) => registro.info('[AuthService] identity cargada', empleado),
        error: (err) => registro.error('[AuthService] Error al cargar la identidad:', err),
      });
      this.getSucursalesAsignadas().subscribe((lista) => registro.info('[AuthService] sucursales cargada', lista));
      setTimeout(() => this.sockets.connect(), RETRASO_CONEXION_MS);
    }
    this.restaurada.next(true);
    return guardado;
  }

  /** GET the identity; the reply becomes `empleado`. Failures reach the caller. */
  getIdentity(): Observable<Empleado> {
    return defer(() => {
      this.app.isLoading = true;
      this.identidadesEnCurso++;
      return this.http
        .get<Empleado>(`${this.config.server}/empleado/identity`)
        .pipe(finalize(() => this.identidadesEnCurso--));
    }).pipe(
      tap((empleado) => {
        this.aceptarIdentidad(empleado);
        this.app.isLoading = false;
      }),
      catchError((err) => {
        this.app.isLoading = false;
        registro.error('[AuthService] No se pudo obtener la identidad:', err);
        this.toast.error('No se pudo obtener la identidad', 3000);
        return throwError(() => err);
      }),
    );
  }

  /** GET the assigned branches. A failure keeps the held list and ends without a value. */
  getSucursalesAsignadas(): Observable<SucursalAsignada[]> {
    return defer(() => {
      this.app.isLoading = true;
      return this.http.get<SucursalAsignada[] | null>(`${this.config.server}/empleado/sucursales-asignadas`);
    }).pipe(
      map((lista) => lista ?? []),
      tap((lista) => {
        this.sucursales.next(lista);
        this.app.isLoading = false;
      }),
      catchError((err) => {
        this.app.isLoading = false;
        registro.error('[AuthService] No se pudo obtener las sucursales asignadas:', err);
        this.toast.error('No se pudo obtener las sucursales asignadas', 3000);
        return EMPTY;
      }),
    );
  }

  /** The minimum-payment PIN; asked before the identity arrived, it waits for it. */
  getNipPagoMinimo<T = { nipPagoMinimo: string }>(): Observable<T> {
    return this.empleadoActual.pipe(
      filter((empleado): empleado is Empleado => !!empleado?.id),
      take(1),
      switchMap((empleado) => this.http.get<T>(`${this.config.server}/movil/nip-pago-minimo/${empleado.id}`)),
    );
  }

  /**
   * The server no longer accepts the session (expired, or invalid): says so, in the server's words when
   * it gave some, and signs out. Only the first of several refusals of one session does anything.
   */
  async terminarSesion(mensaje?: string): Promise<void> {
    if (!this.token) return;
    this.toast.error(mensaje?.trim() || MENSAJE_SESION_TERMINADA, 5000);
    this.terminadaPorElServidor = true;
    // The server already refuses this token: there is nothing to end there.
    await this.logout({ terminarEnElServidor: false });
  }

  /** Sign-out, in its fixed order; ends on the login screen. */
  async logout(opciones: { terminarEnElServidor?: boolean } = {}): Promise<void> {
    if (opciones.terminarEnElServidor !== false) this.terminarEnElServidor(this.token, this.servidorDelToken);
    this.tokenActual.next('');
    // The channel must not reconnect, nor be rebuilt, with the old token.
    this.sockets.setToken('');
    this.rolesActuales.next(SIN_ROLES);
    this.empleadoActual.next(null);
    // The next employee must not act on this one's branches before their own arrive.
    this.sucursales.next([]);
    this.vaciarDatosDelEmpleado();
    try {
      await this.tokenStore.remove(CLAVE_TOKEN);
    } catch (err) {
      registro.error('[AuthService] No se pudo borrar la sesión guardada:', err);
    }
    this.sockets.disconnect();
    this.sockets.resetSocket();
    this.eventosSesion.next('logout');
    await this.navController.navigateRoot('/login');
  }

  /**
   * Asks the server that issued the token to end its session, so that no copy of it (a script, a
   * shared desktop's tools) keeps working. Best effort: nothing waits for it, and a server without
   * this request (404) or out of reach changes nothing for the employee. Sent past the request
   * pipeline (a sign-out shows no complaint of its own and starts no other sign-out), and kept
   * alive, so that closing the page right after does not cancel it.
   */
  private terminarEnElServidor(token: string, servidor: string): void {
    if (!token || !servidor) return;
    try {
      fetch(`${servidor}${RutaExtension.CERRAR_SESION}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: '{}',
        keepalive: true,
        credentials: 'omit',
      }).catch(() => undefined);
    } catch {
      // A browser without fetch: the session simply runs out on the server.
    }
  }

  /**
   * Every store of the employee's data (task lists and the open task, totals, notices, schedule,
   * purchases, check-ins) is emptied with the employee: nothing of theirs is left for the next one.
   */
  private vaciarDatosDelEmpleado(): void {
    this.datosDelEmpleado.vaciar();
  }

  private cargarIdentidadYSucursales(): void {
    this.getIdentity().subscribe({
      error: (err) => registro.error('[AuthService] Error al cargar la identidad:', err),
    });
    this.getSucursalesAsignadas().subscribe();
  }

  /** A record without `id` (or `id` 0) is ignored: nothing changes, nothing is published. */
  private aceptarIdentidad(empleado: Empleado | null | undefined): void {
    if (!empleado || !empleado.id) return;
    this.rolesActuales.next(rolesDe(empleado));
    this.empleadoActual.next(empleado);
  }
}
