/*
 * Runs `dropStrayCaret` in two settings. The first suite builds a bare page, places the document's
 * selection and checks whether the call removes or keeps it. The second renders the router shell
 * with two routes and checks that a navigation ends with the stray caret gone. Both work on the
 * document's single selection, so it is cleared after each test.
 */
import { IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouterShell } from '../../app/app';
import type { RouteRow } from '../../app/route_table';
import { navigationService } from './navigation_service';
import { dropStrayCaret } from './stray_caret';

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

/**
 * A Range is live, so its ends are copied out before the call and compared with a fresh copy after
 * it.
 */
const boundaries = (r: Range) => [r.startContainer, r.startOffset, r.endContainer, r.endOffset];

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.innerHTML = '';
});

describe('dropStrayCaret', () => {
  // The first caret is anchored in an element, the second in a text node, whose parent element is
  // looked at instead.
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

  // Each case meets a different early return: not collapsed, a focused input, an editable ancestor
  // of the anchor.
  const kept: [string, (p: Parts, s: Selection) => void][] = [
    ['a selected range', ({ text }, s) => s.selectAllChildren(text)],
    [
      'the caret while a field has the focus',
      ({ text, field }, s) => {
        // The caret is put in plain text after focusing, so only the focus can be what keeps it.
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

describe('a move', () => {
  setupIonicReact({ mode: 'md' });
  const page = (text: string) => (
    <IonPage>
      <IonContent>
        <p>{text}</p>
      </IonContent>
    </IonPage>
  );
  const table: RouteRow[] = [
    { path: '/', screen: () => page('home') },
    { path: '/list', screen: () => page('list') },
  ];

  it('ends with the caret a left field kept dropped', async () => {
    // The shell has to start on the home route, whatever address an earlier test left.
    window.history.replaceState(null, '', '/');
    render(<AppRouterShell table={table} />);
    await waitFor(() => expect(navigationService.router).not.toBeNull());
    // Where a page's field was: its caret, collapsed into the page holder.
    const home = await screen.findByText('home');
    document.getSelection()!.collapse(home.closest('.ion-page')!.parentNode, 0);
    act(() => void navigationService.router!.push('/list'));
    await screen.findByText('list');
    // The new page's text can be found before the move is over, so the selection is read only once
    // `moving` is false.
    await waitFor(() => expect(navigationService.moving).toBe(false));
    expect(document.getSelection()!.rangeCount).toBe(0);
  });
});
