import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { FilasDeVentanaDirective, VentanaFilasDirective } from '../shared/ventana-filas/ventana-filas.directive';
import { VistaEscaneoComponent } from '../shared/vista-escaneo/vista-escaneo.component';
import { TareasComunModule } from '../tareas/tareas-comun.module';
import { LineaTiempoMensajeroComponent } from './componentes/linea-tiempo-mensajero.component';
import { LineaTiempoRecepcionistaComponent } from './componentes/linea-tiempo-recepcionista.component';
import { ListCargasItemComponent } from './componentes/list-cargas-item.component';
import { ListaCargasComponent } from './componentes/lista-cargas.component';
import { PasosCargaComponent } from './componentes/pasos-carga.component';
import { TabCargaComponent } from './componentes/tab-carga.component';
import { TabMuestrasCargaComponent } from './componentes/tab-muestras-carga.component';
import { TemperaturaPasoComponent } from './componentes/temperatura-paso.component';
import { TotalesMuestrasComponent } from './componentes/totales-muestras.component';
import { FechaCargaPipe } from './fecha-carga.pipe';

/**
 * The load screens. The task module imports this and routes "cargas" to `ListaCargasComponent`,
 * "info-cargas" to `TabCargaComponent` and "info-muestras" to `TabMuestrasCargaComponent`.
 */
@NgModule({
  declarations: [
    ListaCargasComponent,
    ListCargasItemComponent,
    PasosCargaComponent,
    TemperaturaPasoComponent,
    LineaTiempoMensajeroComponent,
    LineaTiempoRecepcionistaComponent,
    TabCargaComponent,
    TabMuestrasCargaComponent,
    TotalesMuestrasComponent,
    FechaCargaPipe,
  ],
  imports: [
    CommonModule,
    IonicModule,
    TareasComunModule,
    VistaEscaneoComponent,
    VentanaFilasDirective,
    FilasDeVentanaDirective,
  ],
  exports: [
    ListaCargasComponent,
    TabCargaComponent,
    TabMuestrasCargaComponent,
    TotalesMuestrasComponent,
    FechaCargaPipe,
  ],
})
export class CargasComponentsModule {}
