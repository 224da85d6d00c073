/*
 * Runs `useRecordJobs` in rendered hooks and checks what the user is told, how often a write is
 * sent, and which input is kept. Each test builds a `RecordJob`; where timing matters, its `run`
 * hangs on a promise the test settles by hand, so a page can be left or a second job started while
 * the write is under way. Outcomes are read from the snackbars in the document, and kept inputs
 * through `takeKept`. Jobs meet only where their `key` is the same, even when they come from
 * separately rendered pages.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { TranslationProvider } from '../../../i18n/localized_runtime';
import { ApiException } from '../../../sdk/core/api_exception';
import { ChangedSinceOpened, refuse, useRecordJobs, type RecordJob } from './record_jobs';

/**
 * Reads the whole document rather than one rendered page, so a message is still found after the
 * page that started the job has unmounted.
 */
const bars = () => [...document.querySelectorAll('[data-testid=snackbar]')].map((e) => e.textContent);

/**
 * `result.current` stays null until the provider renders its children, so a test that used the
 * hook at once would fail on `run`.
 */
async function jobsPage() {
  const page = renderHook(() => useRecordJobs(), { wrapper: TranslationProvider });
  await waitFor(() => expect(page.result.current).not.toBeNull());
  return page;
}

describe("a record job's outcome, told by the register", () => {
  // The cases compare the full list of bars, so one left over from an earlier case would break the
  // next.
  beforeEach(() => SnackbarUtils.resetForTests());

  it.each([
    // A refusal its holder caught and kept as a text: raised, told once, never as a success.
    { ends: 'refused by its holder', left: false, told: '更新失败: 记录已锁定' },
    { ends: 'refused by its holder', left: true, told: 'RR-2601-001：更新失败: 记录已锁定' },
    // A refusal raised as it came: the job's own text for it.
    { ends: 'refused by the backend', left: true, told: 'RR-2601-001：复制失败: 记录已锁定' },
    // A success said wherever the user is, under the record once its page is gone.
    { ends: 'booked', left: false, told: '出豆重量已保存' },
    { ends: 'booked', left: true, told: 'RR-2601-001：出豆重量已保存' },
  ])('$ends, its page left: $left — says "$told" once', async ({ ends, left, told }) => {
    // The promise executor runs synchronously, so `settle` is assigned before anything can call
    // it; hence the `!`.
    let settle!: () => void;
    const answered = new Promise<void>((r) => (settle = r));
    let done = 0;
    const job: RecordJob = {
      key: 'roast-record-output:rr-1',
      sends: { weight: 850 },
      name: 'RR-2601-001',
      run: async () => {
        await answered;
        // `refuse` throws a `JobRefused` whose message is the first argument, the fallback serving
        // only when that is undefined. `onFailure` shows this message ahead of the job's
        // `failure`, so 复制失败 must not appear here.
        if (ends === 'refused by its holder') return refuse('更新失败: 记录已锁定', '更新失败: ');
        // Not a `JobRefused`, and the job sets no `refusal`, so the text comes from `failure`:
        // 复制失败: followed by the exception's message.
        if (ends === 'refused by the backend') throw new ApiException('记录已锁定', 409);
        return true;
      },
      failure: (e) => `复制失败: ${(e as Error).message}`,
      done: () => {
        done++;
        SnackbarUtils.showSuccess('出豆重量已保存');
      },
    };
    const page = await jobsPage();
    let running!: Promise<void>;
    act(() => {
      running = page.result.current.run(job);
    });
    // Must come after `run` has started and before `settle`, so that the answer arrives with the
    // page already gone and the text gains the `name` prefix.
    if (left) page.unmount();
    await act(async () => {
      settle();
      await running;
    });
    await waitFor(() => expect(bars()).toContain(told));
    // The wait above ends at the first match; the exact list then shows that nothing else was told
    // and nothing was told twice.
    expect(bars()).toEqual([told]);
    expect(done).toBe(ends === 'booked' ? 1 : 0);
  });
});

