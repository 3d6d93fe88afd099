import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { authInterceptor } from './core/infra/auth.interceptor';
import { registro } from './core/infra/registro';
import { servicioDiferido } from './core/infra/servicio-diferido';
import { SEGUIMIENTO_AVATAR } from './core/shell/seguimiento-identidad.service';
import { AVISO_ESCANEANDO } from './platform/scanner/aviso-escaneando';
import { providePlatform } from './platform/provide-platform';
import { IonApp } from './shared/ionic/ion-app';
import { IonMenu } from './shared/ionic/ion-menu';
import { IonProgressBar } from './shared/ionic/ion-progress-bar';
import { IonRouterOutlet } from './shared/ionic/ion-router-outlet';
import { IonSplitPane } from './shared/ionic/ion-split-pane';
import { provideIonic } from './shared/ionic/proveer-ionic';
import { provideSesionActual } from './session/sesion-actual.provider';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonSplitPane, IonMenu, IonProgressBar, IonRouterOutlet],
  providers: [
    // Ionic answers the back button in browsers too: none presses it there but the end-to-end suite.
    provideIonic({ hardwareBackButton: true }),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptors([authInterceptor])),
    provideSesionActual(),
    providePlatform(),
    // The task and profile services load with the screens that use them, not with the start-up's
    // code: these hand their calls on once that code is there (in the order they were made).
    {
      provide: AVISO_ESCANEANDO,
      useFactory: () => {
        const tareas = servicioDiferido(() => import('./tareas/tareas.service').then((m) => m.TareasService));
        return (escaneando: boolean) =>
          void tareas().then(
            (servicio) => servicio.setEscaneandoCodigo(escaneando),
            (err) => registro.error('[AppModule] No se pudo avisar del escaneo:', err),
          );
      },
    },
    {
      // A new identity refreshes the picture's address.
      provide: SEGUIMIENTO_AVATAR,
      useFactory: () => {
        const perfil = servicioDiferido(() => import('./perfil/perfil.service').then((m) => m.PerfilService));
        return () =>
          void perfil().then(
            (servicio) => servicio.cargarAvatar(),
            (err) => registro.error('[AppModule] No se pudo cargar el avatar:', err),
          );
      },
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
