import { Injectable } from '@angular/core';
import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from './file-opener';

/** The system's opener: the app the employee chose for the media type, or a chooser. */
@Injectable()
export class NativeFileOpener extends FileOpener {
  protected async openStored(path: string[], mediaType: string): Promise<void> {
    const { uri } = await Filesystem.getUri({ path: path.join('/'), directory: Directory.Documents });
    await FileOpenerPlugin.open({ filePath: uri, contentType: mediaType, openWithDefault: true });
  }
}
