import { useState } from 'react';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { Order, type OrderItem } from '../../../../sdk/models/order';
import type { OrderItemInput } from '../../../../sdk/services/order_service';
import { useGuardedWrite } from '../../../../shared/hooks/use_guarded_write';
import {
  AppBottomSheet,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { splitCountCheck, splitLines } from '../../models/order_figures';
import { orderProvider } from '../../providers/order_provider';
import '../../orders.css';
import type { DetailHooks } from './detail_hooks';
import { failureText } from '../../models/failure_text';
import { ActionSheet } from './action_sheet';
import { OrderItemDisplay } from '../../models/order_display';
import { LineField } from './line_field';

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
  const split = useGuardedWrite({
    write: (items: readonly OrderItemInput[]) => notifier.updateOrder(order.id, { items }),
    onSuccess: () => {
      sheet.close();
      // Said wherever the user is; the order's page reads itself only while shown.
      SnackbarUtils.showSuccess(t.splitItemSuccess);
      if (hooks.isShown()) hooks.reload();
    },
    onFailure: (e) => SnackbarUtils.showError(t.splitItemFailed({ error: failureText(e) })),
    // The order's whole line list, as its edit page sends it: the same split sent twice is one,
    // and any other change of the lines waits for the one under way.
    key: () => `order-edit:${order.id}`,
    sends: (items) => ({ items }),
    names: () => order.orderNo,
  });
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
    void split.run(splitLines(order, item, outcome.count));
  };
  return (
    <ActionSheet
      sheet={sheet}
      title={t.splitItemTitle}
      closeText={t.cancel}
      confirmText={split.busy ? t.splitItemSubmitting : t.splitItemConfirm}
      busy={split.busy}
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
