/*
 * Lists the attachments of the open task and collects new ones in a sheet. Files from the picker,
 * the camera, a restart or an interrupted session pass through `agregarPendientes` into
 * `archivosASubir`, and `subir` sends that list as one upload. The records the server returns are
 * added to the task in TareasService, from which the list on screen is read. Opening an attachment
 * looks for a copy on the device first and downloads only when there is none. Each picture in the
 * sheet owns an object URL, so whatever takes an entry out of the list must also release it.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { filter, take } from 'rxjs';
import type { ArchivoTarea } from '@cendra/contract';
import { puedeHaberLlegado } from '../../core/infra/falla-de-red';
import { mensajeDeError, mensajeErrorDescarga } from '../../core/infra/mensaje-error';
import { ToastService } from '../../core/infra/toast.service';
import { Camera, CALIDAD_FOTO_POR_DEFECTO } from '../../platform/camera/camera';
import { DocumentPicker } from '../../platform/document-picker/document-picker';
import { FileOpener } from '../../platform/file-opener/file-opener';
import { FileStorage } from '../../platform/file-storage/file-storage';
import { archivoDesdeDataUrl } from '../../shared/archivo-data-url';
import { avisoDescargado } from '../../shared/aviso-descargado';
import {
  TIPOS_DOCUMENTO,
  esImagen,
  formatFileSize,
  iconoArchivo,
  mensajeErrorFoto,
  explicarFallaSubida,
  mensajeErrorSubida,
  motivoRechazoSubida,
  rutaArchivoTarea,
  sinRespuesta,
} from '../archivos-reglas';
import { AuthService } from '../../session/auth.service';
import { FotoService } from '../foto.service';
import { SubidasPendientesService } from '../subidas-pendientes.service';
import { TareasService } from '../tareas.service';
import { tareaAbierta } from './tarea-abierta';
import { registro } from '../../core/infra/registro';

/** A file waiting for "Subir", with what its row shows. */
export interface ArchivoPendiente {
  archivo: File;
  icono: string;
  tamano: string;
  /** An object URL of the picture, for images. */
  vista: string | null;
}

/** The sheet's heights, as parts of the screen; at 0 it closes. */
const ALTURAS_HOJA = [0, 0.25, 0.5, 0.75, 1];

/** The open task's attachments: download and open each one, and attach photos and documents. */
@Component({
  selector: 'app-tareas-archivos',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tareas-archivos.component.html',
  styleUrl: './tareas-archivos.component.scss',
})
export class TareasArchivosComponent implements AfterViewInit {
  private readonly tareas = inject(TareasService);
  private readonly fotos = inject(FotoService);
  private readonly camera = inject(Camera);
  private readonly picker = inject(DocumentPicker);
  private readonly storage = inject(FileStorage);
  private readonly opener = inject(FileOpener);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly auth = inject(AuthService);
  private readonly subidas = inject(SubidasPendientesService);
  /** Whose the pending files are, and where: known while the session lasts, needed as it ends. */
  private duenoPendientes: { empleadoId: number; tareaId: number; ruta: string } | null = null;

  protected readonly tarea = tareaAbierta();
  protected readonly archivos = computed<ArchivoTarea[]>(() => this.tarea()?.archivos ?? []);
  readonly archivosASubir = signal<ArchivoPendiente[]>([]);
  /**
   * True from the start of an upload until its outcome has been told. `subir` does nothing
   * meanwhile, so a second tap cannot send the files twice.
   */
  readonly loading = signal(false);
  readonly imageError = signal('');
  readonly hojaAbierta = signal(false);
  protected readonly alturasHoja = ALTURAS_HOJA;

  constructor() {
    // The File objects are handed over, not the previews, whose URLs are revoked right after.
    // Without a noted owner there is nobody to keep the files for, and the service is not called.
    // After a finished upload it is still called, with an empty list.
    this.destroyRef.onDestroy(() => {
      const archivos = this.archivosASubir().map((p) => p.archivo);
      if (this.duenoPendientes) this.subidas.alCerrarLaHoja({ ...this.duenoPendientes, archivos });
      this.archivosASubir().forEach(liberarVista);
    });
  }

  ngAfterViewInit(): void {
    this.retomarPendientes();
    // A photo that came back after a restart waits in the store: it is taken up once, here.
    this.fotos
      .fotoPara(this.router.url)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((foto) => {
        // A photo that cannot be converted is caught inside `agregarFoto`, so the sheet opens and
        // the store is emptied in that case too, and the reason is left in `imageError`.
        this.agregarFoto(foto);
        this.hojaAbierta.set(true);
        this.fotos.cargarFoto(null);
      });
  }

