import { useCallback, useDeferredValue, useEffect, useRef } from 'react';

/**
 * For a list drawing its new rows in the background (`useDeferredValue`, as `SkippingList` does):
 * `afterDrawn(then)` runs `then` once the rows `latest()` gives have been drawn, at once when they
 * are (an answer that changed no row). An infinite scroll completed only then asks for one page at
 * a time: pages answered while one is drawn start that drawing over, and none of them shows until
 * the last.
 */
export function useAfterDrawn<T>(
  rows: readonly T[],
  latest: () => readonly T[],
  same: (a: readonly T[], b: readonly T[]) => boolean = sameRows,
): (then: () => void) => void {
  const drawn = useDeferredValue(rows);
  const drawnNow = useRef(drawn);
  const waiting = useRef<(() => void)[]>([]);
  const ask = useRef({ latest, same });
  ask.current = { latest, same };
  useEffect(() => {
    drawnNow.current = drawn;
    if (!ask.current.same(drawn, ask.current.latest())) return;
    for (const then of waiting.current.splice(0)) then();
  }, [drawn]);
  return useCallback((then: () => void) => {
    if (ask.current.same(drawnNow.current, ask.current.latest())) then();
    else waiting.current.push(then);
  }, []);
}

/** The same rows in the same order: a list filtered again is a new array of the same rows. */
export function sameRows<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((row, i) => row === b[i]));
}
