// In-memory stand-ins for the platform layer, for unit tests. Each records what it was asked to
// do and lets the test drive the events a device would raise.
import { Provider } from '@angular/core';
import { AppInfo, AppInfoProvider } from '../app-info/app-info-provider';
import { AppShell } from '../app-shell/app-shell';
import { ExternalBrowser } from '../browser/external-browser';
import { FileOpener } from '../file-opener/file-opener';
import { FileStorage, StoredFile } from '../file-storage/file-storage';
import { Camera, CapturedPhoto, PhotoCancelledError, PhotoOptions } from '../camera/camera';
import { DeviceInfo, DeviceInfoProvider, DevicePlatform } from '../device-info/device-info-provider';
import { DocumentPicker, PickFilesOptions } from '../document-picker/document-picker';
import { FuerzaImpacto, HapticFeedback } from '../haptics/haptic-feedback';
import { AppLifecycle, RestoredResultEvent, UrlOpenEvent } from '../lifecycle/app-lifecycle';
import type { RemoveListener } from '../listener-handle';
import { LocalStringStore } from '../local-string-store/local-string-store';
import { NetworkMonitor, NetworkStatus } from '../network/network-monitor';
import { PreferencesStore } from '../preferences/preferences-store';
import {
  AlCambiarPosicion,
  DevicePosition,
  ErrorPosicion,
  EstadoPermisoPosicion,
  OpcionesVigilancia,
  PermisoPosicion,
} from '../position/device-position';
import { ForegroundPush, OpenedPush, PushSdk } from '../push-sdk/push-sdk';
import { OpcionesEscaneo, PermisoCamara, ResultadoEscaneo, ScannerPlatform } from '../scanner/scanner-platform';
import type { AlLeerCodigo } from '../scanner/scanner-platform';
import { SecureTokenStore } from '../secure-token-store/secure-token-store';
import { Splash } from '../splash/splash';

/** A promise whose settling the test decides. */
export class Deferred<T> {
  /**
   * Both settlers are declared ahead of `promise`, whose executor runs synchronously and fills
   * them in, so they are usable as soon as the object exists. Where class fields are emitted
   * natively, declaring them after `promise` would reset them to undefined.
   */
  resolve!: (value: T) => void;
  reject!: (reason: unknown) => void;
  readonly promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

/**
 * Handlers sit in a Set, so the same function added twice is called once per event, and the first
 * remover to run drops it for both.
 */
class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): RemoveListener {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    // Goes over a copy, so the round is fixed when it starts: a handler added during it waits for
    // the next event, and one removed during it is still called. A handler that throws ends the
    // round.
    for (const l of [...this.set]) l(value);
  }
  /**
   * Back at 0 once the handlers are removed, which lets a test check that the code under test
   * unsubscribed.
   */
  get size(): number {
    return this.set.size;
  }
}

export class FakePreferencesStore extends PreferencesStore {
  readonly values = new Map<string, string>();
  /**
   * Operations in order with their key but not their value, e.g. ['set token', 'get token']. A
   * test can set `length = 0` to look only at what comes afterwards; touching `values` directly
   * logs nothing.
   */
  readonly calls: string[] = [];
  async get(key: string): Promise<string | null> {
    this.calls.push(`get ${key}`);
    // `??` keeps a stored empty string as it is; only a missing key becomes null.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    this.values.delete(key);
  }
}

export class FakeSecureTokenStore extends SecureTokenStore {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  /** When set, `remove` waits for it: lets a test see what happens before the removal completes. */
  removeGate?: Promise<void>;
  async get(key: string): Promise<string | null> {
    this.calls.push(`get ${key}`);
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    // Logged before the gate: while `removeGate` is pending, `calls` already shows the removal and
    // `values` still holds the token. If the gate rejects, the token stays.
    this.calls.push(`remove ${key}`);
    if (this.removeGate) await this.removeGate;
    this.values.delete(key);
  }
}

/**
 * Answers synchronously, unlike the two stores above, and keeps no log of calls.
 */
export class FakeLocalStringStore extends LocalStringStore {
  readonly values = new Map<string, string>();
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}

