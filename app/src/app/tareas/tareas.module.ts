import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { authGuard } from '../core/auth.guard';
import { CargasComponentsModule, ListaCargasComponent, TabCargaComponent, TabMuestrasCargaComponent } from '../cargas';
import { TabArchivosComponent } from './detalle/tab-archivos.component';
import { TabBitacoraComponent } from './detalle/tab-bitacora.component';
import { TabDetallemovComponent } from './detalle/tab-detallemov.component';
import { TabInventarioComponent } from './detalle/tab-inventario.component';
import { TabMantenimientoComponent } from './detalle/tab-mantenimiento.component';
import { TabMensajeriaComponent } from './detalle/tab-mensajeria.component';
import { TabTareaComponent } from './detalle/tab-tarea.component';
import { TabsInformacionModule } from './detalle/tabs-informacion.module';
import { TareasArchivosModule } from './detalle/tareas-archivos.module';
import { TareasBitacoraComponent } from './detalle/tareas-bitacora.component';
import { VistaDetallePage } from './detalle/vista-detalle.page';
import { ListaAdministrativaComponent } from './listas/lista-administrativa.component';
import { ListaInventarioMensajeroComponent } from './listas/lista-inventario-mensajero.component';
import { ListaMantenimientoComponent } from './listas/lista-mantenimiento.component';
import { ListaMensajeriaComponent } from './listas/lista-mensajeria.component';
import { ListasTareasModule } from './listas/listas-tareas.module';
import { admitirSiempre, tareaDetalleResolver } from './tarea-detalle.resolver';
import { TareasComunModule } from './tareas-comun.module';
import { TareasPage } from './tareas.page';

// Mounted under "tareas" by the app's routes.
const routes: Routes = [
  {
    path: '',
    component: TareasPage,
    children: [
      { path: 'administrativas', component: ListaAdministrativaComponent },
      { path: 'mensajeria', component: ListaMensajeriaComponent },
      { path: 'mantenimiento', component: ListaMantenimientoComponent },
      { path: 'cargas', component: ListaCargasComponent },
      { path: 'inventarioMensajero', component: ListaInventarioMensajeroComponent },
      { path: '', redirectTo: 'administrativas', pathMatch: 'full' },
    ],
  },
  {
    path: 'ver-tarea/:tareaId',
    component: VistaDetallePage,
    canActivate: [authGuard],
    resolve: { tarea: tareaDetalleResolver },
    children: [
      { path: 'bitacora', component: TabBitacoraComponent, canActivate: [authGuard] },
      { path: 'archivos', component: TabArchivosComponent, canActivate: [authGuard] },
      { path: 'info-cargas', component: TabCargaComponent, canActivate: [admitirSiempre] },
      { path: 'info-muestras', component: TabMuestrasCargaComponent, canActivate: [admitirSiempre] },
      { path: 'info-inventario', component: TabInventarioComponent },
      { path: 'info-administrativa', component: TabTareaComponent },
      { path: 'info-mantenimiento', component: TabMantenimientoComponent },
      { path: 'info-mensajeria', component: TabMensajeriaComponent },
      { path: 'detallemov', component: TabDetallemovComponent, canActivate: [authGuard] },
    ],
  },
];

@NgModule({
  declarations: [
    TareasPage,
    VistaDetallePage,
    TabDetallemovComponent,
    TabBitacoraComponent,
    TareasBitacoraComponent,
    TabArchivosComponent,
  ],
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild(routes),
    TareasComunModule,
    TabsInformacionModule,
    TareasArchivosModule,
    ListasTareasModule,
    CargasComponentsModule,
  ],
})
export class TareasPageModule {}
