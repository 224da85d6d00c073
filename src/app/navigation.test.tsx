import { IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { navigationService } from '../services/navigation/navigation_service';
import { AppRouterShell } from './app';
import { popWithResult, pushAndWait, useFrozenRoute } from '../services/navigation/navigation';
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

const table: RouteRow[] = [
  { path: '/', screen: () => <Counter /> },
  { path: '/child', screen: () => <Child /> },
  { path: '/other', screen: () => <p>other</p> },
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