export class FakeAppInfoProvider extends AppInfoProvider {
  info: AppInfo = { name: 'Cendra Móvil', version: '1.0.0', build: '1' };
  /** Set to hold the answer back until the test resolves it. */
  pending?: Deferred<AppInfo>;
  requests = 0;
  getInfo(): Promise<AppInfo> {
    this.requests++;
    // `pending` is looked at when the call is made, so setting it later does not hold back an
    // earlier request. While it is set, `info` is ignored and the answer is whatever the test
    // resolves.
    return this.pending ? this.pending.promise : Promise.resolve(this.info);
  }
}

export class FakeDeviceInfoProvider extends DeviceInfoProvider {
  platform: DevicePlatform = 'web';
  info: Partial<DeviceInfo> = {};
  async getInfo(): Promise<DeviceInfo> {
    // `info` is spread last, so its fields win over the defaults: with { model: 'A1' } the model
    // is 'A1' and the rest stays, and a `platform` inside `info` beats the field above.
    return {
      platform: this.platform,
      model: 'Prueba',
      operatingSystem: 'unknown',
      osVersion: '',
      manufacturer: '',
      isVirtual: true,
      webViewVersion: '',
      ...this.info,
    };
  }
}

export class FakeNetworkMonitor extends NetworkMonitor {
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  readonly listeners = new Listeners<NetworkStatus>();
  async getStatus(): Promise<NetworkStatus> {
    return this.status;
  }
  onChange(listener: (status: NetworkStatus) => void): RemoveListener {
    return this.listeners.add(listener);
  }
  cambiar(status: NetworkStatus): void {
    this.status = status;
    this.listeners.emit(status);
  }
}

export class FakeAppLifecycle extends AppLifecycle {
  readonly urlOpen = new Listeners<UrlOpenEvent>();
  readonly restored = new Listeners<RestoredResultEvent>();
  launchUrl?: UrlOpenEvent;
  launchUrlRequests = 0;
  onUrlOpen(listener: (event: UrlOpenEvent) => void): RemoveListener {
    return this.urlOpen.add(listener);
  }
  async getLaunchUrl(): Promise<UrlOpenEvent | undefined> {
    this.launchUrlRequests++;
    return this.launchUrl;
  }
  onRestoredResult(listener: (event: RestoredResultEvent) => void): RemoveListener {
    return this.restored.add(listener);
  }
  minimized = 0;
  async minimizeApp(): Promise<void> {
    this.minimized++;
  }
  /**
   * Presses the back button: raises "ionBackButton" as Ionic does and runs the handler of the highest
   * priority (a handler's `next` runs the one below it).
   */
  pulsarAtras(): void {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }),
        },
      }),
    );
    const next = () => {
      const top = handlers.sort((a, b) => b.priority - a.priority).shift();
      void top?.handler(next);
    };
    next();
  }
}

export class FakeSplash extends Splash {
  /**
   * The fade time of each call in order, so the length also tells how often the splash was hidden.
   */
  readonly hides: number[] = [];
  async hide(fadeOutDuration: number): Promise<void> {
    this.hides.push(fadeOutDuration);
  }
}

