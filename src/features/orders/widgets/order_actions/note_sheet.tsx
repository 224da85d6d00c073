import { useState } from 'react';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { Order } from '../../../../sdk/models/order';
import type { UpdateOrderArgs } from '../../../../sdk/services/order_service';
import { useGuardedWrite } from '../../../../shared/hooks/use_guarded_write';
import {
  AppBottomSheet,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { orderProvider } from '../../providers/order_provider';
import type { DetailHooks } from './detail_hooks';
import { failureText } from '../../models/failure_text';
import { noteOnlyArgs } from '../../models/order_draft';
import { ActionSheet } from './action_sheet';
import { TextArea } from './text_area';

const sheetOptions = { backgroundColor: 'transparent', isScrollControlled: true } as const;

function NoteSheet({ sheet, order, hooks }: { sheet: SheetRoute; order: Order; hooks: DetailHooks }) {
  const t = useLocalized().orderDetail;
  const notifier = orderProvider();
  const [note, setNote] = useState(order.note ?? '');
  const save = useGuardedWrite({
    write: (body: UpdateOrderArgs) => notifier.updateOrder(order.id, body),
    onSuccess: () => {
      sheet.close();
      // Said wherever the user is; the order's page reads itself only while shown.
      SnackbarUtils.showSuccess(t.noteUpdated);
      if (hooks.isShown()) hooks.reload();
    },
    onFailure: (e) => SnackbarUtils.showError(t.saveFailed({ error: failureText(e) })),
    // The note of the order, from this sheet or the order's edit page alike.
    key: () => `order-note:${order.id}`,
    sends: (body) => body,
    names: () => order.orderNo,
  });
  return (
    <ActionSheet
      sheet={sheet}
      title={t.editNoteSheetTitle}
      closeText={t.cancel}
      confirmText={save.busy ? t.saving : t.save}
      busy={save.busy}
      onConfirm={() => void save.run(noteOnlyArgs(note))}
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
