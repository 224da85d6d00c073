// Ionic hides the page outlet from assistive technology while a dialog or sheet is up, and shows it
// again when the last one closes; but it counts one still sliding out as up. A dialog opened while
// a sheet slides out (an action row asking for a confirmation) then leaves the page hidden for
// good once both are gone. Here each change of the overlays shows the outlet again when nothing is
// in front, and leaves only the front overlay in reach: a picker over a sheet hides the sheet.

import { frontIonicOverlay } from '../../services/navigation/overlay_back';

const overlayTags = ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Loading'];
const changeEvents = overlayTags.flatMap((tag) =>
  ['WillPresent', 'DidPresent', 'WillDismiss', 'DidDismiss'].map((when) => `ion${tag}${when}`),
);
const overlaySelector = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading';

/** Marks an overlay this module put out of reach, so it gives back only what it took. */
const underFrontMark = 'data-under-front';
/** Ionic's own class for an overlay that is not there: out of view, of its focus trap and its back. */
const ionicHidden = 'overlay-hidden';
/** Ours beside it: the overlay is up, only covered by a page pushed over its own. */
const coveredClass = 'app-overlay-covered';
/** Ionic's class on the body while an overlay with a dim area is up. */
const noScroll = 'backdrop-no-scroll';

/**
 * The role of a dismissal that plays no leave animation (Ionic's for a drag that already took the
 * overlay away): one put away while covered stays out of view, not sliding out over the page on top.
 */
export const unseenDismissRole = 'gesture';

const outlet = () => document.querySelector('ion-router-outlet');

/**
 * Leaves only the front overlay in reach of taps and screen readers, and the pages too when no
 * overlay is in front (every one closed or covered).
 */
export function arrangeOverlays(): void {
  // Covered while it was presenting: Ionic showed it when its enter began.
  for (const el of document.querySelectorAll(`.${coveredClass}`)) el.classList.add(ionicHidden);
  const front = frontIonicOverlay();
  for (const el of document.querySelectorAll<HTMLElement & { presented?: boolean }>(overlaySelector)) {
    const under = el !== front && !!el.presented && !el.classList.contains(ionicHidden);
    if (under && !el.hasAttribute(underFrontMark)) {
      el.setAttribute(underFrontMark, '');
      el.setAttribute('aria-hidden', 'true');
      el.inert = true;
    } else if (!under && el.hasAttribute(underFrontMark)) {
      el.removeAttribute(underFrontMark);
      el.removeAttribute('aria-hidden');
      el.inert = false;
    }
  }
  if (front === undefined) {
    outlet()?.removeAttribute('aria-hidden');
    document.body.classList.remove(noScroll);
  }
}

/** The element with the focus, inside the shadow roots it is in. */
function focusedElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

/** Whether `node` lies in `el`, through the shadow roots between them. */
function within(el: HTMLElement, node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null))
    if (n === el) return true;
  return false;
}

/** What had the focus in each overlay as it was covered: it has it again once shown again. */
const focusBefore = new WeakMap<HTMLElement, HTMLElement>();

/**
 * Puts an overlay that is up out of view while the page it belongs to is covered, and back as it
 * was once that page is on top again; what it holds stays, the focus too (the field typed in).
 */
export function coverOverlay(el: HTMLElement, covered: boolean): void {
  if (!el.isConnected || covered === el.classList.contains(coveredClass)) return;
  // Read before it is hidden: hiding it moves the focus to the document.
  if (covered) noteFocus(el);
  el.classList.toggle(coveredClass, covered);
  el.classList.toggle(ionicHidden, covered);
  if (!covered) {
    // Back in front: the pages behind it out of reach again, as Ionic's present left them.
    outlet()?.setAttribute('aria-hidden', 'true');
    document.body.classList.add(noScroll);
  }
  arrangeOverlays();
  if (!covered) restoreFocus(el);
}

/**
 * Notes what has the focus in `el` (an overlay, or a page) as it is covered: `restoreFocus` gives
 * it back once `el` is shown again.
 */
export function noteFocus(el: HTMLElement): void {
  const focused = focusedElement();
  if (focused && within(el, focused)) focusBefore.set(el, focused);
}

/** Gives the focus back to what had it in `el` as it was covered, where that is still there. */
export function restoreFocus(el: HTMLElement): void {
  const target = focusBefore.get(el);
  focusBefore.delete(el);
  if (!target?.isConnected || !within(el, target) || el.classList.contains(coveredClass)) return;
  target.focus({ preventScroll: true });
}

/** Whether `el` is up but covered by a page pushed over its own. */
export function overlayCovered(el: HTMLElement): boolean {
  return el.classList.contains(coveredClass);
}

let installed = false;

/** Installs the arrangement for the document's life; once, however often it is asked. */
export function arrangeOverlaysOnChange(): void {
  if (installed) return;
  installed = true;
  // Again after the event's own work: an overlay presenting is drawn just after it says so.
  const arrange = () => {
    arrangeOverlays();
    queueMicrotask(arrangeOverlays);
  };
  for (const name of changeEvents) document.addEventListener(name, arrange);
}
