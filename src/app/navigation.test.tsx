import { IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../services/navigation/navigation_service';
import { AppRouterShell } from './app';
import {
  canGoBack,
  popWithResult,
  pressBack,
  pushAndWait,
  replace,
  stackDepth,
  useFrozenRoute,
} from '../services/navigation/navigation';
import { lazyScreen } from '../services/navigation/route_row';
import type { RouteRow } from './route_table';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => setN(n + 1)}>count {n}</button>
      </IonContent>
    </IonPage>
  );
}

function Child() {
  const { query, extra } = useFrozenRoute();
  return (
    <IonPage>
      <IonContent>
        <p>
          child {query.get('q')} {String(extra ?? '')}
        </p>
        <IonButton onClick={() => popWithResult('picked')}>pick</IonButton>
      </IonContent>
    </IonPage>
  );
}

function Note() {
  const [text, setText] = useState('');
  return (
    <IonPage>
      <IonContent>
        <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />
        <IonButton onClick={() => popWithResult(text)}>done</IonButton>
      </IonContent>
    </IonPage>
  );
}

function Item({ id }: { id: string }) {
  const [n, setN] = useState(0);
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => setN(n + 1)}>
          item {id} {n}
        </button>
      </IonContent>
    </IonPage>
  );
}

/** A screen whose code arrives when the test says so. */
function slowScreen(name: string) {
  let arrive: () => void = () => {};
  const came = new Promise<void>((resolve) => (arrive = resolve));
  const Screen = lazyScreen(async () => {
    await came;
    return function Slow() {
      return (
        <IonPage>
          <IonContent>
            <p>{name} drawn</p>
          </IonContent>
        </IonPage>
      );
    };
  });
  return { Screen, arrive: () => act(() => arrive()) };
}
const slowA = slowScreen('slow a');
const slowB = slowScreen('slow b');
const slowC = slowScreen('slow c');
const slowD = slowScreen('slow d');

const table: RouteRow[] = [
  { path: '/slow-a', screen: () => <slowA.Screen /> },
  { path: '/slow-b', screen: () => <slowB.Screen /> },
  { path: '/slow-c', screen: () => <slowC.Screen /> },
  { path: '/slow-d', screen: () => <slowD.Screen /> },
  { path: '/', screen: () => <Counter /> },
  { path: '/item/:id', screen: ({ params }) => <Item id={params.id} /> },
  { path: '/child', screen: () => <Child /> },
  { path: '/note', screen: () => <Note /> },
  { path: '/other', screen: () => <p>other</p> },
  { path: '/list', screen: () => <Item id="list" /> },
  { path: '/list/:id', screen: ({ params }) => <Item id={params.id} /> },
];

// Android's back key reaches Ionic as a "backbutton" event on hybrid platforms.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

async function mount() {
  window.history.replaceState(null, '', '/');
  render(<AppRouterShell table={table} />);
  await screen.findByText('count 0');
  await waitFor(() => expect(navigationService.router).not.toBeNull());
  act(() => screen.getByText('count 0').click());
  await screen.findByText('count 1');
}

