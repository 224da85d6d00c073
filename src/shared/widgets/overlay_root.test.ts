import { afterEach, describe, expect, it } from 'vitest';
import { showOutletOnceOverlaysClose } from './overlay_root';

showOutletOnceOverlaysClose();

/** The outlet as Ionic leaves it while an overlay is up, and the overlays still in the document. */
function scene(overlays: Array<[string, boolean]>) {
  const outlet = document.createElement('ion-router-outlet');
  outlet.setAttribute('aria-hidden', 'true');
  document.body.append(outlet);
  for (const [tag, presented] of overlays) {
    const el = document.createElement(tag) as HTMLElement & { presented?: boolean };
    el.presented = presented;
    document.body.append(el);
  }
  return outlet;
}

afterEach(() => document.body.replaceChildren());

describe('the outlet once overlays close', () => {
  it.each([
    ['a dialog closed while a sheet still slides out', [['ion-modal', false]], false],
    ['the last dialog closed', [], false],
    ['a dialog closed over a sheet that is still up', [['ion-modal', true]], true],
  ] as const)('after %s, hidden: %s', (_name, others, hidden) => {
    const outlet = scene(others.map(([t, p]) => [t, p]));
    document.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    expect(outlet.hasAttribute('aria-hidden')).toBe(hidden);
  });
});
