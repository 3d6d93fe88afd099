/**
 * The frame of a screen whose content is still to come: the menu button, its title, and the title again
 * as the page's heading. A screen using it sets `titulo`.
 */
export const PLANTILLA_PAGINA_PENDIENTE = `
  <ion-header>
    <ion-toolbar>
      <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
      <ion-title>{{ titulo }}</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content class="ion-padding">
    <h1>{{ titulo }}</h1>
  </ion-content>
`;
