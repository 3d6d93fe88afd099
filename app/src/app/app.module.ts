import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, inject, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { authInterceptor } from './core/auth.interceptor';
import { SEGUIMIENTO_AVATAR } from './core/seguimiento-identidad.service';
import { PerfilService } from './perfil/perfil.service';
import { AVISO_ESCANEANDO } from './platform/scanner/aviso-escaneando';
import { providePlatform } from './platform/provide-platform';
import { servicioAlPrimerUso } from './core/servicio-al-primer-uso';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot(), AppRoutingModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptors([authInterceptor])),
    providePlatform(),
    {
      provide: AVISO_ESCANEANDO,
      useFactory: () => {
        const tareas = servicioAlPrimerUso(() => import('./tareas/tareas.service').then((m) => m.TareasService));
        return (escaneando: boolean) =>
          void tareas().then(
            (t) => t.setEscaneandoCodigo(escaneando),
            (err: unknown) => console.error('[AppModule] No se pudo avisar del escaneo:', err),
          );
      },
    },
    {
      // A new identity refreshes the picture's address.
      provide: SEGUIMIENTO_AVATAR,
      useFactory: () => {
        const perfil = inject(PerfilService);
        return () => perfil.cargarAvatar();
      },
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
