import { useRef, useState } from 'react';
import { AppLogger } from '../../../../core/utils/app_logger';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { t as texts, useLocalized } from '../../../../i18n/localized_runtime';
import { Order } from '../../../../sdk/models/order';
import type { UpdateOrderArgs } from '../../../../sdk/services/order_service';
import { useGuardedWrite } from '../../../../shared/hooks/use_guarded_write';
import { useRecordChanges } from '../../../../shared/hooks/use_record_changes';
import {
  AppBottomSheet,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { orderProvider } from '../../providers/order_provider';
import type { DetailHooks } from './detail_hooks';
import { failureText } from '../../models/failure_text';
import { noteOnlyArgs } from '../../models/order_draft';
import { ChangedSinceRead, rebased } from '../../models/order_edit_base';
import { ActionSheet } from './action_sheet';
import { TextArea } from './text_area';
import { readEditAgain, useSheetWatch } from './unknown_outcome';

const sheetOptions = { backgroundColor: 'transparent', isScrollControlled: true } as const;

/**
 * The note as the sheet read it, as typed, and the request made of it. Shaped as the order edit
 * page's tap of its note alone, which is the same write: either page's read judges the other's.
 */
interface NoteTap {
  readonly base: { readonly note: string };
  readonly typed: string;
  readonly sends: UpdateOrderArgs;
}

function NoteSheet({ sheet, order, hooks }: { sheet: SheetRoute; order: Order; hooks: DetailHooks }) {
  const t = useLocalized().orderDetail;
  const notifier = orderProvider();
  const [note, setNote] = useState(order.note ?? '');
  const typed = useRef(note);
  typed.current = note;
  // The note as last read from the backend: a note saved since by another write is not overwritten.
  const base = useRef(order.note ?? '');
  const tapping = useRef(false);
  // A save of the order from another page: an untouched note takes it; one that a tap of this
  // sheet waited on is told by that tap, and the next tap sends on it.
  useRecordChanges('order', order.id, async () => {
    const told = tapping.current;
    let now: Order;
    try {
      now = await notifier.getOrderDetail(order.id);
    } catch (e) {
      // The tap reads again before it sends: nothing is overwritten unseen meanwhile.
      return AppLogger.error('reading the order under its note sheet failed', e);
    }
    if (sheet.closed) return;
    const r = rebased({ note: base.current }, { note: typed.current }, { note: now.note ?? '' }, told);
    base.current = r.base.note;
    if (r.take.length > 0) setNote(r.base.note);
  });
  const save = useGuardedWrite({
    // Read again first: a note saved since the sheet read it is not overwritten unseen.
    write: async (tap: NoteTap) => {
      const now = await notifier.getOrderDetail(order.id);
      const r = rebased(tap.base, { note: tap.typed }, { note: now.note ?? '' }, true);
      if (r.conflicts.length > 0) throw new ChangedSinceRead(now, r);
      return notifier.updateOrder(order.id, tap.sends);
    },
    onSuccess: () => {
      sheet.close();
      // Said wherever the user is; the order's page reads itself only while shown.
      SnackbarUtils.showSuccess(t.noteUpdated);
      if (hooks.isShown()) hooks.reload();
    },
    onFailure: (e) => {
      if (!(e instanceof ChangedSinceRead))
        return SnackbarUtils.showError(t.saveFailed({ error: failureText(e) }));
      const changed = e as ChangedSinceRead<{ note: string }>;
      base.current = changed.rebase.base.note;
      hooks.show(changed.order);
      SnackbarUtils.showWarning(texts().common.otherWriteSaved);
    },
    names: () => order.orderNo,
    // A save whose answer was lost may be held by the backend: decided by a read of the note.
    unknownOutcome: {
      kind: 'order',
      // One field with the order's edit page, which sends the note too.
      key: () => `order-edit:${order.id}`,
      // The edit page saving the note alone is this write: the same note joins it, told once.
      writes: 'order-note',
      sends: (tap) => tap.sends,
      read: async (tap) => {
        const { seen, now } = await readEditAgain(hooks, order.id, tap.base, tap.sends);
        // Another note saved meanwhile: the next tap is held against it.
        if (seen.seen === 'moved') base.current = now.note ?? '';
        return seen;
      },
    },
  });
  useSheetWatch(sheet, save.watching);
  const confirm = async () => {
    tapping.current = true;
    await save.run({ base: { note: base.current }, typed: note, sends: noteOnlyArgs(note) });
    tapping.current = false;
  };
  return (
    <ActionSheet
      sheet={sheet}
      title={t.editNoteSheetTitle}
      closeText={t.cancel}
      confirmText={save.busy ? t.saving : t.save}
      busy={save.busy}
      held={save.watching}
      onConfirm={() => void confirm()}
    >
      <TextArea label={t.notes} hint={t.noteHint} value={note} onChange={setNote} rows={4} autoFocus />
    </ActionSheet>
  );
}

/** Opens the edit of the order's note; the screen reloads once it is saved. */
export function showEditNoteSheet(context: SheetContext, order: Order, hooks: DetailHooks): void {
  void AppBottomSheet.show(context, {
    ...sheetOptions,
    builder: (sheet) => <NoteSheet sheet={sheet} order={order} hooks={hooks} />,
  });
}
