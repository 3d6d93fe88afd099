import { Injectable } from '@angular/core';
import { elegirArchivosDelNavegador } from './browser-file-input';
import { DocumentPicker, PickFilesOptions } from './document-picker';

/**
 * The file chooser of the page. Phones use it too: the app's web view answers a file input with the
 * system's own picker (files, photos, camera) on Android and iOS alike.
 */
@Injectable()
export class WebDocumentPicker extends DocumentPicker {
  pickFiles(options: PickFilesOptions = {}): Promise<File[]> {
    return elegirArchivosDelNavegador(options.types ?? [], options.multiple ?? true);
  }
}
