import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { ApiException, NetworkException } from '../../sdk/core/api_exception';
import { popWithResult } from '../../services/navigation/navigation';
import { AppBottomSheet, SheetRouteContext } from '../widgets/app_bottom_sheet';
import { renderKit, tapBarrier, waitForModals } from '../widgets/testing';
import { navigationService } from '../../services/navigation/navigation_service';
import { lateLandingMs, useGuardedWrite, type GuardedWriteOptions } from './use_guarded_write';

/** A write that settles when the test says so. */
function deferredWrite() {
  const calls: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const write = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { write, calls };
}

function SaveButton({ label = '保存', ...options }: GuardedWriteOptions<[], string> & { label?: string }) {
  const save = useGuardedWrite(options);
  return (
    <button onClick={() => void save.run()} data-busy={save.busy}>
      {label}
    </button>
  );
}

/** The handlers a hardware back press would find registered, by priority. */
function pressBack(): number[] {
  const priorities: number[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (p: number) => priorities.push(p) } }),
  );
  return priorities;
}

afterEach(() => vi.restoreAllMocks());

describe('useGuardedWrite', () => {
  it('makes one call of two taps in the same tick, and takes a tap again once settled', async () => {
    const { write, calls } = deferredWrite();
    render(<SaveButton write={write} />);
    const button = screen.getByText('保存');
    act(() => {
      button.click();
      button.click();
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(button.dataset.busy).toBe('true');
    await act(async () => calls[0].resolve('ok'));
    expect(button.dataset.busy).toBe('false');
    act(() => button.click());
    expect(write).toHaveBeenCalledTimes(2);
  });

  it.each([
    { after: 'succeeded and the screen stays', outcome: 'ok', move: () => {}, again: true },
    { after: 'failed', outcome: new Error('x'), move: () => {}, again: true },
    {
      after: 'failed as the screen was left',
      outcome: new Error('x'),
      move: () => popWithResult(),
      again: true,
    },
    {
      after: 'succeeded and popped its screen',
      outcome: 'ok',
      move: () => popWithResult(true),
      again: false,
    },
  ])('after a write that $after, a tap writes again: $again', async ({ outcome, move, again }) => {
    const { write, calls } = deferredWrite();
    const settled = outcome instanceof Error ? { onFailure: move } : { onSuccess: move };
    render(<SaveButton write={write} {...settled} />);
    const button = screen.getByText('保存');
    act(() => button.click());
    await act(async () => (outcome instanceof Error ? calls[0].reject(outcome) : calls[0].resolve(outcome)));
    act(() => button.click());
    expect(write).toHaveBeenCalledTimes(again ? 2 : 1);
  });

  it('takes taps again once the page its success moved away from is shown again', async () => {
    // The page's lifecycle, as a page pushed over the caller is popped again.
    const page = new DefaultIonLifeCycleContext();
    const { write, calls } = deferredWrite();
    render(
      <IonLifeCycleContext.Provider value={page}>
        <SaveButton write={write} onSuccess={() => popWithResult(true)} />
      </IonLifeCycleContext.Provider>,
    );
    const button = screen.getByText('保存');
    act(() => button.click());
    await act(async () => calls[0].resolve('ok'));
    act(() => button.click());
    expect(write).toHaveBeenCalledTimes(1);
    act(() => page.ionViewWillEnter());
    act(() => button.click());
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('swallows the hardware back from the tap until the write settled', async () => {
    const { write, calls } = deferredWrite();
    render(<SaveButton write={write} />);
    expect(pressBack()).toEqual([]);
    // Asked in the same tick as the tap, before any render.
    screen.getByText('保存').click();
    expect(pressBack()).toEqual([1000]);
    await act(async () => calls[0].reject(new Error('x')));
    expect(pressBack()).toEqual([]);
  });

  it.each([
    ['the backend message', new ApiException('该批次库存不足'), '该批次库存不足'],
    ['the fixed text for any other failure', new TypeError('Failed to fetch'), '保存失败，请稍后重试'],
  ])('shows %s', async (_name, error, shown) => {
    const showError = vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    render(
      <SaveButton
        write={() => Promise.reject(error)}
        failureText="保存失败，请稍后重试"
        onFailure={onFailure}
        onSuccess={onSuccess}
      />,
    );
    await act(async () => screen.getByText('保存').click());
    expect(showError).toHaveBeenCalledWith(shown);
    expect(onFailure).toHaveBeenCalledWith(error);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', (c: ReturnType<typeof deferredWrite>['calls'][0]) => c.resolve('ok'), 'onSuccess'],
    [
      'fails',
      (c: ReturnType<typeof deferredWrite>['calls'][0]) => c.reject(new ApiException('失败')),
      'onFailure',
    ],
  ])('still tells what became of a write that %s after its caller was gone', async (_name, settle, told) => {
    const showError = vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
    const { write, calls } = deferredWrite();
    const callbacks = { onSuccess: vi.fn(), onFailure: vi.fn() };
    const view = render(<SaveButton write={write} failureText="保存失败" {...callbacks} />);
    act(() => screen.getByText('保存').click());
    view.unmount();
    await act(async () => settle(calls[0]));
    expect(callbacks[told as keyof typeof callbacks]).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledTimes(told === 'onFailure' ? 1 : 0);
    expect(pressBack()).toEqual([]);
  });

  it.each([
    [
      'sent and never answered',
      new NetworkException('网络连接失败: Failed to fetch', undefined, { kind: 'connectionLost' }),
      true,
    ],
    ['refused', new ApiException('库存不足', 400), false],
    ['never sent', new NetworkException('网络连接失败: Client is already closed'), false],
  ])(
    'a stock write %s: unknown outcome, read again before the next tap: %s',
    async (_name, error, unknown) => {
      const showError = vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
      const onFailure = vi.fn();
      const read = deferredWrite();
      const write = vi.fn(() => Promise.reject(error));
      render(
        <SaveButton
          write={write}
          failureText="出库失败"
          onFailure={onFailure}
          unknownOutcome={{ kind: 'stock', reread: read.write }}
        />,
      );
      const button = screen.getByText('保存');
      await act(async () => button.click());
      if (!unknown) {
        expect(read.write).not.toHaveBeenCalled();
        expect(showError).toHaveBeenCalledWith(error.message);
        expect(onFailure).toHaveBeenCalledWith(error);
        return;
      }
      expect(read.write).toHaveBeenCalledTimes(1);
      // Until the stock read again is shown, the write is not sent again and nothing is said.
      act(() => button.click());
      expect(write).toHaveBeenCalledTimes(1);
      expect(button.dataset.busy).toBe('true');
      expect(showError).not.toHaveBeenCalled();
      await act(async () => read.calls[0].resolve('2780'));
      expect(showError).toHaveBeenCalledWith(
        '结果未知：网络连接失败: 连接已中断。已重新读取库存，请核对后再决定是否重试',
      );
      expect(onFailure).not.toHaveBeenCalled();
      act(() => button.click());
      expect(write).toHaveBeenCalledTimes(2);
    },
  );

  const noAnswer = () =>
    new NetworkException('网络请求失败: TimeoutException after 30000 ms', undefined, {
      kind: 'timeout',
      afterMs: 30_000,
    });
  it.each([
    // After a write with no answer, the next tap reads first; what it finds decides the send.
    { first: 'had no answer', found: 'as shown', sends: [2, 3], checks: [1, 1], warned: false },
    { first: 'had no answer', found: 'moved', sends: [1, 2], checks: [1, 1], warned: true },
    { first: 'had no answer', found: 'a failed read', sends: [1, 1], checks: [1, 2], warned: false },
    // Only an unknown outcome asks for the read: a refusal or an answer sends at once.
    { first: 'was refused', found: 'moved', sends: [2, 3], checks: [0, 0], warned: false },
    { first: 'was answered', found: 'moved', sends: [2, 3], checks: [0, 0], warned: false },
  ])(
    'after a write that $first, a read that finds $found: sends $sends, checks $checks',
    async ({ first, found, sends, checks, warned }) => {
      const showError = vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
      const showWarning = vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
      const onFailure = vi.fn();
      const firstOutcome =
        first === 'had no answer'
          ? Promise.reject(noAnswer())
          : first === 'was refused'
            ? Promise.reject(new ApiException('库存不足', 400))
            : Promise.resolve('ok');
      firstOutcome.catch(() => {});
      const write = vi.fn(() => Promise.resolve('ok')).mockReturnValueOnce(firstOutcome);
      const readFailure = new NetworkException('网络连接失败: Failed to fetch', undefined, {
        kind: 'connectionLost',
      });
      const check = vi.fn(async () => {
        if (found === 'a failed read') throw readFailure;
        return found === 'moved' ? '库存已变为 41 kg，请重新确认' : undefined;
      });
      render(
        <SaveButton
          write={write}
          failureText="出库失败"
          onFailure={onFailure}
          unknownOutcome={{ kind: 'stock', reread: async () => {}, check }}
        />,
      );
      const button = screen.getByText('保存');
      await act(async () => button.click());
      showError.mockClear();
      onFailure.mockClear();
      await act(async () => button.click());
      expect(write).toHaveBeenCalledTimes(sends[0]!);
      expect(check).toHaveBeenCalledTimes(checks[0]!);
      expect(showWarning.mock.calls).toEqual(warned ? [['库存已变为 41 kg，请重新确认']] : []);
      if (found === 'a failed read' && first === 'had no answer') {
        // Nothing was sent: the read's own failure, not an unknown outcome.
        expect(showError).toHaveBeenCalledWith('网络连接失败: 连接已中断');
        expect(onFailure).toHaveBeenCalledWith(readFailure);
      } else expect(showError).not.toHaveBeenCalled();
      // The tap after: a changed stock shown is decided on as it is; a failed read reads again.
      await act(async () => button.click());
      expect(write).toHaveBeenCalledTimes(sends[1]!);
      expect(check).toHaveBeenCalledTimes(checks[1]!);
    },
  );

  it('after a write with no answer, checks again before each send that follows another unknown outcome', async () => {
    vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
    const write = vi.fn(() => Promise.reject(noAnswer()));
    const check = vi.fn(async () => undefined);
    render(<SaveButton write={write} unknownOutcome={{ kind: 'stock', reread: async () => {}, check }} />);
    const button = screen.getByText('保存');
    for (let tap = 0; tap < 3; tap++) await act(async () => button.click());
    expect(write).toHaveBeenCalledTimes(3);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('after a create with no answer, reads once more a while after, moving nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
      const readLater = vi.fn(() => popWithResult(true));
      function Create() {
        const create = useGuardedWrite({
          write: (_name: string) => Promise.reject(noAnswer()),
          unknownOutcome: { kind: 'order', reread: async () => {}, readLater },
        });
        return <button onClick={() => void create.run('李四')}>提交</button>;
      }
      render(<Create />);
      await act(async () => screen.getByText('提交').click());
      const moves = navigationService.moves;
      act(() => vi.advanceTimersByTime(lateLandingMs - 1));
      expect(readLater).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTime(1));
      expect(readLater.mock.calls).toEqual([['李四']]);
      expect(navigationService.moves).toBe(moves);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['shows the write carried out', true, 0],
    ['leaves it open', false, 1],
  ])(
    'a write read again after no answer that %s: the unknown result said %s time(s)',
    async (_n, done, said) => {
      const showError = vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
      const error = new NetworkException('网络连接失败: x', undefined, { kind: 'connectionLost' });
      let read = false;
      render(
        <SaveButton
          write={() => Promise.reject(error)}
          failureText="提交失败"
          unknownOutcome={{ kind: 'record', reread: () => (read = true), readAsDone: () => read && done }}
        />,
      );
      await act(async () => screen.getByText('保存').click());
      expect(read).toBe(true);
      expect(showError).toHaveBeenCalledTimes(said);
    },
  );

  it('hands the result and the arguments to onSuccess', async () => {
    const onSuccess = vi.fn();
    function Pick() {
      const pick = useGuardedWrite({ write: async (n: number) => n * 2, onSuccess });
      return <button onClick={() => void pick.run(21)}>选</button>;
    }
    render(<Pick />);
    await act(async () => screen.getByText('选').click());
    expect(onSuccess).toHaveBeenCalledWith(42, 21);
  });
});

describe('useGuardedWrite in a sheet', () => {
  it('keeps the sheet from being put away while busy, and lets it go after', async () => {
    const { write, calls } = deferredWrite();
    const kit = renderKit(null);
    let settled: unknown = 'open';
    act(() => {
      void AppBottomSheet.show(kit.sheetContext(), {
        backgroundColor: 'transparent',
        builder: () => <SaveButton write={write} />,
      }).then((v) => (settled = v));
    });
    await waitForModals(1);
    act(() => screen.getByText('保存').click());
    tapBarrier();
    await act(async () => {});
    expect(settled).toBe('open');
    await act(async () => calls[0].resolve('ok'));
    tapBarrier();
    await waitFor(() => expect(settled).toBeUndefined());
  });

  it.each([
    ['succeeded and closed it takes no tap while it slides out', 'ok', 1],
    ['failed takes the next tap, open', new Error('x'), 2],
  ])('a sheet whose write %s', async (_name, outcome, writes) => {
    // The sheet as its content sees it; the real one leaves jsdom's document at once.
    const sheet = { closed: false, close: () => (sheet.closed = true), setDismissGuard: () => {} };
    const { write, calls } = deferredWrite();
    render(
      <SheetRouteContext.Provider value={sheet}>
        <SaveButton write={write} onSuccess={() => sheet.close()} />
      </SheetRouteContext.Provider>,
    );
    const button = screen.getByText('保存');
    act(() => button.click());
    await act(async () => (outcome instanceof Error ? calls[0].reject(outcome) : calls[0].resolve('ok')));
    act(() => button.click());
    expect(write).toHaveBeenCalledTimes(writes);
  });

  it('stays held while a second write of the same sheet runs after the first settled', async () => {
    const first = deferredWrite();
    const second = deferredWrite();
    const kit = renderKit(null);
    let settled: unknown = 'open';
    act(() => {
      void AppBottomSheet.show(kit.sheetContext(), {
        backgroundColor: 'transparent',
        builder: () => (
          <>
            <SaveButton label="邮件" write={first.write} />
            <SaveButton label="下载" write={second.write} />
          </>
        ),
      }).then((v) => (settled = v));
    });
    await waitForModals(1);
    act(() => {
      screen.getByText('邮件').click();
      screen.getByText('下载').click();
    });
    await act(async () => first.calls[0].resolve('ok'));
    tapBarrier();
    await act(async () => {});
    expect(settled).toBe('open');
    await act(async () => second.calls[0].resolve('ok'));
    tapBarrier();
    await waitFor(() => expect(settled).toBeUndefined());
  });
});
