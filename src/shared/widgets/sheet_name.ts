// Ionic's modal is itself a dialog (its wrapper, in its shadow root), and much of the content
// calls itself one too: a screen reader met an unnamed dialog around a named one. Each sheet is
// one dialog: the host's own element around the content (in the page's tree, so what is inside it
// is inside it for every reader), named after the content; the wrapper and the content's own
// dialog give up the role.

/** Marks a sheet's or popup's visible title (`data-sheet-title`): it names the sheet when nothing else does. */
const sheetTitleAttribute = 'data-sheet-title';

/** Marks the host's own dialog element around a sheet's content (`data-sheet-root`). */
const sheetRootAttribute = 'data-sheet-root';
const innerDialog = 'data-sheet-dialog';
const innerName = 'data-sheet-name';

function ownedBy(modal: Element, el: Element): boolean {
  return el.parentElement?.closest('ion-modal') === modal;
}

function textOf(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function labelledByText(el: Element): string {
  const ids = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
  const doc = el.ownerDocument;
  return ids
    .map((id) => doc.getElementById(id))
    .filter((e): e is HTMLElement => e !== null)
    .map(textOf)
    .join(' ')
    .trim();
}

/**
 * Takes the role and name of the content's own dialog off it, keeping the name on the element
 * for later reads; the content may set its name again (a new title), which is taken once more.
 */
function demoteInner(modal: Element): string | null {
  const found = [
    ...modal.querySelectorAll(`[role="dialog"]:not([${sheetRootAttribute}]), [${innerDialog}]`),
  ].find((el) => ownedBy(modal, el));
  if (!found) return null;
  const named = found.getAttribute('aria-label')?.trim() || labelledByText(found);
  if (named) found.setAttribute(innerName, named);
  found.setAttribute(innerDialog, '');
  for (const attribute of ['role', 'aria-label', 'aria-labelledby', 'aria-modal'])
    if (found.hasAttribute(attribute)) found.removeAttribute(attribute);
  return found.getAttribute(innerName);
}

/** The sheet's name: its content's own dialog name, else its marked title, else its first heading. */
export function sheetName(modal: Element): string | null {
  const inner = demoteInner(modal);
  if (inner) return inner;
  for (const selector of [`[${sheetTitleAttribute}]`, 'h1, h2, h3, h4, h5, h6, [role="heading"]']) {
    const title = [...modal.querySelectorAll(selector)].find((el) => ownedBy(modal, el));
    const text = title ? textOf(title) : '';
    if (text) return text;
  }
  return null;
}

/** Takes the dialog role off Ionic's wrapper, once it has drawn: the host's element is the dialog. */
function quietWrapper(modal: Element): void {
  const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
  if (!wrapper) return;
  for (const attribute of ['role', 'aria-modal'])
    if (wrapper.hasAttribute(attribute)) wrapper.removeAttribute(attribute);
}

/**
 * Tells `onName` the sheet's name, again whenever its content changes it, for as long as the modal
 * lives; returns the function that stops it.
 */
export function watchSheetName(modal: HTMLElement, onName: (name: string | null) => void): () => void {
  let stopped = false;
  let said: string | null | undefined;
  const apply = () => {
    if (stopped) return;
    quietWrapper(modal);
    const name = sheetName(modal);
    if (name === said) return;
    said = name;
    onName(name);
  };
  const observer = new MutationObserver(apply);
  const watched = {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['role', 'aria-label', 'aria-labelledby', 'aria-modal'],
  };
  observer.observe(modal, watched);
  apply();
  // The shadow root and its wrapper appear once the element has loaded.
  void (modal as HTMLElement & { componentOnReady?: () => Promise<unknown> })
    .componentOnReady?.()
    .then(() => {
      if (modal.shadowRoot && !stopped) observer.observe(modal.shadowRoot, watched);
      apply();
    });
  return () => {
    stopped = true;
    observer.disconnect();
  };
}
