import { IonIcon } from '@ionic/core/components/ion-icon.js';

/**
 * An icon given no name of its own is decorative: the button, row or text around it says what it
 * means. Ionic's icon is an image to a screen reader whatever it shows, so an unnamed one is hidden
 * from it, unless it was told otherwise.
 */
export function hideUnnamedIcon(icon: Element): void {
  if (!['aria-label', 'aria-labelledby', 'aria-hidden'].some((a) => icon.hasAttribute(a)))
    icon.setAttribute('aria-hidden', 'true');
}

const connected = (IonIcon.prototype as { connectedCallback?: () => void }).connectedCallback;

/** Ionic's icon element, hiding itself when unnamed (`hideUnnamedIcon`). */
export class DecorativeByDefaultIcon extends IonIcon {
  connectedCallback(): void {
    hideUnnamedIcon(this);
    connected?.call(this);
  }
}

/**
 * Defines the icon element before anything of Ionic's does (its back button brings the icon and
 * defines it only when none is).
 */
export function defineDecorativeIcon(): void {
  if (!customElements.get('ion-icon')) customElements.define('ion-icon', DecorativeByDefaultIcon);
}
