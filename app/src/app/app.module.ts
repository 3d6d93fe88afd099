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
import { TareasService } from './tareas/tareas.service';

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
        const tareas = inject(TareasService);
        return (escaneando: boolean) => tareas.setEscaneandoCodigo(escaneando);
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
