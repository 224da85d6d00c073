import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../core/utils/app_logger';
import { loadFeatureTexts } from '../../i18n/feature_texts';
import { FailureBoundary } from '../../shared/widgets/failure_boundary';
import { renderKit } from '../../shared/widgets/testing';
import { lazyScreen } from './route_row';

vi.mock('../../i18n/feature_texts', () => ({ loadFeatureTexts: vi.fn() }));

const texts = vi.mocked(loadFeatureTexts);

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

afterEach(() => {
  texts.mockReset();
  vi.restoreAllMocks();
});

describe('lazyScreen', () => {
  it('draws the screen only once its code and the feature texts are both there', async () => {
    const pending = deferred();
    texts.mockReturnValue(pending.promise);
    const Screen = lazyScreen(async () => () => <p>the screen</p>);
    renderKit(<Screen />);
    await act(async () => {});
    expect(screen.queryByText('the screen')).toBeNull();
    await act(async () => pending.resolve());
    expect(await screen.findByText('the screen')).toBeInTheDocument();
  });

  it('turns feature texts that failed to load into a chunk failure whose retry loads them again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(AppLogger, 'fatal').mockImplementation(() => {});
    texts.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    texts.mockResolvedValue(undefined);
    const load = vi.fn(async () => () => <p>the screen</p>);
    const Screen = lazyScreen(load);
    renderKit(
      <FailureBoundary>
        <Screen />
      </FailureBoundary>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to fetch dynamically imported module');
    act(() => screen.getByRole('button', { name: '重试' }).click());
    expect(await screen.findByText('the screen')).toBeInTheDocument();
    expect(texts).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
