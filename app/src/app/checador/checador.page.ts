import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { filter, interval, pairwise } from 'rxjs';
import { EventoServidor } from '@cendra/contract';
import { ENVIRONMENT } from '../core/infra/environment.token';
import { MENSAJES_FALLA_DE_RED } from '../core/infra/falla-de-red';
import { RedService } from '../core/infra/red.service';
import { ToastService } from '../core/infra/toast.service';
import { ExternalBrowser } from '../platform/browser/external-browser';
import { SocketsService } from '../realtime/sockets.service';
import { AuthService } from '../session/auth.service';
import { ModoEscaneo, cuerpoEscaneo, enlaceMapa, ubicacionDesactualizada, vistaChecador } from './checador-reglas';
import { ChecadorService } from './checador.service';
import { FORMATO_DESCANSO, FORMATO_ENTRADA_SALIDA, formatoFecha } from '../shared/fechas';
import { LocationService } from './location.service';
import { RegistroDiaService } from './registro-dia.service';
import { TerminosChecadorService } from './terminos-checador.service';
import { registro } from '../core/infra/registro';

/** How often the age of the last fix is looked at again. */
const RELOJ_MS = 10_000;

/**
 * The check-in: start and end the shift and the break, and arrive at and leave further branches, by
 * scanning the branch's QR code with the device's position.
 */
