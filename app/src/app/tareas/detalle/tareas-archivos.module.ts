import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonFab } from '../../shared/ionic/ion-fab';
import { IonFabButton } from '../../shared/ionic/ion-fab-button';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { IonItem } from '../../shared/ionic/ion-item';
import { IonItemDivider } from '../../shared/ionic/ion-item-divider';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonList } from '../../shared/ionic/ion-list';
import { IonModal } from '../../shared/ionic/ion-modal';
import { IonSpinner } from '../../shared/ionic/ion-spinner';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';
import { TareasComunModule } from '../tareas-comun.module';
import { TareasArchivosComponent } from './tareas-archivos.component';
import { addIcons } from 'ionicons';
import { add } from '../../shared/iconos/add';
import { cameraOutline } from '../../shared/iconos/camera-outline';
import { folderOpenOutline } from '../../shared/iconos/folder-open-outline';
import { imagesOutline } from '../../shared/iconos/images-outline';
import { trashOutline } from '../../shared/iconos/trash-outline';

// The icons its templates name.
addIcons({ add, cameraOutline, folderOpenOutline, imagesOutline, trashOutline });

/** The files tab's component with its upload sheet. */
@NgModule({
  declarations: [TareasArchivosComponent],
  imports: [
    CommonModule,
    IonButton,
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
    IonModal,
    IonSpinner,
    IonTitle,
    IonToolbar,
    TareasComunModule,
  ],
  exports: [TareasArchivosComponent],
})
export class TareasArchivosModule {}
