import { afterEach, describe, expect, it } from 'vitest';
import { dropStrayCaret } from './use_no_stray_caret';

interface Parts {
  text: HTMLElement;
  field: HTMLInputElement;
  editor: HTMLElement;
}

/** A page's text, a field and an editable note, with the selection as `place` leaves it. */
function setUp(place: (parts: Parts, selection: Selection) => void): Selection {
  document.body.innerHTML =
    '<div id="text">QC 杯测</div><input id="field" value="Tarvelo2026"><div id="editor" contenteditable="true">笔记</div>';
  const selection = document.getSelection()!;
  place(
    {
      text: document.getElementById('text')!,
      field: document.getElementById('field') as HTMLInputElement,
      editor: document.getElementById('editor')!,
    },
    selection,
  );
  return selection;
}

const boundaries = (r: Range) => [r.startContainer, r.startOffset, r.endContainer, r.endOffset];

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.innerHTML = '';
});

describe('dropStrayCaret', () => {
  const dropped: [string, (p: Parts, s: Selection) => void][] = [
    ['a caret left between pages', ({ text }, s) => s.collapse(text.parentNode, 0)],
    ['a caret in a page’s text', ({ text }, s) => s.collapse(text.firstChild, 2)],
  ];
  it.each(dropped)('drops %s', (_, place) => {
    const selection = setUp(place);
    expect(selection.rangeCount).toBe(1);
    dropStrayCaret();
    expect(selection.rangeCount).toBe(0);
  });

  const kept: [string, (p: Parts, s: Selection) => void][] = [
    ['a selected range', ({ text }, s) => s.selectAllChildren(text)],
    [
      'the caret while a field has the focus',
      ({ text, field }, s) => {
        field.focus();
        s.collapse(text, 0);
      },
    ],
    ['a caret in an editable element', ({ editor }, s) => s.collapse(editor.firstChild, 1)],
  ];
  it.each(kept)('keeps %s', (_, place) => {
    const selection = setUp(place);
    const before = boundaries(selection.getRangeAt(0));
    dropStrayCaret();
    expect(selection.rangeCount).toBe(1);
    expect(boundaries(selection.getRangeAt(0))).toEqual(before);
  });
});
