import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootContainer, rootContainer } from '../../core/state/container';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { TranslationProvider } from '../../i18n/localized_runtime';
import { ApiException } from '../../sdk/core/api_exception';
import { useKeptInputs } from './kept_inputs';
import { useGuardedWrite } from './use_guarded_write';

/** One tap of a sheet's edit: the record and kind it writes, the figures it sends, what it held. */
interface Edit {
  record: string;
  kind: string;
  note: string;
  input: { typed: string };
}

const keyOf = (e: { record: string; kind: string }) => `${e.kind}:${e.record}`;

// The edits sent, each settled when the test says so.
const sent: Array<{ edit: Edit; resolve: () => void; reject: (e: unknown) => void }> = [];

/** A page's edits as the screens wire them: keyed by record and kind, the figures in `sends`. */
function useEdits() {
  const kept = useKeptInputs();
  const write = useGuardedWrite({
    write: (edit: Edit) => {
      kept.sent(edit);
      return new Promise<void>((resolve, reject) => sent.push({ edit, resolve, reject }));
    },
    onSuccess: (_done, edit) => kept.sent(edit),
    key: keyOf,
    sends: (edit) => edit.note,
  });
  return {
    run: (edit: Edit) => kept.settle(keyOf(edit), edit, edit.input, () => write.run(edit)),
    take: (record: string, kind: string) => kept.take<{ typed: string }>(keyOf({ record, kind })),
  };
}

async function page() {
  const view = renderHook(() => useEdits(), { wrapper: TranslationProvider });
  await waitFor(() => expect(view.result.current).not.toBeNull());
  return view;
}

const edit = (note: string, more: Partial<Edit> = {}): Edit => ({
  record: 'rr-1',
  kind: 'note',
  note,
  input: { typed: note },
  ...more,
});

beforeEach(() => {
  resetRootContainer();
  vi.spyOn(SnackbarUtils, 'showSuccess').mockImplementation(() => {});
  vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
  vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  sent.length = 0;
  vi.restoreAllMocks();
});

describe('what a sheet held, kept for its next opening', () => {
  it.each([
    // Another note on a booking it did not see: told not sent, what was typed kept.
    { second: edit('下午送达'), first: 'booked', sends: 1, kept: { typed: '下午送达' } },
    // The same note is that booking, its own success: nothing kept.
    { second: edit('上午送达'), first: 'booked', sends: 1, kept: undefined },
    // Nothing was booked: the other note is sent, nothing kept.
    { second: edit('下午送达'), first: 'refused', sends: 2, kept: undefined },
    // Another record, or another kind of the same record, is another write: sent at once.
    { second: edit('下午送达', { record: 'rr-2' }), first: 'booked', sends: 2, kept: undefined },
    { second: edit('下午送达', { kind: 'color' }), first: 'booked', sends: 2, kept: undefined },
  ])(
    'a tap of "$second.note" on $second.kind of $second.record while "上午送达" is held, the first $first',
    async ({ second, first, sends, kept }) => {
      const away = await page();
      act(() => void away.result.current.run(edit('上午送达')));
      away.unmount();
      const again = await page();
      let tap!: Promise<void>;
      act(() => void (tap = again.result.current.run(second)));
      await act(async () => {
        if (first === 'booked') sent[0]!.resolve();
        else sent[0]!.reject(new ApiException('记录已锁定', 409));
      });
      await waitFor(() => expect(sent).toHaveLength(sends));
      await act(async () => sent[1]?.resolve());
      await act(() => tap);
      expect(sent).toHaveLength(sends);
      const edits = again.result.current;
      // Kept under its own record and kind only, handed over once.
      expect(edits.take('rr-2', 'note')).toBeUndefined();
      expect(edits.take('rr-1', 'color')).toBeUndefined();
      expect(edits.take(second.record, second.kind)).toEqual(kept);
      expect(edits.take(second.record, second.kind)).toBeUndefined();
    },
  );

  it('keeps an input for each record at once, and drops one once a later tap on it is sent', async () => {
    // Two records' notes held, each from a page of its own.
    for (const record of ['rr-1', 'rr-2']) {
      const away = await page();
      act(() => void away.result.current.run(edit('上午送达', { record })));
      away.unmount();
    }
    const again = await page();
    for (const [i, record] of ['rr-1', 'rr-2'].entries()) {
      let tap!: Promise<void>;
      act(() => void (tap = again.result.current.run(edit('下午送达', { record }))));
      await act(async () => sent[i]!.resolve());
      await act(() => tap);
    }
    // A further tap of what was kept for rr-2, sent this time.
    let retap!: Promise<void>;
    act(() => void (retap = again.result.current.run(edit('下午送达', { record: 'rr-2' }))));
    await act(async () => sent[2]!.resolve());
    await act(() => retap);
    expect(sent.map((s) => [s.edit.record, s.edit.note])).toEqual([
      ['rr-1', '上午送达'],
      ['rr-2', '上午送达'],
      ['rr-2', '下午送达'],
    ]);
    expect(again.result.current.take('rr-2', 'note')).toBeUndefined();
    expect(again.result.current.take('rr-1', 'note')).toEqual({ typed: '下午送达' });
  });

  it.each([
    { when: 'after it was kept', during: false },
    { when: 'while its tap waited', during: true },
  ])('drops what was kept on a change of identity $when', async ({ during }) => {
    const away = await page();
    act(() => void away.result.current.run(edit('上午送达')));
    away.unmount();
    const again = await page();
    let tap!: Promise<void>;
    act(() => void (tap = again.result.current.run(edit('下午送达'))));
    await act(async () => {
      if (during) rootContainer().resetSession(false, 'another');
      sent[0]!.resolve();
    });
    await act(() => tap);
    if (!during) act(() => rootContainer().resetSession(false, 'another'));
    expect(again.result.current.take('rr-1', 'note')).toBeUndefined();
    expect(sent).toHaveLength(1);
  });
});
