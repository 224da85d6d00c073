/*
 * Drives `useGuardedWrite` through small buttons and checks how often a write is sent, who hears
 * its outcome and how long the button stays busy. Many writes are promises the test settles itself
 * and reads answer from a queue of `Seen` values, so a case fixes the order in which taps, answers
 * and reads meet. Writes sharing a key wait for each other across separate renders, which is why
 * many tests leave a first button and tap a second. Reads repeated after a time-out run on a faked
 * `setTimeout`, and the last group puts the button in a sheet.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import {
  ApiException,
  NetworkException,
  UnauthorizedException,
  ValidationException,
} from '../../sdk/core/api_exception';
import { popWithResult } from '../../services/navigation/navigation';
import { AppBottomSheet, SheetRouteContext } from '../widgets/app_bottom_sheet';
import { renderKit, tapBarrier, waitForModals } from '../widgets/testing';
import { rootContainer } from '../../core/state/container';
import { intentOf } from './unanswered_writes';
import {
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
  type GuardedWriteOptions,
  type Seen,
} from './use_guarded_write';

/** A write that settles when the test says so. */
function deferredWrite() {
  // The settle functions are kept in the order of the calls, so `calls[0]` belongs to the first
  // send and `calls[1]` to the second. Nothing settles by itself: a write the test leaves alone
  // stays under way.
  const calls: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const write = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { write, calls };
}

/**
 * Sends a write without arguments and passes the other options straight to the hook. Tests that
 * depend on what was sent declare their own component and give `run` an argument. `busy` is put in
 * a data attribute, so it is compared as the text 'true' or 'false'.
 */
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
  // Event dispatch is synchronous, so the list is complete when `dispatchEvent` returns. The
  // handlers are only counted by priority and never called; an empty list means that nothing holds
  // the back at that moment.
  const priorities: number[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (p: number) => priorities.push(p) } }),
  );
  return priorities;
}

// The snackbar spies replace methods of a shared object. Without this, a silent stub set in one
// test would still be there in the next.
afterEach(() => vi.restoreAllMocks());

