export { CargasComponentsModule } from './cargas-components.module';
export { ListaCargasComponent } from './componentes/lista-cargas.component';
export { TabCargaComponent } from './componentes/tab-carga.component';
export { TabMuestrasCargaComponent } from './componentes/tab-muestras-carga.component';
export { TotalesMuestrasComponent } from './componentes/totales-muestras.component';
export { ListaCargasService } from './lista-cargas.service';