  protected abrirHoja(): void {
    this.hojaAbierta.set(true);
  }

  protected cerrarHoja(): void {
    this.hojaAbierta.set(false);
  }

  async tomarFoto(origen: 'photos' | 'camera'): Promise<void> {
    // Must finish before the camera opens: the system may close the app behind the camera, and the
    // stored route is then what brings the photo back to this screen.
    await this.fotos.guardarRuta(this.router.url);
    try {
      const foto = await this.camera.getPhoto({
        quality: CALIDAD_FOTO_POR_DEFECTO,
        allowEditing: false,
        source: origen,
      });
      this.agregarFoto(foto.dataUrl);
      this.imageError.set('');
    } catch (err) {
      registro.error('[TareasArchivosComponent] Error al capturar la imagen:', err);
      this.imageError.set(mensajeErrorFoto(err));
    } finally {
      // Back without a restart: the photo (or its failure) is here, nothing is left to hand over.
      await this.fotos.olvidarRuta();
    }
  }

  async buscarArchivo(): Promise<void> {
    try {
      const elegidos = await this.picker.pickFiles({ types: TIPOS_DOCUMENTO, multiple: true });
      this.agregarPendientes(elegidos);
    } catch (err) {
      registro.error('[TareasArchivosComponent] Error al elegir archivos:', err);
      this.toast.error(mensajeDeError(err, 'No se pudieron elegir los archivos.'));
    }
  }

  protected quitarArchivo(pendiente: ArchivoPendiente): void {
    liberarVista(pendiente);
    // Compared by identity, so of two files with the same name only the one tapped leaves.
    this.archivosASubir.update((lista) => lista.filter((p) => p !== pendiente));
  }

