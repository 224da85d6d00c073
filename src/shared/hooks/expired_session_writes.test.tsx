/*
 * Drives guarded writes, an unfinished create chain and a record-change notice through
 * expireSession and then a sign-in, and checks who still hears of them. The write tests render a
 * button over useGuardedWrite, tap it, expire the session and settle the write's promise by hand.
 * Every stock-out uses the same key and root container, so a second component meets the first
 * one's write in the register. The order of expiry, answer and sign-in is what each test varies,
 * so moving one of these steps changes the case it covers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootContainer } from '../../core/state/container';
import { RecordChanges } from '../../core/state/record_changes';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { NetworkException } from '../../sdk/core/api_exception';
import { chainOn, chainToSend } from '../../features/qc/providers/create_chains';
import { seenBefore, seenDone, useGuardedWrite, type Seen } from './use_guarded_write';
import { underWayOn, unansweredOn } from './unanswered_writes';

// What an expired session does to the writes under way: the same account signing in again finds
// them and hears how they ended; another account, or a sign-out, ends them as any change of
// identity does.

const owner = 'u-owner';
const key = 'sku-stock-out:sku-1';
const noAnswer = () =>
  new NetworkException('网络请求失败: TimeoutException after 30000 ms', undefined, {
    kind: 'timeout',
    afterMs: 30_000,
  });

/** A stock-out of 200 g on `key` whose writes settle when the test says; its reads answer `seen`. */
function stockOut(label: string, seen: Array<Seen<string>> = []) {
  const calls: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  // Stays pending until the test settles it through `calls`, which lists the sends in order. A tap
  // that only waited on another write leaves `calls` empty.
  const write = vi.fn(
    (_g: number) =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  const onSuccess = vi.fn();
  // Takes the prepared answers one per read, then falls back to `seenBefore`: with one `seenDone`
  // the first read finds the booking and a second would not.
  const read = vi.fn(async (_g: number) => seen.shift() ?? seenBefore);
  function StockOut() {
    const out = useGuardedWrite({
      write,
      failureText: '出库失败',
      onSuccess,
      unknownOutcome: { kind: 'stock', key: () => key, read, sends: (g) => ({ g }) },
    });
    return (
      <button onClick={() => void out.run(200)} data-busy={out.busy}>
        {label}
      </button>
    );
  }
  const view = render(<StockOut />);
  // The handler does not await `run`, so this resolves with the write sent but still unanswered;
  // awaiting the run itself would hang until the test settled it.
  const tap = () => act(async () => screen.getByText(label).click());
  return { write, calls, onSuccess, read, view, tap };
}

/** How the gap after the expiry ends: whose sign-in, or none. */
type Next = 'same account' | 'another account' | 'still signed out';
/**
 * For 'still signed out' neither branch runs: the session stays expired and act only flushes
 * pending work.
 */
const signInAfter = (next: Next) =>
  act(async () => {
    if (next === 'same account') rootContainer().resetSession(false, owner);
    if (next === 'another account') rootContainer().resetSession(false, 'u-manager');
  });

beforeEach(() => {
  vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
  vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
  rootContainer().resetSession(false, owner);
});
afterEach(() => vi.restoreAllMocks());

describe('a write under way when the session expires', () => {
  it.each<{ next: Next; told: number; says: string }>([
    { next: 'same account', told: 1, says: 'its success' },
    { next: 'another account', told: 0, says: 'nothing' },
    { next: 'still signed out', told: 0, says: 'nothing yet' },
  ])('answered in the gap, then the $next: $says', async ({ next, told }) => {
    const first = stockOut('出库');
    await first.tap();
    act(() => rootContainer().expireSession());
    // The page goes before the answer comes, so whatever is told later comes from the tap's own
    // run, which outlives its component.
    first.view.unmount();
    // The run now has its result but stops at `untilSignIn`, before it ends the register entry or
    // tells anything. That is why the two checks below hold.
    await act(async () => first.calls[0]!.resolve('已出库 200 g'));
    expect(first.onSuccess, 'nothing is told over the sign-in screen').not.toHaveBeenCalled();
    expect(underWayOn(key), 'still the app’s own until the next sign-in').toBeDefined();
    await signInAfter(next);
    expect(first.onSuccess).toHaveBeenCalledTimes(told);
    if (told) expect(first.onSuccess).toHaveBeenCalledWith('已出库 200 g', 200);
    // Either sign-in lets the run go on and end its entry, as answered or as ended; with no
    // sign-in it is still waiting and the key stays taken.
    expect(underWayOn(key) !== undefined).toBe(next === 'still signed out');
  });

  it.each<{ next: Next; sends: number }>([
    // The same intent waits for the first and books nothing more: it ends on the first's answer.
    { next: 'same account', sends: 1 },
    // Another account starts clean: its tap is its own.
    { next: 'another account', sends: 2 },
  ])('the same stock-out tapped after the $next signed in: sent $sends times', async (row) => {
    const first = stockOut('出库');
    await first.tap();
    act(() => rootContainer().expireSession());
    first.view.unmount();
    await signInAfter(row.next);
    const second = stockOut('再出库', [seenDone('已出库 200 g')]);
    // Same key and same 200 g, so for the same account this tap joins the first write instead of
    // sending. For another account the first entry has been ended, and this tap sends.
    await second.tap();
    await act(async () => first.calls[0]!.resolve('已出库 200 g'));
    // Present only where the second tap sent a write of its own.
    if (second.calls[0]) await act(async () => second.calls[0]!.resolve('已出库 200 g'));
    // Same account: 1 + 0 = 1. Another account: 1 + 1 = 2.
    expect(first.write.mock.calls.length + second.write.mock.calls.length).toBe(row.sends);
    // Either way the second tap ends as its own success: on the first's answer, or on its own.
    expect(second.onSuccess.mock.calls).toEqual([['已出库 200 g', 200]]);
    // The first's success reaches the account that sent it only.
    expect(first.onSuccess).toHaveBeenCalledTimes(row.next === 'same account' ? 1 : 0);
  });

  it('a deliberate sign-out during the write: its late answer is told to no one', async () => {
    const first = stockOut('出库');
    await first.tap();
    // Unlike an expiry, this ends the identity at once, so the same account signing in afterwards
    // does not bring the write back.
    act(() => rootContainer().resetSession(true));
    await act(async () => first.calls[0]!.resolve('已出库 200 g'));
    await signInAfter('same account');
    expect(first.onSuccess).not.toHaveBeenCalled();
    expect(underWayOn(key)).toBeUndefined();
  });
});

describe('a write with no answer around an expired session', () => {
  // Only setTimeout is faked, so the watch's delays are stepped by hand while promises and the
  // clock's date stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());
  const later = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

  it.each<{ next: Next; reads: number; told: number }>([
    { next: 'same account', reads: 1, told: 1 },
    { next: 'another account', reads: 0, told: 0 },
  ])('timing out in the gap: read and told only after the $next signed in', async (row) => {
    const first = stockOut('出库', [seenDone('已出库 200 g')]);
    await first.tap();
    act(() => rootContainer().expireSession());
    // The time-out is held at `untilSignIn` too, so the write is not yet registered as unanswered
    // and no watch has begun, however long the gap lasts.
    await act(async () => first.calls[0]!.reject(noAnswer()));
    await later(20_000);
    expect(first.read, 'signed out, nothing is read').not.toHaveBeenCalled();
    await signInAfter(row.next);
    // Advancing by nothing still runs timers already due and lets the read's promises settle.
    await later(0);
    expect(first.read).toHaveBeenCalledTimes(row.reads);
    expect(first.onSuccess).toHaveBeenCalledTimes(row.told);
  });

  it.each<{ next: Next; reads: number; known: boolean }>([
    { next: 'same account', reads: 2, known: true },
    { next: 'another account', reads: 1, known: false },
  ])('watched when it expires: its reads wait for the sign-in, and go on for the $next', async (row) => {
    const first = stockOut('出库', [seenBefore, seenBefore]);
    await first.tap();
    // Here the time-out comes before the expiry, so the watch starts and makes its first read at
    // once; `seenBefore` leaves the write undecided.
    await act(async () => first.calls[0]!.reject(noAnswer()));
    expect(first.read).toHaveBeenCalledTimes(1);
    act(() => rootContainer().expireSession());
    await later(6_000);
    expect(first.read, 'the 5 s read waits while signed out').toHaveBeenCalledTimes(1);
    expect(unansweredOn(key) !== undefined, 'still known in the gap').toBe(true);
    await signInAfter(row.next);
    await later(0);
    // For the same account the overdue read runs on sign-in without another 5 s wait: 1 + 1 = 2.
    // It finds `seenBefore` again, so the write stays known.
    expect(first.read).toHaveBeenCalledTimes(row.reads);
    expect(unansweredOn(key) !== undefined).toBe(row.known);
  });
});

describe('what else of a write waits across the gap', () => {
  it.each<{ next: Next; kept: boolean }>([
    { next: 'same account', kept: true },
    { next: 'another account', kept: false },
  ])('the cupping wizard’s unfinished create is kept for the $next: $kept', async ({ next, kept }) => {
    const chain = chainToSend('qc:杯测');
    chain.session = 'qc-9';
    rootContainer().expireSession();
    expect(chainOn('qc:杯测')).toBe(chain);
    await signInAfter(next);
    expect(chainOn('qc:杯测') === chain).toBe(kept);
  });

  it.each<{ next: Next; heard: number }>([
    { next: 'same account', heard: 1 },
    { next: 'another account', heard: 0 },
  ])('a save started before the expiry reaches the pages of the $next: $heard', async ({ next, heard }) => {
    const changes = new RecordChanges(rootContainer());
    // Taken before the expiry, as a save does when it starts; publishing with it later shows
    // whether that session still counts.
    const since = changes.session;
    rootContainer().expireSession();
    await signInAfter(next);
    const hear = vi.fn();
    // Subscribed after the sign-in, like a page opened by whoever signed in, so a call can only
    // come from the publish below.
    changes.subscribe('sku', 'sku-1', hear);
    changes.publish([{ kind: 'sku', id: 'sku-1' }], { since });
    expect(hear).toHaveBeenCalledTimes(heard);
  });
});
