/*
 * Checks that an error thrown while drawing stays within its boundary, both on a page and inside a
 * bottom sheet. Components that throw on purpose stand for the failed part, and the tests read the
 * text put in its place, the content around it and the fatal log. A `ChunkLoadError` is the case
 * that can recover: its retry runs the loader's callback and draws the children again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../core/utils/app_logger';
import { AppBottomSheet } from './app_bottom_sheet';
import { ChunkLoadError } from '../../core/utils/chunk_load_error';
import { FailureBoundary } from './failure_boundary';
import { renderKit, tapBarrier, waitForModals } from './testing';

function Broken({ error }: { error: unknown }): never {
  throw error;
}

afterEach(() => vi.restoreAllMocks());

describe('FailureBoundary', () => {
  it('reports a drawing failure as fatal and shows it in place, leaving its neighbours alone', () => {
    // React also reports caught drawing errors to the console; the mock keeps the test output
    // quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fatal = vi.spyOn(AppLogger, 'fatal').mockImplementation(() => {});
    renderKit(
      <>
        <p>neighbour</p>
        <FailureBoundary>
          <Broken error={new TypeError('x is undefined')} />
        </FailureBoundary>
      </>,
    );
    // A drawing failure is no failed route load, and its detail is for the log only.
    expect(screen.getByRole('alert')).toHaveTextContent(/^页面出错了$/);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.getByText('neighbour')).toBeInTheDocument();
    expect(fatal).toHaveBeenCalledTimes(1);
    // The logged text goes on with the component stack, so the pattern is anchored at its start
    // alone.
    expect(fatal.mock.calls[0][0]).toMatch(/^TypeError: x is undefined/);
  });

  it('offers a retry for code that failed to load, and draws the part once it loads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(AppLogger, 'fatal').mockImplementation(() => {});
    // A plain variable, so changing it redraws nothing by itself. The new attempt comes from the
    // boundary clearing its failed state.
    let reachable = false;
    const retry = vi.fn();
    function Loading() {
      if (!reachable)
        throw new ChunkLoadError(
          retry,
          new TypeError(
            'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/lot_screens-Bx1.js',
          ),
        );
      return <p>loaded</p>;
    }
    renderKit(
      <FailureBoundary>
        <Loading />
      </FailureBoundary>,
    );
    // In the user's words: neither the browser's message nor the address of the code it could not fetch.
    expect(screen.getByText('加载路由失败：页面文件未能下载，请检查网络后重试')).toBeInTheDocument();
    expect(screen.queryByText(/Failed|http/)).toBeNull();
    // Set before the tap: otherwise the redraw would throw again and bring the failure text back.
    reachable = true;
    act(() => screen.getByRole('button', { name: '重试' }).click());
    expect(retry).toHaveBeenCalledTimes(1);
    await screen.findByText('loaded');
  });

  it('keeps a failing sheet to its own content: the sheet shows the failure and still closes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(AppLogger, 'fatal').mockImplementation(() => {});
    const kit = renderKit(<p>page underneath</p>);
    // Putting the sheet away settles with undefined, so the starting value has to be something
    // else.
    let settled: unknown = 'pending';
    act(() => {
      void AppBottomSheet.show(kit.sheetContext(), {
        backgroundColor: 'transparent',
        builder: () => <Broken error={new Error('sheet broke')} />,
      }).then((v) => (settled = v));
    });
    await screen.findByText('页面出错了');
    expect(screen.getByText('page underneath')).toBeInTheDocument();
    // The failed content offers no way out of its own, so closing relies on the sheet's barrier
    // still working.
    tapBarrier();
    await waitFor(() => expect(settled).toBeUndefined());
    await waitForModals(0);
  });
});
