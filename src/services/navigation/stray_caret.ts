/**
 * Drops a caret left outside any field. A field keeps its caret through the tap that leaves its
 * page (the sign-in's password through "登录"); once the page is gone, Chromium collapses it to
 * the start of the router outlet, and from there looks for the nearest visible place again in
 * every frame that changes the page, through every hidden page under the one shown (a home screen
 * of 4,500 elements: 25–30 ms of each such frame at 4×). A caret outside a field shows nothing; a
 * selected range, a focused field and an editable element keep theirs.
 */
export function dropStrayCaret(doc: Document = document): void {
  const selection = doc.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  if (editable(doc.activeElement)) return;
  const at = selection.anchorNode;
  const holder = at instanceof Element ? at : at?.parentElement;
  if (holder?.closest('[contenteditable]:not([contenteditable="false"])')) return;
  selection.removeAllRanges();
}

function editable(element: Element | null): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}
