// Ionic's modal is itself a dialog (its wrapper, in its shadow root), and much of the content
// calls itself one too: a screen reader met an unnamed dialog around a named one. Each sheet is
// one dialog: the content's own where it has one, else the host's element around the content (in
// the page's tree, so what is in the sheet is in its dialog for every reader), named by the
// content's title. Ionic's wrapper gives up the role.

/** Marks a sheet's or popup's visible title (`data-sheet-title`): it names the sheet's dialog. */
const sheetTitleAttribute = 'data-sheet-title';
/** Marks the host's own element around a sheet's content (`data-sheet-root`). */
const sheetRootAttribute = 'data-sheet-root';

export interface SheetNaming {
  /** The content is a dialog of its own, named by itself: the host's element is not one. */
  ownDialog: boolean;
  /** Otherwise, the title the host's element is named by. */
  name: string | null;
}

function ownedBy(modal: Element, el: Element): boolean {
  return el.parentElement?.closest('ion-modal') === modal;
}

function textOf(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** How the sheet in `modal` is one dialog: its content's own, or the host's named by its title. */
export function sheetNaming(modal: Element): SheetNaming {
  const dialogs = modal.querySelectorAll(`[role="dialog"]:not([${sheetRootAttribute}])`);
  if ([...dialogs].some((el) => ownedBy(modal, el))) return { ownDialog: true, name: null };
  for (const selector of [`[${sheetTitleAttribute}]`, 'h1, h2, h3, h4, h5, h6, [role="heading"]']) {
    const title = [...modal.querySelectorAll(selector)].find((el) => ownedBy(modal, el));
    const text = title ? textOf(title) : '';
    if (text) return { ownDialog: false, name: text };
  }
  // A menu with no title shown is named as its menu.
  const menu = [...modal.querySelectorAll('[role="menu"][aria-label]')].find((el) => ownedBy(modal, el));
  return { ownDialog: false, name: menu?.getAttribute('aria-label') || null };
}

/** Takes the dialog role off Ionic's wrapper, once it has drawn. */
function quietWrapper(modal: Element): void {
  const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
  if (!wrapper) return;
  for (const attribute of ['role', 'aria-modal'])
    if (wrapper.hasAttribute(attribute)) wrapper.removeAttribute(attribute);
}

/**
 * Tells `onNaming` how the sheet is named, again whenever its content changes that, for as long as
 * the modal lives; returns the function that stops it.
 */
export function watchSheetName(modal: HTMLElement, onNaming: (naming: SheetNaming) => void): () => void {
  let stopped = false;
  let said = '';
  const apply = () => {
    if (stopped) return;
    quietWrapper(modal);
    const naming = sheetNaming(modal);
    const key = JSON.stringify(naming);
    if (key === said) return;
    said = key;
    onNaming(naming);
  };
  const observer = new MutationObserver(apply);
  const watched = {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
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
