import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { DetalleResComponent } from './detalle-res.component';
import { ItemListaComponent } from './item-lista.component';
import { RegistrosPage } from './registros.page';
import { misEntradasResolver } from './registros.resolver';

const routes: Routes = [{ path: '', component: RegistrosPage, resolve: { info: misEntradasResolver } }];

@NgModule({
  declarations: [RegistrosPage, ItemListaComponent, DetalleResComponent],
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
})
export class RegistrosPageModule {}
