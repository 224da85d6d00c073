import { useCallback, useEffect, useRef, useState } from 'react';
import type { Order } from '../../../../sdk/models/order';
import { watchGapsMs, type FigureJudgement } from '../../../../shared/hooks/outcome_watch';
import { seenBefore, seenDone, seenMoved, type Seen } from '../../../../shared/hooks/use_guarded_write';
import type { SheetRoute } from '../../../../shared/widgets/app_bottom_sheet';
import { orderProvider } from '../../providers/order_provider';
import type { DetailHooks } from './detail_hooks';

/**
 * After a write on `before` had no answer: the order read again and shown on its page, judged by
 * `judge`. Done or moved, the order lists are read again too; moved says `movedText` of it.
 */
export async function readOrderAgain<R>(
  hooks: DetailHooks,
  before: Order,
  judge: (now: Order) => FigureJudgement,
  result: (now: Order) => R,
  movedText: (now: Order) => string,
): Promise<Seen<R>> {
  const now = await orderProvider().getOrderDetail(before.id);
  hooks.show(now);
  const judged = judge(now);
  if (judged === 'before') return seenBefore;
  void orderProvider().refresh();
  return judged === 'done' ? seenDone(result(now)) : seenMoved(movedText(now));
}

/**
 * Keeps a sheet open while what became of its write is unknown: from the read that found no answer
 * until a read decides it or the watch's reads end, a drag, the dim area, the back and its own
 * close buttons leave it open, so a second tap has its place here and waits for the watch.
 */
export function useSheetWatch(sheet: SheetRoute): {
  /** For the write: a new send, watched afresh. */
  sent: () => void;
  /** Runs one of the watch's reads: the sheet is kept open while it shows the write not yet done. */
  watched: <R>(read: () => Promise<Seen<R>>) => Promise<Seen<R>>;
  /** True while the sheet is kept open. */
  held: boolean;
} {
  const reads = useRef(0);
  const heldRef = useRef(false);
  const [held, setHeld] = useState(false);
  useEffect(() => {
    sheet.setDismissGuard(() => heldRef.current);
    return () => sheet.setDismissGuard(null);
  }, [sheet]);
  const sent = useCallback(() => {
    reads.current = 0;
  }, []);
  const watched = useCallback(async <R>(read: () => Promise<Seen<R>>): Promise<Seen<R>> => {
    // The watch reads at the time-out and once after each of its gaps; a read after those is a
    // later tap's, which sends on "before".
    const mine = ++reads.current;
    let seen: Seen<R> = seenBefore;
    try {
      seen = await read();
      return seen;
    } finally {
      // A failed read counts as not yet, as the watch takes it.
      heldRef.current = seen.seen === 'before' && mine <= watchGapsMs.length;
      setHeld(heldRef.current);
    }
  }, []);
  return { sent, watched, held };
}
