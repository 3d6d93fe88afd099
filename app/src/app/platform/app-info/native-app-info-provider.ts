/*
 * Reads the installed app's details through Capacitor's App plugin and passes on just the four
 * fields of AppInfo.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppInfo, AppInfoProvider } from './app-info-provider';

@Injectable()
export class NativeAppInfoProvider extends AppInfoProvider {
  async getInfo(): Promise<AppInfo> {
    const { name, version, build, id } = await App.getInfo();
    return { name, version, build, id };
  }
}
