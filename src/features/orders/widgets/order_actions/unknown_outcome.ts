import { useEffect, useRef } from 'react';
import type { Order } from '../../../../sdk/models/order';
import type { FigureJudgement } from '../../../../shared/hooks/outcome_watch';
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
 * Keeps a sheet open while its write with no answer is watched (`watching`, the guarded write's):
 * a drag, the dim area, the back and its own close buttons leave it open, so a second tap has its
 * place here and waits for the watch.
 */
export function useSheetWatch(sheet: SheetRoute, watching: boolean): void {
  const held = useRef(watching);
  held.current = watching;
  useEffect(() => {
    sheet.setDismissGuard(() => held.current);
    return () => sheet.setDismissGuard(null);
  }, [sheet]);
}
