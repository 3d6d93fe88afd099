/*
 * Decides which class answers for each device facility and gives Angular the resulting provider
 * list. One boolean, read from Capacitor unless the caller passes it, goes to each entry that has
 * a phone and a browser variant, so they all fall on the same side. Entries differ in when their
 * code arrives: both classes imported statically, the browser class static with the native one
 * behind a dynamic import, or both behind dynamic imports. Two facilities, local strings and the
 * document picker, use one class everywhere and ignore the boolean.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppShell } from './app-shell/app-shell';
import { NativeAppShell } from './app-shell/native-app-shell';
import { WebAppShell } from './app-shell/web-app-shell';
import { alPrimerUso, nativaAlPrimerUso } from './al-primer-uso';
import { AppInfoProvider } from './app-info/app-info-provider';
import { WebAppInfoProvider } from './app-info/web-app-info-provider';
import { ExternalBrowser } from './browser/external-browser';
import { FileOpener } from './file-opener/file-opener';
import { FileStorage } from './file-storage/file-storage';
import { NativeFileStorage } from './file-storage/native-file-storage';
import { WebFileStorage } from './file-storage/web-file-storage';
import { Camera } from './camera/camera';
import { DeviceInfoProvider } from './device-info/device-info-provider';
import { NativeDeviceInfoProvider } from './device-info/native-device-info-provider';
import { WebDeviceInfoProvider } from './device-info/web-device-info-provider';
import { DocumentPicker } from './document-picker/document-picker';
import { WebDocumentPicker } from './document-picker/web-document-picker';
import { HapticFeedback } from './haptics/haptic-feedback';
import { AppLifecycle } from './lifecycle/app-lifecycle';
import { NativeAppLifecycle } from './lifecycle/native-app-lifecycle';
import { WebAppLifecycle } from './lifecycle/web-app-lifecycle';
import { BrowserLocalStringStore } from './local-string-store/browser-local-string-store';
import { LocalStringStore } from './local-string-store/local-string-store';
import { NativeNetworkMonitor } from './network/native-network-monitor';
import { NetworkMonitor } from './network/network-monitor';
import { WebNetworkMonitor } from './network/web-network-monitor';
import { PreferencesStore } from './preferences/preferences-store';
import { WebPreferencesStore } from './preferences/web-preferences-store';
import { DevicePosition } from './position/device-position';
import { NativePushSdk } from './push-sdk/native-push-sdk';
import { PushSdk } from './push-sdk/push-sdk';
import { WebPushSdk } from './push-sdk/web-push-sdk';
import { SecureTokenStore } from './secure-token-store/secure-token-store';
import { WebSecureTokenStore } from './secure-token-store/web-secure-token-store';
import { ScannerPlatform } from './scanner/scanner-platform';
import { Splash } from './splash/splash';
import { WebSplash } from './splash/web-splash';

/**
 * The `abstract new` signature lets an abstract class be passed as a value, which a plain `new`
 * type would reject. Typing the arguments as never[] accepts a token whatever parameters its
 * constructor declares, since nothing here calls it; the class only serves as the injection key.
 */
type Abstract<T> = abstract new (...args: never[]) => T;
/**
 * Takes only classes that can be built without arguments: an implementation with a required
 * constructor parameter does not compile here. One that needs other services has to obtain them
 * with inject() instead.
 */
type Concrete<T> = new () => T;

/** One device facility: its token and the class for each platform. */
function deInmediato<T>(token: Abstract<T>, web: Concrete<T>, native: Concrete<T>, isNative: boolean): Provider {
  // The choice is made while the list is built, so Angular sees a single class: with isNative
  // false, AppLifecycle becomes { provide: AppLifecycle, useClass: WebAppLifecycle }. Both classes
  // are still in the bundle on either platform because both are imported above. The web class
  // comes before the native one in the parameters, and since both have the same type the compiler
  // does not notice if they are swapped.
  return { provide: token, useClass: isNative ? native : web };
}

/**
 * The platform layer's providers, chosen once at bootstrap. Screens and services inject only the
 * abstract classes. The facilities the start-up uses (stores, app and device information, network,
 * lifecycle, splash, push, files) are built at once, though on a phone the stores, the app
 * information and the splash load their native code on first use; the rest load theirs on first use.
 */
