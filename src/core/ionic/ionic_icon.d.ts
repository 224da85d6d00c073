/** Ionic's own copy of the icon element, the one its back button defines (no types of its own). */
declare module '@ionic/core/components/ion-icon.js' {
  export const IonIcon: { prototype: HTMLElement; new (): HTMLElement };
}
