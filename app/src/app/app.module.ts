/*
 * Assembles and starts the application: it declares the shell component, imports the Ionic pieces
 * its template uses and registers the app-wide providers. Two of those providers hand plain
 * callbacks to the scanner and identity code, so that code depends on a token instead of on the
 * task and profile services. Change detection runs without Zone.js, so state that changes outside
 * signals, template events or the async pipe needs an explicit notification to reach the screen.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, inject, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { authInterceptor } from './core/infra/auth.interceptor';
import { SEGUIMIENTO_AVATAR } from './core/shell/seguimiento-identidad.service';
import { PerfilService } from './perfil/perfil.service';
import { AVISO_ESCANEANDO } from './platform/scanner/aviso-escaneando';
import { providePlatform } from './platform/provide-platform';
import { IonApp } from './shared/ionic/ion-app';
import { IonMenu } from './shared/ionic/ion-menu';
import { IonProgressBar } from './shared/ionic/ion-progress-bar';
import { IonRouterOutlet } from './shared/ionic/ion-router-outlet';
import { IonSplitPane } from './shared/ionic/ion-split-pane';
import { provideIonic } from './shared/ionic/proveer-ionic';
import { provideSesionActual } from './session/sesion-actual.provider';
import { TareasService } from './tareas/tareas.service';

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
    {
      provide: AVISO_ESCANEANDO,
      useFactory: () => {
        // Inject works only while the factory runs, so the service is taken here and the callback
        // keeps it for later calls.
        const tareas = inject(TareasService);
        return (escaneando: boolean) => tareas.setEscaneandoCodigo(escaneando);
      },
    },
    {
      // A new identity refreshes the picture's address.
      provide: SEGUIMIENTO_AVATAR,
      useFactory: () => {
        const perfil = inject(PerfilService);
        // Wrapping the call keeps perfil as its receiver; passing the bare method would lose
        // "this". The service is created when the token is first resolved, but the picture loads
        // only when the callback is called.
        return () => perfil.cargarAvatar();
      },
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
