/*
 * Passes the Capacitor Device plugin's answer on unchanged. The platform is read synchronously at
 * construction, so `isMobile` works before `getInfo` is ever awaited.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceInfo, DeviceInfoProvider, DevicePlatform } from './device-info-provider';

@Injectable()
export class NativeDeviceInfoProvider extends DeviceInfoProvider {
  readonly platform = Capacitor.getPlatform() as DevicePlatform;

  async getInfo(): Promise<DeviceInfo> {
    return (await Device.getInfo()) as DeviceInfo;
  }
}
