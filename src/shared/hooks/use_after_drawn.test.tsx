import { act, render } from '@testing-library/react';
import { useDeferredValue, useState, type RefObject } from 'react';
import { describe, expect, it } from 'vitest';
import { useAfterDrawn } from './use_after_drawn';

interface Api {
  show: (rows: number[]) => void;
  afterDrawn: (then: () => void) => void;
}

// A store and a list drawing it in the background, as the list screens do.
let store: number[] = [];

function List({ apiRef }: { apiRef: RefObject<Api | null> }) {
  const [rows, setRows] = useState(store);
  const drawn = useDeferredValue(rows);
  apiRef.current = {
    show: (next) => {
      store = next;
      setRows(next);
    },
    afterDrawn: useAfterDrawn(rows, () => store),
  };
  return (
    <ul>
      {drawn.map((r) => (
        <li key={r}>{r}</li>
      ))}
    </ul>
  );
}

const drawnRows = () => document.querySelectorAll('li').length;

describe('useAfterDrawn', () => {
  it.each([
    ['a new page, once its rows are drawn', [1, 2, 3, 4], 4],
    ['an answer that changed no row, at once', [1, 2], 2],
  ])('runs for %s', async (_, next, expected) => {
    store = [1, 2];
    const api: RefObject<Api | null> = { current: null };
    render(<List apiRef={api} />);
    const seen: number[] = [];
    await act(async () => {
      // The same rows again are a new array, as a list filtered again is.
      api.current!.show([...next]);
      api.current!.afterDrawn(() => seen.push(drawnRows()));
    });
    expect(seen).toEqual([expected]);
  });
});
