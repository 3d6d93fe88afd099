import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBadge } from '../shared/ionic/ion-badge';
import { IonButton } from '../shared/ionic/ion-button';
import { IonButtons } from '../shared/ionic/ion-buttons';
import { IonCard } from '../shared/ionic/ion-card';
import { IonCardContent } from '../shared/ionic/ion-card-content';
import { IonCardHeader } from '../shared/ionic/ion-card-header';
import { IonCardTitle } from '../shared/ionic/ion-card-title';
import { IonCheckbox } from '../shared/ionic/ion-checkbox';
import { IonChip } from '../shared/ionic/ion-chip';
import { IonContent } from '../shared/ionic/ion-content';
import { IonFab } from '../shared/ionic/ion-fab';
import { IonFabButton } from '../shared/ionic/ion-fab-button';
import { IonHeader } from '../shared/ionic/ion-header';
import { IonIcon } from '../shared/ionic/ion-icon';
import { IonInfiniteScroll } from '../shared/ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../shared/ionic/ion-infinite-scroll-content';
import { IonItem } from '../shared/ionic/ion-item';
import { IonItemOptions } from '../shared/ionic/ion-item-options';
import { IonItemSliding } from '../shared/ionic/ion-item-sliding';
import { IonLabel } from '../shared/ionic/ion-label';
import { IonList } from '../shared/ionic/ion-list';
import { IonModal } from '../shared/ionic/ion-modal';
import { IonRefresher } from '../shared/ionic/ion-refresher';
import { IonRefresherContent } from '../shared/ionic/ion-refresher-content';
import { IonRippleEffect } from '../shared/ionic/ion-ripple-effect';
import { IonSearchbar } from '../shared/ionic/ion-searchbar';
import { IonSpinner } from '../shared/ionic/ion-spinner';
import { IonTitle } from '../shared/ionic/ion-title';
import { IonToolbar } from '../shared/ionic/ion-toolbar';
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
import { addIcons } from 'ionicons';
import { barcodeOutline } from '../shared/iconos/barcode-outline';
import { businessOutline } from '../shared/iconos/business-outline';
import { cameraOutline } from '../shared/iconos/camera-outline';
import { checkmarkOutline } from '../shared/iconos/checkmark-outline';
import { filterOutline } from '../shared/iconos/filter-outline';
import { happyOutline } from '../shared/iconos/happy-outline';
import { thermometerOutline } from '../shared/iconos/thermometer-outline';
import { warning } from '../shared/iconos/warning';

// The icons its templates name.
addIcons({
  barcodeOutline,
  businessOutline,
  cameraOutline,
  checkmarkOutline,
  filterOutline,
  happyOutline,
  thermometerOutline,
  warning,
});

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
    IonBadge,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCheckbox,
    IonChip,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonModal,
    IonRefresher,
    IonRefresherContent,
    IonRippleEffect,
    IonSearchbar,
    IonSpinner,
    IonTitle,
    IonToolbar,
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
