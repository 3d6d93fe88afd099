import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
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

@NgModule({
  declarations: [ComprasPage, DetalleComprasPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes), FechaCortaPipe, FechaMediaPipe, MonedaPipe],
})
export class ComprasPageModule {}
