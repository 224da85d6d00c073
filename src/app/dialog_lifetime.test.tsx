import { setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { popWithResult, pushAndWait, replace } from '../services/navigation/navigation';
import { navigationService } from '../services/navigation/navigation_service';
import { pageGoneRole, presentAlert } from '../shared/widgets/app_alert';
import { confirmAlert } from '../shared/widgets/confirm_alert';
import { AppRouterShell } from './app';
import type { RouteRow } from './route_table';
import { TextPage } from '../shared/widgets/testing';

// An alert belongs to the page on top when it was asked for, as a sheet does.

const table: RouteRow[] = [
  { path: '/', screen: () => <TextPage text="start" />, fallback: null },
  { path: '/home', screen: () => <TextPage text="home" /> },
  { path: '/product', screen: () => <TextPage text="product" /> },
  { path: '/child', screen: () => <TextPage text="child" /> },
];

setupIonicReact({ mode: 'md' });

/** The product page over the start page. */
async function openProduct() {
  window.history.replaceState(null, '', '/');
  render(<AppRouterShell table={table} />);
  await waitFor(() => expect(navigationService.router).not.toBeNull());
  await screen.findByText('start');
  act(() => void pushAndWait('/product'));
  await screen.findByText('product');
}

const alerts = () => [...document.querySelectorAll('ion-alert')];
const outletHidden = () =>
  document.querySelector('ion-router-outlet')!.getAttribute('aria-hidden') === 'true';

/** Waits for the one alert to be up and drawn. */
async function alertShown() {
  await waitFor(() =>
    expect(alerts().filter((a) => !a.classList.contains('overlay-hidden'))).toHaveLength(1),
  );
  await waitFor(() => expect(outletHidden()).toBe(true));
}

/** Taps a button of the alert by its text. */
function tap(text: string) {
  const button = [...document.querySelectorAll<HTMLButtonElement>('ion-alert button')].find(
    (b) => b.textContent === text,
  );
  if (!button) throw new Error(`no button ${text}`);
  act(() => button.click());
}

/** The confirmation of a count asked on the product page; what it answered, 'open' until then. */
async function askCount() {
  const answer = { value: 'open' as unknown };
  act(
    () =>
      void confirmAlert('确认提交盘点', '盘点将以实际重量为准', '取消', '确认提交').then(
        (v) => (answer.value = v),
      ),
  );
  await alertShown();
  return answer;
}

const moves: Array<[string, () => void, string]> = [
  ['a pop', () => popWithResult(), 'start'],
  ['a back', () => navigationService.router!.back(), 'start'],
  ['a replace', () => void replace('/child'), 'child'],
  ['a go', () => navigationService.go('/home'), 'home'],
];

describe('an alert over a page', () => {
  it.each(moves)(
    'closes with %s that takes its page off the stack; its confirm answers no',
    async (_, move, lands) => {
      await openProduct();
      const answer = await askCount();
      act(move);
      await screen.findByText(lands);
      await waitFor(() => expect(alerts()).toHaveLength(0));
      expect(answer.value).toBe(false);
      expect(outletHidden()).toBe(false);
    },
  );

  it('tells a page gone by its own role, also to a caller of its buttons', async () => {
    await openProduct();
    const roles: unknown[] = [];
    act(() => {
      void presentAlert({
        header: '确定要退出登录吗？',
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '退出', role: 'destructive' },
        ],
        onDidDismiss: (e) => roles.push(e.detail.role),
      });
    });
    await alertShown();
    act(() => navigationService.go('/home'));
    await waitFor(() => expect(roles).toEqual([pageGoneRole]));
  });

  it('asked for while its page is leaving, is never shown and answers no', async () => {
    await openProduct();
    let answer: unknown = 'open';
    act(() => {
      void confirmAlert('确认提交盘点', '', '取消', '确认提交').then((v) => (answer = v));
      navigationService.go('/home');
    });
    await screen.findByText('home');
    await waitFor(() => expect(answer).toBe(false));
    expect(alerts()).toHaveLength(0);
  });

  it('is out of view and reach under a page pushed over its page, and back as it was once that page is popped', async () => {
    await openProduct();
    const answer = await askCount();
    act(() => void pushAndWait('/child'));
    await screen.findByText('child');
    await waitFor(() => expect(alerts()[0]!.classList.contains('overlay-hidden')).toBe(true));
    // The page on top takes taps and is read: nothing of the alert is in front of it.
    expect(outletHidden()).toBe(false);
    expect(answer.value).toBe('open');
    act(() => popWithResult());
    await waitFor(() => expect(alerts()[0]!.classList.contains('overlay-hidden')).toBe(false));
    expect(outletHidden()).toBe(true);
    tap('确认提交');
    await waitFor(() => expect(answer.value).toBe(true));
    await waitFor(() => expect(alerts()).toHaveLength(0));
    expect(outletHidden()).toBe(false);
  });

  it('covered, then its page gone, closes unseen and answers no', async () => {
    await openProduct();
    const answer = await askCount();
    act(() => void pushAndWait('/child'));
    await screen.findByText('child');
    await waitFor(() => expect(alerts()[0]!.classList.contains('overlay-hidden')).toBe(true));
    act(() => navigationService.go('/home'));
    await screen.findByText('home');
    await waitFor(() => expect(answer.value).toBe(false));
    await waitFor(() => expect(alerts()).toHaveLength(0));
    expect(outletHidden()).toBe(false);
  });
});
