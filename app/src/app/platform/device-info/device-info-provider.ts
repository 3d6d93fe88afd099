export type DevicePlatform = 'android' | 'ios' | 'web';

/** The device information record, as the platform reports it (sent at sign-in as `device`). */
export interface DeviceInfo {
  platform: DevicePlatform;
  model: string;
  operatingSystem: string;
  osVersion: string;
  manufacturer: string;
  isVirtual: boolean;
  webViewVersion: string;
  name?: string;
  /** Memory in use by the app, in bytes, where the platform tells it. */
  memUsed?: number;
}

export abstract class DeviceInfoProvider {
  /** Known at once (no bridge call): which platform the app runs on. */
  abstract readonly platform: DevicePlatform;
  abstract getInfo(): Promise<DeviceInfo>;

  /** Android or iOS. */
  get isMobile(): boolean {
    return this.platform === 'android' || this.platform === 'ios';
  }
}
