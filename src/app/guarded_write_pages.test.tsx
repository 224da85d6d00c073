import { IonContent, IonPage, setupIonicReact, useIonViewDidEnter } from '@ionic/react';
import { useState } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { canGoBack, popWithResult, pushAndWait } from '../services/navigation/navigation';
import { navigationService } from '../services/navigation/navigation_service';
import { useGuardedWrite } from '../shared/hooks/use_guarded_write';
import { AppRouterShell } from './app';
import type { RouteRow } from './route_table';
import { lazyScreen } from '../services/navigation/route_row';
import { TextPage } from '../shared/widgets/testing';

// The guarded write on real pages of the router: what a tap does depends on where its page is.

type Kind =
  | 'stays'
  | 'leaves'
  | 'pushes and awaits'
  | 'pushes without awaiting'
  | 'pushes a screen whose code never comes'
  | 'moves in the write';
type Move = 'pop' | 'back' | 'replace' | 'push' | 'go';

let settle: { resolve: () => void; reject: (e: unknown) => void } | null = null;
const write = vi.fn(
  () =>
    new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    }),
);
let kind: Kind = 'stays';
// The move the write makes itself, once its answer is in.
let move: Move = 'pop';
// What the write does once the page it pushed is popped (a session reloaded, say).
let reloaded: (() => void) | null = null;
const reload = () => new Promise<void>((resolve) => (reloaded = resolve));

function FormPage() {
  const [entered, setEntered] = useState(false);
  useIonViewDidEnter(() => setEntered(true));
  const save = useGuardedWrite({
    write: async (): Promise<void> => {
      await write();
      if (kind === 'moves in the write') {
        const moves = {
          pop: () => save.moves.pop(true),
          back: () => save.moves.back(),
          replace: () => void save.moves.replace('/child'),
          push: () => void save.moves.push('/child'),
          go: () => save.moves.go('/home'),
        };
        return moves[move]();
      }
      if (kind !== 'pushes and awaits') return;
      await pushAndWait('/child');
      await reload();
    },
    onSuccess: () => {
      if (kind === 'leaves') popWithResult(true);
      if (kind === 'pushes without awaiting') void pushAndWait('/child');
      if (kind === 'pushes a screen whose code never comes') void pushAndWait('/slow');
    },
  });
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => void save.run()} data-entered={entered}>
          保存
        </button>
      </IonContent>
    </IonPage>
  );
}

const NeverLoaded = lazyScreen(() => new Promise<() => null>(() => {}));

const table: RouteRow[] = [
  { path: '/slow', screen: () => <NeverLoaded /> },
  { path: '/', screen: () => <TextPage text="start" />, fallback: null },
  { path: '/home', screen: () => <TextPage text="home" /> },
  { path: '/form', screen: () => <FormPage /> },
  { path: '/child', screen: () => <TextPage text="child" /> },
];

setupIonicReact({ mode: 'md', hardwareBackButton: true });

/** The form page on top, over the start page (and `over` pushed on it) or alone. */
async function openForm({ alone = false, over }: { alone?: boolean; over?: string } = {}) {
  write.mockClear();
  settle = null;
  window.history.replaceState(null, '', alone ? '/form' : '/');
  render(<AppRouterShell table={table} />);
  await waitFor(() => expect(navigationService.router).not.toBeNull());
  if (!alone) {
    await screen.findByText('start');
    if (over) {
      act(() => void pushAndWait(over));
      await screen.findByText(over.slice(1));
    }
    act(() => void pushAndWait('/form'));
  }
  // Its own entry over: a late first lifecycle event would hide what the guard does.
  await waitFor(() => expect(formButton()?.dataset.entered).toBe('true'));
}

/** The form's button on its page, shown or not. */
const formButton = () => screen.queryAllByText('保存').at(-1) as HTMLButtonElement;

/** The top page of the outlet. */
const topPage = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1);

/** The handlers a hardware back press would find registered, by priority. */
function backPriorities(): number[] {
  const priorities: number[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (p: number) => priorities.push(p) } }),
  );
  return priorities;
}

async function closeChild() {
  await screen.findByText('child');
  act(() => navigationService.router!.back());
  await waitFor(() => expect(topPage()?.contains(formButton())).toBe(true));
}

