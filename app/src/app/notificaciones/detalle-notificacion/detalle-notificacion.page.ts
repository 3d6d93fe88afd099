/*
 * Shows one notice that the route has already fetched, marks it as read on opening if the rules
 * ask for it, and lets the user acknowledge it or download its attachments. The status lives in a
 * signal of this screen: the server's answers pass through `estatusTrasMarca` into it, and the
 * displayed mark is computed from it. A download goes from confirmation to fetch, then to device
 * storage and a closing toast. The requests end with the screen, and their failures are shown as
 * toasts.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '../../shared/ionic/alert-controller';
import { map } from 'rxjs';
import { type ArchivoComunicado, EstatusNotificacion, type Notificacion } from '@cendra/contract';
import { AppService } from '../../core/infra/app.service';
import { mensajeDeError, mensajeErrorDescarga } from '../../core/infra/mensaje-error';
import { ToastService } from '../../core/infra/toast.service';
import { FileStorage } from '../../platform/file-storage/file-storage';
import { avisoDescargado } from '../../shared/aviso-descargado';
import { FORMATO_PUBLICACION, formatoFecha } from '../../shared/fechas';
import {
  carpetaAdjuntos,
  debeMarcarseLeida,
  estatusTrasMarca,
  marcaEstatus,
  rutaAdjunto,
} from '../notificaciones-reglas';
import { NotificacionesService } from '../notificaciones.service';
import { registro } from '../../core/infra/registro';

@Component({
  selector: 'app-detalle-notificacion',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './detalle-notificacion.page.html',
  styleUrl: './detalle-notificacion.page.scss',
})
export class DetalleNotificacionPage implements OnInit {
  private readonly notificaciones = inject(NotificacionesService);
  private readonly app = inject(AppService);
  private readonly toast = inject(ToastService);
  private readonly alertController = inject(AlertController);
  private readonly storage = inject(FileStorage);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Field initialisers run from top to bottom: `ruta` has to stand before `notificacion`, and
   * `notificacion` before `estatus`, which calls it straight away.
   */
  private readonly ruta = inject(ActivatedRoute);
  /**
   * The notice as the route fetched it before the screen opened. Ionic's outlet hands the route's data
   * over only after creating the screen, so the snapshot gives the first value.
   */
  protected readonly notificacion = toSignal(
    this.ruta.data.pipe(map((datos) => datos['notificacion'] as Notificacion)),
    { initialValue: this.ruta.snapshot.data['notificacion'] as Notificacion },
  );
  /** This screen's copy of the status: the list keeps its own until its next load. */
  protected readonly estatus = signal(this.notificacion().estatus);

  protected readonly comunicado = computed(() => this.notificacion().comunicado);
  protected readonly fecha = computed(() => formatoFecha(this.comunicado().createdAt, FORMATO_PUBLICACION));
  /**
   * Computed from the screen's own status, not the notice's, so it changes as soon as a mark is
   * accepted.
   */
  protected readonly marca = computed(() => marcaEstatus(this.estatus()));
  protected readonly archivos = computed(() => this.comunicado().archivos ?? []);

  ngOnInit(): void {
    // The flag belongs to the shared `AppService`, so it is lowered here whoever raised it.
    this.app.isLoading = false;
    this.marcarLeidaSiEsNueva();
  }

  protected marcarComoEnterado(): void {
    this.notificaciones
      .marcarEnterado(this.notificacion().id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Works from the status at the time of the answer, because the read mark sent on opening
        // may still be under way and the two can answer in either order.
        next: (respuesta) =>
          this.estatus.update((actual) => estatusTrasMarca(actual, EstatusNotificacion.ENTERADO, respuesta)),
        error: (err) => this.toast.error(mensajeDeError(err, 'No se pudo marcar como enterado.')),
      });
  }

  protected async confirmarDescarga(archivo: ArchivoComunicado): Promise<void> {
    // The full path is for display only; `guardarAdjunto` gets its own from `rutaAdjunto`, so both
    // rules have to name the same folder for the alert to be true.
    const carpeta = [this.storage.documentsDirectory, ...carpetaAdjuntos(this.notificacion().comunicadoId)].join('/');
    const alerta = await this.alertController.create({
      header: 'Confirmar',
      message: '¿Desea descargar el archivo?. El archivo se guardará en la carpeta',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', handler: () => this.descargarAdjunto(archivo) },
      ],
    });
    // Done between `create` and `present`, so that the folder does not appear after the alert is
    // already on screen.
    resaltarCarpeta(alerta, carpeta);
    await alerta.present();
  }

  private marcarLeidaSiEsNueva(): void {
    const { id, estatus } = this.notificacion();
    // A notice that needs no mark sends no request.
    if (!debeMarcarseLeida(estatus)) return;
    this.notificaciones
      .marcarLeida(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (respuesta) =>
          this.estatus.update((actual) => estatusTrasMarca(actual, EstatusNotificacion.LEIDA, respuesta)),
        error: (err) => this.toast.error(mensajeDeError(err, 'No se pudo marcar como leído.')),
      });
  }

  /**
   * Returns nothing to the alert's button, so the alert closes at once while the download goes on.
   */
  private descargarAdjunto(archivo: ArchivoComunicado): void {
    this.notificaciones
      .descargarArchivo(archivo.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Leaving the screen cancels the fetch but not a write that has begun: that one still
        // finishes and shows its toast.
        next: (datos) => void this.guardarAdjunto(archivo, datos),
        // The message is built asynchronously, so the toast follows a moment after the failure.
        error: (err) => void mensajeErrorDescarga(err).then((mensaje) => this.toast.error(mensaje)),
      });
  }

  private async guardarAdjunto(archivo: ArchivoComunicado, datos: Blob): Promise<void> {
    // The caller does not wait for this method, so a failure has to be caught here or the user
    // would never hear of it.
    try {
      const ruta = rutaAdjunto(this.notificacion().comunicadoId, archivo.fileName);
      const guardado = await this.storage.writeFile(ruta, datos);
      this.toast.present(avisoDescargado(ruta, guardado));
    } catch (err) {
      registro.error('[DetalleNotificacionPage] error:', err);
      this.toast.present(mensajeDeError(err, 'No se pudo guardar el archivo.'));
    }
  }
}

/**
 * The folder in bold after the alert's text. Alerts show their message as plain text, so the bold
 * part is added as an element of its own (its text set as text, never as markup).
 */
function resaltarCarpeta(alerta: object, carpeta: string): void {
  // Anything other than an element, or an alert without that part, is left alone; the alert then
  // opens without the folder's name.
  const mensaje = alerta instanceof HTMLElement ? alerta.querySelector('.alert-message') : null;
  if (!mensaje) return;
  const negrita = document.createElement('strong');
  negrita.textContent = carpeta;
  // The string becomes a text node that keeps a space between the message's last word, "carpeta",
  // and the bold path.
  mensaje.append(' ', negrita);
}
