/*
 * Builds by hand the state Ionic leaves in the document, out of plain elements with its tags,
 * properties and classes, and checks what the arrangement makes of it. A case changes that state
 * first and then either calls the module directly or dispatches one of Ionic's events, whose
 * listeners are installed once for the whole run. The later groups follow the focus through being
 * noted, taken by another field and given back. Elements have to be in the document for this,
 * since detached ones take no focus and `coverOverlay` ignores them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  arrangeOverlays,
  arrangeOverlaysOnChange,
  coverOverlay,
  noteFocus,
  overlayCovered,
  restoreFocus,
} from './overlay_root';

// The listeners sit on the document, so they outlast the emptying of the body between cases and
// need no second install.
arrangeOverlaysOnChange();

/** The outlet as Ionic leaves it while an overlay is up, and the overlays still in the document. */
function scene(overlays: Array<[string, boolean]>) {
  const outlet = document.createElement('ion-router-outlet');
  // Hidden from the start, so a case can tell whether the arrangement showed the outlet again or
  // left it alone.
  outlet.setAttribute('aria-hidden', 'true');
  document.body.append(outlet);
  for (const [tag, presented] of overlays) {
    const el = document.createElement(tag) as HTMLElement & { presented?: boolean };
    // `presented` is set as a property, not an attribute, because that is how the arrangement
    // reads it.
    el.presented = presented;
    document.body.append(el);
  }
  return outlet;
}

// The module takes the first outlet it finds, so one left behind by an earlier case would be
// changed in place of the new one.
afterEach(() => document.body.replaceChildren());

describe('the outlet once overlays close', () => {
  // An overlay with `presented` false is sliding out and does not count as in front, so the outlet
  // is shown again with the modal still in the document. With `presented` true it stays hidden.
  it.each([
    ['a dialog closed while a sheet still slides out', [['ion-modal', false]], false],
    ['the last dialog closed', [], false],
    ['a dialog closed over a sheet that is still up', [['ion-modal', true]], true],
  ] as const)('after %s, hidden: %s', (_name, others, hidden) => {
    const outlet = scene(others.map(([t, p]) => [t, p]));
    // The listener arranges during the dispatch itself, so the result can be read on the next line
    // without waiting.
    document.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    expect(outlet.hasAttribute('aria-hidden')).toBe(hidden);
  });
});

/** Overlays as Ionic leaves them up, numbered in the order they were made. */
function overlays(specs: Array<[string, { presented?: boolean; hidden?: boolean }]>) {
  // The last spec gets the highest `overlayIndex`. Elements come back in the order of the specs,
  // so a result list can be compared position by position.
  return specs.map(([tag, { presented = true, hidden = false }], i) => {
    const el = document.createElement(tag) as HTMLElement & { presented?: boolean; overlayIndex?: number };
    el.presented = presented;
    el.overlayIndex = i + 1;
    if (hidden) el.classList.add('overlay-hidden');
    document.body.append(el);
    return el;
  });
}

/**
 * Asks for both marks together, since `inert` and `aria-hidden` are set and removed as a pair.
 */
const outOfReach = (el: HTMLElement) => el.inert === true && el.getAttribute('aria-hidden') === 'true';

describe('only the front overlay in reach', () => {
  // The expected list has one entry for each overlay. With two sheets and an alert, the alert is
  // in front and both sheets are marked: true, true, false. An overlay that is sliding out or has
  // `overlay-hidden` is not marked, as nobody can reach it anyway or it is about to go.
  it.each([
    [
      'a picker over a sheet',
      [
        ['ion-modal', {}],
        ['ion-modal', {}],
      ],
      [true, false],
    ],
    [
      'an alert over a sheet over a sheet',
      [
        ['ion-modal', {}],
        ['ion-modal', {}],
        ['ion-alert', {}],
      ],
      [true, true, false],
    ],
    [
      'a sheet under a picker sliding out',
      [
        ['ion-modal', {}],
        ['ion-modal', { presented: false }],
      ],
      [false, false],
    ],
    [
      'a sheet over one whose page is covered',
      [
        ['ion-modal', { hidden: true }],
        ['ion-modal', {}],
      ],
      [false, false],
    ],
  ] as const)('%s: out of reach %o', (_name, specs, expected) => {
    const els = overlays(specs.map(([t, o]) => [t, { ...o }]));
    arrangeOverlays();
    expect(els.map(outOfReach)).toEqual(expected);
  });

  it('gives the one under its reach back once the one in front closes, and keeps what it did not take', () => {
    const [sheet, picker] = overlays([
      ['ion-modal', {}],
      ['ion-modal', {}],
    ]);
    // Set by someone else, so it carries no mark of the module and must survive both passes, even
    // as the picker moves from front to closing.
    picker!.setAttribute('aria-hidden', 'false');
    arrangeOverlays();
    expect(outOfReach(sheet!)).toBe(true);
    // Changed before the event, because the listener reads `presented` at once. The sheet is then
    // in front and its mark tells the module to undo both settings.
    picker!.presented = false;
    document.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    expect(outOfReach(sheet!)).toBe(false);
    expect(sheet!.hasAttribute('aria-hidden')).toBe(false);
    expect(picker!.getAttribute('aria-hidden')).toBe('false');
  });
});

