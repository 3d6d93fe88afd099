import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import './app/shared/ionic/del-arranque';

// The welcome screen, the first page without a session: the router would ask for its module only
// once the stored session has been read, so it is asked for while the app starts. Its Ionic
// components and icons come with it (they are bundled where they are used).
function precargarBienvenida(): void {
  import('./app/session/bienvenido/bienvenido.module').catch((err) =>
    console.error('[main] No se pudo precargar la bienvenida:', err),
  );
}

precargarBienvenida();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error('[main] No se pudo iniciar la aplicación:', err));