@Component({
  selector: 'app-checador',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checador.page.html',
  styleUrl: './checador.page.scss',
})
export class ChecadorPage implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly sockets = inject(SocketsService);
  private readonly location = inject(LocationService);
  private readonly checador = inject(ChecadorService);
  private readonly registroDia = inject(RegistroDiaService);
  private readonly terminos = inject(TerminosChecadorService);
  private readonly toast = inject(ToastService);
  private readonly red = inject(RedService);
  private readonly browser = inject(ExternalBrowser);
  private readonly environment = inject(ENVIRONMENT);

  /**
   * Field initializers run from top to bottom, so `terminos` has to be injected above this line.
   */
  protected readonly terminosAceptados = signal(this.terminos.aceptados());
  protected readonly estoyDeAcuerdo = signal(this.terminosAceptados());
  protected readonly hojaTerminosAbierta = signal(false);
  /** False until the first answer, so the GPS panel shows while it is awaited. */
  protected readonly permisoGps = signal(false);

  /**
   * With requireSync the stream must emit as soon as it is subscribed to, otherwise creating the
   * page throws. In return the signal has no undefined value to handle. The position and GPS error
   * streams below get null as a start value instead.
   */
  protected readonly socketConnected = toSignal(this.sockets.connected$, { requireSync: true });
  protected readonly cargando = toSignal(this.registroDia.cargando$, { requireSync: true });
  protected readonly escaneandoQr = toSignal(this.checador.escaneandoQr$, { requireSync: true });
  protected readonly registro = toSignal(this.registroDia.registroEntradaSalida$, { requireSync: true });
  protected readonly ubicando = toSignal(this.location.ubicando$, { requireSync: true });
  protected readonly posicion = toSignal(this.location.location$, { initialValue: null });
  protected readonly errorGps = toSignal(this.location.errorGps$, { initialValue: null });
  private readonly roles = toSignal(this.auth.roles$, { requireSync: true });
  /**
   * Kept as a signal so that the passing of time alone can make `ubicacion` compute again.
   */
  private readonly ahora = signal(Date.now());

  /**
   * Every input is read on each run, so a change in any of these signals rebuilds the view state.
   * The rules themselves stay in a plain function without Angular.
   */
  protected readonly vista = computed(() =>
    vistaChecador({
      registro: this.registro(),
      terminosAceptados: this.terminosAceptados(),
      conectado: this.socketConnected(),
      cargando: this.cargando(),
      checkEnSucursales: this.roles().checkEnSucursales,
      permisoGps: this.permisoGps(),
      posicion: this.posicion(),
      ubicando: this.ubicando(),
      errorGps: this.errorGps(),
    }),
  );

  protected readonly horas = computed(() => {
    const r = this.registro();
    return {
      entrada: formatoFecha(r?.fechaEntrada, FORMATO_ENTRADA_SALIDA),
      salida: formatoFecha(r?.fechaSalida, FORMATO_ENTRADA_SALIDA),
      inicioProgramado: formatoFecha(r?.inicioDescansoHorario, FORMATO_DESCANSO),
      finProgramado: formatoFecha(r?.finDescansoHorario, FORMATO_DESCANSO),
      inicioDescanso: formatoFecha(r?.inicioDescanso, FORMATO_DESCANSO),
      finDescanso: formatoFecha(r?.finDescanso, FORMATO_DESCANSO),
    };
  });

  protected readonly ubicacion = computed(() => {
    const posicion = this.posicion();
    // Returning here leaves `ahora` unread, so the clock's ticks cause no work until there is a
    // position. With one, each tick judges its age anew, and the accuracy is rounded to whole
    // metres, 11.6 becoming 12.
    if (!posicion) return null;
    return {
      mapa: enlaceMapa(this.environment.mapsUrl, posicion),
      precision: Math.round(posicion.coords.accuracy),
      desactualizada: ubicacionDesactualizada(posicion, this.ahora()),
    };
  });

  /**
   * The terms sheet closes only once the terms are accepted, or with the screen: leaving it (its back
   * button, the phone's or the browser's) takes the sheet along, the terms still unaccepted.
   */
  protected readonly puedeCerrarTerminos = async () => this.terminosAceptados() || this.saliendo;
  private saliendo = false;

  constructor() {
    // Comes before the subscriptions, so that the page starts from a reset register and not from
    // what an earlier visit left in the service.
    this.registroDia.reiniciar();
    this.sockets.socketEvents
      .pipe(
        filter((e) => e.event === EventoServidor.REFRESH_CHECADOR),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.buscarEntrada());
    // pairwise needs two values, so the state at subscription reloads nothing by itself. [false,
    // true] passes, which also covers a page opened while offline; [true, true] and [true, false]
    // are dropped.
    this.sockets.connected$
      .pipe(
        pairwise(),
        filter(([antes, ahora]) => !antes && ahora),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.buscarEntrada());
    interval(RELOJ_MS)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.ahora.set(Date.now()));
  }

  ionViewWillEnter(): void {
    this.saliendo = false;
    void this.solicitarPermiso();
    this.location.observarPosicionGPS();
    this.buscarEntrada();
  }

  ionViewDidEnter(): void {
    if (this.terminosAceptados()) return;
    this.hojaTerminosAbierta.set(true);
    this.toast.present('Debes aceptar los términos y condiciones para poder usar el checador.');
  }

  ionViewWillLeave(): void {
    this.saliendo = true;
    this.hojaTerminosAbierta.set(false);
    void this.detener();
  }

  ngOnDestroy(): void {
    this.saliendo = true;
    void this.detener();
  }

  /**
   * The shift button ("Iniciar Turno" / "Finalizar Turno") and the break buttons ("descanso"). Without
   * the channel the scan could not be sent: the employee is told at once, before the scanner opens.
   */
  protected async scanCode(modo?: ModoEscaneo): Promise<void> {
    const sinCanal = this.registroDia.sinCanal();
    if (sinCanal) {
      this.toast.error(sinCanal);
      return;
    }
    const codigo = await this.checador.leerCodigoQr();
    if (codigo === null) return;
    await this.registroDia.procesarCodigo(codigo, modo, this.posicion());
    this.checador.recargarUltimoCheck();
  }

  /** "Llegar" / "Dejar …": a branch check with the branch's code (without a network, said at once). */
  protected async empleadoSucursalCheck(): Promise<void> {
    if (!this.red.enLinea) {
      this.toast.error(MENSAJES_FALLA_DE_RED['sin-red']);
      return;
    }
    const codigo = await this.checador.leerCodigoQr();
    if (codigo === null) return;
    await this.checador.registrarCambioSucursal(cuerpoEscaneo(codigo, this.posicion()));
  }

  /** "Sincronizar Registro", and every refresh. */
  protected buscarEntrada(): void {
    this.registroDia.buscarEntrada();
  }

  /**
   * "Sincronizar Registro": the register again; without the channel, a connection at once (the
   * register reloads as it connects), or, without a network, the reason why not.
   */
  protected sincronizar(): void {
    if (this.socketConnected()) {
      this.buscarEntrada();
      return;
    }
    if (!this.red.enLinea) this.toast.error(MENSAJES_FALLA_DE_RED['sin-red']);
    else this.sockets.reconectarAhora();
  }

  /** Screen start and "Verificar nuevamente". Without an answer about the permission nothing changes. */
  protected async solicitarPermiso(): Promise<void> {
    let concedido: boolean;
    try {
      concedido = await this.location.solicitarPermiso();
    } catch (err) {
      registro.error('[ChecadorPage] No se pudo consultar el permiso de ubicación:', err);
      return;
    }
    this.permisoGps.set(concedido);
    if (concedido) this.location.observarPosicionGPS();
    else this.toast.error('No se tienen permisos para usar la ubicación.');
  }

  protected openSettings(): void {
    void this.location.abrirAjustes();
  }

  protected verTerminos(): void {
    this.hojaTerminosAbierta.set(true);
  }

  protected aceptarTerminos(): void {
    this.terminos.aceptar();
    // Has to be true by the time the sheet is asked to close, since `puedeCerrarTerminos` reads
    // this signal.
    this.terminosAceptados.set(true);
    this.hojaTerminosAbierta.set(false);
    this.toast.present('Términos aceptados');
  }

  protected cerrarTerminos(): void {
    // Setting a signal to the value it already holds notifies nobody, so without this reset
    // `verTerminos` could not open the sheet a second time.
    this.hojaTerminosAbierta.set(false);
  }

  protected abrirMapa(evento: Event, direccion: string): void {
    // Keeps the web view from following the link and leaving the app.
    evento.preventDefault();
    void this.browser.open(direccion);
  }

  /**
   * Ends the watch first and then the scan. Cancelling gives a waiting `leerCodigoQr` null, so a
   * `scanCode` under way returns without sending.
   */
  private async detener(): Promise<void> {
    await this.location.detenerObservacion();
    await this.checador.detenerEscanner();
  }
}
