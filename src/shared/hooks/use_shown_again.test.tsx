import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TranslationProvider } from '../../i18n/localized_runtime';
import { pageLifeCycle } from '../../test/page_life_cycle';
import { ReadAgainNotice } from '../widgets/read_again_notice';
import { useFollowedRecord } from './use_followed_record';
import { useReadWhenShownAgain, useShownAgain } from './use_shown_again';

describe('useShownAgain', () => {
  it('runs once per showing after a cover, never at the first showing nor while covered', () => {
    const page = pageLifeCycle();
    const onShown = vi.fn();
    const { result } = renderHook(() => useShownAgain(onShown), { wrapper: page.wrapper });
    // A routed page's first entry is no showing again.
    page.shown();
    expect(onShown).not.toHaveBeenCalled();
    expect(result.current()).toBe(false);
    page.covered();
    expect(result.current()).toBe(true);
    expect(onShown).not.toHaveBeenCalled();
    page.shown();
    page.shown();
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(result.current()).toBe(false);
    page.covered();
    page.covered();
    page.shown();
    expect(onShown).toHaveBeenCalledTimes(2);
  });

  it('runs the newest callback', () => {
    const page = pageLifeCycle();
    const calls: string[] = [];
    const { rerender } = renderHook(({ name }) => useShownAgain(() => calls.push(name)), {
      wrapper: page.wrapper,
      initialProps: { name: 'first' },
    });
    rerender({ name: 'second' });
    page.covered();
    page.shown();
    expect(calls).toEqual(['second']);
  });
});

/** Reads that wait for the test, one per call. */
function heldReads() {
  const calls: Array<{ answer: (kg: number) => Promise<void>; fail: () => Promise<void> }> = [];
  const read = vi.fn(
    () =>
      new Promise<number>((resolve, reject) => {
        calls.push({
          answer: (kg) => act(async () => resolve(kg)),
          fail: () => act(async () => reject(new Error('网络错误'))),
        });
      }),
  );
  return { calls, read };
}

/**
 * A sheet of a lot's stock that follows its record as the stock pages and sheets do: its confirm
 * sends the stock shown, only where the read shown again let it.
 */
function StockSheet({ read, send }: { read: () => Promise<number>; send: (kg: number) => void }) {
  const [stock, setStock] = useState(42.5);
  const again = useFollowedRecord('lot', 'lot-1', read, setStock, { whenShownAgain: true });
  return (
    <div>
      <ReadAgainNotice read={again} />
      <span data-testid="stock">{stock}</span>
      <button
        type="button"
        aria-busy={again.state.status === 'reading'}
        disabled={again.state.status !== 'shown'}
        onClick={() => again.isCurrent() && send(stock)}
      >
        全部出库
      </button>
    </div>
  );
}

function shownAgainSheet() {
  const page = pageLifeCycle();
  const reads = heldReads();
  const send = vi.fn();
  render(
    <TranslationProvider>
      <StockSheet read={reads.read} send={send} />
    </TranslationProvider>,
    { wrapper: page.wrapper },
  );
  page.covered();
  page.shown();
  const confirm = () => screen.getByRole('button', { name: '全部出库' });
  return { page, reads, send, confirm };
}

