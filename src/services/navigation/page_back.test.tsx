// A page's own back path answers only while its page is the top one, on the app's real router.
import { IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouterShell } from '../../app/app';
import type { RouteRow } from '../../app/route_table';
import { useGuardedWrite } from '../../shared/hooks/use_guarded_write';
import { appOutletId, pressBack as navigationPressBack, pushAndWait, topPageIs } from './navigation';
import { navigationService } from './navigation_service';
import { closeOnBack } from './overlay_back';
import { usePageBack } from './page_back';

const formBack = vi.fn();
/**
 * Stands in until a write starts, which puts its promise's resolve here; the write then runs until
 * a test calls it.
 */
let finishWrite: () => void = () => {};

function Form() {
  // Starts enabled; the clean button turns it off, as for a form with nothing left to guard.
  const [enabled, setEnabled] = useState(true);
  usePageBack(enabled, formBack);
  const save = useGuardedWrite({
    write: () => new Promise<void>((resolve) => (finishWrite = resolve)),
  });
  return (
    <IonPage>
      <IonContent>
        <p>form</p>
        <IonButton onClick={() => void save.run()}>save</IonButton>
        <IonButton onClick={() => setEnabled(false)}>clean</IonButton>
      </IonContent>
    </IonPage>
  );
}

function Picker() {
  return (
    <IonPage>
      <IonContent>
        <p>picker</p>
      </IonContent>
    </IonPage>
  );
}

const table: RouteRow[] = [
  { path: '/', screen: () => <p>home</p> },
  { path: '/form', screen: () => <Form /> },
  { path: '/picker', screen: () => <Picker /> },
];

setupIonicReact({ mode: 'md' });

const pressBack = () => act(() => navigationPressBack());
const outlet = () => document.getElementById(appOutletId) as HTMLIonRouterOutletElement;
/**
 * Ionic keeps a covered page in the document and marks it ion-page-hidden, so finding the text
 * does not prove that it is on show. While the text is missing getByText throws, and waitFor tries
 * again.
 */
const shown = (text: string) =>
  waitFor(() => expect(screen.getByText(text).closest('.ion-page-hidden')).toBeNull());

async function openForm() {
  // The tests share one window, and an earlier one may have ended on /form; the address must be
  // back at the start before the router reads it.
  window.history.replaceState(null, '', '/');
  render(<AppRouterShell table={table} />);
  await waitFor(() => expect(navigationService.router).not.toBeNull());
  act(() => void pushAndWait('/form'));
  await shown('form');
  // The form's text can be there before the move has ended; a press or push made too early would
  // meet a router still busy.
  await waitFor(() => expect(navigationService.moving).toBe(false));
}

// The mock is shared by the whole file, so its calls would otherwise count in the next test.
afterEach(() => formBack.mockClear());

describe('a page’s own back path', () => {
  it('answers while its page is on top and holds the edge swipe off meanwhile', async () => {
    await openForm();
    pressBack();
    expect(formBack).toHaveBeenCalledTimes(1);
    // The form holds the swipe under its own location key, and that key is the top page's, so the
    // outlet's gesture is switched off.
    expect(outlet().swipeGesture).toBe(false);
    expect(window.location.pathname).toBe('/form');
  });

  it('leaves the back to a page pushed over it, and answers again once that page is gone', async () => {
    await openForm();
    act(() => void pushAndWait('/picker'));
    await shown('picker');
    await waitFor(() => expect(navigationService.moving).toBe(false));
    // The form stays mounted under the picker and still hears the event, but its key is no longer
    // the top one. It registers nothing, and the router's own back takes the press.
    pressBack();
    // The address changes first; the stack follows once the router has drawn the location.
    await waitFor(() => expect([window.location.pathname, topPageIs('/form')]).toEqual(['/form', true]));
    expect(formBack).not.toHaveBeenCalled();
    await waitFor(() => expect(navigationService.moving).toBe(false));
    pressBack();
    expect(formBack).toHaveBeenCalledTimes(1);
  });

  it('gives way to an overlay in front, which the back closes', async () => {
    await openForm();
    const close = vi.fn();
    const remove = closeOnBack(close);
    pressBack();
    // Taken off before the checks, so that a failing one does not leave the entry in the module's
    // list for the tests after it.
    remove();
    expect(close).toHaveBeenCalledTimes(1);
    expect(formBack).not.toHaveBeenCalled();
  });

  it('gives way to a write running on its page, and answers once it ended', async () => {
    await openForm();
    act(() => screen.getByText('save').click());
    // The write's promise is still open, so its refusal at 1000 outranks the page's handler at 10.
    pressBack();
    expect(formBack).not.toHaveBeenCalled();
    // The async act lets what follows the resolved promise run, so the write has let go of the
    // back before the next press.
    await act(async () => finishWrite());
    pressBack();
    expect(formBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the back to the router while not enabled', async () => {
    await openForm();
    // Turning enabled off runs the effect's cleanup, which removes the listener; the press then
    // falls to the router and leads to the start page.
    act(() => screen.getByText('clean').click());
    pressBack();
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(formBack).not.toHaveBeenCalled();
  });
});
