import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { MODULOS_DEL_LOGIN, precargarModulos } from './app/core/infra/precarga-modulos';
import './app/shared/ionic/del-arranque';
// The mark the welcome and the login show: in the start-up code, where those pages' chunks would
// otherwise share a chunk of it, fetched one round trip after their own.
import './app/shared/logo-marca.component';

// The first page without a session: the router would ask for its module only once the stored
// session has been read, so it is asked for while the app starts. Its Ionic components and icons
// come with it (they are bundled where they are used). A start at /login (after a sign-out, a
// reload, a bookmark) asks for the login's code instead, every file of it at once: found one import
// after another, it came in five round trips after the shell had started.
function precargarPrimeraPagina(): void {
  if (/^\/login\/?$/.test(location.pathname)) {
    precargarModulos(document, MODULOS_DEL_LOGIN);
    import('./app/session/login/login.module').catch((err) =>
      console.error('[main] No se pudo precargar el inicio de sesión:', err),
    );
    return;
  }
  import('./app/session/bienvenido/bienvenido.module').catch((err) =>
    console.error('[main] No se pudo precargar la bienvenida:', err),
  );
}

precargarPrimeraPagina();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error('[main] No se pudo iniciar la aplicación:', err));
