import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonAvatar } from '../../shared/ionic/ion-avatar';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonChip } from '../../shared/ionic/ion-chip';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { IonInput } from '../../shared/ionic/ion-input';
import { IonItem } from '../../shared/ionic/ion-item';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonList } from '../../shared/ionic/ion-list';
import { IonPopover } from '../../shared/ionic/ion-popover';
import { catchError, filter, map, of } from 'rxjs';
import type { Empleado, NipPagoMinimo } from '@cendra/contract';
import { ToastService } from '../../core/infra/toast.service';
import { Camera, isPhotoCancelled } from '../../platform/camera/camera';
import { AuthService } from '../../session/auth.service';
import { FotoService } from '../../tareas/foto.service';
import { formatDateWeekDayName } from '../../shared/fechas';
import { FechaNumericaPipe } from '../../shared/formatos';
import { AvatarEmpleadoComponent } from '../avatar-empleado.component';
import { RUTA_PERFIL } from '../perfil-reglas';
import { PerfilService } from '../perfil.service';
import { addIcons } from 'ionicons';
import { calendarOutline } from '../../shared/iconos/calendar-outline';
import { cloudUploadOutline } from '../../shared/iconos/cloud-upload-outline';
import { eyeOutline } from '../../shared/iconos/eye-outline';
import { homeOutline } from '../../shared/iconos/home-outline';
import { imageOutline } from '../../shared/iconos/image-outline';
import { registro } from '../../core/infra/registro';

/** How the new profile picture is asked of the camera. */
export const OPCIONES_FOTO_PERFIL = {
  source: 'prompt',
  quality: 90,
  allowEditing: false,
  width: 1024,
  height: 1024,
} as const;

/**
 * Shared by all instances, so each sheet gets its own element id: "info-foto-1", then
 * "info-foto-2".
 */
let siguienteId = 0;

/** A read-only row of the sheet: its label, its placeholder and what it shows of the employee. */
interface CampoInfo {
  etiqueta: string;
  marcador: string;
  valor: (e: Empleado) => string | number | null | undefined;
}

/** The sheet's read-only rows, in order; the PIN's row follows them when the server gives one. */
const CAMPOS: readonly CampoInfo[] = [
  { etiqueta: 'Id de empleado', marcador: 'Identificador único', valor: (e) => e.id },
  { etiqueta: 'Nombre(s)', marcador: 'Nombre(s)', valor: (e) => e.firstName },
  { etiqueta: 'Apellidos', marcador: 'Apellidos', valor: (e) => e.lastName },
  { etiqueta: 'Sucursal Predefinida', marcador: 'Sucursal', valor: (e) => e.sucursal?.nombre },
  {
    etiqueta: 'Fecha de contrato',
    marcador: 'Fecha de contrato',
    valor: (e) => formatDateWeekDayName(e.contrato?.fecha),
  },
  { etiqueta: 'Puesto contratado', marcador: 'Puesto', valor: (e) => e.contrato?.puesto?.nombre },
  { etiqueta: 'Departamento', marcador: 'Departamento', valor: (e) => e.contrato?.puesto?.departamento?.nombre },
  { etiqueta: 'Tipo de contrato', marcador: 'Tipo de contrato', valor: (e) => e.contrato?.tipoContrato?.nombre },
];

// The icons its templates name.
addIcons({ calendarOutline, cloudUploadOutline, eyeOutline, homeOutline, imageOutline });

/** The "Mi Información" sheet: the employee's data, the PIN and the change of the profile picture. */
@Component({
  selector: 'app-perfil-info',
  imports: [
    IonAvatar,
    IonButton,
    IonChip,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonPopover,
    AvatarEmpleadoComponent,
    FechaNumericaPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './info.component.html',
  styleUrl: './info.component.scss',
})
export class InfoComponent {
  private readonly auth = inject(AuthService);
  private readonly perfil = inject(PerfilService);
  private readonly camera = inject(Camera);
  private readonly toast = inject(ToastService);
  private readonly fotos = inject(FotoService);

  /** After sign-out the store empties; the sheet keeps showing the last employee until it closes. */
  protected readonly empleado = toSignal(this.auth.empleado$.pipe(filter((e): e is Empleado => !!e)));
  protected readonly colorEmail = computed(() => (this.empleado()?.validEmail ? 'success' : 'danger'));
  protected readonly nip = toSignal(
    this.auth.getNipPagoMinimo<NipPagoMinimo>().pipe(
      map((respuesta) => respuesta?.nipPagoMinimo ?? ''),
      catchError((err: unknown) => {
        registro.error('[InfoComponent] No se pudo obtener el NIP de pago mínimo:', err);
        return of('');
      }),
    ),
    { initialValue: '' },
  );

  protected readonly campos = computed(() => {
    const e = this.empleado();
    if (!e) return [];
    const filas = CAMPOS.map(({ etiqueta, marcador, valor }) => ({ etiqueta, marcador, valor: valor(e) }));
    const nip = this.nip();
    return nip ? [...filas, { etiqueta: 'NIP pago mínimo', marcador: 'NIP pago mínimo', valor: nip }] : filas;
  });

  private readonly avatarUrl = toSignal(this.perfil.avatarUrl$, { initialValue: this.perfil.avatarUrl });
  /**
   * The photo picked and not uploaded yet; once it is up, the server's picture takes its place. A new
   * address of the server's picture (the identity loaded again) keeps it: the employee has not sent it.
   */
  protected readonly fotoElegida = signal<string | null>(null);
  protected readonly fotoMostrada = computed(() => this.fotoElegida() ?? this.avatarUrl());
  protected readonly fotoFallida = linkedSignal({ source: this.fotoMostrada, computation: () => false });
  protected readonly subiendo = signal(false);
  protected readonly idFoto = `info-foto-${++siguienteId}`;

  constructor() {
    this.perfil.cargarAvatar();
    // A photo of this change that the camera delivered after the phone restarted the app.
    this.fotos
      .fotoPara(RUTA_PERFIL)
      .pipe(takeUntilDestroyed())
      .subscribe((foto) => {
        this.fotoElegida.set(foto);
        this.fotos.cargarFoto(null);
      });
  }

  protected marcarFotoFallida(): void {
    this.fotoFallida.set(true);
  }

  /**
   * Cancelling the camera or the library changes nothing. The profile's address is kept while the
   * camera is open, should the phone restart the app meanwhile, and forgotten once it comes back.
   */
  protected async seleccionarNuevaFoto(): Promise<void> {
    await this.fotos.guardarRuta(RUTA_PERFIL);
    try {
      const foto = await this.camera.getPhoto(OPCIONES_FOTO_PERFIL);
      this.fotoElegida.set(foto.dataUrl);
    } catch (err) {
      if (!isPhotoCancelled(err)) {
        registro.error('[InfoComponent] error al obtener la foto', err);
        this.toast.error('No se pudo obtener la foto');
      }
    } finally {
      await this.fotos.olvidarRuta();
    }
  }

  /** Only a picked photo is ever sent; once it is up, the server's picture takes its place. */
  protected actualizarImagenPerfil(): void {
    const foto = this.fotoElegida();
    if (!foto || this.subiendo()) return;
    this.subiendo.set(true);
    this.perfil.subirFotoPerfil(foto).subscribe({
      next: () => {
        this.subiendo.set(false);
        this.fotoElegida.set(null);
      },
      error: (err: unknown) => {
        this.subiendo.set(false);
        registro.error('[InfoComponent] error al subir la foto', err);
        this.toast.error('No se pudo subir la foto');
      },
    });
  }
}
