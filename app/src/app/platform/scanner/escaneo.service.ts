import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppLifecycle } from '../lifecycle/app-lifecycle';
import type { RemoveListener } from '../listener-handle';
import { AVISO_ESCANEANDO } from './aviso-escaneando';
import { fondoTransparenteScanner } from './fondo-escaneo';
import { FormatoCodigo, OpcionesEscaneo, ScannerPlatform, escanerNoDisponible } from './scanner-platform';
import { registro } from '../../core/infra/registro';

// Kept apart so that the app module can provide it without this service's code.
export { AVISO_ESCANEANDO };

export interface OpcionesEscanearUno {
  /** Only these symbologies are read. */
  formatos: readonly FormatoCodigo[];
  /** The back camera unless told otherwise. */
  camara?: 'trasera' | 'frontal';
}

/**
 * Why a scan gave no code; each comes with the text the screen shows. "no-disponible": this device or
 * browser cannot scan at all (a browser without camera access); a screen may say so in its own words.
 */
export type FalloEscaneo = 'sin-permiso' | 'sin-contenido' | 'escaner' | 'no-disponible';

export const MENSAJES_FALLO_ESCANEO: Readonly<Record<FalloEscaneo, string>> = {
  'sin-permiso': 'No se tienen permisos para usar la cámara.',
  'sin-contenido': 'Retorno del escanner no reconocido',
  escaner: 'No se pudo escanear un código.',
  'no-disponible': 'No se pudo escanear un código.',
};

/**
 * How one scan ended: the text read with its symbology; called off (the overlay's "Cancelar", the back
 * button, the screen left, or a second call while one runs); or a failure with the Spanish text to show.
 */
export type ResultadoEscanearUno =
  { texto: string; formato: string } | { cancelado: true } | { fallo: FalloEscaneo; mensaje: string };

/** A code read by a scan of several: its text and symbology. */
export interface CodigoLeido {
  texto: string;
  formato: string;
}

/**
 * How a scan of several codes ended: stopped ("Terminar", the back button, the screen left, or a second
 * call while one runs), or a failure with the Spanish text to show.
 */
export type ResultadoEscanearVarios = { terminado: true } | { fallo: FalloEscaneo; mensaje: string };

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
 * Scanning as one call, for one code or for several: camera permission, the app's chrome hidden and its background made transparent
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

  constructor() {
    // The back button's handler lives on the document: it goes with the service, even mid-scan.
    inject(DestroyRef).onDestroy(() => {
      this.quitarBotonAtras?.();
      this.quitarBotonAtras = null;
    });
  }

  /**
   * Whether a scan runs: screens show their overlay (title, torch, "Cancelar") instead of their content.
   */
  readonly escaneando$: Observable<boolean> = this.escaneandoStore.asObservable();

  /** Scans one code of the given formats. Never rejects: every failure comes back as an outcome. */
  async escanearUno(opciones: OpcionesEscanearUno): Promise<ResultadoEscanearUno> {
    const fin = await this.correr(opciones, async (corrida) => {
      const leido = await this.scanner.startScan(this.opcionesEscaner(opciones));
      await this.detener(corrida);
      return leido;
    });
    if (fin === 'cancelado') return { cancelado: true };
    if (typeof fin === 'string') return this.fallo(fin);
    const leido = fin.valor;
    if (leido === null) return { cancelado: true };
    if (!leido.hasContent) return this.fallo('sin-contenido');
    return { texto: leido.content, formato: leido.format };
  }

  /**
   * Scans codes of the given formats until stopped, telling `alLeer` each new one: a code read again in
   * the same scan, or a read without content, is not told. Never rejects.
   */
  async escanearVarios(
    opciones: OpcionesEscanearUno,
    alLeer: (codigo: CodigoLeido) => void,
  ): Promise<ResultadoEscanearVarios> {
    const fin = await this.correr(opciones, async (corrida) => {
      const leidos = new Set<string>();
      await this.scanner.startContinuousScan(this.opcionesEscaner(opciones), (leido) => {
        const clave = `${leido.format}\u0000${leido.content}`;
        if (corrida.cancelada || !leido.hasContent || leidos.has(clave)) return;
        leidos.add(clave);
        alLeer({ texto: leido.content, formato: leido.format });
      });
      await this.detener(corrida);
    });
    return typeof fin === 'string' && fin !== 'cancelado' ? this.fallo(fin) : { terminado: true };
  }

  /**
   * One scan from its start to its stop: permission, decoder, overlay and back button, then `escanear`
   * with the camera; whatever happens, everything is put back. Gives what `escanear` gave, or says that
   * the scan was called off before or while it ran, or how it failed.
   */
  private async correr<T>(
    opciones: OpcionesEscanearUno,
    escanear: (corrida: Corrida) => Promise<T>,
  ): Promise<{ valor: T } | 'cancelado' | FalloEscaneo> {
    // The camera button stays on screen until the overlay shows: a second tap meanwhile starts nothing.
    if (this.corrida) return 'cancelado';
    const corrida: Corrida = { cancelada: false };
    this.corrida = corrida;
    try {
      const permitido = await this.asegurarPermiso();
      if (corrida.cancelada) return 'cancelado';
      if (!permitido) return 'sin-permiso';
      await this.scanner.prepare();
      // Left while the permission was asked or the decoder loaded: no scan may start behind another screen.
      if (corrida.cancelada) return 'cancelado';
      this.mostrarEscaneo();
      const valor = await escanear(corrida);
      return corrida.cancelada ? 'cancelado' : { valor };
    } catch (error) {
      await this.detener(corrida);
      if (escanerNoDisponible(error)) {
        registro.warn('[EscaneoService] El escaneo no está disponible:', error);
        return 'no-disponible';
      }
      registro.error('[EscaneoService] error al escanear', error);
      return 'escaner';
    } finally {
      if (this.corrida === corrida) this.corrida = null;
    }
  }

  private opcionesEscaner(opciones: OpcionesEscanearUno): OpcionesEscaneo {
    return { formats: opciones.formatos, camara: opciones.camara ?? 'trasera' };
  }

  /**
   * Stops the scan that runs ("Cancelar", "Terminar", back button, screen left); a scan of one code ends
   * as cancelled, one of several as finished. Harmless when none runs.
   */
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
      registro.warn('[EscaneoService] No se pudo cambiar la lámpara:', error);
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
      .catch((error: unknown) => registro.warn('[EscaneoService] No se pudo detener el escáner:', error));
    fondoTransparenteScanner(false);
    this.quitarBotonAtras?.();
    this.quitarBotonAtras = null;
    await parada;
  }

  private fallo(fallo: FalloEscaneo): { fallo: FalloEscaneo; mensaje: string } {
    return { fallo, mensaje: MENSAJES_FALLO_ESCANEO[fallo] };
  }
}
