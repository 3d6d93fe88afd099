import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { AppInfo, AppInfoProvider } from '../platform/app-info/app-info-provider';

/** The loading flag every screen shares, the app's own information and back navigation. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly navController = inject(NavController);
  private readonly cargando = new BehaviorSubject<boolean>(false);
  private info: AppInfo | null = null;

  /** One flag, not a counter: the last writer wins; every write is published. */
  readonly isLoading$ = this.cargando.asObservable();

  constructor() {
    inject(AppInfoProvider)
      .getInfo()
      .then((info) => (this.info = info))
      .catch((err) => console.error('[AppService] No se pudo obtener la información de la app:', err));
  }

  get isLoading(): boolean {
    return this.cargando.value;
  }

  set isLoading(valor: boolean) {
    this.cargando.next(valor);
  }

  /** Null until the platform has answered. */
  get appInfo(): AppInfo | null {
    return this.info;
  }

  goBack(): void {
    this.navController.back();
  }
}
