/*
 * Builds the device record for browsers out of `navigator`, preferring the structured
 * `userAgentData` and falling back to patterns over the user agent text. Each helper returns a
 * neutral value when nothing matches ('unknown', an empty string or undefined), so an unfamiliar
 * browser still yields a full record.
 */
import { Injectable } from '@angular/core';
import { DeviceInfo, DeviceInfoProvider, DevicePlatform } from './device-info-provider';

interface UaData {
  platform?: string;
  mobile?: boolean;
  brands?: { brand: string; version: string }[];
}

/** What a browser can tell about itself, from its user agent. */
@Injectable()
export class WebDeviceInfoProvider extends DeviceInfoProvider {
  readonly platform: DevicePlatform = 'web';

  async getInfo(): Promise<DeviceInfo> {
    const ua = navigator.userAgent ?? '';
    const uaData = (navigator as Navigator & { userAgentData?: UaData }).userAgentData;
    return {
      platform: 'web',
      model: uaData?.platform || navigator.platform || 'desconocido',
      operatingSystem: sistemaOperativo(ua),
      osVersion: versionSistema(ua),
      manufacturer: navigator.vendor ?? '',
      isVirtual: false,
      webViewVersion: versionNavegador(ua, uaData),
      memUsed: memoriaUsada(),
    };
  }
}

/** The page's JavaScript heap in use, which Chromium reports; undefined elsewhere. */
function memoriaUsada(): number | undefined {
  return (performance as Performance & { memory?: { usedJSHeapSize?: number } }).memory?.usedJSHeapSize;
}

function sistemaOperativo(ua: string): string {
  if (/android/i.test(ua)) return 'android';
  // Tested before the mac pattern, because iPhone user agents also contain "like Mac OS X".
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  if (/windows/i.test(ua)) return 'windows';
  if (/mac os x/i.test(ua)) return 'mac';
  return 'unknown';
}

function versionSistema(ua: string): string {
  const android = /Android ([\d.]+)/.exec(ua);
  if (android) return android[1];
  // Apple writes versions with underscores: "OS 17_5 like Mac OS X" gives "17.5".
  const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua);
  if (ios) return ios[1].replace(/_/g, '.');
  const mac = /Mac OS X ([\d_.]+)/.exec(ua);
  if (mac) return mac[1].replace(/_/g, '.');
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  return windows ? windows[1] : '';
}

function versionNavegador(ua: string, uaData?: UaData): string {
  // Chromium mixes a made-up brand such as "Not A;Brand" into the list; its version means nothing,
  // so the first other brand counts.
  const marca = uaData?.brands?.find((b) => !/not.?a.?brand/i.test(b.brand));
  if (marca) return marca.version;
  const m = /(?:Chrome|Firefox|Version)\/([\d.]+)/.exec(ua);
  return m ? m[1] : '';
}