describe('useGuardedWrite', () => {
  it('makes one call of two taps in the same tick, and takes a tap again once settled', async () => {
    const { write, calls } = deferredWrite();
    render(<SaveButton write={write} />);
    const button = screen.getByText('保存');
    // Both clicks share one `act`, so no render comes between them and the second click meets the
    // same handler as the first. A guard that relied on the rendered `busy` would let both
    // through.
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
      // Run from `onFailure` in this row: the screen is left although nothing was written, so the
      // next tap must still be taken. Only the row that pops after a success expects the tap to be
      // refused.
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
    // One table covers both endings: an `Error` as outcome is rejected and hangs `move` on
    // `onFailure`, any other value is resolved and hangs it on `onSuccess`.
    const settled = outcome instanceof Error ? { onFailure: move } : { onSuccess: move };
    render(<SaveButton write={write} {...settled} />);
    const button = screen.getByText('保存');
    act(() => button.click());
    await act(async () => (outcome instanceof Error ? calls[0].reject(outcome) : calls[0].resolve(outcome)));
    // The component is still mounted after the pop, so the button can be tapped again, as it can
    // while a page is on its way out.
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
    // Fired by hand, as no router runs here. Up to this call the button is spent and the count
    // stays at 1; once the page enters again the same button sends a second write.
    act(() => page.ionViewWillEnter());
    act(() => button.click());
    expect(write).toHaveBeenCalledTimes(2);
  });

  it.each([
    { write: 'a tap', keepsBack: undefined, swallowed: [1000] },
    // The page's own preparation: the user may leave it at once.
    { write: "the page's opening", keepsBack: true, swallowed: [] },
  ])('swallows the hardware back while $write runs: $swallowed', async ({ keepsBack, swallowed }) => {
    const { write, calls } = deferredWrite();
    render(<SaveButton write={write} keepsBack={keepsBack} />);
    expect(pressBack()).toEqual([]);
    // Asked in the same tick as the tap, before any render.
    screen.getByText('保存').click();
    expect(pressBack()).toEqual(swallowed);
    // A failure is enough to release the back: after it the list is empty in both rows, also where
    // the tap had registered its handler.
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
    // The write rejects at once, and the awaited `act` lets that rejection reach the callbacks
    // before anything is checked. An `ApiException` is shown with its own message, while the
    // `TypeError` is replaced by `failureText`, so its technical wording does not reach the user.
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
    // The caller goes while the write is still pending. The outcome must reach its callback all
    // the same, a failure must still be said, and the hold on the back must not outlive the write.
    view.unmount();
    await act(async () => settle(calls[0]));
    expect(callbacks[told as keyof typeof callbacks]).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledTimes(told === 'onFailure' ? 1 : 0);
    expect(pressBack()).toEqual([]);
  });

  it.each([
    ['succeeds', (call: { resolve: (v: string) => void }) => call.resolve('ok')],
    [
      'fails',
      (call: { reject: (e: unknown) => void }) => call.reject(new ApiException('未登录或登录已过期', 400)),
    ],
  ])('a write that %s after a change of identity tells the next account nothing', async (_name, settle) => {
    const showError = vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
    const { write, calls } = deferredWrite();
    const callbacks = { onSuccess: vi.fn(), onFailure: vi.fn() };
    render(<SaveButton write={write} failureText="保存失败" {...callbacks} />);
    const button = screen.getByText('保存');
    act(() => button.click());
    // The identity changes between the send and the answer. Neither callback nor any message may
    // follow, since they would speak to another account, yet the button is still mounted and has
    // to stop being busy.
    act(() => rootContainer().resetSession(true));
    await act(async () => settle(calls[0]!));
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
    expect(callbacks.onFailure).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
    expect(button.dataset.busy).toBe('false');
  });

  // A factory, so that every rejection gets an error object of its own. The third argument is what
  // marks the request as sent but unanswered; the case further down without it is treated as never
  // sent.
  const noAnswer = () =>
    new NetworkException('网络请求失败: TimeoutException after 30000 ms', undefined, {
      kind: 'timeout',
      afterMs: 30_000,
    });
  // The expected text comes from the error's details and not from its message: `afterMs` 30 000 is
  // said as 30 秒, and the words "TimeoutException after 30000 ms" do not appear.
  const unknownStock = '结果未知：网络请求失败: 请求超时（30 秒）。已重新读取库存，请核对后再决定是否重试';

  it.each([
    // The backend refused it for a figure another booking moved: the read shows it and names it.
    ['for a figure moved', new ApiException('库存不足', 400), seenMoved('库存已变为 0.5 kg，请重新确认'), 1],
    ['for the figure as shown', new ApiException('库存不足', 400), seenBefore, 1],
    // A field's check and an ended session say what they say, and read nothing.
    ['by a field check', new ValidationException('出库重量必须大于 0', { weight: 'min' }), seenBefore, 0],
    ['as signed out', new UnauthorizedException('未登录或登录已过期'), seenBefore, 0],
    // A create refused made nothing: its read looks for what it made, and may move the page.
    ['as a create', new ApiException('名称重复', 400), seenBefore, 0, true],
  ])(
    'a stock write refused %s reads what refused it before telling',
    async (_name, error, seen, reads, creates = false) => {
      const showError = vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
      const showWarning = vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
      const onFailure = vi.fn();
      let answer: (seen: Seen<string>) => void = () => {};
      // The read stays open until the test calls `answer`, which makes the time between the
      // refusal and the read's answer visible to the expectations.
      const read = vi.fn(() => new Promise<Seen<string>>((resolve) => (answer = resolve)));
      render(
        <SaveButton
          write={() => Promise.reject(error)}
          failureText="出库失败"
          onFailure={onFailure}
          unknownOutcome={{ kind: 'stock', key: () => 'stock:lot', read, creates }}
        />,
      );
      const button = screen.getByText('保存');
      await act(async () => button.click());
      // One read for the two plain refusals and none for the field check, the ended session and
      // the create. In the rows with 0 the failure is told straight away, so there is no busy
      // phase to look at.
      expect(read).toHaveBeenCalledTimes(reads);
      if (reads > 0) {
        // Still busy while it reads: a tap meanwhile sends nothing, and nothing is said yet.
        expect(button.dataset.busy).toBe('true');
        expect(showError).not.toHaveBeenCalled();
        await act(async () => answer(seen));
      }
      // The refusal's own message is said in every row, whatever the read found. A moved figure
      // adds a warning to it and does not replace it.
      expect(showError).toHaveBeenCalledWith(error.message);
      expect(onFailure).toHaveBeenCalledWith(error);
      expect(showWarning.mock.calls).toEqual(seen.seen === 'moved' ? [[seen.text]] : []);
      expect(button.dataset.busy).toBe('false');
    },
  );

  it.each([
    [
      'sent and never answered',
      new NetworkException('网络连接失败: Failed to fetch', undefined, { kind: 'connectionLost' }),
      true,
    ],
    ['never sent', new NetworkException('网络连接失败: Client is already closed'), false],
  ])('a stock write %s: read again, taking no tap until shown: %s', async (_name, error, unknown) => {
    const showError = vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
    const onFailure = vi.fn();
    const reads: Array<(seen: Seen<string>) => void> = [];
    // Each read parks its resolver in `reads`, so the test decides when the first is answered. The
    // later ones stay open.
    const read = vi.fn(() => new Promise<Seen<string>>((resolve) => reads.push(resolve)));
    const write = vi.fn(() => Promise.reject(error));
    render(
      <SaveButton
        write={write}
        failureText="出库失败"
        onFailure={onFailure}
        unknownOutcome={{ kind: 'stock', key: () => 'stock:lot', read }}
      />,
    );
    const button = screen.getByText('保存');
    await act(async () => button.click());
    // This error carries no details of a sent request, so it is handled as a plain failure: no
    // read, its own message, and `onFailure`.
    if (!unknown) {
      expect(read).not.toHaveBeenCalled();
      expect(showError).toHaveBeenCalledWith(error.message);
      expect(onFailure).toHaveBeenCalledWith(error);
      return;
    }
    expect(read).toHaveBeenCalledTimes(1);
    // Until the stock read again is shown, the write is not sent again and nothing is said.
    act(() => button.click());
    expect(write).toHaveBeenCalledTimes(1);
    expect(button.dataset.busy).toBe('true');
    expect(showError).not.toHaveBeenCalled();
    await act(async () => reads[0]!(seenBefore));
    expect(showError.mock.calls).toEqual([
      ['结果未知：网络连接失败: 连接已中断。已重新读取库存，请核对后再决定是否重试'],
    ]);
    // An unknown outcome is not a failure. Calling `onFailure` here would tell the page that
    // nothing was booked, which nobody knows yet.
    expect(onFailure).not.toHaveBeenCalled();
    // The second tap joined the watch: it waits for its reads, sending nothing.
    expect(button.dataset.busy).toBe('true');
    expect(write).toHaveBeenCalledTimes(1);
  });

  describe('after a write with no answer', () => {
    // Only `setTimeout` is faked. Promises and `Date` stay real, so `act` can still flush answers
    // while the waits between the reads are stepped by hand.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
    afterEach(() => vi.useRealTimers());

    type Answer = Seen<string> | Error;

    /**
     * A stock-out button on `key` whose write has no answer the first time it is sent (unless
     * `answered`); its reads answer `seen` in turn, `booked` the bookings asked for after a move.
     */
    function holder(
      label: string,
      seen: Answer[],
      {
        key = 'stock:lot',
        booked,
        answered = false,
      }: { key?: string; booked?: Array<string | undefined>; answered?: boolean } = {},
    ) {
      const onSuccess = vi.fn();
      const onFailure = vi.fn();
      const write = vi.fn(async (_kg: number) => 'sent');
      // Rejects the first call only; later calls fall back to 'sent'. In the expectations 'sent'
      // therefore means that a write went out and was answered, while '已出库' means that a read
      // found the earlier one booked.
      if (!answered) write.mockRejectedValueOnce(noAnswer());
      const read = vi.fn(async (_kg: number): Promise<Seen<string>> => {
        // Once the queue is used up, a read shows the stock as tapped, so reads beyond those a
        // case lists never decide that the write landed.
        const next = seen.shift() ?? seenBefore;
        // An `Error` in the queue makes the read itself fail, which is a different case from a
        // read that finds something.
        if (next instanceof Error) throw next;
        return next;
      });
      // An undefined entry stands for no booking found since the tap. The function is only handed
      // to the hook when the case gives a `booked` list.
      const bookings = vi.fn(async (_at: Date, _kg: number) => booked?.shift());
      function StockOut({ kg }: { kg: number }) {
        const out = useGuardedWrite({
          write,
          failureText: '出库失败',
          onSuccess,
          onFailure,
          unknownOutcome: { kind: 'stock', key: () => key, read, booked: booked ? bookings : undefined },
        });
        return (
          <button onClick={() => void out.run(kg)} data-busy={out.busy} data-watching={out.watching}>
            {label}
          </button>
        );
      }
      const view = render(<StockOut kg={1.5} />);
      const button = () => screen.getByText(label);
      // Awaiting the click lets everything that needs no timer finish: the write's rejection, the
      // read made at the time-out and what is said about it.
      const tap = () => act(async () => button().click());
      return { onSuccess, onFailure, write, read, bookings, button, tap, view, StockOut };
    }

    function snackbars() {
      const showError = vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
      const showWarning = vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
      return { showError, showWarning };
    }
    // The async form also runs the promise callbacks between timers, so a read started by one
    // timer has answered before the next timer is due.
    const later = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
    const moved = seenMoved('库存已变为 41 kg，请重新确认');
    const unread =
      '结果未知：网络请求失败: 请求超时（30 秒）。未能重新读取库存，显示的库存可能已过时，请稍后核对后再决定是否重试';

    it.each([
      // What the read at the time-out shows decides, against what the tap sent.
      { shows: 'the write done', seen: seenDone('已出库'), success: 1, error: '', warned: 0, sends: 2 },
      {
        shows: 'the stock as tapped',
        seen: seenBefore,
        success: 0,
        error: unknownStock,
        warned: 0,
        sends: 1,
      },
      // Another figure decides nothing: the next tap waits for the watch as for the stock as tapped.
      { shows: 'another figure', seen: moved, success: 0, error: '', warned: 1, sends: 1 },
      // A change the write can no longer come to anything after: the next tap sends.
      {
        shows: 'a change ending it',
        seen: seenMoved('会话状态已变为 已取消', true),
        success: 0,
        error: '',
        warned: 1,
        sends: 2,
      },
      // Nothing was read: the page's figure may be old, and it says so.
      {
        shows: 'nothing (the read failed)',
        seen: new Error('读取失败'),
        success: 0,
        error: unread,
        warned: 0,
        sends: 1,
      },
    ])('a read at the time-out showing $shows: success $success', async (row) => {
      const { showError, showWarning } = snackbars();
      const w = holder('出库', [row.seen]);
      await w.tap();
      expect(w.read.mock.calls).toEqual([[1.5]]);
      // The success found by a read arrives in the same form as a direct answer: the result first,
      // then the argument of the tap, here 1.5.
      expect(w.onSuccess.mock.calls).toEqual(row.success ? [['已出库', 1.5]] : []);
      expect(showError.mock.calls).toEqual(row.error ? [[row.error]] : []);
      expect(showWarning).toHaveBeenCalledTimes(row.warned);
      expect(w.onFailure).not.toHaveBeenCalled();
      // The second tap shows whether the outcome counts as decided. After a landing or a change
      // that ends the write it sends, making 2 calls; in the other rows it joins the watch and the
      // count stays at 1.
      await w.tap();
      expect(w.write).toHaveBeenCalledTimes(row.sends);
    });

    it('reads again 5 s and 15 s after; a tap meanwhile waits and books nothing once a read shows it landed', async () => {
      snackbars();
      const w = holder('出库', [seenBefore, seenDone('已出库')]);
      await w.tap();
      await later(1_000);
      await w.tap();
      expect(w.button().dataset.busy).toBe('true');
      // The back is not held while it waits.
      expect(pressBack()).toEqual([]);
      // 1 000 ms have passed already, so this stops at 4 999 ms, where the second read must not
      // have started. One millisecond more brings it.
      await later(3_999);
      expect(w.read).toHaveBeenCalledTimes(1);
      await later(1);
      expect(w.read).toHaveBeenCalledTimes(2);
      expect(w.write).toHaveBeenCalledTimes(1);
      expect(w.onSuccess.mock.calls).toEqual([['已出库', 1.5]]);
      expect(w.button().dataset.busy).toBe('false');
      // Passes the 15 s mark. The read at 5 s decided the write, so the third read is dropped and
      // the count stays at 2.
      await later(20_000);
      expect(w.read).toHaveBeenCalledTimes(2);
    });

    it('a tap during the watch is never sent by its end: told the outcome is still unknown, a further tap reads once more and sends', async () => {
      const { showError } = snackbars();
      const w = holder('出库', [seenBefore, seenBefore, seenBefore, seenBefore]);
      await w.tap();
      await w.tap();
      await later(5_000);
      expect(w.write).toHaveBeenCalledTimes(1);
      // Reaches 15 000 ms, the last read of the watch. The three reads are those at the time-out,
      // at 5 s and at 15 s, and none of them decided anything.
      await later(10_000);
      expect(w.read).toHaveBeenCalledTimes(3);
      expect(w.write).toHaveBeenCalledTimes(1);
      // The text is said twice: once at the time-out for the first tap and once at the end for the
      // tap that waited. The waiting tap is released without being sent.
      expect(showError.mock.calls).toEqual([[unknownStock], [unknownStock]]);
      expect(w.button().dataset.busy).toBe('false');
      // The third tap is a fresh decision by the user. Its own read, the fourth, still shows the
      // stock as tapped, so the write goes out for the second time and is answered with 'sent'.
      await w.tap();
      expect(w.read).toHaveBeenCalledTimes(4);
      expect(w.write).toHaveBeenCalledTimes(2);
      expect(w.onSuccess.mock.calls).toEqual([['sent', 1.5]]);
    });

    it('a tap during the watch of a write landing after it hears that landing once, sending nothing', async () => {
      const { showError } = snackbars();
      const w = holder('出库', [seenBefore, seenBefore, seenBefore, seenDone('已出库')]);
      await w.tap();
      await w.tap();
      await later(15_000);
      expect(showError.mock.calls).toEqual([[unknownStock], [unknownStock]]);
      // The fourth entry in the queue finds the landing after the watch ended undecided. This tap
      // therefore ends as a success with the read's text, and the write count stays at 1.
      await w.tap();
      expect(w.write).toHaveBeenCalledTimes(1);
      expect(w.onSuccess.mock.calls).toEqual([['已出库', 1.5]]);
    });

    it('a figure moved some other way keeps the watch on; the booking made since the tap decides it', async () => {
      const { showWarning } = snackbars();
      // Each moved figure is followed by a look for a booking. The first look finds none, so the
      // watch goes on; the second, at 5 s, finds one and decides, which leaves the third entry of
      // the queue unused.
      const w = holder('出库', [moved, moved, moved], { booked: [undefined, '已出库'] });
      await w.tap();
      await w.tap();
      await later(5_000);
      // The same figure is said once; the second read finds the booking: carried out.
      expect(showWarning.mock.calls).toEqual([['库存已变为 41 kg，请重新确认']]);
      expect(w.bookings.mock.calls.map(([at, kg]) => [at instanceof Date, kg])).toEqual([
        [true, 1.5],
        [true, 1.5],
      ]);
      expect(w.onSuccess.mock.calls).toEqual([['已出库', 1.5]]);
      expect(w.write).toHaveBeenCalledTimes(1);
      await later(20_000);
      expect(w.read).toHaveBeenCalledTimes(2);
    });

    it.each([
      // After a move, a tap judges against what its screen showed when tapped.
      { screen: 'as shown at the tap', seen: seenBefore, sends: 2, warned: 1 },
      {
        screen: 'changed since the tap',
        seen: seenMoved('库存已变为 40 kg，请重新确认'),
        sends: 1,
        warned: 2,
      },
      { screen: 'lower by the tap', seen: seenDone('已出库'), sends: 1, warned: 1 },
    ])(
      'once its figure moved and the watch ended, a tap reads first and finds the figure $screen',
      async (row) => {
        const { showWarning } = snackbars();
        const w = holder('出库', [moved, moved, moved, row.seen]);
        await w.tap();
        // Three reads have now shown 41 kg, and that figure was warned of once. The row with 40 kg
        // expects a second warning because the figure is a new one; the other rows stay at one.
        await later(15_000);
        await w.tap();
        expect(w.read).toHaveBeenCalledTimes(4);
        expect(w.write).toHaveBeenCalledTimes(row.sends);
        expect(showWarning).toHaveBeenCalledTimes(row.warned);
        // Two different ways lead to one success: with the stock as shown, the tap is sent and
        // answered, and with the landing found, the read itself tells it. A changed figure gives
        // none.
        expect(w.onSuccess).toHaveBeenCalledTimes(
          row.seen.seen === 'before' ? 1 : row.seen.seen === 'done' ? 1 : 0,
        );
      },
    );

    it.each([
      { found: 'as tapped', seen: seenBefore, sends: 2, success: [['sent', 1.5]], unread: 0 },
      { found: 'landed', seen: seenDone('已出库'), sends: 1, success: [['已出库', 1.5]], unread: 0 },
      { found: 'a failed read', seen: new Error('读取失败'), sends: 1, success: [], unread: 1 },
    ])('once the watch ended, the next tap reads first and finds it $found: sends $sends', async (row) => {
      const { showError } = snackbars();
      const w = holder('出库', [seenBefore, seenBefore, seenBefore, row.seen]);
      await w.tap();
      await later(15_000);
      // Forgets what was said during the watch, so the last expectation counts only what the new
      // tap caused.
      showError.mockClear();
      await w.tap();
      expect(w.read).toHaveBeenCalledTimes(4);
      expect(w.write).toHaveBeenCalledTimes(row.sends);
      expect(w.onSuccess.mock.calls).toEqual(row.success);
      expect(w.onFailure).not.toHaveBeenCalled();
      expect(showError.mock.calls).toEqual(row.unread ? [[unread]] : []);
      // A failed read keeps it undecided: the tap after reads again.
      if (row.unread) {
        // The queue is empty by now, so this fifth read shows the stock as tapped and the tap is
        // sent. Had the failed read counted as a decision, the earlier tap would have been sent
        // without knowing the stock.
        await w.tap();
        expect(w.read).toHaveBeenCalledTimes(5);
        expect(w.write).toHaveBeenCalledTimes(2);
      }
    });

    it.each([
      // The write with no answer is known by its key to every holder, opened before or since.
      {
        when: 'another holder of the key taps during the watch',
        key: 'stock:lot',
        gap: 1_000,
        reads: 2,
        sends: 0,
        told: 'second',
      },
      {
        when: 'another holder of the key taps after the watch',
        key: 'stock:lot',
        gap: 20_000,
        reads: 4,
        sends: 0,
        told: 'second',
      },
      {
        when: 'a holder of another key taps',
        key: 'stock:other',
        gap: 1_000,
        // The first write's own watch goes on after its page was left.
        reads: 3,
        sends: 1,
        told: 'sent',
      },
      {
        when: 'the identity changed before the tap',
        key: 'stock:lot',
        gap: 1_000,
        reads: 1,
        sends: 1,
        told: 'sent',
        reset: true,
      },
    ])('$when: reads $reads, sends $sends more', async (row) => {
      snackbars();
      // The first page's stock-out has no answer; the user leaves it and opens the same one anew.
      const first = holder('出库', [seenBefore, seenBefore, seenBefore]);
      await first.tap();
      first.view.unmount();
      if (row.reset) act(() => rootContainer().resetSession(false));
      // The second tap comes `gap` minus 1 000 ms after the first page is left. A gap of 1 000
      // taps at once, inside the watch; a gap of 20 000 waits 19 000 ms, past the last read at 15
      // s.
      await later(row.gap - 1_000);
      // `answered` lets this holder's write succeed at its first send. What it hears then tells
      // the two ways apart: 'sent' if it went out itself, '已出库' if a read found the first one
      // booked.
      const second = holder('再出库', [seenDone('已出库')], { key: row.key, answered: true });
      await second.tap();
      await later(20_000);
      // The reads are the tapping holder's own once it taps: its page shows them.
      expect(first.read.mock.calls.length + second.read.mock.calls.length).toBe(row.reads);
      expect(second.write).toHaveBeenCalledTimes(row.sends);
      expect(first.onSuccess).not.toHaveBeenCalled();
      // Told once either way: by the read that found it landed, or by its own answer.
      expect(second.onSuccess.mock.calls).toEqual([[row.told === 'second' ? '已出库' : 'sent', 1.5]]);
    });

    const notSaved =
      '这条记录刚有另一笔操作完成，页面显示的是保存后的数据；本次填写的内容未提交，如需提交请再点一次';
    // A write of another kind on the same key (an order's edit, which sends the amounts a watched
    // write sent) has nothing to read: it waits for the watch, which the watched write's reads
    // decide, and is never sent over a write that may still land: where they end undecided it is
    // told so and sent by a further tap only, after one more read.
    it.each(
      [
        {
          shows: 'landed at 5 s',
          seen: [seenBefore, seenDone('已出库')],
          sends: 0,
          warned: notSaved,
          at: 5_000,
        },
        {
          shows: 'as tapped to the end',
          seen: [seenBefore, seenBefore, seenBefore, seenBefore],
          sends: 0,
          unknown: true,
          again: 1,
          at: 15_000,
        },
        {
          shows: 'moved to the end',
          seen: [moved, moved, moved, moved],
          sends: 0,
          unknown: true,
          again: 0,
          againWarned: '库存已变为 41 kg，请重新确认',
          at: 15_000,
        },
      ].flatMap((row) => [
        { ...row, tapping: 'a write with nothing to read', reads: false },
        { ...row, tapping: 'a write of another kind', reads: true },
      ]),
    )('$tapping on the key of one with no answer, its reads showing it $shows: sends $sends', async (row) => {
      const { showError, showWarning } = snackbars();
      // Each row's reads its own: two rows are made of each.
      const w = holder('出库', [...row.seen]);
      await w.tap();
      // The page is gone, but the watch on its write continues with the same `read`, which is what
      // later decides for the edit that waits.
      w.view.unmount();
      // Drops what was said at the time-out, so the rows list only what is told while the edit
      // waits.
      showWarning.mockClear();
      showError.mockClear();
      const edit = vi.fn(async () => 'edited');
      const onFailure = vi.fn();
      // Takes any arguments so the test can tell who called it. `save.run()` passes none, so a
      // call with arguments would mean that this read was used to judge the watched stock write.
      const editRead = vi.fn(async (..._args: unknown[]): Promise<Seen<string>> => seenBefore);
      function Edit() {
        const save = useGuardedWrite({
          write: edit,
          // These are not the figures of the stock write, so the two cannot be taken for one
          // intent, and the edit must not be told as having succeeded with it.
          sends: () => ({ note: '改' }),
          onFailure,
          ...(row.reads
            ? {
                unknownOutcome: { kind: 'stock', key: () => 'stock:lot', writes: 'lot-edit', read: editRead },
              }
            : { key: () => 'stock:lot' }),
        });
        return (
          <button onClick={() => void save.run()} data-busy={save.busy}>
            修改
          </button>
        );
      }
      render(<Edit />);
      await act(async () => screen.getByText('修改').click());
      expect(screen.getByText('修改').dataset.busy).toBe('true');
      // One millisecond before the deciding read, at 4 999 or 14 999 ms, the edit must still be
      // unsent. The wait after it passes the end of the watch in every row.
      await later(row.at - 1);
      expect(edit).not.toHaveBeenCalled();
      await later(15_000);
      expect(edit).toHaveBeenCalledTimes(row.sends);
      expect(screen.getByText('修改').dataset.busy).toBe('false');
      // Judged by the watched write's own reads, against what it sent: the tap's own read, if
      // any, only ever reads for itself.
      expect(new Set(w.read.mock.calls.map(([kg]) => kg))).toEqual(new Set([1.5]));
      expect(editRead.mock.calls.filter((args) => args.length > 0)).toEqual([]);
      expect(showWarning.mock.calls).toEqual(row.warned ? [[row.warned]] : []);
      // Being told that the outcome is unknown is all that happens to the waiting edit at the end
      // of an undecided watch. It is not a failure, so `onFailure` stays silent.
      expect(showError.mock.calls).toEqual(row.unknown ? [[unknownStock]] : []);
      expect(onFailure).not.toHaveBeenCalled();
      if (!row.unknown) return;
      // Told, the user taps again: one more read, then it goes only where nothing else moved.
      await act(async () => screen.getByText('修改').click());
      // Moves no time; it gives the read and the send that may follow it room to finish. With the
      // stock as tapped the edit goes out, and with 41 kg it is held back and the figure is named.
      await later(0);
      expect(edit).toHaveBeenCalledTimes(row.again);
      expect(showWarning.mock.calls).toEqual(row.againWarned ? [[row.againWarned]] : []);
    });

    it('a write with nothing to read sending the same figures meanwhile never reads the watched one after its time-out: its own holder does', async () => {
      const { showError } = snackbars();
      // The write is left open so that the second button is tapped while it is still under way. It
      // turns unanswered only afterwards, when the other write is already waiting on it.
      const { write, calls } = deferredWrite();
      const read = vi.fn(async (_kg: number): Promise<Seen<string>> => seenBefore);
      function StockOut() {
        const out = useGuardedWrite({
          write: (_kg: number) => write(),
          unknownOutcome: { kind: 'stock', key: () => 'stock:lot', read, sends: (kg) => ({ kg }) },
        });
        return <button onClick={() => void out.run(1.5)}>出库</button>;
      }
      const plain = vi.fn(async () => 'sent');
      function Plain() {
        // Sends the same figures under the same key but has no `read`. It therefore has no means
        // of finding out what became of the stock write, and the reading must stay with the button
        // that sent it.
        const save = useGuardedWrite({ write: plain, key: () => 'stock:lot', sends: () => ({ kg: 1.5 }) });
        return <button onClick={() => void save.run()}>修改</button>;
      }
      render(
        <>
          <StockOut />
          <Plain />
        </>,
      );
      await act(async () => screen.getByText('出库').click());
      await act(async () => screen.getByText('修改').click());
      await act(async () => calls[0]!.reject(noAnswer()));
      expect(read.mock.calls).toEqual([[1.5]]);
      expect(showError.mock.calls).toEqual([[unknownStock]]);
      expect(plain).not.toHaveBeenCalled();
      await later(15_000);
      // Its reads ended as it was tapped, yet it may still land: the waiting write is told so and
      // goes on a further tap, after one more read by the watched write's holder.
      expect(read).toHaveBeenCalledTimes(3);
      expect(plain).not.toHaveBeenCalled();
      // One message is for the stock-out at its time-out, the other for the write that waited
      // until the watch ended.
      expect(showError.mock.calls).toEqual([[unknownStock], [unknownStock]]);
      await act(async () => screen.getByText('修改').click());
      await later(0);
      // The fourth read is caused by the tap on the other button, yet it is made with the stock
      // write's own 1.5. It finds nothing moved, and that lets the plain write go.
      expect(read.mock.calls).toEqual([[1.5], [1.5], [1.5], [1.5]]);
      expect(plain).toHaveBeenCalledTimes(1);
    });

    it('stops watching when the identity changes', async () => {
      snackbars();
      const w = holder('出库', [seenBefore]);
      await w.tap();
      act(() => rootContainer().resetSession(true));
      // Long enough for the reads at 5 s and 15 s. The count stays at the one made at the
      // time-out, so nothing is read for an identity that has ended.
      await later(20_000);
      expect(w.read).toHaveBeenCalledTimes(1);
    });
  });

  describe('while a write is under way', () => {
    /**
     * A stock-out button of `kg` on `key`; its writes settle when the test says, its reads answer
     * `seen`. The grams it sends tell its intent from another's on the same key.
     */
    function stockOut(label: string, seen: Array<Seen<string>>, key = 'stock:lot', kg = 1.5) {
      const { write, calls } = deferredWrite();
      const onSuccess = vi.fn();
      // Falls back to the stock as shown when the queue is empty. The argument is unused here, but
      // the mock records it, which lets a test check for whose grams the read was made.
      const read = vi.fn(async (_kg: number) => seen.shift() ?? seenBefore);
      function StockOut() {
        const out = useGuardedWrite({
          // The deferred write ignores the grams, but they have to be an argument of `run`: the
          // hook passes them on to `read`, `sends` and `onSuccess`.
          write: (_kg: number) => write(),
          failureText: '出库失败',
          onSuccess,
          unknownOutcome: { kind: 'stock', key: () => key, read, sends: (sent) => ({ kg: sent }) },
        });
        return (
          <button onClick={() => void out.run(kg)} data-busy={out.busy}>
            {label}
          </button>
        );
      }
      const view = render(<StockOut />);
      const tap = () => act(async () => screen.getByText(label).click());
      return { write, calls, onSuccess, read, view, tap, busy: () => screen.getByText(label).dataset.busy };
    }
    const texts = { moved: '库存已变为 40 kg，请重新确认' };

    it.each([
      // One intent, one booking: a success the tap waited for is not sent again, nor read: the
      // tap ends on its answer as its own success would.
      { answer: 'a success', settle: 'ok', seen: [seenBefore], sends: 0, reads: 0, succeeds: true },
      // After a refusal it reads first, and sends only on what its own screen showed.
      { answer: 'a refusal, the stock as shown', settle: 'refused', seen: [seenBefore], sends: 1, reads: 1 },
      {
        answer: 'a refusal, the stock moved',
        settle: 'refused',
        seen: [seenMoved(texts.moved)],
        sends: 0,
        reads: 1,
        warned: texts.moved,
      },
      // Ended by the identity's change: nothing is read or sent for the old one.
      { answer: 'a change of identity', settle: 'reset', seen: [], sends: 0, reads: 0 },
      // Another key is not waited for.
      { answer: 'an answer on another key', settle: 'ok', seen: [], sends: 1, reads: 0, key: 'stock:other' },
    ])('a second holder of the key waits for $answer: sends $sends', async (row) => {
      const showWarning = vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
      vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
      const first = stockOut('出库', []);
      await first.tap();
      first.view.unmount();
      const second = stockOut('再出库', row.seen, row.key);
      await second.tap();
      // A row without a key passes undefined, and the default parameter then gives the second
      // holder the first one's key. Only the row with 'stock:other' does not wait.
      const waited = row.key === undefined;
      expect(second.write).toHaveBeenCalledTimes(waited ? 0 : 1);
      expect(second.busy()).toBe('true');
      // In the reset row the first write is never settled. The waiting tap has to be released by
      // the change of identity itself, or it would stay busy for good.
      await act(async () => {
        if (row.settle === 'ok') first.calls[0]!.resolve('已出库');
        if (row.settle === 'refused') first.calls[0]!.reject(new ApiException('库存不足', 400));
        if (row.settle === 'reset') rootContainer().resetSession(false);
      });
      if (!waited) await act(async () => second.calls[0]!.resolve('已出库'));
      expect(second.write).toHaveBeenCalledTimes(row.sends);
      expect(second.read).toHaveBeenCalledTimes(row.reads);
      expect(first.read).not.toHaveBeenCalled();
      expect(showWarning.mock.calls).toEqual(row.warned ? [[row.warned]] : []);
      // The first write's own answer goes to its own holder, also once it was left (quietly, where
      // the second tells it).
      expect(first.onSuccess).toHaveBeenCalledTimes(row.settle === 'ok' ? 1 : 0);
      // Settles the write the second holder sent after its wait. In the other-key row it was
      // resolved above, and resolving a promise again does nothing.
      if (second.calls[0]) await act(async () => second.calls[0]!.resolve('已出库'));
      expect(second.busy()).toBe('false');
      // The text is the same either way: the second holder's own answer if it sent, or the first
      // one's answer if it joined that booking. `sends` and `succeeds` say which of the two
      // applies.
      expect(second.onSuccess.mock.calls).toEqual(row.sends || row.succeeds ? [['已出库', 1.5]] : []);
    });

    const notSaved =
      '这条记录刚有另一笔操作完成，页面显示的是保存后的数据；本次填写的内容未提交，如需提交请再点一次';

    it.each([
      // Other figures are another intent: after the first booked, read, told not saved, not sent.
      { answer: 'a success', settle: 'ok', seen: [seenMoved(texts.moved)], sends: 0, warned: notSaved },
      // The first booked nothing: sent on what its own screen showed, else the figure named.
      { answer: 'a refusal, the stock as shown', settle: 'refused', seen: [seenBefore], sends: 1 },
      {
        answer: 'a refusal, the stock moved',
        settle: 'refused',
        seen: [seenMoved(texts.moved)],
        sends: 0,
        warned: texts.moved,
      },
    ])(
      'a holder with other grams waiting for $answer: sends $sends, never told as that write',
      async (row) => {
        const showWarning = vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
        vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
        const first = stockOut('出库', []);
        await first.tap();
        first.view.unmount();
        // 0.5 against the first holder's 1.5 gives a different intent under the same key. This tap
        // waits as any other would, but it may not take over the first one's result.
        const second = stockOut('再出库', row.seen, 'stock:lot', 0.5);
        await second.tap();
        expect(second.write).not.toHaveBeenCalled();
        expect(second.busy()).toBe('true');
        await act(async () => {
          if (row.settle === 'ok') first.calls[0]!.resolve('已出库');
          else first.calls[0]!.reject(new ApiException('库存不足', 400));
        });
        expect(second.write).toHaveBeenCalledTimes(row.sends);
        // The read is made for 0.5, this tap's own grams. Reading with 1.5 would judge the stock
        // against a write this holder did not make.
        expect(second.read.mock.calls).toEqual([[0.5]]);
        expect(showWarning.mock.calls).toEqual(row.warned ? [[row.warned]] : []);
        if (second.calls[0]) await act(async () => second.calls[0]!.resolve('已出库'));
        expect(second.onSuccess.mock.calls).toEqual(row.sends ? [['已出库', 0.5]] : []);
        expect(second.busy()).toBe('false');
        // Its figures kept, a further tap sends them.
        if (row.sends === 0) {
          // Not being sent is not final: nothing is under way any more, so the same button sends
          // on its next tap. That write is left pending, as only the send is checked.
          await second.tap();
          expect(second.write).toHaveBeenCalledTimes(1);
        }
      },
    );

    /** A cost edit keyed by its batch, with nothing to read: only its answer decides. */
    function costEdit(label: string, cost: number) {
      const { write, calls } = deferredWrite();
      const onSuccess = vi.fn();
      function CostEdit() {
        const edit = useGuardedWrite({
          write: (_cost: number) => write(),
          failureText: '保存失败',
          onSuccess,
          names: () => '肯尼亚 涅里',
          // A key without a `read`. Holders still wait for each other on it, but after the answer
          // there is no figure to compare, so the answer and the figures sent are all there is to
          // decide by.
          key: () => 'roasted-cost:b1',
          // The intent consists of the cost alone. Two taps with 0.085 are the same edit, while
          // 0.085 and 0.09 are two edits that both want to be saved.
          sends: (sent) => ({ cost: sent }),
        });
        return (
          <button onClick={() => void edit.run(cost)} data-busy={edit.busy}>
            {label}
          </button>
        );
      }
      const view = render(<CostEdit />);
      const tap = () => act(async () => screen.getByText(label).click());
      return { write, calls, onSuccess, view, tap, busy: () => screen.getByText(label).dataset.busy };
    }

    it.each([
      // The same figures end as the booking they waited on, told once: by the waiting tap.
      { answer: 'a success, same figures', cost: 0.085, settle: 'ok', sends: 0, succeeds: 1, warned: [] },
      // The same figures after a failure end as that failure, told once by its sender.
      {
        answer: 'a failure, same figures',
        cost: 0.085,
        settle: 'refused',
        sends: 0,
        succeeds: 0,
        warned: [],
      },
      // Other figures: not sent on top of a booking, told so, kept for a further tap.
      {
        answer: 'a success, other figures',
        cost: 0.09,
        settle: 'ok',
        sends: 0,
        succeeds: 0,
        warned: [notSaved],
      },
      // Other figures after a failure: nothing was booked, so they go.
      {
        answer: 'a failure, other figures',
        cost: 0.09,
        settle: 'refused',
        sends: 1,
        succeeds: 1,
        warned: [],
      },
    ])('a keyed write with nothing to read, waited on for $answer: sends $sends', async (row) => {
      const showWarning = vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
      vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
      const first = costEdit('保存', 0.085);
      await first.tap();
      first.view.unmount();
      const second = costEdit('再保存', row.cost);
      await second.tap();
      // Whatever the cost, nothing is sent while the first is open. Whether this tap joins, is
      // held back or goes out is decided by the first one's answer.
      expect(second.write).not.toHaveBeenCalled();
      expect(second.busy()).toBe('true');
      await act(async () => {
        if (row.settle === 'ok') first.calls[0]!.resolve('已保存');
        else first.calls[0]!.reject(new ApiException('批次已归档', 409));
      });
      // Only one row sends: other figures after a failure. There nothing was saved that this cost
      // could overwrite unseen. After a success the different cost is held back, and with the same
      // cost the first answer stands for both.
      expect(second.write).toHaveBeenCalledTimes(row.sends);
      if (second.calls[0]) await act(async () => second.calls[0]!.resolve('已保存'));
      expect(second.busy()).toBe('false');
      expect(second.onSuccess).toHaveBeenCalledTimes(row.succeeds);
      expect(showWarning.mock.calls).toEqual(row.warned.map((w) => [w]));
      // The first tap's own success path runs quietly where the waiting tap tells the booking.
      expect(first.onSuccess).toHaveBeenCalledTimes(row.settle === 'ok' ? 1 : 0);
      if (row.warned.length) {
        // The warning asks for another tap, and this one is sent without waiting since the key is
        // free again.
        await second.tap();
        expect(second.write).toHaveBeenCalledTimes(1);
      }
    });

    it('a holder with other grams waiting on a write that turned unknown: its decision is not this tap’s', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const showWarning = vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
        vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
        // The first holder's queue decides its own write: undecided at the time-out, landed at 5
        // s.
        const first = stockOut('出库', [seenBefore, seenDone('已出库')]);
        await first.tap();
        const second = stockOut('再出库', [seenMoved(texts.moved)], 'stock:lot', 0.5);
        await second.tap();
        await act(async () => first.calls[0]!.reject(noAnswer()));
        // The first's page keeps its reads and hears its decision.
        expect(first.read).toHaveBeenCalledTimes(1);
        // At 5 s the first write proves to have landed. Its holder hears that, while the second
        // only learns that another write went through: it reads once for its own 0.5 and is told
        // its figures were not sent.
        await act(async () => vi.advanceTimersByTimeAsync(5_000));
        expect(first.onSuccess.mock.calls).toEqual([['已出库', 1.5]]);
        expect(second.onSuccess).not.toHaveBeenCalled();
        expect(second.write).not.toHaveBeenCalled();
        expect(second.read.mock.calls).toEqual([[0.5]]);
        expect(showWarning.mock.calls).toEqual([[notSaved]]);
        expect(second.busy()).toBe('false');
      } finally {
        // In `finally`, so that a failed expectation does not leave the faked timers in place for
        // the tests that follow.
        vi.useRealTimers();
      }
    });

    // What counts as one intent: the order of an object's fields does not matter, a field set to
    // undefined equals a missing one, and two `Date` objects of the same moment are equal. The
    // order within an array does matter, so the same two lines swapped are another intent.
    it.each([
      [{ kg: 1.5, reason: '内部使用' }, { reason: '内部使用', kg: 1.5 }, true],
      [{ kg: 1.5, note: undefined }, { kg: 1.5 }, true],
      [{ day: new Date(Date.UTC(2026, 11, 30)) }, { day: new Date(Date.UTC(2026, 11, 30)) }, true],
      [{ kg: 1.5 }, { kg: 0.5 }, false],
      [
        {
          lines: [
            ['a', 1],
            ['b', 2],
          ],
        },
        {
          lines: [
            ['b', 2],
            ['a', 1],
          ],
        },
        false,
      ],
    ])('intentOf(%o) and intentOf(%o) are one intent: %s', (a, b, same) => {
      expect(intentOf(a) === intentOf(b)).toBe(same);
    });

    it('two holders waiting on a refusal: one sends, the other waits for that one in turn', async () => {
      const showWarning = vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
      vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
      const first = stockOut('出库', []);
      await first.tap();
      const second = stockOut('再出库', [seenBefore]);
      const third = stockOut('三出库', [seenBefore, seenBefore]);
      await second.tap();
      await third.tap();
      // Both waiting taps are released by the same refusal. If both read and sent, the stock would
      // be booked twice; the one that sends has to be seen by the other as a write to wait for.
      await act(async () => first.calls[0]!.reject(new ApiException('库存不足', 400)));
      expect(second.write).toHaveBeenCalledTimes(1);
      expect(third.write).not.toHaveBeenCalled();
      // A text of its own, so that the next expectation proves the third tap ended on the second's
      // answer and not on something left from the first.
      await act(async () => second.calls[0]!.resolve('已出库 2'));
      expect(third.write).not.toHaveBeenCalled();
      // The third ends on the second's booking, told by it alone.
      expect(third.onSuccess.mock.calls).toEqual([['已出库 2', 1.5]]);
      expect(second.onSuccess).toHaveBeenCalledTimes(1);
      expect(showWarning).not.toHaveBeenCalled();
      expect(third.busy()).toBe('false');
    });

    it('turns unknown at its time-out: the waiting holder shows the reads and hears the decision', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
        const first = stockOut('出库', []);
        await first.tap();
        const second = stockOut('再出库', [seenBefore, seenDone('已出库')]);
        await second.tap();
        // The write times out while a tap with the same grams waits on it. That tap takes over the
        // reading, so the figures appear on the page the user is looking at, and the first
        // holder's `read` is not used.
        await act(async () => first.calls[0]!.reject(noAnswer()));
        // The read at the time-out is the waiting page's; the tap waits on for the watch.
        expect(second.read.mock.calls).toEqual([[1.5]]);
        expect(first.read).not.toHaveBeenCalled();
        expect(second.busy()).toBe('true');
        await act(async () => vi.advanceTimersByTimeAsync(5_000));
        expect(second.read).toHaveBeenCalledTimes(2);
        expect(second.onSuccess.mock.calls).toEqual([['已出库', 1.5]]);
        // One booking, told in one place: the waiting holder has already heard the landing, so the
        // sender's callback stays silent.
        expect(first.onSuccess).not.toHaveBeenCalled();
        expect(second.write).not.toHaveBeenCalled();
        expect(second.busy()).toBe('false');
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('a create that adds apart (one sample of many under one session)', () => {
    /** An add of `name` under `cupping-sample:qc-2`: another name is a sample of its own. */
    function sampleAdd(label: string, name: string, seen: Array<Seen<string>> = []) {
      const { write, calls } = deferredWrite();
      const onSuccess = vi.fn();
      const read = vi.fn(async (_name: string) => seen.shift() ?? seenBefore);
      function Add() {
        const add = useGuardedWrite({
          write: (_name: string) => write(),
          onSuccess,
          unknownOutcome: {
            kind: 'record',
            creates: true,
            addsApart: true,
            // Every sample of the session shares this key, so two adds are never under way
            // together. Which sample is meant shows only in `sends`.
            key: () => 'cupping-sample:qc-2',
            sends: (sent) => ({ name: sent }),
            read,
          },
        });
        return (
          <button onClick={() => void add.run(name)} data-busy={add.busy}>
            {label}
          </button>
        );
      }
      const view = render(<Add />);
      const tap = () => act(async () => screen.getByText(label).click());
      return { write, calls, onSuccess, read, view, tap, busy: () => screen.getByText(label).dataset.busy };
    }

    it.each([
      { answer: 'a success', settle: 'ok' },
      { answer: 'a refusal', settle: 'refused' },
    ])('another sample waits for $answer, then is sent, not told not sent', async (row) => {
      const showWarning = vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
      vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
      const first = sampleAdd('添加', '对照 甲');
      await first.tap();
      const second = sampleAdd('再添加', '对照 乙');
      await second.tap();
      expect(second.write).not.toHaveBeenCalled();
      // Adding apart does not mean sending in parallel: the other sample still waits for the first
      // answer.
      expect(second.busy()).toBe('true');
      await act(async () => {
        if (row.settle === 'ok') first.calls[0]!.resolve('C');
        else first.calls[0]!.reject(new ApiException('会话已完成', 400));
      });
      // Sent after a success as well as after a refusal. A stock-out with other grams would be
      // held back after a success, but a second sample takes nothing from the first.
      expect(second.write).toHaveBeenCalledTimes(1);
      await act(async () => second.calls[0]!.resolve('D'));
      // The two adds keep their own results: 'D' goes to the second, and 'C' reaches the first
      // only where it succeeded.
      expect(second.onSuccess.mock.calls).toEqual([['D', '对照 乙']]);
      expect(first.onSuccess.mock.calls).toEqual(row.settle === 'ok' ? [['C', '对照 甲']] : []);
      expect(showWarning).not.toHaveBeenCalled();
      expect(second.busy()).toBe('false');
    });

    it('the same sample waiting joins it: one add, told once', async () => {
      vi.spyOn(SnackbarUtils, 'showSuccess').mockImplementation(() => {});
      const first = sampleAdd('添加', '对照 甲');
      await first.tap();
      // The same name is the same intent, so this tap is treated as a repeat of the first and not
      // as a further sample, even though the option `addsApart` is set.
      const second = sampleAdd('再添加', '对照 甲');
      await second.tap();
      await act(async () => first.calls[0]!.resolve('C'));
      expect(second.write).not.toHaveBeenCalled();
      expect(second.onSuccess.mock.calls).toEqual([['C', '对照 甲']]);
    });

    it('another sample waiting on an add with no answer is sent once a read finds that add made', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const showWarning = vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
        vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
        // The first read leaves the add open and the one at 5 s finds it made, with 'C' as its
        // result.
        const first = sampleAdd('添加', '对照 甲', [seenBefore, seenDone('C')]);
        await first.tap();
        await act(async () => first.calls[0]!.reject(noAnswer()));
        const second = sampleAdd('再添加', '对照 乙');
        await second.tap();
        expect(second.write).not.toHaveBeenCalled();
        // The first add is decided here, and that alone releases the second sample. Until then it
        // could not be sent, as the first might still have landed.
        await act(async () => vi.advanceTimersByTimeAsync(5_000));
        expect(first.onSuccess.mock.calls).toEqual([['C', '对照 甲']]);
        expect(second.write).toHaveBeenCalledTimes(1);
        await act(async () => second.calls[0]!.resolve('D'));
        expect(second.onSuccess.mock.calls).toEqual([['D', '对照 乙']]);
        expect(showWarning).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('hands the result and the arguments to onSuccess', async () => {
    const onSuccess = vi.fn();
    function Pick() {
      const pick = useGuardedWrite({ write: async (n: number) => n * 2, onSuccess });
      return <button onClick={() => void pick.run(21)}>选</button>;
    }
    render(<Pick />);
    await act(async () => screen.getByText('选').click());
    // The result comes first and the arguments of `run` follow: 21 is sent, 42 comes back.
    expect(onSuccess).toHaveBeenCalledWith(42, 21);
  });
});

describe('useGuardedWrite: who is told, and which sheet a decision closes', () => {
  /**
   * An order's ship button of `number`; its writes settle when the test says, its reads answer
   * `seen` in turn. Its success and failure say their texts, its record is named "SO-1".
   */
  function ship(label: string, number: string, seen: Array<Seen<string>> = []) {
    const { write, calls } = deferredWrite();
    const onMoved = vi.fn();
    // Says its text through `SnackbarUtils` instead of only counting the call, because these tests
    // check whether the words are heard, silenced or put under a record's name.
    const onSuccess = vi.fn(() => SnackbarUtils.showSuccess('发货成功'));
    const read = vi.fn(async () => seen.shift() ?? seenBefore);
    function Ship() {
      const out = useGuardedWrite({
        // The number is not used by the write itself, but it is what `sends` turns into the
        // intent: two taps with the same number are one shipment, and another number is another
        // one.
        write: (_number: string) => write(),
        failureText: '发货失败',
        onSuccess,
        names: () => 'SO-1',
        unknownOutcome: { kind: 'order', key: () => 'order-ship:o-1', read, onMoved, sends: (n) => ({ n }) },
      });
      return (
        <button onClick={() => void out.run(number)} data-busy={out.busy} data-blocked={out.blocked}>
          {label}
        </button>
      );
    }
    const view = render(<Ship />);
    const tap = () => act(async () => screen.getByText(label).click());
    return {
      write,
      calls,
      onMoved,
      onSuccess,
      read,
      view,
      tap,
      // Compares with the text 'true', since a data attribute holds a string and 'false' would
      // count as truthy.
      blocked: () => screen.getByText(label).dataset.blocked === 'true',
    };
  }
  function said() {
    // Collects the texts of all three kinds of message in one list, in the order they are said,
    // and keeps them off the screen.
    const texts: string[] = [];
    for (const name of ['showSuccess', 'showError', 'showWarning'] as const)
      vi.spyOn(SnackbarUtils, name).mockImplementation((t) => void texts.push(t));
    return texts;
  }
  // The telling scope lives in the real module: spied texts go through it by calling it.
  function saidThroughScope() {
    const texts: string[] = [];
    // Taken before the spy is set. Looked up later, `telling` would be the spy itself, and calling
    // it would recurse without end.
    const real = SnackbarUtils.telling.bind(SnackbarUtils);
    vi.spyOn(SnackbarUtils, 'telling').mockImplementation((how, say) => {
      // Remembers where the list stood, so that only the texts said inside this scope are changed.
      // A quiet scope cuts them off again and a named one puts the name in front: '发货成功' under
      // 'SO-1' becomes 'SO-1：发货成功'. This works for texts said before `say` returns.
      const before = texts.length;
      const result = real(how, say);
      if (how?.quiet) texts.splice(before);
      if (how?.name) for (let i = before; i < texts.length; i++) texts[i] = `${how.name}：${texts[i]}`;
      return result;
    });
    for (const name of ['showSuccess', 'showError', 'showWarning'] as const)
      vi.spyOn(SnackbarUtils, name).mockImplementation((t) => void texts.push(t));
    return texts;
  }

  it('tells a booking once: the tap of the same intent that waited ends as its own success, the sender is quiet', async () => {
    const texts = saidThroughScope();
    const first = ship('发货', 'SF111');
    await first.tap();
    first.view.unmount();
    // The same number as the first, so this tap joins that shipment. With another number it would
    // be held back and warned instead.
    const second = ship('再发货', 'SF111');
    await second.tap();
    await act(async () => first.calls[0]!.resolve('已发货'));
    expect(second.write).not.toHaveBeenCalled();
    expect(first.onSuccess).toHaveBeenCalledTimes(1);
    // Its success path on the first's answer (the features' close their sheet, pop their page);
    // said on its own page, unnamed; no read, nothing closed or blocked as a read would.
    expect(second.onSuccess.mock.calls).toEqual([['已发货', 'SF111']]);
    // `onSuccess` ran for both holders, yet the text is there once and carries no name. That shows
    // the sender's run was silenced and the waiting page spoke for itself.
    expect(texts).toEqual(['发货成功']);
    expect(second.read).not.toHaveBeenCalled();
    expect(second.onMoved).not.toHaveBeenCalled();
    expect(second.blocked()).toBe(false);
  });

  const otherWriteSaved =
    '这条记录刚有另一笔操作完成，页面显示的是保存后的数据；本次填写的内容未提交，如需提交请再点一次';
  // The page that sent the write tapped again while it waits (the same sheet opened again, or
  // the page brought back on top by a push of its record): the register decides, never the hook.
  it.each([
    // Its success path runs for each tap (its sheet closes), its words once.
    { second: 'the same figures', kg: 1.5, succeeded: 2, texts: ['已出库 1.5'] },
    { second: 'other figures', kg: 0.5, succeeded: 1, texts: ['已出库 1.5', otherWriteSaved] },
  ])('its own page tapped again with $second while it is under way: told once', async (row) => {
    const texts = saidThroughScope();
    const { write, calls } = deferredWrite();
    const read = vi.fn(async (_kg: number): Promise<Seen<string>> => seenBefore);
    // The text carries the grams, so the list shows which tap's success was heard.
    const onSuccess = vi.fn((_r: string, kg: number) => SnackbarUtils.showSuccess(`已出库 ${kg}`));
    function StockOut() {
      // Both buttons use one hook instance. Two holders are told apart by being separate
      // components; here the second tap comes from the very caller whose write is still open.
      const out = useGuardedWrite({
        write: (_kg: number) => write(),
        onSuccess,
        unknownOutcome: { kind: 'stock', key: () => 'stock:lot', read, sends: (kg) => ({ kg }) },
      });
      return (
        <>
          <button onClick={() => void out.run(1.5)}>出库</button>
          <button onClick={() => void out.run(row.kg)} data-busy={out.busy}>
            再出库
          </button>
        </>
      );
    }
    render(<StockOut />);
    await act(async () => screen.getByText('出库').click());
    await act(async () => screen.getByText('再出库').click());
    expect(write).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.resolve('已出库'));
    expect(write).toHaveBeenCalledTimes(1);
    // With the same grams the callback runs for both taps but the text appears once. With 0.5 it
    // runs for the first tap alone, and the second hears that its figures were not sent.
    expect(onSuccess).toHaveBeenCalledTimes(row.succeeded);
    expect(texts).toEqual(row.texts);
    expect(screen.getByText('再出库').dataset.busy).toBe('false');
  });

  it.each([
    { outcome: 'a success', settle: 'ok', said: 'SO-1：发货成功' },
    { outcome: 'a refusal', settle: 'refused', said: 'SO-1：已发货' },
  ])('tells $outcome of a tap whose page is gone under its record’s name', async (row) => {
    const texts = saidThroughScope();
    const first = ship('发货', 'SF111');
    await first.tap();
    // The page goes before the answer. A bare text would then appear over some other page, so the
    // record's name has to say what it is about.
    first.view.unmount();
    await act(async () => {
      if (row.settle === 'ok') first.calls[0]!.resolve('已发货');
      else first.calls[0]!.reject(new ApiException('已发货', 409));
    });
    expect(texts).toEqual([row.said]);
  });

  it.each([
    // A create told away: its success by what the backend made, its failure by what was typed.
    { outcome: 'a success', settle: 'ok', how: { name: 'DD-9', fails: '创建失败' } },
    { outcome: 'a refusal', settle: 'refused', how: { name: '陈先生', fails: '创建失败' } },
  ])('tells $outcome of a create whose page is gone under the record it names', async (row) => {
    said();
    const hows: unknown[] = [];
    const real = SnackbarUtils.telling.bind(SnackbarUtils);
    // Notes the scope each message is told in and then lets the real function run it. The test
    // compares these scopes, not the texts.
    vi.spyOn(SnackbarUtils, 'telling').mockImplementation((how, say) => (hows.push(how), real(how, say)));
    const { write, calls } = deferredWrite();
    function Create() {
      const out = useGuardedWrite({
        write: (_receiver: string) => write(),
        onSuccess: () => SnackbarUtils.showSuccess('订单创建成功'),
        onFailure: () => SnackbarUtils.showError('服务器错误'),
        names: (receiver) => receiver,
        namesMade: (made) => made,
        fails: '创建失败',
        unknownOutcome: {
          kind: 'order',
          creates: true,
          key: () => 'order-create:x',
          read: async () => seenBefore,
        },
      });
      return <button onClick={() => void out.run('陈先生')}>创建</button>;
    }
    const view = render(<Create />);
    await act(async () => screen.getByText('创建').click());
    view.unmount();
    await act(async () => {
      if (row.settle === 'ok') calls[0]!.resolve('DD-9');
      else calls[0]!.reject(new ApiException('服务器错误', 400));
    });
    // The two rows differ in where the name comes from. After a success it is 'DD-9', which
    // `namesMade` takes from the answer; after a refusal nothing was made, so `names` gives the
    // receiver that was typed.
    expect(hows).toEqual([row.how]);
  });

  it.each([
    // The tap's own write refused, the order moved: the sheet made for it as it was closes.
    { reader: 'its own refusal', waits: false, seen: seenMoved('订单已发货'), closes: 1, blocked: false },
    // A tap with other figures waiting on a shipment: its sheet stays, whatever the read found…
    { reader: 'a waiting tap', waits: true, seen: seenMoved('订单已发货'), closes: 0, blocked: false },
    // …and takes no tap that can only be refused where that shipment made it impossible.
    {
      reader: 'a waiting tap, impossible',
      waits: true,
      seen: seenMoved('订单已发货', true),
      closes: 0,
      blocked: true,
    },
  ])('a read by $reader closes its sheet $closes times', async (row) => {
    said();
    // The queue goes to whoever is expected to read. With a waiting tap the first shipment
    // succeeds and reads nothing, so its own queue stays empty.
    const first = ship('发货', 'SF111', row.waits ? [] : [row.seen]);
    await first.tap();
    // 'SF222' differs from the first number, so the two taps are separate intents and the second
    // cannot end as the first one's success.
    const second = row.waits ? ship('再发货', 'SF222', [row.seen]) : undefined;
    if (second) {
      first.view.unmount();
      await second.tap();
    }
    await act(async () => {
      if (row.waits) first.calls[0]!.resolve('已发货');
      else first.calls[0]!.reject(new ApiException('已发货', 409));
    });
    const tapper = second ?? first;
    // `onMoved` is what closes the sheet. It runs for the tap whose own write was refused, but not
    // for the tap that waited, whose typed number would be lost with the sheet.
    expect(tapper.onMoved).toHaveBeenCalledTimes(row.closes);
    expect(tapper.blocked()).toBe(row.blocked);
    if (second) {
      expect(second.onSuccess).not.toHaveBeenCalled();
      await second.tap();
      // The second argument of `seenMoved` is what blocks the button here. Without it, the next
      // tap sends the number that was kept; with it, the tap sends nothing.
      expect(second.write).toHaveBeenCalledTimes(row.blocked ? 0 : 1);
    }
  });
});

describe('useGuardedWrite in a sheet', () => {
  it('keeps the sheet from being put away while busy, and lets it go after', async () => {
    const { write, calls } = deferredWrite();
    const kit = renderKit(null);
    // A start value that the sheet does not settle with. Closing by the barrier gives undefined,
    // so an unset variable could not be told from a closed sheet.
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
    // Gives a dismissal the chance to happen. Without this pause the check would pass simply
    // because the tap on the barrier had not been handled yet.
    await act(async () => {});
    expect(settled).toBe('open');
    await act(async () => calls[0].resolve('ok'));
    // The same tap as before the answer, now expected to close the sheet: the guard has to be
    // lifted when the write settles, or the user could not put the sheet away.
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
    // After the success `closed` is true while the button is still in the document, and the tap
    // has to be ignored. After the failure the sheet was not closed, so the same tap sends a
    // second write.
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
    // Two separate hooks in one sheet start their writes together, so the sheet has two reasons to
    // stay.
    act(() => {
      screen.getByText('邮件').click();
      screen.getByText('下载').click();
    });
    // Settles one of the two. A guard that is simply switched off by the first write to finish
    // would let the next tap on the barrier close the sheet over the second.
    await act(async () => first.calls[0].resolve('ok'));
    tapBarrier();
    await act(async () => {});
    expect(settled).toBe('open');
    // The last write has settled, and only now may the barrier close the sheet.
    await act(async () => second.calls[0].resolve('ok'));
    tapBarrier();
    await waitFor(() => expect(settled).toBeUndefined());
  });
});