export function providePlatform(isNative: boolean = Capacitor.isNativePlatform()): Provider[] {
  // Facilities with synchronous members need a class that is already loaded:
  // AppLifecycle.onUrlOpen returns its remover directly and PushSdk.available is a plain property,
  // which code behind import() could not answer in time. PreferencesStore, DevicePosition and
  // HapticFeedback return promises throughout, so they can wait for a download. Their maps name
  // the abstract methods one for one; a method added to such a class belongs in its map too. A
  // class loaded through import() must not also be imported statically at the top, or it joins the
  // start-up code again.
  return [
    nativaAlPrimerUso(
      PreferencesStore,
      { get: true, set: true, remove: true },
      WebPreferencesStore,
      () => import('./preferences/native-preferences-store').then((m) => m.NativePreferencesStore),
      isNative,
    ),
    { provide: LocalStringStore, useClass: BrowserLocalStringStore },
    nativaAlPrimerUso(
      SecureTokenStore,
      { get: true, set: true, remove: true },
      WebSecureTokenStore,
      () => import('./secure-token-store/native-secure-token-store').then((m) => m.NativeSecureTokenStore),
      isNative,
    ),
    nativaAlPrimerUso(
      AppInfoProvider,
      { getInfo: true },
      WebAppInfoProvider,
      () => import('./app-info/native-app-info-provider').then((m) => m.NativeAppInfoProvider),
      isNative,
    ),
    deInmediato(DeviceInfoProvider, WebDeviceInfoProvider, NativeDeviceInfoProvider, isNative),
    deInmediato(NetworkMonitor, WebNetworkMonitor, NativeNetworkMonitor, isNative),
    deInmediato(AppLifecycle, WebAppLifecycle, NativeAppLifecycle, isNative),
    nativaAlPrimerUso(
      Splash,
      { hide: true },
      WebSplash,
      () => import('./splash/native-splash').then((m) => m.NativeSplash),
      isNative,
    ),
    alPrimerUso(
      ExternalBrowser,
      { open: true },
      () => import('./browser/web-external-browser').then((m) => m.WebExternalBrowser),
      () => import('./browser/native-external-browser').then((m) => m.NativeExternalBrowser),
      isNative,
    ),
    deInmediato(PushSdk, WebPushSdk, NativePushSdk, isNative),
    alPrimerUso(
      ScannerPlatform,
      {
        checkPermissions: true,
        requestPermissions: true,
        prepare: true,
        startScan: true,
        startContinuousScan: true,
        stopScan: true,
        isTorchAvailable: true,
        isTorchEnabled: true,
        toggleTorch: true,
      },
      () => import('./scanner/web-scanner-platform').then((m) => m.WebScannerPlatform),
      () => import('./scanner/native-scanner-platform').then((m) => m.NativeScannerPlatform),
      isNative,
    ),
    deInmediato(FileStorage, WebFileStorage, NativeFileStorage, isNative),
    alPrimerUso(
      FileOpener,
      { open: true },
      () => import('./file-opener/web-file-opener').then((m) => m.WebFileOpener),
      () => import('./file-opener/native-file-opener').then((m) => m.NativeFileOpener),
      isNative,
    ),
    alPrimerUso(
      Camera,
      { getPhoto: true },
      () => import('./camera/web-camera').then((m) => m.WebCamera),
      () => import('./camera/native-camera').then((m) => m.NativeCamera),
      isNative,
    ),
    // The phones' web views open the system's picker for a file input: one class serves both.
    { provide: DocumentPicker, useClass: WebDocumentPicker },
    alPrimerUso(
      DevicePosition,
      {
        checkPermissions: true,
        requestPermissions: true,
        watchPosition: true,
        clearWatch: true,
        openLocationSettings: true,
      },
      () => import('./position/web-device-position').then((m) => m.WebDevicePosition),
      () => import('./position/native-device-position').then((m) => m.NativeDevicePosition),
      isNative,
    ),
    alPrimerUso(
      HapticFeedback,
      { impact: true },
      () => import('./haptics/web-haptic-feedback').then((m) => m.WebHapticFeedback),
      () => import('./haptics/native-haptic-feedback').then((m) => m.NativeHapticFeedback),
      isNative,
    ),
    deInmediato(AppShell, WebAppShell, NativeAppShell, isNative),
  ];
}
