/*
 * Routes the task feature and wires its module. Under TareasPage the list paths render
 * ListaTareasComponent, told apart by the route data from datosLista, except the loads list, which
 * has a component of its own. The detail path runs authGuard and then resolves the task under the
 * key "tarea" before its tabs are activated. The child paths equal the tab values returned by
 * tabsListas and tabsDetalle, so renaming one means renaming the other. The path
 * inventarioMensajero shows the list that datosLista calls "inventario". The icon is registered
 * when the module is loaded, before a template asks for it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonAccordion } from '../shared/ionic/ion-accordion';
import { IonAccordionGroup } from '../shared/ionic/ion-accordion-group';
import { IonBackButton } from '../shared/ionic/ion-back-button';
import { IonBadge } from '../shared/ionic/ion-badge';
import { IonButtons } from '../shared/ionic/ion-buttons';
import { IonContent } from '../shared/ionic/ion-content';
import { IonFab } from '../shared/ionic/ion-fab';
import { IonFabButton } from '../shared/ionic/ion-fab-button';
import { IonHeader } from '../shared/ionic/ion-header';
import { IonIcon } from '../shared/ionic/ion-icon';
import { IonItem } from '../shared/ionic/ion-item';
import { IonItemDivider } from '../shared/ionic/ion-item-divider';
import { IonLabel } from '../shared/ionic/ion-label';
import { IonList } from '../shared/ionic/ion-list';
import { IonTabBar } from '../shared/ionic/ion-tab-bar';
import { IonTabButton } from '../shared/ionic/ion-tab-button';
import { IonTabs } from '../shared/ionic/ion-tabs';
import { IonTitle } from '../shared/ionic/ion-title';
import { IonToolbar } from '../shared/ionic/ion-toolbar';
import { authGuard } from '../core/infra/auth.guard';
import { CargasComponentsModule, ListaCargasComponent, TabCargaComponent, TabMuestrasCargaComponent } from '../cargas';
import { TabArchivosComponent } from './detalle/tab-archivos.component';
import { TabBitacoraComponent } from './detalle/tab-bitacora.component';
import { TabDetallemovComponent } from './detalle/tab-detallemov.component';
import { TabInventarioComponent } from './detalle/tab-inventario.component';
import { TabTareaComponent } from './detalle/tab-tarea.component';
import { TabTitularComponent, datosTabTitular } from './detalle/tab-titular.component';
import { TabsInformacionModule } from './detalle/tabs-informacion.module';
import { TareasArchivosModule } from './detalle/tareas-archivos.module';
import { TareasBitacoraComponent } from './detalle/tareas-bitacora.component';
import { VistaDetallePage } from './detalle/vista-detalle.page';
import { ListaTareasComponent, datosLista } from './listas/lista-tareas.component';
import { ListasTareasModule } from './listas/listas-tareas.module';
import { admitirSiempre, tareaDetalleResolver } from './tarea-detalle.resolver';
import { TareasComunModule } from './tareas-comun.module';
import { TareasPage } from './tareas.page';
import { addIcons } from 'ionicons';
import { add } from '../shared/iconos/add';

// Mounted under "tareas" by the app's routes.
const routes: Routes = [
  {
    path: '',
    component: TareasPage,
    children: [
      { path: 'administrativas', component: ListaTareasComponent, data: datosLista('administrativas') },
      { path: 'mensajeria', component: ListaTareasComponent, data: datosLista('mensajeria') },
      { path: 'mantenimiento', component: ListaTareasComponent, data: datosLista('mantenimiento') },
      { path: 'cargas', component: ListaCargasComponent },
      { path: 'inventarioMensajero', component: ListaTareasComponent, data: datosLista('inventario') },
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
      { path: 'info-mantenimiento', component: TabTitularComponent, data: datosTabTitular('mantenimiento') },
      { path: 'info-mensajeria', component: TabTitularComponent, data: datosTabTitular('mensajeria') },
      { path: 'detallemov', component: TabDetallemovComponent, canActivate: [authGuard] },
    ],
  },
];

// The icons its templates name.
addIcons({ add });

/**
 * Angular lets a component that is not standalone belong to a single NgModule, so the routed
 * components absent from these declarations must not be added here if an imported module already
 * declares them. What TareasComunModule imports does not pass through it: templates here get from
 * it only the information card and the short date pipe, which it exports, so CommonModule and the
 * Ionic pieces they use have to be listed again. The routes go in through forChild because the
 * router itself is set up once, at the root of the app; forRoot here would set it up a second
 * time.
 */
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
    IonAccordion,
    IonAccordionGroup,
    IonBackButton,
    IonBadge,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonTabBar,
    IonTabButton,
    IonTabs,
    IonTitle,
    IonToolbar,
    RouterModule.forChild(routes),
    TareasComunModule,
    TabsInformacionModule,
    TareasArchivosModule,
    ListasTareasModule,
    CargasComponentsModule,
  ],
})
export class TareasPageModule {}
