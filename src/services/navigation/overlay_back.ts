// The Android back belongs to what is in front. Ionic hands the back to an overlay only when a tap
// beside it would close it, and a page's or a write's own handler may outrank even that; here one
// handler above all of those closes the front overlay as its cancel would, and nothing else moves.

/**
 * Above the pages' own back paths (10), a running write's (1000) and every other handler of ours;
 * below the first start's consent (10 000), which keeps its dialog up on purpose.
 */
export const overlayBackPriority = 5000;

/** Ionic's hardware back event: each listener may register a handler; the highest priority runs. */
export type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

/** Ionic's overlays that a back may close; a toast is no dialog and keeps out of the way. */
const ionicOverlays = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading';

interface IonicOverlay extends HTMLElement {
  overlayIndex?: number;
  presented?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Overlays of our own drawn above everything (the scanner, the photo zoom), newest last. */
const ownOverlays: Array<() => void> = [];

/**
 * Lets the back close an overlay that is not Ionic's while it is up; returns the function that
 * takes it off again. These are drawn above every Ionic overlay, so the newest of them goes first.
 */
export function closeOnBack(close: () => void): () => void {
  installOverlayBack();
  const entry = () => close();
  ownOverlays.push(entry);
  return () => {
    const at = ownOverlays.indexOf(entry);
    if (at >= 0) ownOverlays.splice(at, 1);
  };
}

/** The Ionic overlay on top: the presented one created last (Ionic numbers them as it makes them). */
export function frontIonicOverlay(root: ParentNode = document): IonicOverlay | undefined {
  let front: IonicOverlay | undefined;
  for (const el of root.querySelectorAll<IonicOverlay>(ionicOverlays)) {
    if (!el.presented || el.classList.contains('overlay-hidden')) continue;
    if (front === undefined || (el.overlayIndex ?? 0) >= (front.overlayIndex ?? 0)) front = el;
  }
  return front;
}

/**
 * Closes `overlay` as its cancel would: an alert or action list with its cancel role (which runs
 * its cancel button's handler), a sheet or popup as a tap on its dim area (its dismiss guard may
 * keep it up, a write running in it does). A loading overlay stays: it ends with its work.
 */
function cancel(overlay: IonicOverlay): void {
  const tag = overlay.tagName;
  if (tag === 'ION-LOADING') return;
  const role = tag === 'ION-ALERT' || tag === 'ION-ACTION-SHEET' ? 'cancel' : 'backdrop';
  void overlay.dismiss(undefined, role);
}

/** The handler for the back while an overlay is up, or null when none is. */
export function overlayBackHandler(): (() => void) | null {
  const own = ownOverlays.at(-1);
  if (own) return own;
  const front = frontIonicOverlay();
  return front ? () => cancel(front) : null;
}

let installed = false;

/** Puts the rule in place for the document's life; once, however often it is asked. */
export function installOverlayBack(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('ionBackButton', (e) => {
    const handler = overlayBackHandler();
    if (handler) (e as BackButtonEvent).detail.register(overlayBackPriority, handler);
  });
}
