/*
 * Declares the menu component together with the Ionic parts, router directives and socket status
 * module available to its template, and exports it for use outside. The component is not
 * standalone, so a tag or directive its template newly uses has to be added to this module's
 * imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '../../../shared/ionic/ion-badge';
import { IonButtons } from '../../../shared/ionic/ion-buttons';
import { IonContent } from '../../../shared/ionic/ion-content';
import { IonHeader } from '../../../shared/ionic/ion-header';
import { IonIcon } from '../../../shared/ionic/ion-icon';
import { IonItem } from '../../../shared/ionic/ion-item';
import { IonLabel } from '../../../shared/ionic/ion-label';
import { IonList } from '../../../shared/ionic/ion-list';
import { IonMenuToggle } from '../../../shared/ionic/ion-menu-toggle';
import { IonRouterLink } from '../../../shared/ionic/ion-router-link';
import { IonTitle } from '../../../shared/ionic/ion-title';
import { IonToolbar } from '../../../shared/ionic/ion-toolbar';
import { SocketStatusModule } from '../../../realtime/socket-status.module';
import { MenuComponent } from './menu.component';

/**
 * Passes the class on beside the module, so that one import of this path gives a caller both.
 */
export { MenuComponent };

/** The side menu's content, which the shell loads after the first page (or when the menu opens). */
@NgModule({
  declarations: [MenuComponent],
  imports: [
    CommonModule,
    IonBadge,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuToggle,
    IonRouterLink,
    IonTitle,
    IonToolbar,
    RouterModule,
    SocketStatusModule,
  ],
  exports: [MenuComponent],
})
export class MenuModule {}
