import { onTopPageChange, pageOnStack, topPageKey } from './navigation';

/**
 * Where a dialog stands by the page it belongs to: that page on top, under a page pushed over it,
 * or off the stack.
 */
export type DialogPlace = 'front' | 'covered' | 'gone';

/**
 * The page a dialog opened now belongs to: the one on top of the stack, as the user sees it (a
 * sheet over it is no page). Undefined outside the app's router: such a dialog is always in front.
 */
export function dialogPage(): string | undefined {
  return topPageKey();
}

/** Where the dialog of `page` stands now. */
export function dialogPlace(page: string | undefined): DialogPlace {
  if (page === undefined) return 'front';
  if (!pageOnStack(page)) return 'gone';
  return topPageKey() === page ? 'front' : 'covered';
}

/**
 * Tells `follow` where the dialog of `page` stands, at once and at each change of it, until the
 * returned stop or until its page is gone (told once, last).
 */
export function followDialogPage(page: string | undefined, follow: (place: DialogPlace) => void): () => void {
  let last: DialogPlace | undefined;
  let stop = () => {};
  const check = () => {
    const place = dialogPlace(page);
    if (place === last) return;
    last = place;
    if (place === 'gone') stop();
    follow(place);
  };
  if (page === undefined) {
    follow('front');
    return stop;
  }
  stop = onTopPageChange(check);
  check();
  return () => stop();
}
