import { useEffect, useRef, useState } from 'react';
import { t } from '../../../../i18n/localized_runtime';
import { ApiException, ValidationException } from '../../../../sdk/core/api_exception';
import type { Order } from '../../../../sdk/models/order';
import { writeOutcome } from '../../../../sdk/core/write_outcome';
import type { FigureJudgement } from '../../../../shared/hooks/outcome_watch';
import { seenBefore, seenDone, seenMoved, type Seen } from '../../../../shared/hooks/use_guarded_write';
import type { SheetRoute } from '../../../../shared/widgets/app_bottom_sheet';
import { changeSince, changeText } from '../../models/order_outcomes';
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

// As the guarded write takes it: a refusal that says what the backend holds, not a field's check
// nor a session that ended. Only after one of these does it read at once.
const readsAfter = (error: unknown) =>
  writeOutcome(error) === 'refused' &&
  !(error instanceof ValidationException) &&
  !(error instanceof ApiException && error.statusCode === 401);

/**
 * Whether a sheet's last write was refused, for the read the guarded write makes right after the
 * refusal (`sent` wraps the write, `taken` answers once): a later read judges as after no answer.
 */
export function useRefusal(): { sent: <T>(write: () => Promise<T>) => Promise<T>; taken: () => boolean } {
  const refused = useRef(false);
  const [refusal] = useState(() => ({
    sent: async <T>(write: () => Promise<T>): Promise<T> => {
      refused.current = false;
      try {
        return await write();
      } catch (e) {
        refused.current = readsAfter(e);
        throw e;
      }
    },
    taken: () => {
      const was = refused.current;
      refused.current = false;
      return was;
    },
  }));
  return refusal;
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
