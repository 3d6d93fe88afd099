// Ionic ships its own build of <ion-icon> beside its elements, without a declaration of its own.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