describe('a guarded write on a page', () => {
  it.each<[Kind, boolean]>([
    ['stays', true],
    ['leaves', false],
    ['pushes and awaits', true],
    ['pushes without awaiting', true],
  ])('that %s: one write for a double tap, the next tap once its page is on top: %s', async (k, again) => {
    kind = k;
    await openForm();
    act(() => {
      formButton().click();
      formButton().click();
    });
    expect(write).toHaveBeenCalledTimes(1);
    await act(async () => settle!.resolve());
    if (k === 'pushes without awaiting') {
      // Under the pushed page the form takes nothing until it is shown again.
      await screen.findByText('child');
      act(() => formButton().click());
      expect(write).toHaveBeenCalledTimes(1);
    }
    if (k === 'pushes and awaits' || k === 'pushes without awaiting') await closeChild();
    if (k === 'pushes and awaits') await act(async () => reloaded!());
    if (k === 'leaves') await screen.findByText('start');
    act(() => formButton()?.click());
    expect(write).toHaveBeenCalledTimes(again ? 2 : 1);
  });

  it.each<Kind>(['stays', 'leaves', 'pushes and awaits', 'pushes without awaiting'])(
    'that %s and fails takes the next tap',
    async (k) => {
      kind = k;
      await openForm();
      act(() => formButton().click());
      await act(async () => settle!.reject(new Error('x')));
      act(() => formButton().click());
      expect(write).toHaveBeenCalledTimes(2);
      expect(topPage()?.contains(formButton())).toBe(true);
    },
  );

  it('whose success pushed a screen still loading takes the next tap once a back took that push back', async () => {
    kind = 'pushes a screen whose code never comes';
    await openForm();
    act(() => formButton().click());
    await act(async () => settle!.resolve());
    act(() => formButton().click());
    expect(write).toHaveBeenCalledTimes(1);
    act(() => navigationService.router!.back());
    expect(window.location.pathname).toBe('/form');
    act(() => formButton().click());
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('leaves the hardware back to the page it pushed while it waits for it', async () => {
    kind = 'pushes and awaits';
    await openForm();
    act(() => formButton().click());
    expect(backPriorities()).toContain(1000);
    await act(async () => settle!.resolve());
    await screen.findByText('child');
    await waitFor(() => expect(backPriorities()).not.toContain(1000));
    act(() => document.dispatchEvent(new Event('backbutton')));
    await waitFor(() => expect(topPage()?.contains(formButton())).toBe(true));
    await act(async () => reloaded!());
  });

  it('whose page the user left while it ran does not pop the page now on top', async () => {
    kind = 'leaves';
    await openForm({ over: '/child' });
    act(() => formButton().click());
    act(() => navigationService.router!.back());
    await waitFor(() => expect(topPage()?.textContent).toBe('child'));
    await act(async () => settle!.resolve());
    // Room for a pop the success might make to reach the router and its stack.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(canGoBack()).toBe(true);
    expect(topPage()?.textContent).toBe('child');
  });

  it('alone on the stack, goes to its fallback on success instead of staying without a way out', async () => {
    kind = 'leaves';
    await openForm({ alone: true });
    act(() => formButton().click());
    await act(async () => settle!.resolve());
    await screen.findByText('home');
    expect(topPage()?.textContent).toBe('home');
  });

  it.each<[Move, string, boolean]>([
    ['pop', 'start', false],
    ['back', 'start', false],
    ['replace', 'child', true],
    ['push', 'child', true],
    ['go', 'home', false],
  ])(
    'that makes a %s itself moves while its page is on top, and nothing once it was left',
    async (m, to, under) => {
      kind = 'moves in the write';
      move = m;
      await openForm();
      act(() => formButton().click());
      await act(async () => settle!.resolve());
      await waitFor(() => expect(topPage()?.textContent).toBe(to));
      expect(canGoBack()).toBe(under);
      cleanup();

      await openForm({ over: '/home' });
      act(() => formButton().click());
      act(() => navigationService.router!.back());
      await waitFor(() => expect(topPage()?.textContent).toBe('home'));
      await act(async () => settle!.resolve());
      await act(() => new Promise((done) => setTimeout(done, 100)));
      expect(topPage()?.textContent).toBe('home');
      expect(canGoBack()).toBe(true);
    },
  );
});