describe('an overlay covered by a page pushed over its own', () => {
  // Covering hides the one overlay there is, so nothing is in front and the outlet and the body's
  // scrolling are released. Uncovering has to put both back itself, as Ionic presents nothing anew
  // at that point.
  it('is out of view, the pages in reach; back in front, the pages behind it again', () => {
    const outlet = scene([]);
    const [sheet] = overlays([['ion-modal', {}]]);
    document.body.classList.add('backdrop-no-scroll');
    coverOverlay(sheet!, true);
    expect(overlayCovered(sheet!)).toBe(true);
    expect(sheet!.classList.contains('overlay-hidden')).toBe(true);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
    coverOverlay(sheet!, false);
    expect(sheet!.classList.contains('overlay-hidden')).toBe(false);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(true);
  });

  it('stays out of view when Ionic shows it as its opening begins', () => {
    const [sheet] = overlays([['ion-modal', {}]]);
    coverOverlay(sheet!, true);
    // Plays Ionic's part: it takes its own class away as the enter begins. The module's second
    // class is still there, and from it the next event restores the hiding.
    sheet!.classList.remove('overlay-hidden');
    document.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    expect(sheet!.classList.contains('overlay-hidden')).toBe(true);
  });

  /** A sheet with two fields; the page pushed over it has a field of its own. */
  function sheetWithFields() {
    const [sheet] = overlays([['ion-modal', {}]]);
    sheet!.innerHTML = '<input aria-label="快递公司"><input aria-label="快递单号">';
    // Placed in the body beside the sheet, so focusing it counts as leaving the sheet.
    const pageField = document.createElement('input');
    document.body.append(pageField);
    const field = (name: string) => sheet!.querySelector<HTMLInputElement>(`[aria-label="${name}"]`)!;
    return { sheet: sheet!, field, pageField };
  }

  // The first function runs while the sheet is covered; the second is called after it is shown
  // again and names the element expected to have the focus.
  it.each<
    [
      string,
      (s: ReturnType<typeof sheetWithFields>) => void,
      (s: ReturnType<typeof sheetWithFields>) => Element,
    ]
  >([
    ['the field typed in, after the page over it took the focus', () => {}, (s) => s.field('快递单号')],
    [
      'nothing of the sheet where its field went away while covered',
      (s) => s.field('快递单号').remove(),
      (s) => s.pageField,
    ],
  ])('shown again, gives the focus back to %s', (_name, whileCovered, focused) => {
    const s = sheetWithFields();
    // Must come before covering, which is when the focused field is noted. Moving to the page's
    // field afterwards makes the return of the focus observable.
    s.field('快递单号').focus();
    coverOverlay(s.sheet, true);
    s.pageField.focus();
    whileCovered(s);
    coverOverlay(s.sheet, false);
    expect(document.activeElement).toBe(focused(s));
  });

  // The first round notes nothing, as the focus is outside the sheet. The second notes a field and
  // uses the note up on return, so the third has nothing to give back and the page's field keeps
  // the focus.
  it('takes no focus it did not hold as it was covered, nor gives it twice', () => {
    const s = sheetWithFields();
    s.pageField.focus();
    coverOverlay(s.sheet, true);
    coverOverlay(s.sheet, false);
    expect(document.activeElement).toBe(s.pageField);
    s.field('快递公司').focus();
    coverOverlay(s.sheet, true);
    coverOverlay(s.sheet, false);
    s.pageField.focus();
    // Covered and shown again with the focus outside it: the field of the last time stays unfocused.
    coverOverlay(s.sheet, true);
    coverOverlay(s.sheet, false);
    expect(document.activeElement).toBe(s.pageField);
  });
});

describe('a page shown again after a page pushed over it', () => {
  /** A page with two fields, and the page pushed over it with its own. */
  function pages() {
    // A plain element is enough, for noting and restoring work on any container and need none of
    // the overlay classes.
    const page = document.createElement('div');
    const [weight, reason] = ['重量', '原因'].map((name) => {
      const input = document.createElement('input');
      input.setAttribute('aria-label', name);
      page.append(input);
      return input;
    });
    const over = document.createElement('input');
    document.body.append(page, over);
    return { page, weight: weight!, reason: reason!, over };
  }

  it.each([
    [
      'the field typed in',
      (p: ReturnType<typeof pages>) => p.reason.focus(),
      (p: ReturnType<typeof pages>) => p.reason,
    ],
    // The focus was elsewhere as it was covered: the page takes none.
    [
      'nothing of it when the focus was outside',
      (p: ReturnType<typeof pages>) => p.over.focus(),
      (p: ReturnType<typeof pages>) => p.over,
    ],
  ])('gives the focus back to %s', (_name, before, focused) => {
    const p = pages();
    before(p);
    noteFocus(p.page);
    // Stands for the pushed page taking the focus; without it the first row would pass even if
    // nothing were restored.
    p.over.focus();
    restoreFocus(p.page);
    expect(document.activeElement).toBe(focused(p));
  });

  // A note is spent by the first restore, whether or not its field could be focused. After the
  // removed field, a fresh note is made and used, and the last restore finds none, leaving the
  // focus where it is.
  it('gives it once, and not to a field gone meanwhile', () => {
    const p = pages();
    p.weight.focus();
    noteFocus(p.page);
    p.over.focus();
    p.weight.remove();
    restoreFocus(p.page);
    expect(document.activeElement).toBe(p.over);
    p.reason.focus();
    noteFocus(p.page);
    restoreFocus(p.page);
    p.over.focus();
    restoreFocus(p.page);
    expect(document.activeElement).toBe(p.over);
  });
});
