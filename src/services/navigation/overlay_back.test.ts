/*
 * Fires the hardware back at fake overlays and checks which one closes. Each test puts plain
 * elements with Ionic's fields into the document, dispatches an ionBackButton event and runs only
 * the winning handler. The listener goes in once for the whole file and looks the overlays up
 * afresh at each press, so emptying the body resets the Ionic side. Overlays added through
 * closeOnBack sit in a module array instead, so a test must take them off itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeOnBack, installOverlayBack, overlayBackPriority } from './overlay_back';

/** An overlay element as Ionic leaves it in the document, with a dismiss that records its role. */
function overlay(tag: string, { index = 1, presented = true, hidden = false } = {}) {
  const el = document.createElement(tag) as HTMLElement & Record<string, unknown>;
  el.overlayIndex = index;
  el.presented = presented;
  if (hidden) el.classList.add('overlay-hidden');
  el.dismiss = vi.fn(async () => true);
  document.body.append(el);
  return el as unknown as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
}

/** Presses the back as Ionic does, with `others` registered too: only the highest priority runs. */
function pressBack(others: Array<[number, () => void]> = []): number[] {
  // Copied, so that the handlers pushed during the event do not end up in the caller's array.
  const found: Array<[number, () => void]> = [...others];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (p: number, h: () => void) => found.push([p, h]) },
    }),
  );
  // Without a start value reduce throws on an empty list, so a press that nobody answers fails the
  // test. On equal priorities the later entry wins.
  found.reduce((best, h) => (h[0] >= best[0] ? h : best))[1]();
  return found.map(([p]) => p);
}

installOverlayBack();

afterEach(() => document.body.replaceChildren());

describe('the back with an overlay up', () => {
  it.each([
    ['an alert', 'ion-alert', 'cancel'],
    ['an action list', 'ion-action-sheet', 'cancel'],
    ['a sheet or popup', 'ion-modal', 'backdrop'],
    ['a popover', 'ion-popover', 'backdrop'],
  ])('closes %s as its cancel would, above every other handler', (_name, tag, role) => {
    const front = overlay(tag);
    const page = vi.fn();
    const write = vi.fn();
    // The overlay's handler joins at 5000, so the winner goes from 10 to 1000 to 5000 and the two
    // others never run.
    const priorities = pressBack([
      [10, page],
      [1000, write],
    ]);
    expect(front.dismiss).toHaveBeenCalledWith(undefined, role);
    expect(page).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect(Math.max(...priorities)).toBe(overlayBackPriority);
  });

  it('closes only the front one: the newest presented, not one leaving or hidden, nor a toast', () => {
    const under = overlay('ion-modal', { index: 1 });
    const front = overlay('ion-alert', { index: 2 });
    // This one and the hidden one carry higher numbers than the front's 2, so they would win if
    // only overlayIndex were compared.
    const leaving = overlay('ion-alert', { index: 3, presented: false });
    const hidden = overlay('ion-modal', { index: 4, hidden: true });
    const toast = overlay('ion-toast', { index: 5 });
    pressBack();
    expect(front.dismiss).toHaveBeenCalledTimes(1);
    for (const other of [under, leaving, hidden, toast]) expect(other.dismiss).not.toHaveBeenCalled();
  });

  it('leaves a loading overlay up and the page still', () => {
    const loading = overlay('ion-loading');
    const page = vi.fn();
    // A handler is registered for the loading overlay too and does nothing when run; that empty
    // handler is what keeps the page's at 10 from running.
    pressBack([[10, page]]);
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(page).not.toHaveBeenCalled();
  });

  it('closes an overlay of our own first, newest first, and is gone once taken off', () => {
    const sheet = overlay('ion-modal');
    const scanner = vi.fn();
    const zoom = vi.fn();
    const stopScanner = closeOnBack(scanner);
    const stopZoom = closeOnBack(zoom);
    pressBack();
    expect(zoom).toHaveBeenCalledTimes(1);
    // Running a close function does not take its entry off the list; until its remover is called,
    // the next press would reach the zoom again.
    stopZoom();
    pressBack();
    expect(scanner).toHaveBeenCalledTimes(1);
    stopScanner();
    pressBack();
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    expect([scanner, zoom].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it('registers nothing while no overlay is up: the page takes the back', () => {
    overlay('ion-toast');
    const page = vi.fn();
    expect(pressBack([[10, page]])).toEqual([10]);
    expect(page).toHaveBeenCalled();
  });
});
