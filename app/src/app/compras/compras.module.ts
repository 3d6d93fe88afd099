/*
 * Binds the purchase list and the detail of one purchase to their routes and gives both templates
 * what they draw with. On each entry a resolver makes the service fetch and publish the data. The
 * pages read it from the service's streams, not from the route's `compras` or `compra` data, so
 * without the resolvers they would show nothing or an older result.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '../shared/ionic/ion-back-button';
import { IonButton } from '../shared/ionic/ion-button';
import { IonButtons } from '../shared/ionic/ion-buttons';
import { IonContent } from '../shared/ionic/ion-content';
import { IonHeader } from '../shared/ionic/ion-header';
import { IonItem } from '../shared/ionic/ion-item';
import { IonLabel } from '../shared/ionic/ion-label';
import { IonList } from '../shared/ionic/ion-list';
import { IonRouterLink } from '../shared/ionic/ion-router-link';
import { IonTitle } from '../shared/ionic/ion-title';
import { IonToolbar } from '../shared/ionic/ion-toolbar';
import { FechaCortaPipe } from '../shared/fecha-corta';
import { FechaMediaPipe, MonedaPipe } from '../shared/formatos';
import { ComprasPage } from './compras.page';
import { compraResolver, comprasResolver } from './compras.resolvers';
import { DetalleComprasPage } from './detalle-compras.page';

// Each entry fetches its data again: the list drops what the employee has just authorised.
const routes: Routes = [
  { path: '', component: ComprasPage, resolve: { compras: comprasResolver }, runGuardsAndResolvers: 'always' },
  { path: ':id', component: DetalleComprasPage, resolve: { compra: compraResolver }, runGuardsAndResolvers: 'always' },
];

/**
 * Both pages are `standalone: false`, so they must be declared here, and the Ionic elements,
 * directives and pipes their templates use must be in `imports`.
 */
@NgModule({
  declarations: [ComprasPage, DetalleComprasPage],
  imports: [
    CommonModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonRouterLink,
    IonTitle,
    IonToolbar,
    RouterModule.forChild(routes),
    FechaCortaPipe,
    FechaMediaPipe,
    MonedaPipe,
  ],
})
export class ComprasPageModule {}