describe('a read shown again and the confirm', () => {
  it.each([
    {
      name: 'a read under way: busy, a tap sends nothing; answered, the fresh stock is sent',
      end: (s: ReturnType<typeof shownAgainSheet>) => s.reads.calls[0]!.answer(47.5),
      sent: [[47.5]],
    },
    {
      name: 'a failed read: said with its retry, a tap sends nothing; the retry answered sends the fresh stock',
      end: async (s: ReturnType<typeof shownAgainSheet>) => {
        await s.reads.calls[0]!.fail();
        expect(screen.getByRole('alert').textContent).toContain('未能重新读取');
        expect(s.confirm()).toHaveProperty('disabled', true);
        fireEvent.click(s.confirm());
        fireEvent.click(screen.getByRole('button', { name: '重试' }));
        expect(s.reads.read).toHaveBeenCalledTimes(2);
        expect(s.confirm()).toHaveProperty('disabled', true);
        await s.reads.calls[1]!.answer(47.5);
      },
      sent: [[47.5]],
    },
    {
      name: 'a retry that fails again keeps the confirm shut and the failure said',
      end: async (s: ReturnType<typeof shownAgainSheet>) => {
        await s.reads.calls[0]!.fail();
        fireEvent.click(screen.getByRole('button', { name: '重试' }));
        await s.reads.calls[1]!.fail();
        fireEvent.click(s.confirm());
        expect(screen.getByRole('alert')).toBeTruthy();
      },
      sent: [],
    },
  ])('$name', async ({ end, sent }) => {
    const sheet = shownAgainSheet();
    expect(sheet.reads.read).toHaveBeenCalledTimes(1);
    expect(sheet.confirm().getAttribute('aria-busy')).toBe('true');
    fireEvent.click(sheet.confirm());
    expect(sheet.send).not.toHaveBeenCalled();
    await end(sheet);
    fireEvent.click(sheet.confirm());
    expect(sheet.send.mock.calls).toEqual(sent);
    if (sent.length > 0) {
      expect(screen.getByTestId('stock').textContent).toBe('47.5');
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });

  it('an older read answering after a newer one began shows nothing and leaves the confirm shut', async () => {
    const sheet = shownAgainSheet();
    await sheet.reads.calls[0]!.fail();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Covered and shown again while the retry is out: its answer is no longer the newest.
    sheet.page.covered();
    sheet.page.shown();
    await sheet.reads.calls[1]!.answer(40);
    expect(sheet.confirm()).toHaveProperty('disabled', true);
    expect(screen.getByTestId('stock').textContent).toBe('42.5');
    await sheet.reads.calls[2]!.answer(47.5);
    fireEvent.click(sheet.confirm());
    expect(sheet.send.mock.calls).toEqual([[47.5]]);
  });
});

describe('useReadWhenShownAgain', () => {
  it('a showing after a read made while covered reads nothing more, unless that read failed', async () => {
    const page = pageLifeCycle();
    const reads = heldReads();
    const show = vi.fn();
    const { result } = renderHook(() => useReadWhenShownAgain(reads.read, show), { wrapper: page.wrapper });
    // Read while on top: the next covering still reads on coming back.
    act(() => result.current.readMeanwhile());
    await reads.calls[0]!.answer(1);
    page.covered();
    act(() => result.current.readMeanwhile());
    await reads.calls[1]!.answer(2);
    page.shown();
    expect(reads.read).toHaveBeenCalledTimes(2);
    page.covered();
    page.shown();
    expect(reads.read).toHaveBeenCalledTimes(3);
    await reads.calls[2]!.answer(3);
    page.covered();
    act(() => result.current.readMeanwhile());
    await reads.calls[3]!.fail();
    expect(result.current.state.status).toBe('failed');
    page.shown();
    expect(reads.read).toHaveBeenCalledTimes(5);
    await reads.calls[4]!.answer(5);
    expect(show.mock.calls).toEqual([[1], [2], [3], [5]]);
    expect(result.current.state.status).toBe('shown');
  });

  it('a read made elsewhere that answered drops the reads still out and ends a failure', async () => {
    const reads = heldReads();
    const show = vi.fn();
    const { result } = renderHook(() => useReadWhenShownAgain(reads.read, show));
    act(() => result.current.readMeanwhile());
    act(() => result.current.took(9));
    await reads.calls[0]!.answer(1);
    expect(show.mock.calls).toEqual([[9]]);
    act(() => result.current.readMeanwhile());
    await reads.calls[1]!.fail();
    expect(result.current.isCurrent()).toBe(false);
    act(() => result.current.took(10));
    expect(result.current.isCurrent()).toBe(true);
  });
});
