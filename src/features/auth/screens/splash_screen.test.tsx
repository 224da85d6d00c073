import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApplicationExitForTests, useApplicationClosed } from '../../../services/app_exit';
import { sdkProvider } from '../../../services/sdk/sdk_providers';
import { Preferences } from '../../../core/storage/preferences';
import { renderKit } from '../../../shared/widgets/testing';
import { stubRouter } from '../../../test/router_stub';
import { preloadWaitMs, SplashScreen, splashDelayMs } from './splash_screen';

// Outside Ionic's outlet no page enters; here a splash counts as entered once mounted.
vi.mock('@ionic/react', async (importOriginal) => {
  const [ionic, { useEffect, useRef }] = await Promise.all([
    importOriginal<typeof import('@ionic/react')>(),
    import('react'),
  ]);
  return {
    ...ionic,
    useIonViewDidEnter: (entered: () => void) => {
      const first = useRef(entered);
      useEffect(() => first.current(), []);
    },
  };
});

const go = vi.fn();

function ClosedFlag() {
  return <span data-testid="closed">{String(useApplicationClosed())}</span>;
}

async function showSplash() {
  const view = renderKit(
    <>
      <SplashScreen />
      <ClosedFlag />
    </>,
  );
  await act(() => vi.advanceTimersByTimeAsync(1999));
  expect(go).not.toHaveBeenCalled();
  await act(() => vi.advanceTimersByTimeAsync(1));
  return view;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  go.mockClear();
  stubRouter({ handOver: go });
});
afterEach(() => {
  vi.useRealTimers();
  resetApplicationExitForTests();
});

describe('the splash decision', () => {
  it.each([
    { loggedIn: true, token: true, to: '/home' },
    { loggedIn: true, token: false, to: '/login' },
    { loggedIn: false, token: true, to: '/login' },
    { loggedIn: null, token: false, to: '/login' },
  ])('isLoggedIn $loggedIn with token $token goes to $to', async ({ loggedIn, token, to }) => {
    await Preferences.set('privacyConsentAcceptedV1', true);
    if (loggedIn !== null) await Preferences.set('isLoggedIn', loggedIn);
    if (token) await sdkProvider().authManager.saveToken('t-1');
    await showSplash();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith(to));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks for the missing consent, stores it before reading the login flag, then goes on', async () => {
    await showSplash();
    await vi.waitFor(() => screen.getByRole('dialog'));
    expect(go).not.toHaveBeenCalled();
    const getBool = vi.spyOn(Preferences, 'getBool');
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/login'));
    expect(await Preferences.getBool('privacyConsentAcceptedV1')).toBe(true);
    expect(getBool).toHaveBeenCalledWith('isLoggedIn');
  });

  it('a refusal closes the app without storing anything', async () => {
    await showSplash();
    fireEvent.click(await vi.waitFor(() => screen.getByRole('button', { name: '不同意并退出' })));
    await vi.waitFor(() => expect(screen.getByTestId('closed')).toHaveTextContent('true'));
    expect(go).not.toHaveBeenCalled();
    expect(await Preferences.get('privacyConsentAcceptedV1')).toBeNull();
  });

  it('does nothing once removed during the wait', async () => {
    await Preferences.set('privacyConsentAcceptedV1', true);
    const view = renderKit(<SplashScreen />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(go).not.toHaveBeenCalled();
  });

  it('a failing preference read goes to the sign-in screen', async () => {
    vi.spyOn(Preferences, 'getBool').mockRejectedValue(new Error('storage gone'));
    await showSplash();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/login'));
    vi.restoreAllMocks();
  });
});

describe('the hand-over waits for the sign-in screen', () => {
  beforeEach(async () => {
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(0), 16));
    await Preferences.set('privacyConsentAcceptedV1', true);
  });
  afterEach(() => vi.unstubAllGlobals());

  /** The splash with a preload ending `endsAfter` ms after it starts (or never): mount to hand-over. */
  async function handOverTime(opts: { endsAfter?: number; session?: boolean }) {
    if (opts.session) {
      await Preferences.set('isLoggedIn', true);
      await sdkProvider().authManager.saveToken('t-1');
    }
    const preload = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          if (opts.endsAfter !== undefined) setTimeout(resolve, opts.endsAfter);
        }),
    );
    renderKit(<SplashScreen preload={preload} />);
    let elapsed = 0;
    while (!go.mock.calls.length && elapsed < splashDelayMs + preloadWaitMs + 1000) {
      await act(() => vi.advanceTimersByTimeAsync(50));
      elapsed += 50;
    }
    expect(preload).toHaveBeenCalledTimes(1);
    return elapsed;
  }

  it.each([
    { case: 'code loaded during the wait', endsAfter: 500, at: splashDelayMs },
    { case: 'code arriving after the wait', endsAfter: 2600, at: 2650 },
    { case: 'code never arriving', endsAfter: undefined, at: splashDelayMs + preloadWaitMs },
  ])('$case: hands over at about $at ms', async ({ endsAfter, at }) => {
    const elapsed = await handOverTime({ endsAfter });
    expect(go).toHaveBeenCalledWith('/login');
    expect(elapsed).toBeGreaterThanOrEqual(at);
    expect(elapsed).toBeLessThanOrEqual(at + 100);
  });

  it('a session goes home at the end of the wait, whatever the sign-in code does', async () => {
    const elapsed = await handOverTime({ endsAfter: undefined, session: true });
    expect(go).toHaveBeenCalledWith('/home');
    expect(elapsed).toBeLessThanOrEqual(splashDelayMs + 100);
  });
});
