/*
 * Maps each URL path to a screen module that is imported only when the router needs it. The router
 * tries the entries from top to bottom, so their order is part of the behaviour. The empty path
 * and any unmatched one redirect to the welcome path. The guards declared here act on single
 * entries, and the shell's outlet shows the screen that results.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { authGuard } from './core/infra/auth.guard';
import { sinSesionGuard } from './session/sin-sesion.guard';

// Every screen group is its own module, loaded when first opened. The task routes guard
// themselves (one of their tabs admits everybody).
const routes: Routes = [
  { path: '', redirectTo: 'bienvenido', pathMatch: 'full' },
  {
    path: 'bienvenido',
    canMatch: [sinSesionGuard],
    // A canMatch guard is asked before the entry is chosen, so a refusal means this import never
    // runs for that navigation.
    loadChildren: () => import('./session/bienvenido/bienvenido.module').then((m) => m.BienvenidoPageModule),
  },
  {
    path: 'login',
    canMatch: [sinSesionGuard],
    loadChildren: () => import('./session/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'perfil',
    canActivate: [authGuard],
    loadChildren: () => import('./perfil/perfil.module').then((m) => m.PerfilPageModule),
  },
  {
    path: 'tareas',
    loadChildren: () => import('./tareas/tareas.module').then((m) => m.TareasPageModule),
  },
  {
    path: 'notificaciones',
    canActivate: [authGuard],
    loadChildren: () => import('./notificaciones/notificaciones.module').then((m) => m.NotificacionesPageModule),
  },
  {
    path: 'notificaciones/:id',
    canActivate: [authGuard],
    // Paths match by prefix: for notificaciones/5 the router first tries the entry above and looks
    // for "5" among that module's own routes. Only when none fits does it reach this entry, with
    // id "5", so a parameter or catch-all route added there would take these URLs over.
    loadChildren: () =>
      import('./notificaciones/detalle-notificacion/detalle-notificacion.module').then(
        (m) => m.DetalleNotificacionPageModule,
      ),
  },
  {
    path: 'checador',
    canActivate: [authGuard],
    loadChildren: () => import('./checador/checador.module').then((m) => m.ChecadorPageModule),
  },
  {
    path: 'registros',
    canActivate: [authGuard],
    loadChildren: () => import('./checador/registros/registros.module').then((m) => m.RegistrosPageModule),
  },
  {
    path: 'compras',
    canActivate: [authGuard],
    loadChildren: () => import('./compras/compras.module').then((m) => m.ComprasPageModule),
  },
  {
    path: 'acerca',
    loadChildren: () => import('./paginas/acerca/acerca.module').then((m) => m.AcercaPageModule),
  },
  {
    path: 'config',
    loadChildren: () => import('./paginas/config/config.module').then((m) => m.ConfigPageModule),
  },
  {
    path: 'terminos',
    // New paths go above the wildcard that follows, since it matches everything and entries after
    // it are never reached.
    loadChildren: () => import('./paginas/terminos/terminos.module').then((m) => m.TerminosPageModule),
  },
  { path: '**', redirectTo: 'bienvenido' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
