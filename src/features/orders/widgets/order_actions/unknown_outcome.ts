import { useEffect, useRef } from 'react';
import { t } from '../../../../i18n/localized_runtime';
import type { Order } from '../../../../sdk/models/order';
import type { UpdateOrderArgs } from '../../../../sdk/services/order_service';
import type { FigureJudgement } from '../../../../shared/hooks/outcome_watch';
import { seenBefore, seenDone, seenMoved, type Seen } from '../../../../shared/hooks/use_guarded_write';
import type { SheetRoute } from '../../../../shared/widgets/app_bottom_sheet';
import { editedFieldsOf, judgeEdit, sentFields, type EditedFields } from '../../models/order_edit_base';
import { changeSince, changeText, type OrderChange } from '../../models/order_outcomes';
import { orderProvider } from '../../providers/order_provider';
import type { DetailHooks } from './detail_hooks';

/**
 * The order read again after a write on `before` had no answer, or was refused (`refused`), and
 * shown on its page, with how it is judged. With no answer `judge` decides. After a refusal the
 * write is known not carried out: whatever moved since the tap is another booking, and what
 * refused it. Done or moved, the order lists are read again too; moved names what changed.
 */
export async function readOrderAgain<R>(
  hooks: DetailHooks,
  before: Order,
  judge: (now: Order) => FigureJudgement,
  result: (now: Order) => R,
  refused = false,
): Promise<{ seen: Seen<R>; now: Order }> {
  const now = await orderProvider().getOrderDetail(before.id);
  hooks.show(now);
  const change = changeSince(now, before);
  const judged = refused ? (change === undefined ? 'before' : 'moved') : judge(now);
  if (judged === 'before') return { seen: seenBefore, now };
  void orderProvider().refresh();
  const seen = judged === 'done' ? seenDone(result(now)) : seenMoved(changeText(change, now, t()));
  return { seen, now };
}

/**
 * The order `id` read again after an edit that sent `sent` over the fields as read (`base`) had no
 * answer, and shown on its page: done where the backend holds every field it changed as sent,
 * before where it holds them as read, moved otherwise (another write changed them since).
 */
export async function readEditAgain(
  hooks: DetailHooks | undefined,
  id: string,
  base: Partial<EditedFields>,
  sent: UpdateOrderArgs,
): Promise<{ seen: Seen<Order>; now: Order }> {
  const now = await orderProvider().getOrderDetail(id);
  hooks?.show(now);
  const judged = judgeEdit(base, sentFields(sent), editedFieldsOf(now));
  if (judged === 'before') return { seen: seenBefore, now };
  // The lists show the order too: its answer, which would have read them, never came.
  void orderProvider().refresh();
  return { seen: judged === 'done' ? seenDone(now) : seenMoved(t().common.changedMeanwhile), now };
}

/**
 * The order read again for a tap that waited while a write on it with other figures was decided:
 * whatever changed since `before` is that write's booking, shown on its page. A change the tap's
 * sheet can still take (`takes`: amounts on amounts) is named; any other leaves the sheet with
 * nothing to send (made for the order as it was): said with what the order now is, its input
 * kept and no tap that can only be refused.
 */
export async function readOrderForOther(
  hooks: DetailHooks,
  before: Order,
  takes: (change: OrderChange) => boolean = () => false,
): Promise<{ seen: Seen<never>; now: Order }> {
  const now = await orderProvider().getOrderDetail(before.id);
  hooks.show(now);
  const change = changeSince(now, before);
  if (change === undefined) return { seen: seenBefore, now };
  void orderProvider().refresh();
  const l = t();
  const state = changeText(change, now, l);
  if (takes(change)) return { seen: seenMoved(state), now };
  return { seen: seenMoved(l.common.notSubmittedNow({ state }), true), now };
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
