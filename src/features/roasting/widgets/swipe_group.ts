// One gesture for every swipe pane of a list, listening on the list itself: a card needs no
// listener, element or observer of its own, so a page of cards costs what its rows cost.
import { dragKind, dragOffset, nextVelocity, openShare, restingOffset } from './swipe_gesture';

/** Class of a pane (`RecordSwipePane`): its card is its first child, its actions the second. */
export const paneClass = 'record-swipe';
const activeClass = 'record-swipe-active';
const closingClass = 'record-swipe-closing';
// Ionic's pane took this long to close and would not move meanwhile; the settle itself is 500 ms.
const closingMs = 600;
// A drag from this near the screen's left edge is the system's back gesture, not the pane's.
const edge = 15;

interface Drag {
  readonly pane: HTMLElement;
  readonly pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  velocityX: number;
  swiping: boolean;
  initial: number;
  offset: number;
  width: number;
  frame: number;
}

/**
 * Lets the panes inside `root` slide left to uncover their actions, one open at a time: a drag
 * past half way or a flick opens, a drag back or a tap on the card closes, a tap on an action
 * closes first and then lets the action's own click run. A mostly vertical drag is left to the
 * scroll. `uncovered(pane, true)` runs as a pane starts to move, before its card does, and
 * `uncovered(pane, false)` once it has closed: a pane's actions need drawing only in between.
 * Returns the function that stops it.
 */
export function swipeGroup(
  root: HTMLElement,
  uncovered: (pane: HTMLElement, on: boolean) => void = () => {},
): () => void {
  let open: HTMLElement | undefined;
  let drag: Drag | undefined;
  // The click a mouse sends after a drag is not a tap.
  let dragged = false;
  const offsets = new WeakMap<HTMLElement, number>();
  const timers = new Map<HTMLElement, ReturnType<typeof setTimeout>>();

  const cardOf = (pane: HTMLElement) => pane.firstElementChild as HTMLElement;

  // Only the card moves: the actions stay in place under it, the last one at the pane's right edge.
  const place = (pane: HTMLElement, offset: number, animated: boolean) => {
    offsets.set(pane, offset);
    const card = cardOf(pane);
    card.style.transition = animated ? '' : 'none';
    card.style.transform = offset > 0 ? `translate3d(${-offset}px,0,0)` : '';
  };

  const close = (pane: HTMLElement) => {
    if (open === pane) open = undefined;
    if (!pane.classList.contains(activeClass) || pane.classList.contains(closingClass)) return;
    pane.classList.add(closingClass);
    place(pane, 0, true);
    timers.set(
      pane,
      setTimeout(() => {
        timers.delete(pane);
        pane.classList.remove(activeClass, closingClass);
        cardOf(pane).removeAttribute('style');
        uncovered(pane, false);
      }, closingMs),
    );
  };

  const move = (e: PointerEvent) => {
    const d = drag;
    if (!d || e.pointerId !== d.pointerId) return;
    d.velocityX = nextVelocity(d.velocityX, e.clientX - d.lastX, e.timeStamp - d.lastTime);
    d.lastX = e.clientX;
    d.lastTime = e.timeStamp;
    if (!d.swiping) {
      const kind = dragKind(e.clientX - d.startX, e.clientY - d.startY);
      if (kind === 'undecided') return;
      // A touch's scroll is the browser's to take, and it cancels the pointer when it does; a drag
      // it leaves that turns sideways later is the pane's. A mouse's drag scrolls nothing.
      if (kind === 'scroll') return e.pointerType === 'touch' ? undefined : end();
      d.swiping = true;
      dragged = true;
      // The card follows from here, without the jump of the slop it waited for.
      d.startX = e.clientX;
      if (!d.pane.classList.contains(activeClass)) uncovered(d.pane, true);
      d.pane.classList.add(activeClass);
      d.width = widthOf(d.pane);
      d.initial = offsets.get(d.pane) ?? 0;
      open = d.pane;
    }
    if (d.frame) return;
    d.frame = requestAnimationFrame(() => {
      d.frame = 0;
      if (drag !== d) return;
      d.offset = dragOffset(d.initial, d.lastX - d.startX, d.width);
      place(d.pane, d.offset, false);
    });
  };

  const up = (e: PointerEvent) => {
    const d = drag;
    if (!d || e.pointerId !== d.pointerId) return;
    end();
    if (!d.swiping) return;
    // A mouse's click follows its release at once; after a touch's drag none comes.
    setTimeout(() => (dragged = false));
    // A release the browser took back tells no place and is no flick.
    let velocity = 0;
    if (e.type === 'pointerup') {
      velocity = nextVelocity(d.velocityX, e.clientX - d.lastX, e.timeStamp - d.lastTime);
      d.lastX = e.clientX;
    }
    settle(d, velocity);
  };

  const settle = (d: Drag, velocity: number) => {
    d.offset = dragOffset(d.initial, d.lastX - d.startX, d.width);
    const rest = restingOffset(d.offset, velocity, d.width);
    if (rest === 0) {
      offsets.set(d.pane, d.offset);
      close(d.pane);
    } else {
      open = d.pane;
      place(d.pane, rest, true);
    }
  };

  const end = () => {
    if (drag?.frame) cancelAnimationFrame(drag.frame);
    drag = undefined;
    removeEventListener('pointermove', move);
    removeEventListener('pointerup', up);
    removeEventListener('pointercancel', up);
  };

  const down = (e: PointerEvent) => {
    dragged = false;
    if (!e.isPrimary || e.button !== 0) return;
    // A drag whose release never came (it went up outside the page) ends where it was.
    const stale = drag;
    if (stale) {
      end();
      if (stale.swiping) settle(stale, 0);
    }
    const pane = paneAt(e.target);
    if (!pane) return;
    // Touching another pane puts the open one away, as Ionic's did.
    if (open && open !== pane) close(open);
    if (pane.classList.contains(closingClass) || e.clientX < edge) return;
    drag = {
      pane,
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastTime: e.timeStamp,
      velocityX: 0,
      swiping: false,
      initial: 0,
      offset: 0,
      width: 0,
      frame: 0,
    };
    // A touch stays with its target; a mouse may leave the list while it drags.
    addEventListener('pointermove', move, { passive: true });
    addEventListener('pointerup', up, { passive: true });
    addEventListener('pointercancel', up, { passive: true });
  };

  // Before the rows' own handlers: a tap on an open or closing card only closes it, and a tap on
  // an action closes its pane before the action runs.
  const click = (e: MouseEvent) => {
    if (dragged) {
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
      return;
    }
    const pane = paneAt(e.target);
    if (!pane) return;
    if (!cardOf(pane).contains(e.target as Node)) close(pane);
    else if (pane.classList.contains(activeClass)) {
      e.stopPropagation();
      e.preventDefault();
      close(pane);
    }
  };

  const paneAt = (target: EventTarget | null) => {
    const pane = target instanceof Element ? target.closest<HTMLElement>(`.${paneClass}`) : null;
    return pane && root.contains(pane) ? pane : undefined;
  };

  root.addEventListener('pointerdown', down, { passive: true });
  root.addEventListener('click', click, true);
  return () => {
    end();
    root.removeEventListener('pointerdown', down);
    root.removeEventListener('click', click, true);
    for (const timer of timers.values()) clearTimeout(timer);
  };
}

/** The actions' width: Ionic read it as a whole pixel, and so the open card lands where it did. */
function widthOf(pane: HTMLElement): number {
  return Math.round(pane.getBoundingClientRect().width * openShare);
}