export class FakeExternalBrowser extends ExternalBrowser {
  readonly opened: string[] = [];
  /**
   * Replaces only the protected step, so the public way in stays that of the base class; `opened`
   * lists just the addresses that got this far.
   */
  protected async openWebAddress(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** Records every SDK call by name; `available` says whether the SDK and the bridge are "present". */
export class FakePushSdk extends PushSdk {
  /**
   * A flag for the code under test to read. The methods below record and answer alike whether it
   * is true or false.
   */
  available = false;
  readonly calls: string[] = [];
  tags: Record<string, string> = {};
  permission = true;
  foregroundHandler?: (push: ForegroundPush) => void;
  openedHandler?: (push: OpenedPush) => void;
  setLogLevel(level: number): void {
    this.calls.push(`setLogLevel ${level}`);
  }
  setAlertLevel(level: number): void {
    this.calls.push(`setAlertLevel ${level}`);
  }
  initialize(appId: string): void {
    this.calls.push(`initialize ${appId}`);
  }
  onForegroundWillDisplay(handler: (push: ForegroundPush) => void): void {
    this.calls.push('onForegroundWillDisplay');
    // One slot: a later registration replaces the earlier handler. The test delivers a push by
    // calling the stored handler itself; `openedHandler` works the same way.
    this.foregroundHandler = handler;
  }
  onOpened(handler: (push: OpenedPush) => void): void {
    this.calls.push('onOpened');
    this.openedHandler = handler;
  }
  login(externalId: string): void {
    this.calls.push(`login ${externalId}`);
  }
  logout(): void {
    this.calls.push('logout');
  }
  async getTags(): Promise<Record<string, string>> {
    this.calls.push('getTags');
    return this.tags;
  }
  addTag(key: string, value: string): void {
    // The tag goes into the log and not into `tags`, so getTags() keeps answering what the test
    // put there.
    this.calls.push(`addTag ${key}=${value}`);
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.permission;
  }
}

/** Position for unit tests: the test decides the permissions and delivers fixes and errors to the watches. */
export class FakeDevicePosition extends DevicePosition {
  permiso: EstadoPermisoPosicion = 'granted';
  /** Permission that `requestPermissions` grants. */
  permisoAlPedir: EstadoPermisoPosicion = 'granted';
  /** When set, the named operation fails with this error. */
  fallo: {
    /**
     * These names must equal the first word of the logged calls, because `registrar` compares the
     * two.
     */
    operacion: 'checkPermissions' | 'requestPermissions' | 'watchPosition' | 'clearWatch';
    error: unknown;
  } | null = null;
  /** Every call, in order, e.g. ['checkPermissions', 'watchPosition 1', 'clearWatch 1']. */
  readonly llamadas: string[] = [];
  readonly vigilancias = new Map<string, AlCambiarPosicion>();
  ultimasOpciones: OpcionesVigilancia | null = null;
  /**
   * Opening the settings is counted here and does not appear in `llamadas`.
   */
  ajustesAbiertos = 0;
  private siguienteId = 1;

  async checkPermissions(): Promise<PermisoPosicion> {
    this.registrar('checkPermissions');
    return { location: this.permiso };
  }
  async requestPermissions(): Promise<PermisoPosicion> {
    this.registrar('requestPermissions');
    // The answer sticks, so a later checkPermissions() reports it too. It is set after
    // `registrar`, so a request made to fail leaves the earlier permission in place.
    this.permiso = this.permisoAlPedir;
    return { location: this.permiso };
  }
  async watchPosition(opciones: OpcionesVigilancia, alCambiar: AlCambiarPosicion): Promise<string> {
    // The id is taken before `registrar` can throw, so a failed watch uses one up: if watch '1'
    // fails, the next one is '2'. The failed one never enters `vigilancias` and gets no fixes.
    const id = String(this.siguienteId++);
    this.registrar(`watchPosition ${id}`);
    this.ultimasOpciones = opciones;
    this.vigilancias.set(id, alCambiar);
    return id;
  }
  async clearWatch(id: string): Promise<void> {
    this.registrar(`clearWatch ${id}`);
    // Reached only when `registrar` did not throw: a clearWatch made to fail leaves the watch
    // running, and it still receives fixes.
    this.vigilancias.delete(id);
  }
  async openLocationSettings(): Promise<void> {
    this.ajustesAbiertos++;
  }
  /** A fix for every running watch. */
  fijar(latitude: number, longitude: number, accuracy = 12, timestamp = Date.now()): void {
    // Goes over the live map, unlike Listeners.emit: a watch cleared by an earlier handler in the
    // same round is skipped, and one added during the round is served as well.
    for (const alCambiar of this.vigilancias.values())
      alCambiar({ coords: { latitude, longitude, accuracy }, timestamp });
  }
  /** A failed fix for every running watch. */
  fallar(error: ErrorPosicion): void {
    for (const alCambiar of this.vigilancias.values()) alCambiar(null, error);
  }
  private registrar(llamada: string): void {
    this.llamadas.push(llamada);
    // The call is logged first, so a failing one shows up too. Comparing the first word lets
    // 'clearWatch 3' match 'clearWatch'. `fallo` stays set, so matching calls go on failing until
    // the test clears it; the async callers turn the throw into a rejection.
    if (this.fallo && llamada.split(' ')[0] === this.fallo.operacion) throw this.fallo.error;
  }
}

export class FakeHapticFeedback extends HapticFeedback {
  readonly impactos: FuerzaImpacto[] = [];
  /** Set to hold the tap back until the test resolves it. */
  pendiente?: Deferred<void>;
  impact(fuerza: FuerzaImpacto): Promise<void> {
    this.impactos.push(fuerza);
    return this.pendiente ? this.pendiente.promise : Promise.resolve();
  }
}

/**
 * The public member names of the scanner except the two torch queries, which the fake answers
 * without logging, so `fallo` cannot name them.
 */
type OperacionScanner = Exclude<keyof ScannerPlatform, 'isTorchAvailable' | 'isTorchEnabled'>;

/**
 * The test decides the permission, then ends the waiting scan with `leer` or `fallar`, or lets the
 * code under test stop it.
 */
export class FakeScannerPlatform extends ScannerPlatform {
  permiso: PermisoCamara = 'granted';
  /** Permission that `requestPermissions` grants. */
  permisoAlPedir: PermisoCamara = 'granted';
  linternaDisponible = true;
  linterna = false;
  /**
   * True from the start of a scan until a stop, a failure or, for a single scan, a read.
   */
  escaneando = false;
  /** Every call, in order, e.g. ['checkPermissions', 'prepare', 'startScan', 'stopScan']. */
  readonly calls: OperacionScanner[] = [];
  ultimasOpciones: OpcionesEscaneo | null = null;
  /** When set, the named operation fails with this error. */
  fallo: { operacion: OperacionScanner; error: unknown } | null = null;
  /** When set, `prepare` waits for it: lets a test stop a scan while the decoder "loads". */
  preparacion?: Promise<void>;

  /**
   * Settlers of the scan that waits, null when there is none. There is one slot for both kinds of
   * scan, so a test ends one scan before it starts the next.
   */
  private pendiente: { resolve: (r: ResultadoEscaneo | null) => void; reject: (e: unknown) => void } | null = null;
  /** The handler of the continuous scan that runs. */
  private alLeer: AlLeerCodigo | null = null;

  private registrar(operacion: OperacionScanner): void {
    this.calls.push(operacion);
    if (this.fallo?.operacion === operacion) throw this.fallo.error;
  }

  async checkPermissions(): Promise<PermisoCamara> {
    this.registrar('checkPermissions');
    return this.permiso;
  }

  async requestPermissions(): Promise<PermisoCamara> {
    this.registrar('requestPermissions');
    this.permiso = this.permisoAlPedir;
    return this.permiso;
  }

  async prepare(): Promise<void> {
    // Logged before the wait, so `calls` shows 'prepare' while `preparacion` is still pending.
    // Without a `preparacion` the await passes straight on.
    this.registrar('prepare');
    await this.preparacion;
  }

  startScan(opciones: OpcionesEscaneo): Promise<ResultadoEscaneo | null> {
    // This method is not async, so a throw from `registrar` is turned into a rejection by hand. It
    // happens before the state changes, leaving no scan waiting.
    try {
      this.registrar('startScan');
    } catch (error) {
      return Promise.reject(error);
    }
    this.ultimasOpciones = opciones;
    this.escaneando = true;
    // The executor runs at once, so `pendiente` is in place when the call returns and the test may
    // call `leer` straight away.
    return new Promise((resolve, reject) => (this.pendiente = { resolve, reject }));
  }

  startContinuousScan(opciones: OpcionesEscaneo, alLeer: AlLeerCodigo): Promise<void> {
    try {
      this.registrar('startContinuousScan');
    } catch (error) {
      return Promise.reject(error);
    }
    this.ultimasOpciones = opciones;
    this.escaneando = true;
    // Having this handler set is what makes `leer` treat the scan as continuous.
    this.alLeer = alLeer;
    // A stop resolves with null, as for a single scan; the mapping drops that value because this
    // promise carries none. A rejection from `fallar` passes through.
    return new Promise<ResultadoEscaneo | null>((resolve, reject) => (this.pendiente = { resolve, reject })).then(
      () => undefined,
    );
  }

  async stopScan(): Promise<void> {
    // If the stop is made to fail, it throws here and the scan goes on waiting.
    this.registrar('stopScan');
    this.escaneando = false;
    this.linterna = false;
    this.terminar()?.resolve(null);
  }

  async isTorchAvailable(): Promise<boolean> {
    return this.linternaDisponible;
  }

  async isTorchEnabled(): Promise<boolean> {
    return this.linterna;
  }

  async toggleTorch(): Promise<void> {
    this.registrar('toggleTorch');
    // A toggle without a torch is still logged but changes nothing.
    if (this.linternaDisponible) this.linterna = !this.linterna;
  }

  /** Ends the waiting scan with a read. */
  leer(content: string, format = 'CODE_128', hasContent = content !== ''): void {
    // A continuous scan is told the read and goes on.
    if (this.alLeer) return this.alLeer({ hasContent, content, format });
    // With no scan waiting the read is dropped. For a waiting one, leer('123') yields content
    // '123', format 'CODE_128' and hasContent true, while leer('') yields hasContent false.
    this.terminar()?.resolve({ hasContent, content, format });
  }

  /** Ends the waiting scan with a failure. */
  fallar(error: unknown = new Error('fallo de cámara')): void {
    // Ends either kind of scan, continuous ones included, and does nothing when none waits.
    this.terminar()?.reject(error);
  }

  /**
   * Clears the slot and the handler before handing the settlers back, so the caller chooses
   * between resolve and reject, and a second ending finds null.
   */
  private terminar() {
    const p = this.pendiente;
    this.pendiente = null;
    this.alLeer = null;
    if (p) this.escaneando = false;
    return p;
  }
}

/**
 * Files in memory, by path; `failWrite` / `failFind` make the next writes / look-ups fail with it.
 * `takenPaths` stand for copies an earlier install left on an Android phone: they cannot be written,
 * and with `otherNames` on the storage saves under another name, as on Android.
 */
export class FakeFileStorage extends FileStorage {
  readonly documentsDirectory = 'DOCUMENTS';
  readonly files = new Map<string, Blob>();
  /** Every path written, in order (the same path twice when written twice). */
  readonly writes: string[] = [];
  readonly takenPaths = new Set<string>();
  failWrite?: Error;
  failFind?: Error;
  set otherNames(activo: boolean) {
    this.otroNombreSiNoSePuede = activo;
  }
  protected async locate(path: string[]): Promise<StoredFile | null> {
    if (this.failFind) throw this.failFind;
    const key = path.join('/');
    return this.files.has(key) ? { path, uri: `fake://${key}` } : null;
  }
  protected async write(path: string[], data: Blob): Promise<StoredFile> {
    if (this.failWrite) throw this.failWrite;
    const key = path.join('/');
    if (this.takenPaths.has(key)) throw new Error(`'writeFile' failed with: ${key}: open failed: EEXIST`);
    this.writes.push(key);
    this.files.set(key, data);
    return { path, uri: `fake://${key}` };
  }
  protected async read(path: string[], mediaType: string): Promise<Blob> {
    const data = this.files.get(path.join('/'));
    if (!data) throw new Error('El archivo no existe en el dispositivo.');
    return mediaType ? new Blob([data], { type: mediaType }) : data;
  }
}

export class FakeFileOpener extends FileOpener {
  readonly opened: { path: string; mediaType: string }[] = [];
  protected async openStored(path: string[], mediaType: string): Promise<void> {
    this.opened.push({ path: path.join('/'), mediaType });
  }
}

/** Hands out the queued photos (or failures) in order; with nothing queued the user "cancels". */
export class FakeCamera extends Camera {
  readonly requests: PhotoOptions[] = [];
  readonly queue: Array<CapturedPhoto | Error> = [];
  /** Queues a photo of this data URL. */
  prepararFoto(dataUrl: string, format = dataUrl.slice(11, dataUrl.indexOf(';'))): void {
    this.queue.push({ dataUrl, format });
  }
  async getPhoto(options: PhotoOptions = {}): Promise<CapturedPhoto> {
    this.requests.push(options);
    const next = this.queue.shift() ?? new PhotoCancelledError();
    if (next instanceof Error) throw next;
    return next;
  }
}

/** Hands out the queued picks in order; with nothing queued the user closes the picker. */
export class FakeDocumentPicker extends DocumentPicker {
  readonly requests: PickFilesOptions[] = [];
  readonly queue: File[][] = [];
  async pickFiles(options: PickFilesOptions = {}): Promise<File[]> {
    this.requests.push(options);
    // A closed picker answers with an empty list and not with an error, unlike the camera above.
    return this.queue.shift() ?? [];
  }
}

export class FakeAppShell extends AppShell {
  started = 0;
  updatesApplied = 0;
  readonly updateListeners = new Listeners<void>();
  start(): void {
    this.started++;
  }
  onUpdateReady(listener: () => void): RemoveListener {
    return this.updateListeners.add(listener);
  }
  async applyUpdate(): Promise<void> {
    this.updatesApplied++;
  }
  /** A newer build has installed and waits. */
  anunciarActualizacion(): void {
    this.updateListeners.emit();
  }
}

/**
 * Typed with the fake classes and not the abstract ones, so tests reach the logs, settings and
 * event triggers directly.
 */
export interface FakePlatform {
  preferences: FakePreferencesStore;
  localStrings: FakeLocalStringStore;
  secureTokens: FakeSecureTokenStore;
  appInfo: FakeAppInfoProvider;
  deviceInfo: FakeDeviceInfoProvider;
  network: FakeNetworkMonitor;
  lifecycle: FakeAppLifecycle;
  splash: FakeSplash;
  browser: FakeExternalBrowser;
  pushSdk: FakePushSdk;
  position: FakeDevicePosition;
  haptics: FakeHapticFeedback;
  scanner: FakeScannerPlatform;
  fileStorage: FakeFileStorage;
  fileOpener: FakeFileOpener;
  camera: FakeCamera;
  documentPicker: FakeDocumentPicker;
  appShell: FakeAppShell;
}

/**
 * Builds new instances on each call, so tests that call it separately share no state.
 */
export function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferencesStore(),
    localStrings: new FakeLocalStringStore(),
    secureTokens: new FakeSecureTokenStore(),
    appInfo: new FakeAppInfoProvider(),
    deviceInfo: new FakeDeviceInfoProvider(),
    network: new FakeNetworkMonitor(),
    lifecycle: new FakeAppLifecycle(),
    splash: new FakeSplash(),
    browser: new FakeExternalBrowser(),
    pushSdk: new FakePushSdk(),
    position: new FakeDevicePosition(),
    haptics: new FakeHapticFeedback(),
    scanner: new FakeScannerPlatform(),
    fileStorage: new FakeFileStorage(),
    fileOpener: new FakeFileOpener(),
    camera: new FakeCamera(),
    documentPicker: new FakeDocumentPicker(),
    appShell: new FakeAppShell(),
  };
}