describe('pushAndWait', () => {
  it('settles with the result of popWithResult and keeps the page underneath', async () => {
    await mount();
    let settled: unknown = 'pending';
    act(() => void pushAndWait('/child?q=a', 'x1').then((r) => (settled = r)));
    await screen.findByText('child a x1');
    act(() => screen.getByText('pick').click());
    await waitFor(() => expect(settled).toBe('picked'));
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it.each([
    ['back call', () => navigationService.router!.back()],
    ['browser back', () => window.history.back()],
    ['Android back', () => document.dispatchEvent(new Event('backbutton'))],
  ])('settles without a result on %s', async (_name, pop) => {
    await mount();
    let settled: unknown = 'pending';
    act(() => void pushAndWait('/child?q=b').then((r) => (settled = r)));
    await screen.findByText('child b');
    act(() => pop());
    await waitFor(() => expect(settled).toBeUndefined());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('settles when the stack is replaced by a go', async () => {
    await mount();
    let settled: unknown = 'pending';
    act(() => void pushAndWait('/child?q=c').then((r) => (settled = r)));
    await screen.findByText('child c');
    act(() => navigationService.go('/other'));
    await waitFor(() => expect(settled).toBeUndefined());
  });
});

describe('replace and canGoBack', () => {
  it('a replaced page settles its pusher as a pop does; the new page settles its own', async () => {
    await mount();
    expect(canGoBack()).toBe(false);
    let first: unknown = 'pending';
    act(() => void pushAndWait('/child?q=r').then((r) => (first = r)));
    await screen.findByText('child r');
    expect(canGoBack()).toBe(true);
    let second: unknown = 'pending';
    act(() => void replace<string>('/note').then((r) => (second = r)));
    await waitFor(() => expect(first).toBeUndefined());
    expect(second).toBe('pending');
    expect(canGoBack()).toBe(true);
    fireEvent.change(await screen.findByLabelText('note'), { target: { value: 'kept' } });
    act(() => screen.getByText('done').click());
    await waitFor(() => expect(second).toBe('kept'));
    await waitFor(() => expect(canGoBack()).toBe(false));
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});

describe('popped pages', () => {
  it('a location pushed again after its page was popped starts in its initial state', async () => {
    await mount();
    for (const round of ['first', 'second']) {
      let settled: unknown = 'pending';
      act(() => void pushAndWait<string>('/note').then((r) => (settled = r)));
      const note = await waitFor(() => {
        // Moves are taken one at a time: the push comes once the back before it has ended.
        expect(navigationService.moving).toBe(false);
        const inputs = screen.getAllByLabelText('note') as HTMLInputElement[];
        const shown = inputs.filter((i) => !i.closest('.ion-page-hidden'));
        expect(shown).toHaveLength(1);
        return shown[0];
      });
      expect(note.value, round).toBe('');
      fireEvent.change(note, { target: { value: `typed ${round}` } });
      act(() => navigationService.router!.back());
      await waitFor(() => expect(settled).toBeUndefined());
    }
    // The page underneath kept its own state all along.
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('keeps a page still on the stack, whatever its id holds, when pages above it come and go', async () => {
    await mount();
    act(() => void pushAndWait(`/item/${encodeURIComponent('生豆 A/1')}`));
    const item = await screen.findByText(/^item .+ 0$/);
    act(() => item.click());
    await screen.findByText(/^item .+ 1$/);
    for (let i = 0; i < 2; i++) {
      let settled: unknown = 'pending';
      act(() => void pushAndWait('/note').then((r) => (settled = r)));
      await waitFor(() => expect(screen.getAllByLabelText('note').length).toBeGreaterThan(0));
      act(() => navigationService.router!.back());
      await waitFor(() => expect(settled).toBeUndefined());
    }
    expect(screen.getByText(/^item .+ 1$/)).toBeInTheDocument();
  });
});

describe('going to a location', () => {
  it('a hand-over from the first page, then back to its location and on, reaches every row', async () => {
    await mount();
    act(() => navigationService.handOver('/child?q=g'));
    await screen.findByText('child g');
    expect(canGoBack()).toBe(false);
    // The start location again, then on: every row is still routed.
    act(() => navigationService.go('/'));
    await screen.findByText('count 0');
    act(() => navigationService.go('/note'));
    await screen.findByLabelText('note');
    expect(canGoBack()).toBe(false);
  });
});

describe('a page with nothing under it', () => {
  it.each([
    ['a back call', () => navigationService.router!.back()],
    ['a pop with a result', () => popWithResult(true)],
    ['Android back', () => document.dispatchEvent(new Event('backbutton'))],
  ])('goes to the list it belongs to on %s', async (_name, pop) => {
    await mount();
    act(() => navigationService.go('/list/7'));
    await screen.findByText('item 7 0');
    act(() => pop());
    await screen.findByText('item list 0');
    expect(window.location.pathname).toBe('/list');
    expect(canGoBack()).toBe(false);
  });
});

describe('a push whose screen is still loading', () => {
  afterEach(() => vi.restoreAllMocks());
  const moving = () => navigationService.moving;
  // Lets the loads' promises run.
  const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

  it('keeps the page under shown alone, drops a repeat, and moves once the code came however long it took', async () => {
    await mount();
    const results: unknown[] = [];
    act(() => void pushAndWait('/slow-a').then((r) => results.push(r)));
    let repeat: Promise<unknown> | undefined;
    act(() => void (repeat = pushAndWait('/slow-a')));
    expect(window.location.pathname).toBe('/');
    expect(moving()).toBe(true);
    // No limit gives up waiting: a minute on, the page under is still the one shown.
    const now = performance.now();
    vi.spyOn(performance, 'now').mockReturnValue(now + 60_000);
    await tick();
    expect(window.location.pathname).toBe('/');
    vi.restoreAllMocks();
    slowA.arrive();
    await screen.findByText('slow a drawn');
    expect(window.location.pathname).toBe('/slow-a');
    expect(stackDepth()).toBe(2);
    // A push of the page on top is a repeat too.
    act(() => void pushAndWait('/slow-a'));
    await tick();
    expect(stackDepth()).toBe(2);
    act(() => navigationService.router!.back());
    await screen.findByText('count 1');
    await waitFor(() => expect(results).toEqual([undefined]));
    // The repeat was handed the first push's promise.
    await expect(repeat).resolves.toBeUndefined();
  });

  it.each([
    ['a back call', '/slow-b', slowB, () => navigationService.router!.back()],
    // Handed out once, as on a phone: every app mounted here added Ionic's listener of the key.
    ['Android back', '/slow-d', slowD, pressBack],
  ])(
    'is taken back by %s: the page under stays, and the late code shows nothing',
    async (_name, at, slow, back) => {
      await mount();
      let settled: unknown = 'pending';
      act(() => void pushAndWait(at).then((r) => (settled = r)));
      expect(moving()).toBe(true);
      act(() => back());
      await waitFor(() => expect(settled).toBeUndefined());
      expect(moving()).toBe(false);
      slow.arrive();
      await tick();
      expect(window.location.pathname).toBe('/');
      expect(screen.queryByText(/drawn/)).toBeNull();
      expect(screen.getByText('count 1')).toBeInTheDocument();
    },
  );

  it('gives way to a later move asked meanwhile: the first pusher settles, the later page comes alone', async () => {
    await mount();
    let first: unknown = 'pending';
    act(() => void pushAndWait('/slow-c').then((r) => (first = r)));
    act(() => void pushAndWait('/child?q=later'));
    await screen.findByText('child later');
    await waitFor(() => expect(first).toBeUndefined());
    slowC.arrive();
    await tick();
    expect(window.location.pathname).toBe('/child');
    expect(stackDepth()).toBe(2);
  });
});
