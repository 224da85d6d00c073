/*
 * Checks how a lazily loaded screen waits for its code, the feature texts and the Ionic elements,
 * what it shows meanwhile, and how it recovers when one of them fails. Both extra waits are
 * mocked, so a test can hold, resolve or reject either one while the screen's own code loads at
 * once. The last group checks how the address of a failed module is read from an error's message.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineIonicElements } from '../../core/ionic/ionic_elements';
import { AppLogger } from '../../core/utils/app_logger';
import { loadFeatureTexts } from '../../i18n/feature_texts';
import { FailureBoundary } from '../../shared/widgets/failure_boundary';
import { renderKit } from '../../shared/widgets/testing';
import { lazyScreen, loadingPageDelayMs, RouteLoaderContext, failedModuleAddress } from './route_row';

// Vitest lifts these mocks above the imports, so the screen loader gets them in place of the real
// functions.
vi.mock('../../i18n/feature_texts', () => ({ loadFeatureTexts: vi.fn() }));
vi.mock('../../core/ionic/ionic_elements', () => ({ defineIonicElements: vi.fn() }));

const texts = vi.mocked(loadFeatureTexts);
const elements = vi.mocked(defineIonicElements);
/** What a screen waits for besides its own code. */
const waits = [
  ['the feature texts', texts],
  ['the Ionic elements', elements],
] as const;

/**
 * A promise settled from outside. Its executor runs at once, so both functions are set before the
 * return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

afterEach(() => {
  vi.useRealTimers();
  // Drops a test's return values as well as its calls; a wait that the next test does not set up
  // then returns undefined and holds nothing back.
  texts.mockReset();
  elements.mockReset();
  vi.restoreAllMocks();
});

describe('lazyScreen', () => {
  it.each(waits)('draws the screen only once its code and %s are there', async (_, wait) => {
    const pending = deferred();
    wait.mockReturnValue(pending.promise);
    const Screen = lazyScreen(async () => () => <p>the screen</p>);
    renderKit(<Screen />);
    // Lets the screen's own code finish loading, so that only the wait under test can still keep
    // the screen away.
    await act(async () => {});
    expect(screen.queryByText('the screen')).toBeNull();
    await act(async () => pending.resolve());
    expect(await screen.findByText('the screen')).toBeInTheDocument();
  });

  it('shows nothing for a quick load, then the page frame with a loader until the screen is there', async () => {
    // Must come before the render, so that the delay's timer is started on the fake clock.
    vi.useFakeTimers();
    const pending = deferred();
    texts.mockReturnValue(pending.promise);
    const Screen = lazyScreen(async () => () => <p>the screen</p>);
    const { container } = renderKit(
      <RouteLoaderContext.Provider value={<span>the loader</span>}>
        <Screen />
      </RouteLoaderContext.Provider>,
    );
    // One millisecond short of the delay nothing may show; the single millisecond advanced next
    // brings the frame.
    await act(async () => vi.advanceTimersByTime(loadingPageDelayMs - 1));
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    const frame = screen.getByTestId('route-loading-page');
    expect(frame.querySelector('.route-loading-bar')).not.toBeNull();
    expect(frame).toContainElement(screen.getByRole('status'));
    expect(screen.getByRole('status')).toHaveTextContent('the loader');
    await act(async () => pending.resolve());
    expect(screen.getByText('the screen')).toBeInTheDocument();
    expect(container.querySelector('[data-testid="route-loading-page"]')).toBeNull();
  });

  it('draws a preloaded screen in the pass that mounts it, with no round through the loader', async () => {
    const load = vi.fn(async () => () => <p>the screen</p>);
    const Screen = lazyScreen(load);
    // Loads everything before the mount; the load count of 1 at the end shows that the mount did
    // not ask again.
    await Screen.preload();
    // Synchronously: a suspending screen would leave its place empty in this first pass.
    act(() => void renderKit(<Screen />));
    expect(screen.getByText('the screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each(waits)(
    'turns %s failing to load into a chunk failure whose retry loads them again',
    async (_, wait) => {
      // React reports an error caught by a boundary on the console; silenced along with the
      // logger, as the failure is expected here.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(AppLogger, 'fatal').mockImplementation(() => {});
      // Only the first call fails. The retry gets the resolved value set on the next line, which
      // makes two calls in all.
      wait.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      wait.mockResolvedValue(undefined);
      const load = vi.fn(async () => () => <p>the screen</p>);
      const Screen = lazyScreen(load);
      renderKit(
        <FailureBoundary>
          <Screen />
        </FailureBoundary>,
      );
      expect(await screen.findByRole('alert')).toHaveTextContent(
        '加载路由失败：页面文件未能下载，请检查网络后重试',
      );
      act(() => screen.getByRole('button', { name: '重试' }).click());
      expect(await screen.findByText('the screen')).toBeInTheDocument();
      expect(wait).toHaveBeenCalledTimes(2);
      // The retry runs the screen's own loader again too, although that part had not failed.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );
});

describe('the address of code that failed to load', () => {
  it.each([
    [
      'Failed to fetch dynamically imported module: https://localhost/assets/qc_screen-Ab1.js',
      'https://localhost/assets/qc_screen-Ab1.js',
    ],
    [
      'error loading dynamically imported module: http://127.0.0.1:5173/assets/x-1.js?retry=2',
      'http://127.0.0.1:5173/assets/x-1.js',
    ],
    ['Importing a module script failed.', undefined],
  ])('%s: %s', (message, address) => {
    // The query is cut off, so "x-1.js?retry=2" gives the address ending in "x-1.js"; a message
    // that names no address gives undefined.
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });
});
