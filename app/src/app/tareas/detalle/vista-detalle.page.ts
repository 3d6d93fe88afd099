import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { combineLatest, filter } from 'rxjs';
import { RegresoService } from '../../realtime/regreso.service';
import { SocketsService } from '../../realtime/sockets.service';
import { AuthService } from '../../session/auth.service';
import { EventoSocket, EventoTarea } from '@cendra/contract';
import { TareasService } from '../tareas.service';
import { debeRecargarDetalle, tabInicial, tabsDetalle } from '../tarea-reglas';
import { tareaAbierta } from './tarea-abierta';
import { addIcons } from 'ionicons';
import { bookOutline } from '../../shared/iconos/book-outline';
import { documentAttachOutline } from '../../shared/iconos/document-attach-outline';
import { flaskOutline } from '../../shared/iconos/flask-outline';
import { informationCircleOutline } from '../../shared/iconos/information-circle-outline';
import { listOutline } from '../../shared/iconos/list-outline';

// The tabs' icons (`iconos` below names them).
addIcons({ bookOutline, documentAttachOutline, flaskOutline, informationCircleOutline, listOutline });

/** The open task (`tareaCargada`) with a tab bar by kind. */
@Component({
  selector: 'app-vista-detalle',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vista-detalle.page.html',
  styleUrl: './vista-detalle.page.scss',
})
export class VistaDetallePage implements OnInit {
  private readonly tareas = inject(TareasService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly sockets = inject(SocketsService);
  private readonly regreso = inject(RegresoService);

  protected readonly tarea = tareaAbierta();
  protected readonly tabs = computed(() => tabsDetalle(this.tarea()));
  /**
   * Keys are tab names and values are icon names. The icons are registered in camel case and
   * looked up with dashes: `flaskOutline` is found as "flask-outline". A new icon needs both an
   * entry here and its registration above.
   */
  protected readonly iconos: Record<string, string> = {
    'info-cargas': 'information-circle-outline',
    'info-administrativa': 'information-circle-outline',
    'info-mensajeria': 'information-circle-outline',
    'info-mantenimiento': 'information-circle-outline',
    'info-inventario': 'information-circle-outline',
    'info-muestras': 'flask-outline',
    detallemov: 'list-outline',
    bitacora: 'book-outline',
    archivos: 'document-attach-outline',
  };

  constructor() {
    // Changes made by others arrive as "actualizacionTarea"; the last event is tested again whenever the
    // session publishes its employee anew.
    combineLatest([
      this.sockets.socketEvents.pipe(filter((e: EventoSocket) => e?.event === EventoTarea.ACTUALIZACION_TAREA)),
      this.auth.empleado$,
    ])
      .pipe(takeUntilDestroyed())
      .subscribe(([evento, empleado]) => this.recargarSiCambio(evento, empleado?.id));
    // What changed while the network or the channel was gone is not announced again.
    this.regreso.regreso$.pipe(takeUntilDestroyed()).subscribe(() => this.recargar());
  }

  private recargar(): void {
    const abierta = this.tareas.tareaCargada;
    if (abierta) this.tareas.obtenerDetalleTarea(abierta.id).subscribe({ error: () => undefined });
  }

  ngOnInit(): void {
    this.abrirTabInicial();
  }

  /**
   * The detail's address without a tab opens the kind's information tab, in place of that address. The
   * address tells (the outlet hands the screen a stand-in of its route, whose child is not kept).
   */
  private abrirTabInicial(): void {
    const segmentos = this.router.parseUrl(this.router.url).root.children['primary']?.segments ?? [];
    if (segmentos.at(-2)?.path !== 'ver-tarea') return;
    const tab = tabInicial(this.tareas.tareaCargada);
    // After the navigation that opened this screen has ended, which a new one would otherwise cancel.
    if (tab) queueMicrotask(() => void this.router.navigate([tab], { relativeTo: this.route, replaceUrl: true }));
  }

  private recargarSiCambio(evento: EventoSocket, empleadoId: number | null | undefined): void {
    const abierta = this.tareas.tareaCargada;
    if (abierta && debeRecargarDetalle(evento, abierta.id, empleadoId)) this.recargar();
  }
}
