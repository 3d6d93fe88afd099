import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppInfo, AppInfoProvider } from '../../platform/app-info/app-info-provider';
import { registro } from './registro';

/** The loading flag every screen shares, the app's own information and back navigation. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly navController = inject(NavController);
  private readonly appInfoProvider = inject(AppInfoProvider);
  private readonly cargando = new BehaviorSubject<boolean>(false);
  private readonly info = new BehaviorSubject<AppInfo | null>(null);
  private infoPedida: Promise<AppInfo | null>;
  private infoFallida = false;

  /** One flag, not a counter: the last writer wins; every write is published. */
  readonly isLoading$ = this.cargando.asObservable();

  /** The app's name, version and build; null until the platform has answered. */
  readonly appInfo$: Observable<AppInfo | null> = this.info.asObservable();

  constructor() {
    // Asked once, at creation; the request pipeline, the socket channel and the login screen all read it here.
    this.infoPedida = this.pedirInfo();
  }

  get isLoading(): boolean {
    return this.cargando.value;
  }

  set isLoading(valor: boolean) {
    this.cargando.next(valor);
  }

  /** Null until the platform has answered. */
  get appInfo(): AppInfo | null {
    return this.info.value;
  }

  /**
   * Resolves with the app information once the platform has answered; null when it could not. After a
   * failure the next caller asks the platform again.
   */
  esperarAppInfo(): Promise<AppInfo | null> {
    if (this.infoFallida) {
      this.infoFallida = false;
      this.infoPedida = this.pedirInfo();
    }
    return this.infoPedida;
  }

  goBack(): void {
    this.navController.back();
  }

  private pedirInfo(): Promise<AppInfo | null> {
    return this.appInfoProvider.getInfo().then(
      (info) => {
        this.info.next(info);
        return info;
      },
      (err: unknown) => {
        registro.error('[AppService] No se pudo obtener la información de la app:', err);
        this.infoFallida = true;
        return null;
      },
    );
  }
}
