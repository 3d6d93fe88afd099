import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ComprasPage } from './compras.page';
import { DetalleCompraPage } from './detalle-compra.page';

const routes: Routes = [
  { path: '', component: ComprasPage },
  { path: ':id', component: DetalleCompraPage },
];

@NgModule({
  declarations: [ComprasPage, DetalleCompraPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
})
export class ComprasPageModule {}