  subir(): void {
    const tarea = this.tarea();
    const archivos = this.archivosASubir().map((p) => p.archivo);
    if (!tarea || archivos.length === 0 || this.loading()) return;
    // One file that breaks a rule refuses the whole batch. It stays in the sheet, where the
    // employee can take files out with `quitarArchivo` and try again.
    const rechazo = motivoRechazoSubida(archivos);
    if (rechazo) {
      this.toast.present(rechazo);
      return;
    }
    this.loading.set(true);
    // The attachment ids known before sending; after an upload without an answer, ids outside this
    // set count as new.
    const antes = new Set((tarea.archivos ?? []).map((a) => a.id));
    this.tareas
      .subirArchivos(archivos, tarea.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (nuevos) => {
          this.loading.set(false);
          this.tareas.agregarArchivosATareaAbierta(tarea.id, nuevos);
          this.archivosASubir().forEach(liberarVista);
          this.archivosASubir.set([]);
          this.hojaAbierta.set(false);
          this.toast.present('Archivos subidos correctamente');
        },
        error: (err) => {
          registro.error('[TareasArchivosComponent] error al subir archivos: ', err);
          const avisar = (mensaje: string) => {
            this.toast.present(mensaje);
            this.loading.set(false);
          };
          // Finding the reason is asynchronous when no answer came, and `loading` stays true until
          // it is told. Any other failure is explained at once from the error.
          if (sinRespuesta(err)) void explicarFallaSubida(err, archivos).then(avisar);
          else avisar(mensajeErrorSubida(err));
          // Starts without waiting for the toast above. `antes` is passed on because the fetched
          // task does not tell old attachments from new ones.
          if (puedeHaberLlegado(err)) this.comprobarSiLlegaron(tarea.id, antes);
        },
      });
  }

  /**
   * An upload without an answer may still have reached the server: the task is fetched again (its list
   * then shows what the server holds), and the pending files that are now among its new attachments
   * leave the sheet, so that a second "Subir" does not attach them twice.
   */
  private comprobarSiLlegaron(tareaId: number, antes: ReadonlySet<number>): void {
    this.tareas
      .obtenerDetalleTarea(tareaId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (tarea) => {
          // Matched by name, one record for one pending file. With `antes` = {4} and the server
          // now holding 4 and 30 (a.pdf), the pending a.pdf leaves and b.pdf stays. Of two pending
          // files both named a.pdf only the first leaves, because `splice` uses the name up.
          const nuevos = (tarea.archivos ?? []).filter((a) => !antes.has(a.id)).map((a) => a.nombre);
          const llegados = this.archivosASubir().filter((p) => {
            const i = nuevos.indexOf(p.archivo.name);
            if (i >= 0) nuevos.splice(i, 1);
            return i >= 0;
          });
          if (llegados.length === 0) return;
          llegados.forEach(liberarVista);
          this.archivosASubir.update((lista) => lista.filter((p) => !llegados.includes(p)));
          if (this.archivosASubir().length === 0) this.hojaAbierta.set(false);
          this.toast.present('Los archivos llegaron al servidor.');
        },
        // The check is an extra to a failure already told, so its own failure is only logged and
        // the pending files are left as they are.
        error: (err: unknown) => registro.warn('[TareasArchivosComponent] No se pudo traer de nuevo la tarea:', err),
      });
  }

  /** A copy already on the device opens as it is; otherwise the file is downloaded, kept and opened. */
  async abrirArchivo(archivo: ArchivoTarea): Promise<void> {
    const tarea = this.tarea();
    if (!tarea) return;
    const ruta = rutaArchivoTarea(tarea.id, archivo.nombre);
    let guardado;
    try {
      guardado = await this.storage.find(ruta);
    } catch (err) {
      registro.error('[TareasArchivosComponent] error:', err);
      this.toast.error(mensajeDeError(err, 'No se pudo descargar el archivo.'));
      return;
    }
    if (guardado) {
      registro.info('[TareasArchivosComponent] existe');
      // The path the storage reports is opened, not `ruta`: a copy saved under another name, such
      // as recibo (1).pdf, is still found by the original path.
      await this.abrirGuardado(guardado.path, archivo.type ?? '');
      return;
    }
    registro.info('[TareasArchivosComponent] No existe el archivo');
    this.tareas
      .descargarArchivo(tarea.id, archivo.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (datos) => void this.guardarYAbrir(ruta, archivo, datos),
        // The text arrives as a promise, since the body of a failed Blob download has to be read
        // first.
        error: (err) => void mensajeErrorDescarga(err).then((mensaje) => this.toast.error(mensaje)),
      });
  }

  private async guardarYAbrir(ruta: string[], archivo: ArchivoTarea, datos: Blob): Promise<void> {
    let guardado;
    try {
      guardado = await this.storage.writeFile(ruta, datos);
    } catch (err) {
      registro.error('[TareasArchivosComponent] error:', err);
      this.toast.present(mensajeDeError(err, 'No se pudo guardar el archivo.'));
      return;
    }
    // Both paths are passed so that the notice can tell the new name when the storage did not use
    // the one asked for.
    this.toast.present(avisoDescargado(ruta, guardado));
    await this.abrirGuardado(guardado.path, archivo.type || 'application/octet-stream');
  }

  private async abrirGuardado(ruta: string[], tipo: string): Promise<void> {
    try {
      await this.opener.open(ruta, tipo);
    } catch (err) {
      registro.error('[TareasArchivosComponent] error:', err);
      this.toast.error(mensajeDeError(err, 'No se pudo abrir el archivo.'));
    }
  }

  private agregarFoto(dataUrl: string): void {
    try {
      this.agregarPendientes([archivoDesdeDataUrl(dataUrl)]);
    } catch (err) {
      registro.error('[TareasArchivosComponent] Error al capturar la imagen:', err);
      this.imageError.set(mensajeErrorFoto(err));
    }
  }

  /** Files that waited here when the server ended the session come back once the same employee is in. */
  private retomarPendientes(): void {
    // The identity may arrive after the screen, so the first employee with an id is awaited.
    // Taking one only keeps a later refresh of the identity from running this again.
    this.auth.empleado$
      .pipe(
        filter((empleado) => !!empleado?.id),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((empleado) => {
        const tarea = this.tarea();
        // Asked with employee and task together, so files kept for one person or task do not turn
        // up under another. `agregarPendientes` then makes fresh previews and notes the owner
        // anew.
        const archivos = tarea ? this.subidas.recuperar(empleado!.id, tarea.id) : [];
        if (archivos.length === 0) return;
        this.agregarPendientes(archivos);
        this.hojaAbierta.set(true);
      });
  }

  private agregarPendientes(archivos: File[]): void {
    if (archivos.length === 0) return;
    const tarea = this.tarea();
    const empleadoId = this.auth.empleado?.id;
    // Noted at each addition, while both ids are at hand. If either is missing, the earlier owner
    // is kept.
    if (tarea && empleadoId) this.duenoPendientes = { empleadoId, tareaId: tarea.id, ruta: this.router.url };
    const nuevos = archivos.map((archivo) => ({
      archivo,
      icono: iconoArchivo(archivo.type),
      tamano: formatFileSize(archivo.size),
      vista: esImagen(archivo.type) ? URL.createObjectURL(archivo) : null,
    }));
    this.archivosASubir.update((lista) => [...lista, ...nuevos]);
  }
}

/**
 * Needed for every entry that leaves the list: the browser keeps a picture's data reachable as
 * long as its object URL is not revoked.
 */
function liberarVista(pendiente: ArchivoPendiente): void {
  if (pendiente.vista) URL.revokeObjectURL(pendiente.vista);
}