/** Providers that put the given fakes (fresh ones by default) in place of the platform layer. */
export function provideFakePlatform(fakes: FakePlatform = createFakePlatform()): Provider[] {
  // `useValue` makes injection return the very objects in `fakes`, so a test that wants to drive
  // them creates the set first and passes it in. A new fake needs an entry here too: the compiler
  // notices one missing from createFakePlatform, but not one missing from this list.
  return [
    { provide: PreferencesStore, useValue: fakes.preferences },
    { provide: LocalStringStore, useValue: fakes.localStrings },
    { provide: SecureTokenStore, useValue: fakes.secureTokens },
    { provide: AppInfoProvider, useValue: fakes.appInfo },
    { provide: DeviceInfoProvider, useValue: fakes.deviceInfo },
    { provide: NetworkMonitor, useValue: fakes.network },
    { provide: AppLifecycle, useValue: fakes.lifecycle },
    { provide: Splash, useValue: fakes.splash },
    { provide: ExternalBrowser, useValue: fakes.browser },
    { provide: PushSdk, useValue: fakes.pushSdk },
    { provide: DevicePosition, useValue: fakes.position },
    { provide: HapticFeedback, useValue: fakes.haptics },
    { provide: ScannerPlatform, useValue: fakes.scanner },
    { provide: FileStorage, useValue: fakes.fileStorage },
    { provide: FileOpener, useValue: fakes.fileOpener },
    { provide: Camera, useValue: fakes.camera },
    { provide: DocumentPicker, useValue: fakes.documentPicker },
    { provide: AppShell, useValue: fakes.appShell },
  ];
}
