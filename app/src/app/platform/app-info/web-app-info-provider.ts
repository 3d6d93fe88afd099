import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../core/infra/environment.token';
import { AppInfo, AppInfoProvider } from './app-info-provider';

/** In a browser the information comes from the build (package version and APP_BUILD). */
@Injectable()
export class WebAppInfoProvider extends AppInfoProvider {
  private readonly environment = inject(ENVIRONMENT);

  async getInfo(): Promise<AppInfo> {
    return {
      name: 'Cendra Móvil',
      version: this.environment.appVersion,
      build: this.environment.appBuild,
      id: 'mx.montecorvo.cendra',
    };
  }
}
