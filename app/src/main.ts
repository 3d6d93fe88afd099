import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { MODULOS_DEL_LOGIN, precargarModulos } from './app/core/infra/precarga-modulos';
import { GLOBAL_RESUMEN } from './app/perfil/resumen-temprano';
import { registro } from './app/core/infra/registro';
import './app/shared/ionic/del-arranque';
// The mark the welcome and the login show: in the start-up code, where those pages' chunks would
// otherwise share a chunk of it, fetched one round trip after their own.
import './app/shared/logo-marca.component';

// The first page without a session: the router would ask for its module only once the stored
// session has been read, so it is asked for while the app starts. Its Ionic components and icons
// come with it (they are bundled where they are used). A start at /login (after a sign-out, a
// reload, a bookmark) asks for the login's code instead, every file of it at once (index.html's
// first lines have asked for them already where they could; none is fetched twice).
function precargarPrimeraPagina(): void {
  // index.html's first lines sent the profile's summary: with a stored session this start opens
  // the profile, whose files they asked for too.
  if (GLOBAL_RESUMEN in window) {
    import('./app/perfil/perfil.module').catch((err) => registro.error('[main] No se pudo precargar el perfil:', err));
    return;
  }
  if (/^\/login\/?$/.test(location.pathname)) {
    precargarModulos(document, MODULOS_DEL_LOGIN);
    import('./app/session/login/login.module').catch((err) =>
      registro.error('[main] No se pudo precargar el inicio de sesión:', err),
    );
    return;
  }
  import('./app/session/bienvenido/bienvenido.module').catch((err) =>
    registro.error('[main] No se pudo precargar la bienvenida:', err),
  );
}

precargarPrimeraPagina();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => registro.error('[main] No se pudo iniciar la aplicación:', err));
