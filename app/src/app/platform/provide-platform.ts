import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppShell } from './app-shell/app-shell';
import { NativeAppShell } from './app-shell/native-app-shell';
import { WebAppShell } from './app-shell/web-app-shell';
import { AppInfoProvider } from './app-info/app-info-provider';
import { NativeAppInfoProvider } from './app-info/native-app-info-provider';
import { WebAppInfoProvider } from './app-info/web-app-info-provider';
import { ExternalBrowser } from './browser/external-browser';
import { NativeExternalBrowser } from './browser/native-external-browser';
import { WebExternalBrowser } from './browser/web-external-browser';
import { FileOpener } from './file-opener/file-opener';
import { NativeFileOpener } from './file-opener/native-file-opener';
import { WebFileOpener } from './file-opener/web-file-opener';
import { FileStorage } from './file-storage/file-storage';
import { NativeFileStorage } from './file-storage/native-file-storage';
import { WebFileStorage } from './file-storage/web-file-storage';
import { Camera } from './camera/camera';
import { NativeCamera } from './camera/native-camera';
import { WebCamera } from './camera/web-camera';
import { DeviceInfoProvider } from './device-info/device-info-provider';
import { NativeDeviceInfoProvider } from './device-info/native-device-info-provider';
import { WebDeviceInfoProvider } from './device-info/web-device-info-provider';
import { DocumentPicker } from './document-picker/document-picker';
import { WebDocumentPicker } from './document-picker/web-document-picker';
import { HapticFeedback } from './haptics/haptic-feedback';
import { NativeHapticFeedback } from './haptics/native-haptic-feedback';
import { WebHapticFeedback } from './haptics/web-haptic-feedback';
import { AppLifecycle } from './lifecycle/app-lifecycle';
import { NativeAppLifecycle } from './lifecycle/native-app-lifecycle';
import { WebAppLifecycle } from './lifecycle/web-app-lifecycle';
import { BrowserLocalStringStore } from './local-string-store/browser-local-string-store';
import { LocalStringStore } from './local-string-store/local-string-store';
import { NativeNetworkMonitor } from './network/native-network-monitor';
import { NetworkMonitor } from './network/network-monitor';
import { WebNetworkMonitor } from './network/web-network-monitor';
import { NativePreferencesStore } from './preferences/native-preferences-store';
import { PreferencesStore } from './preferences/preferences-store';
import { WebPreferencesStore } from './preferences/web-preferences-store';
import { DevicePosition } from './position/device-position';
import { NativeDevicePosition } from './position/native-device-position';
import { WebDevicePosition } from './position/web-device-position';
import { NativePushSdk } from './push-sdk/native-push-sdk';
import { PushSdk } from './push-sdk/push-sdk';
import { WebPushSdk } from './push-sdk/web-push-sdk';
import { SecureTokenStore } from './secure-token-store/secure-token-store';
import { NativeSecureTokenStore } from './secure-token-store/native-secure-token-store';
import { WebSecureTokenStore } from './secure-token-store/web-secure-token-store';
import { NativeScannerPlatform } from './scanner/native-scanner-platform';
import { ScannerPlatform } from './scanner/scanner-platform';
import { WebScannerPlatform } from './scanner/web-scanner-platform';
import { NativeSplash } from './splash/native-splash';
import { Splash } from './splash/splash';
import { WebSplash } from './splash/web-splash';

type Abstract<T> = abstract new (...args: never[]) => T;
type Concrete<T> = new () => T;

/** One device facility: its token and the class for each platform. */
function facility<T>(token: Abstract<T>, web: Concrete<T>, native: Concrete<T>, isNative: boolean): Provider {
  return { provide: token, useClass: isNative ? native : web };
}

/**
 * The platform layer's providers, chosen once at bootstrap. Screens and services inject only the
 * abstract classes.
 */
export function providePlatform(isNative: boolean = Capacitor.isNativePlatform()): Provider[] {
  return [
    facility(PreferencesStore, WebPreferencesStore, NativePreferencesStore, isNative),
    { provide: LocalStringStore, useClass: BrowserLocalStringStore },
    facility(SecureTokenStore, WebSecureTokenStore, NativeSecureTokenStore, isNative),
    facility(AppInfoProvider, WebAppInfoProvider, NativeAppInfoProvider, isNative),
    facility(DeviceInfoProvider, WebDeviceInfoProvider, NativeDeviceInfoProvider, isNative),
    facility(NetworkMonitor, WebNetworkMonitor, NativeNetworkMonitor, isNative),
    facility(AppLifecycle, WebAppLifecycle, NativeAppLifecycle, isNative),
    facility(Splash, WebSplash, NativeSplash, isNative),
    facility(ExternalBrowser, WebExternalBrowser, NativeExternalBrowser, isNative),
    facility(PushSdk, WebPushSdk, NativePushSdk, isNative),
    facility(ScannerPlatform, WebScannerPlatform, NativeScannerPlatform, isNative),
    facility(FileStorage, WebFileStorage, NativeFileStorage, isNative),
    facility(FileOpener, WebFileOpener, NativeFileOpener, isNative),
    facility(Camera, WebCamera, NativeCamera, isNative),
    // The phones' web views open the system's picker for a file input: one class serves both.
    { provide: DocumentPicker, useClass: WebDocumentPicker },
    facility(DevicePosition, WebDevicePosition, NativeDevicePosition, isNative),
    facility(HapticFeedback, WebHapticFeedback, NativeHapticFeedback, isNative),
    facility(AppShell, WebAppShell, NativeAppShell, isNative),
  ];
}
