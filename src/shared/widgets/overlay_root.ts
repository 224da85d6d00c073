// Ionic hides the page outlet from assistive technology while a dialog or sheet is up, and shows it
// again when the last one closes; but it counts one still sliding out as up. A dialog opened while
// a sheet slides out (an action row asking for a confirmation) then leaves the page hidden for
// good once both are gone. Here each closing that leaves nothing up shows the outlet again.

import { frontIonicOverlay } from '../../services/navigation/overlay_back';

const dismissedEvents = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
];

let installed = false;

/** Installs the check for the document's life; once, however often it is asked. */
export function showOutletOnceOverlaysClose(): void {
  if (installed) return;
  installed = true;
  const check = () => {
    if (frontIonicOverlay() !== undefined) return;
    document.querySelector('ion-router-outlet[aria-hidden]')?.removeAttribute('aria-hidden');
  };
  for (const name of dismissedEvents) document.addEventListener(name, check);
}
