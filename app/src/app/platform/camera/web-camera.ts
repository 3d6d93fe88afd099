import { Injectable } from '@angular/core';
import { elegirArchivosDelNavegador } from '../document-picker/browser-file-input';
import {
  CALIDAD_FOTO_POR_DEFECTO,
  Camera,
  CapturedPhoto,
  PhotoCancelledError,
  PhotoOptions,
  TEXTOS_ORIGEN_FOTO,
} from './camera';

type OrigenElegido = 'camera' | 'photos';

/** What pwa-camera-modal-instance and pwa-action-sheet expose (the elements of @ionic/pwa-elements). */
interface CamaraPwa extends HTMLElement {
  facingMode: 'user' | 'environment';
  noDevicesText: string;
  noDevicesButtonText: string;
}
interface HojaPwa extends HTMLElement {
  header: string;
  cancelable: boolean;
  options: { title: string }[];
}

let elementosPwa: Promise<void> | null = null;

/** The browser's camera view and choice sheet, loaded on first use (they stay out of the start-up bundle). */
function cargarElementosPwa(): Promise<void> {
  elementosPwa ??= import('@ionic/pwa-elements/loader').then((m) => m.defineCustomElements(window));
  elementosPwa.catch(() => (elementosPwa = null));
  return elementosPwa;
}

/** Width and height that fit within the box, keeping the proportions; never larger than the original. */
export function medidasAjustadas(
  ancho: number,
  alto: number,
  anchoMaximo = Number.POSITIVE_INFINITY,
  altoMaximo = Number.POSITIVE_INFINITY,
): { ancho: number; alto: number } {
  const escala = Math.min(1, anchoMaximo / ancho, altoMaximo / alto);
  return { ancho: Math.max(1, Math.round(ancho * escala)), alto: Math.max(1, Math.round(alto * escala)) };
}

/**
 * The camera in a browser: the camera view of @ionic/pwa-elements over getUserMedia (it offers a file
 * where there is no camera or no permission) and the browser's file chooser for the library. The picture
 * is scaled to the asked box and encoded again at the asked quality.
 */
@Injectable()
export class WebCamera extends Camera {
  async getPhoto(options: PhotoOptions = {}): Promise<CapturedPhoto> {
    const origen = options.source === 'prompt' || !options.source ? await this.preguntarOrigen() : options.source;
    if (!origen) throw new PhotoCancelledError();
    // A camera shot is a photo: JPEG, as phones give it (the camera view hands over a PNG). A picture from
    // the library keeps PNG, and with it any transparency.
    if (origen === 'photos') {
      const imagen = await this.elegirDeLaGaleria();
      return codificar(imagen, imagen.type === 'image/png' ? 'png' : 'jpeg', options);
    }
    return codificar(await this.tomarConLaCamara(), 'jpeg', options);
  }

  private async preguntarOrigen(): Promise<OrigenElegido | null> {
    await cargarElementosPwa();
    const hoja = document.createElement('pwa-action-sheet') as HojaPwa;
    hoja.header = TEXTOS_ORIGEN_FOTO.encabezado;
    hoja.cancelable = true;
    hoja.options = [{ title: TEXTOS_ORIGEN_FOTO.camara }, { title: TEXTOS_ORIGEN_FOTO.galeria }];
    return new Promise((resolve) => {
      hoja.addEventListener('onSelection', (e) =>
        resolve((e as CustomEvent<number>).detail === 0 ? 'camera' : 'photos'),
      );
      hoja.addEventListener('onCanceled', () => resolve(null));
      document.body.appendChild(hoja);
    });
  }

  private async elegirDeLaGaleria(): Promise<Blob> {
    const [archivo] = await elegirArchivosDelNavegador(['image/*'], false);
    if (!archivo) throw new PhotoCancelledError();
    return archivo;
  }

  private async tomarConLaCamara(): Promise<Blob> {
    await cargarElementosPwa();
    const camara = document.createElement('pwa-camera-modal-instance') as CamaraPwa;
    camara.facingMode = 'environment';
    camara.noDevicesText = 'No se encontró una cámara';
    camara.noDevicesButtonText = 'Elegir una imagen';
    return new Promise<Blob>((resolve, reject) => {
      camara.addEventListener('onPhoto', (e) => {
        const foto = (e as CustomEvent<Blob | Error | null>).detail;
        camara.remove();
        if (foto instanceof Blob) resolve(foto);
        else if (foto instanceof Error) reject(foto);
        else reject(new PhotoCancelledError());
      });
      document.body.appendChild(camara);
    });
  }
}

async function codificar(imagen: Blob, format: 'png' | 'jpeg', options: PhotoOptions): Promise<CapturedPhoto> {
  let mapa: ImageBitmap;
  try {
    mapa = await createImageBitmap(imagen);
  } catch {
    throw new Error('La imagen elegida no se puede abrir.');
  }
  const { ancho, alto } = medidasAjustadas(mapa.width, mapa.height, options.width, options.height);
  const lienzo = document.createElement('canvas');
  lienzo.width = ancho;
  lienzo.height = alto;
  lienzo.getContext('2d')?.drawImage(mapa, 0, 0, ancho, alto);
  mapa.close();
  const calidad = (options.quality ?? CALIDAD_FOTO_POR_DEFECTO) / 100;
  return { dataUrl: lienzo.toDataURL(`image/${format}`, calidad), format };
}
