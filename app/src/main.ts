import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

// Ionic defines each component from its own chunk the moment the element first appears, and the
// first screens make those elements appear in steps (the shell, then the routed page, then what the
// components themselves render inside): each step waited for the previous one's chunks. Asking for
// the chunks the shell and the welcome screen use while the app starts fetches them all
// at once; Ionic's loader then finds them already evaluated. The side menu is not among them (without
// a session it comes after the first page, see AppComponent), nor the loading bar, which shows only
// while something loads. Every other screen keeps loading its components when it first shows them.
const COMPONENTES = [
  // ion-app, ion-router-outlet, ion-header, ion-toolbar, ion-title, ion-buttons, ion-content
  () => import('@ionic/core/dist/esm/ion-app_8.entry.js'),
  () => import('@ionic/core/dist/esm/ion-split-pane.entry.js'),
  // ion-button, ion-icon, and the ripple the buttons and items render
  () => import('@ionic/core/dist/esm/ion-button_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
  // The welcome screen itself, the first page without a session (the router would ask for it
  // only once the stored session has been read).
  () => import('./app/session/bienvenido/bienvenido.module'),
];

/** Starts fetching the first screens' Ionic chunks; nothing waits for them. */
function precargarComponentesDelArranque(): void {
  for (const cargar of COMPONENTES) {
    cargar().catch((err) => console.error('[main] No se pudo precargar un componente de Ionic:', err));
  }
}

precargarComponentesDelArranque();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error('[main] No se pudo iniciar la aplicación:', err));
