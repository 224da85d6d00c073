// Ionic's modal is itself a dialog (its wrapper, in its shadow root); content that names itself a
// dialog as well is read as an unnamed dialog around a named one. Each sheet is one dialog: the
// wrapper takes the content's name and the content's own role goes.

/** Marks a sheet's or popup's visible title (`data-sheet-title`): it names the sheet when nothing else does. */
const sheetTitleAttribute = 'data-sheet-title';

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
  const found = [...modal.querySelectorAll(`[role="dialog"], [${innerDialog}]`)].find((el) =>
    ownedBy(modal, el),
  );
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

/** The dialog element of an Ionic modal, once it has drawn. */
function dialogOf(modal: Element): Element | null {
  return modal.shadowRoot?.querySelector('[role="dialog"]') ?? null;
}

/**
 * Keeps the modal's dialog named after its content for as long as the modal lives; returns the
 * function that stops it.
 */
export function watchSheetName(modal: HTMLElement): () => void {
  let stopped = false;
  const apply = () => {
    if (stopped) return;
    const name = sheetName(modal);
    const dialog = dialogOf(modal);
    if (!dialog || !name || dialog.getAttribute('aria-label') === name) return;
    dialog.setAttribute('aria-label', name);
  };
  const observer = new MutationObserver(apply);
  observer.observe(modal, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['role', 'aria-label', 'aria-labelledby'],
  });
  apply();
  // The shadow root and its wrapper appear once the element has loaded.
  void (modal as HTMLElement & { componentOnReady?: () => Promise<unknown> })
    .componentOnReady?.()
    .then(apply);
  return () => {
    stopped = true;
    observer.disconnect();
  };
}
