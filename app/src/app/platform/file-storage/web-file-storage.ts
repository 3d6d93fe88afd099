/*
 * Keeps files as records in one IndexedDB object store, keyed by their joined path. Writing,
 * locating and reading all go through `pedir`, which waits for the shared connection from `abrir`,
 * runs one request in its own transaction and settles with that transaction.
 */
import { Injectable } from '@angular/core';
import { FileStorage, StoredFile } from './file-storage';

const BASE_DE_DATOS = 'cendra-archivos';
const ALMACEN = 'documentos';
const DIRECTORIO = 'DOCUMENTS';

interface Registro {
  datos: Blob;
  guardado: string;
}

/** Browsers have no Documents folder: files are kept in the browser's own storage (IndexedDB). */
@Injectable()
export class WebFileStorage extends FileStorage {
  readonly documentsDirectory = DIRECTORIO;
  private baseDeDatos?: Promise<IDBDatabase>;

  protected async write(path: string[], data: Blob): Promise<StoredFile> {
    const clave = claveDe(path);
    const registro: Registro = { datos: data, guardado: new Date().toISOString() };
    await this.pedir('readwrite', (almacen) => almacen.put(registro, clave));
    return { path, uri: clave };
  }

  protected async locate(path: string[]): Promise<StoredFile | null> {
    const clave = claveDe(path);
    // Asks for the key alone, so checking that a file exists does not load its bytes.
    const encontrada = await this.pedir<IDBValidKey | undefined>('readonly', (almacen) => almacen.getKey(clave));
    return encontrada === undefined ? null : { path, uri: clave };
  }

  protected async read(path: string[], mediaType: string): Promise<Blob> {
    const registro = await this.pedir<Registro | undefined>('readonly', (almacen) => almacen.get(claveDe(path)));
    if (!registro) throw new Error('El archivo no existe en el dispositivo.');
    // Wrapping the blob again is how the asked media type replaces the stored one; without one,
    // the blob keeps its own.
    return mediaType ? new Blob([registro.datos], { type: mediaType }) : registro.datos;
  }

  private abrir(): Promise<IDBDatabase> {
    // The promise itself is kept, so calls that arrive while the database is opening share one
    // connection.
    this.baseDeDatos ??= new Promise<IDBDatabase>((resolver, rechazar) => {
      const pedido = indexedDB.open(BASE_DE_DATOS, 1);
      // The store has no key path, so `put` must be given the key separately.
      pedido.onupgradeneeded = () => pedido.result.createObjectStore(ALMACEN);
      pedido.onsuccess = () => resolver(pedido.result);
      pedido.onerror = () => rechazar(pedido.error ?? new Error('No se pudo abrir el almacenamiento de archivos.'));
    }).catch((err: unknown) => {
      // The next attempt opens it again (a private window may refuse once).
      this.baseDeDatos = undefined;
      throw err;
    });
    return this.baseDeDatos;
  }

  private async pedir<T>(modo: IDBTransactionMode, accion: (almacen: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.abrir();
    return new Promise<T>((resolver, rechazar) => {
      const transaccion = db.transaction(ALMACEN, modo);
      const pedido = accion(transaccion.objectStore(ALMACEN));
      // Resolves on completion, not on the request's success, because a transaction can still
      // abort after its request succeeded.
      transaccion.oncomplete = () => resolver(pedido.result as T);
      transaccion.onerror = () => rechazar(transaccion.error ?? new Error('No se pudo guardar el archivo.'));
      transaccion.onabort = () => rechazar(transaccion.error ?? new Error('No se pudo guardar el archivo.'));
    });
  }
}

/**
 * `['tarvel', 'a.txt']` becomes "DOCUMENTS/tarvel/a.txt". Checked parts hold no slash, so
 * different paths cannot share a key.
 */
function claveDe(path: string[]): string {
  return [DIRECTORIO, ...path].join('/');
}
