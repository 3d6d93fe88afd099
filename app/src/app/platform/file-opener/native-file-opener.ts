import { Injectable } from '@angular/core';
import { FileOpener } from './file-opener';

/** The system's opener: the app the employee chose for the media type, or a chooser. */
@Injectable()
export class NativeFileOpener extends FileOpener {
  protected async openStored(path: string[], mediaType: string): Promise<void> {
    // Loaded on first use: browsers never need the plugins' code.
    const [{ Directory, Filesystem }, { FileOpener: FileOpenerPlugin }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor-community/file-opener'),
    ]);
    const { uri } = await Filesystem.getUri({ path: path.join('/'), directory: Directory.Documents });
    await FileOpenerPlugin.open({ filePath: uri, contentType: mediaType, openWithDefault: true });
  }
}
