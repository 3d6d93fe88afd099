import { Injectable } from '@angular/core';
import { Camera as CapacitorCamera, CameraResultType, CameraSource } from '@capacitor/camera';
import {
  CALIDAD_FOTO_POR_DEFECTO,
  Camera,
  CapturedPhoto,
  PhotoCancelledError,
  PhotoOptions,
  PhotoSource,
  TEXTOS_ORIGEN_FOTO,
  isPhotoCancelled,
} from './camera';

const ORIGEN: Record<PhotoSource, CameraSource> = {
  prompt: CameraSource.Prompt,
  camera: CameraSource.Camera,
  photos: CameraSource.Photos,
};

@Injectable()
export class NativeCamera extends Camera {
  async getPhoto(options: PhotoOptions = {}): Promise<CapturedPhoto> {
    try {
      // getPhoto (not takePhoto): after the system restarted the app, its result comes back as the
      // restored result of "getPhoto", which the shell hands to the screen that asked for it.
      const foto = await CapacitorCamera.getPhoto({
        source: ORIGEN[options.source ?? 'prompt'],
        quality: options.quality ?? CALIDAD_FOTO_POR_DEFECTO,
        allowEditing: options.allowEditing ?? false,
        width: options.width,
        height: options.height,
        correctOrientation: true,
        resultType: CameraResultType.DataUrl,
        promptLabelHeader: TEXTOS_ORIGEN_FOTO.encabezado,
        promptLabelPicture: TEXTOS_ORIGEN_FOTO.camara,
        promptLabelPhoto: TEXTOS_ORIGEN_FOTO.galeria,
        promptLabelCancel: TEXTOS_ORIGEN_FOTO.cancelar,
      });
      if (!foto.dataUrl) throw new Error('La cámara no entregó la foto.');
      return { dataUrl: foto.dataUrl, format: foto.format };
    } catch (error) {
      if (isPhotoCancelled(error)) throw new PhotoCancelledError();
      throw error;
    }
  }
}