describe('a record job that waited on the same write of its record from another page', () => {
  beforeEach(() => SnackbarUtils.resetForTests());

  // Each: the figures the second page sends against the first's 1200 g, what it is told, and
  // whether its sheet's input is kept for the next opening.
  it.each([
    { figures: 1250, told: '这条记录刚有另一笔操作完成', keeps: true },
    { figures: 1200, told: '出豆量已保存', keeps: false },
  ])('sending $figures g: told "$told", its input kept: $keeps', async ({ figures, told, keeps }) => {
    let settle!: () => void;
    const answered = new Promise<void>((r) => (settle = r));
    let sent = 0;
    // Without `keptAs` the input is kept under `key`, and without `read` or `afterOther` the hook
    // falls back to `seenBefore`.
    const job = (weight: number, input: unknown): RecordJob => ({
      key: 'roast-record-output:rr-3',
      sends: { weight },
      name: 'RR-2601-003',
      input,
      run: async () => {
        sent++;
        await answered;
        return true;
      },
      done: () => SnackbarUtils.showSuccess('出豆量已保存'),
    });
    const first = await jobsPage();
    const second = await jobsPage();
    let running!: Promise<void>;
    let waiting!: Promise<void>;
    // Started in its own `act`, ahead of the second page's job, so the 1200 g write is the one
    // under way and the other has to wait.
    act(() => {
      running = first.result.current.run(job(1200, { texts: '1200' }));
    });
    act(() => {
      waiting = second.result.current.run(job(figures, { texts: String(figures) }));
    });
    await act(async () => {
      settle();
      await running;
      await waiting;
    });
    await waitFor(() => expect(bars().some((b) => b?.includes(told))).toBe(true));
    // The second job's `run` is never called in either case: with 1200 g it shares the first
    // write's success, with 1250 g it is told not sent.
    expect(sent).toBe(1);
    expect(second.result.current.takeKept('roast-record-output:rr-3')).toEqual(
      keeps ? { texts: String(figures) } : undefined,
    );
    // Handed over once; the page that sent keeps nothing.
    expect(second.result.current.takeKept('roast-record-output:rr-3')).toBeUndefined();
    expect(first.result.current.takeKept('roast-record-output:rr-3')).toBeUndefined();
  });
});

describe("the record's sheets under the one key of its fields", () => {
  beforeEach(() => SnackbarUtils.resetForTests());

  // Both sheets share one `key`, so their writes wait for each other, while `keptAs` separates
  // their inputs. The input repeats `keptAs`, so an input handed to the wrong sheet would show in
  // the comparison.
  const sheetJob = (
    keptAs: string,
    sends: object,
    run: () => Promise<unknown>,
    extra: Partial<RecordJob> = {},
  ) => ({
    key: 'roast-record:rr-2',
    keptAs,
    sends,
    name: 'RR-2601-002',
    input: { texts: keptAs },
    run,
    ...extra,
  });

  it("a colour tap while the weight is under way waits, is told not sent, and keeps its own sheet's input", async () => {
    let settle!: () => void;
    const answered = new Promise<void>((r) => (settle = r));
    let colourSent = 0;
    const page = await jobsPage();
    const other = await jobsPage();
    let running!: Promise<void>;
    let waiting!: Promise<void>;
    act(() => {
      running = page.result.current.run(
        sheetJob('roast-record-output:rr-2', { outputWeight: 1250 }, async () => {
          await answered;
          return true;
        }),
      );
    });
    act(() => {
      waiting = other.result.current.run(
        sheetJob('roast-record-color:rr-2', { agtronWhole: 64 }, async () => {
          // Counted inside `run`, so zero below proves the colour write never got as far as being
          // sent.
          colourSent++;
          return true;
        }),
      );
    });
    await act(async () => {
      settle();
      await running;
      await waiting;
    });
    await waitFor(() => expect(bars().some((b) => b?.includes('这条记录刚有另一笔操作完成'))).toBe(true));
    expect(colourSent).toBe(0);
    // The weight sheet's slot stays empty on the page that waited: the input is filed under the
    // waiting job's own `keptAs`, not that of the write it waited for.
    expect(other.result.current.takeKept('roast-record-output:rr-2')).toBeUndefined();
    expect(other.result.current.takeKept('roast-record-color:rr-2')).toEqual({
      texts: 'roast-record-color:rr-2',
    });
  });

  it('a sheet whose read first finds its field changed elsewhere sends nothing, is told so, and keeps its input', async () => {
    let sent = 0;
    const page = await jobsPage();
    // The returned promise is awaited with no catch, so the test also needs `run` to resolve
    // although `readFirst` rejects.
    await act(() =>
      page.result.current.run(
        sheetJob(
          'roast-record-color:rr-2',
          { agtronWhole: 64 },
          async () => {
            sent++;
            return true;
          },
          {
            // The hook awaits `readFirst` before it marks the input as sent and calls `run`, so a
            // rejection here stops both. Its class matters: `onFailure` gives the other-write
            // warning only for `ChangedSinceOpened`, and an error bar for the rest.
            readFirst: () => Promise.reject(new ChangedSinceOpened()),
          },
        ),
      ),
    );
    await waitFor(() => expect(bars().some((b) => b?.includes('这条记录刚有另一笔操作完成'))).toBe(true));
    expect(sent).toBe(0);
    expect(page.result.current.takeKept('roast-record-color:rr-2')).toEqual({
      texts: 'roast-record-color:rr-2',
    });
  });
});
