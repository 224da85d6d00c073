import { useState } from 'react';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { t as texts, useLocalized } from '../../../../i18n/localized_runtime';
import { Order, type OrderItem } from '../../../../sdk/models/order';
import type { OrderItemInput } from '../../../../sdk/services/order_service';
import { useGuardedWrite } from '../../../../shared/hooks/use_guarded_write';
import {
  AppBottomSheet,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { ChangedSinceRead, editedLines, linesSignature, rebased } from '../../models/order_edit_base';
import { splitCountCheck, splitLines } from '../../models/order_figures';
import { orderProvider } from '../../providers/order_provider';
import '../../orders.css';
import type { DetailHooks } from './detail_hooks';
import { failureText } from '../../models/failure_text';
import { ActionSheet } from './action_sheet';
import { OrderItemDisplay } from '../../models/order_display';
import { LineField } from './line_field';
import { readEditAgain, useSheetWatch } from './unknown_outcome';

const sheetOptions = { backgroundColor: 'transparent', isScrollControlled: true } as const;

function SplitSheet({
  sheet,
  order,
  item,
  hooks,
}: {
  sheet: SheetRoute;
  order: Order;
  item: OrderItem;
  hooks: DetailHooks;
}) {
  const t = useLocalized().orderDetail;
  const notifier = orderProvider();
  const packs = item.packCount ?? 1;
  const [text, setText] = useState('');
  const [error, setError] = useState<string>();
  // The order as last read: a split sends every line, so lines changed since are not sent over.
  const [base, setBase] = useState(order);
  const stillOpen = (base.items ?? []).some((i) => i.id === item.id && !i.isCancelled && !i.isShipped);
  const split = useGuardedWrite({
    write: async (items: readonly OrderItemInput[], before: Order) => {
      const now = await notifier.getOrderDetail(order.id);
      const was = { lines: linesSignature(editedLines(before.items)) };
      const r = rebased(was, was, { lines: linesSignature(editedLines(now.items)) }, true);
      if (r.take.length > 0) throw new ChangedSinceRead(now, r);
      return notifier.updateOrder(order.id, { items });
    },
    onSuccess: () => {
      sheet.close();
      // Said wherever the user is; the order's page reads itself only while shown.
      SnackbarUtils.showSuccess(t.splitItemSuccess);
      if (hooks.isShown()) hooks.reload();
    },
    onFailure: (e) => {
      if (!(e instanceof ChangedSinceRead))
        return SnackbarUtils.showError(t.splitItemFailed({ error: failureText(e) }));
      // Split again on the lines as they are now, where its line is still one of them.
      setBase(e.order);
      hooks.show(e.order);
      SnackbarUtils.showWarning(texts().common.otherWriteSaved);
    },
    names: () => order.orderNo,
    // A split whose answer was lost may be held by the backend: decided by a read of the lines.
    unknownOutcome: {
      kind: 'order',
      // The order's whole line list, as its edit page sends it: the same split sent twice is one,
      // and any other change of the lines waits for the one under way.
      key: () => `order-edit:${order.id}`,
      writes: 'order-split',
      sends: (items) => ({ items }),
      read: async (items, before) => {
        const was = { lines: linesSignature(editedLines(before.items)) };
        const { seen, now } = await readEditAgain(hooks, order.id, was, { items });
        // Split again on the lines as they are now, where its line is still one of them.
        if (seen.seen === 'moved') setBase(now);
        return seen;
      },
    },
  });
  useSheetWatch(sheet, split.watching);
  const confirm = () => {
    const outcome = splitCountCheck(text, packs);
    if ('error' in outcome) {
      setError(
        outcome.error === 'empty'
          ? t.splitItemErrorEmpty
          : outcome.error === 'invalid'
            ? t.splitItemErrorInvalid
            : t.splitItemErrorExceed({ max: packs }),
      );
      return;
    }
    void split.run(splitLines(base, item, outcome.count), base);
  };
  return (
    <ActionSheet
      sheet={sheet}
      title={t.splitItemTitle}
      closeText={t.cancel}
      confirmText={split.busy ? t.splitItemSubmitting : t.splitItemConfirm}
      busy={split.busy}
      held={split.watching}
      disabled={!stillOpen || split.blocked}
      onConfirm={confirm}
    >
      <div className="orders-split-name">{item.skuName}</div>
      <div className="orders-secondary">
        {OrderItemDisplay(item)}
        {item.unitPricePerPack !== undefined &&
          `  ${t.splitItemPriceInfo({ price: item.unitPricePerPack.toFixed(2) })}`}
      </div>
      <LineField
        label={t.splitItemInfo({ count: packs })}
        hint={t.splitItemHint({ max: packs - 1 })}
        inputMode="numeric"
        suffix={t.splitItemSuffix}
        value={text}
        error={error}
        autoFocus
        onChange={(v) => {
          setText(v.replace(/\D/g, ''));
          setError(undefined);
        }}
      />
      <div className="orders-secondary">{t.splitItemDesc}</div>
    </ActionSheet>
  );
}

/** Opens the split of one line into two. */
export function showSplitItemSheet(
  context: SheetContext,
  order: Order,
  item: OrderItem,
  hooks: DetailHooks,
): void {
  void AppBottomSheet.show(context, {
    ...sheetOptions,
    builder: (sheet) => <SplitSheet sheet={sheet} order={order} item={item} hooks={hooks} />,
  });
}
