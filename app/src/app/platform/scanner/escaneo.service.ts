import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppLifecycle } from '../lifecycle/app-lifecycle';
import type { RemoveListener } from '../listener-handle';
import { fondoTransparenteScanner } from './fondo-escaneo';
import { FormatoCodigo, ScannerPlatform } from './scanner-platform';

export interface OpcionesEscanearUno {
  /** Only these symbologies are read. */
  formatos: readonly FormatoCodigo[];
  /** The back camera unless told otherwise. */
  camara?: 'trasera' | 'frontal';
}

/** Why a scan gave no code; each comes with the text the screen shows. */
export type FalloEscaneo = 'sin-permiso' | 'sin-contenido' | 'escaner';

export const MENSAJES_FALLO_ESCANEO: Readonly<Record<FalloEscaneo, string>> = {
  'sin-permiso': 'No se tienen permisos para usar la cámara.',
  'sin-contenido': 'Retorno del escanner no reconocido',
  escaner: 'No se pudo escanear un código.',
};

/**
 * How one scan ended: the text read with its symbology; called off (the overlay's "Cancelar", the back
 * button, the screen left, or a second call while one runs); or a failure with the Spanish text to show.
 */
export type ResultadoEscanearUno =
  { texto: string; formato: string } | { cancelado: true } | { fallo: FalloEscaneo; mensaje: string };

/**
 * Told whenever a scan comes on screen and when it ends. The app module hands it to the task store's
 * `escaneandoCodigo` flag, which the task lists read to hide their header and tabs; the flow itself
 * knows nothing of tasks.
 */
export const AVISO_ESCANEANDO = new InjectionToken<(escaneando: boolean) => void>('AVISO_ESCANEANDO', {
  providedIn: 'root',
  factory: () => () => undefined,
});

/** The scan's back-button handler runs before Ionic's overlays (100) and navigation (0). */
export const PRIORIDAD_BOTON_ATRAS_ESCANEO = 110;

/** One scan from its start to its stop. */
interface Corrida {
  /** A stop came while it ran. */
  cancelada: boolean;
  /** Its stop routine, once started: it runs once however many stops come. */
  parada?: Promise<void>;
}

/**
 * Scanning as one call: camera permission, the app's chrome hidden and its background made transparent
 * so the camera shows behind the screen's overlay, the back button turned into "stop", the scanner
 * started and, whatever happens, everything put back. Screens only read the outcome.
 */
@Injectable({ providedIn: 'root' })
export class EscaneoService {
  private readonly scanner = inject(ScannerPlatform);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly avisar = inject(AVISO_ESCANEANDO);
  private readonly escaneandoStore = new BehaviorSubject<boolean>(false);

  private corrida: Corrida | null = null;
  private quitarBotonAtras: RemoveListener | null = null;

  /**
   * Whether a scan runs: screens show their overlay (title, torch, "Cancelar") instead of their content.
   */
  readonly escaneando$: Observable<boolean> = this.escaneandoStore.asObservable();

  /** Scans one code of the given formats. Never rejects: every failure comes back as an outcome. */
  async escanearUno(opciones: OpcionesEscanearUno): Promise<ResultadoEscanearUno> {
    // The camera button stays on screen until the overlay shows: a second tap meanwhile starts nothing.
    if (this.corrida) return { cancelado: true };
    const corrida: Corrida = { cancelada: false };
    this.corrida = corrida;
    try {
      const permitido = await this.asegurarPermiso();
      if (corrida.cancelada) return { cancelado: true };
      if (!permitido) return this.fallo('sin-permiso');
      await this.scanner.prepare();
      // Left while the permission was asked or the decoder loaded: no scan may start behind another screen.
      if (corrida.cancelada) return { cancelado: true };
      this.mostrarEscaneo();
      const leido = await this.scanner.startScan({ formats: opciones.formatos, camara: opciones.camara ?? 'trasera' });
      await this.detener(corrida);
      if (leido === null || corrida.cancelada) return { cancelado: true };
      if (!leido.hasContent) return this.fallo('sin-contenido');
      return { texto: leido.content, formato: leido.format };
    } catch (error) {
      console.error('[EscaneoService] error al escanear', error);
      await this.detener(corrida);
      return this.fallo('escaner');
    } finally {
      if (this.corrida === corrida) this.corrida = null;
    }
  }

  /** Stops the scan that runs ("Cancelar", back button, screen left); its call ends as cancelled. Harmless when none runs. */
  async cancelar(): Promise<void> {
    const corrida = this.corrida;
    if (!corrida) return;
    corrida.cancelada = true;
    await this.detener(corrida);
  }

  /** The overlay's torch button: off when it is on, on when it is off. */
  async cambiarLinterna(): Promise<void> {
    try {
      await this.scanner.toggleTorch();
    } catch (error) {
      console.warn('[EscaneoService] No se pudo cambiar la lámpara:', error);
    }
  }

  /** Checks the camera permission and asks for it when it has not been decided yet. */
  private async asegurarPermiso(): Promise<boolean> {
    let permiso = await this.scanner.checkPermissions();
    if (permiso === 'prompt' || permiso === 'prompt-with-rationale') {
      permiso = await this.scanner.requestPermissions();
    }
    return permiso === 'granted' || permiso === 'limited';
  }

  private mostrarEscaneo(): void {
    this.quitarBotonAtras?.();
    this.quitarBotonAtras = this.lifecycle.onBackButton(PRIORIDAD_BOTON_ATRAS_ESCANEO, () => void this.cancelar());
    this.escaneandoStore.next(true);
    this.avisar(true);
    fondoTransparenteScanner(true);
  }

  /** The stop routine: flag off, scanner stopped (a waiting scan ends without a result), background back, handler gone. */
  private detener(corrida: Corrida): Promise<void> {
    corrida.parada ??= this.pararTodo();
    return corrida.parada;
  }

  private async pararTodo(): Promise<void> {
    this.escaneandoStore.next(false);
    this.avisar(false);
    const parada = this.scanner
      .stopScan()
      .catch((error: unknown) => console.warn('[EscaneoService] No se pudo detener el escáner:', error));
    fondoTransparenteScanner(false);
    this.quitarBotonAtras?.();
    this.quitarBotonAtras = null;
    await parada;
  }

  private fallo(fallo: FalloEscaneo): ResultadoEscanearUno {
    return { fallo, mensaje: MENSAJES_FALLO_ESCANEO[fallo] };
  }
}
