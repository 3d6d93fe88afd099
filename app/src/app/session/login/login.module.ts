/*
 * Ties the login page to the empty child route and supplies what its template uses. The page is
 * not standalone, so it has to be declared here, and an Ionic component or directive added to its
 * template must also be imported here. Importing the module runs no login logic.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonCheckbox } from '../../shared/ionic/ion-checkbox';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonInput } from '../../shared/ionic/ion-input';
import { IonItem } from '../../shared/ionic/ion-item';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonRouterLinkWithHref } from '../../shared/ionic/ion-router-link';
import { IonToggle } from '../../shared/ionic/ion-toggle';
import { LogoMarca } from '../../shared/logo-marca.component';
import { LoginPage } from './login.page';

const routes: Routes = [{ path: '', component: LoginPage }];

@NgModule({
  declarations: [LoginPage],
  imports: [
    CommonModule,
    IonButton,
    IonCheckbox,
    IonContent,
    IonInput,
    IonItem,
    IonLabel,
    IonRouterLinkWithHref,
    IonToggle,
    LogoMarca,
    RouterModule.forChild(routes),
  ],
})
export class LoginPageModule {}
