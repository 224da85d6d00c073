import { useState } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import { OrderStatus, PaymentStatus } from '../../../sdk/models/order';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton, AppSecondaryButton } from '../../../shared/widgets/app_button';
import { OrderFilter, orderProvider } from '../providers/order_provider';
import '../orders.css';

/** What a tap on a status chip makes of the working filter: the chosen one clears both fields. */
export function tapStatus(f: OrderFilter, status: OrderStatus): OrderFilter {
  return f.status === status
    ? OrderFilter.copyWith(f, { clearStatus: true, clearStatuses: true })
    : OrderFilter.copyWith(f, { status, clearStatuses: true });
}

export function tapPayment(f: OrderFilter, paymentStatus: PaymentStatus): OrderFilter {
  return f.paymentStatus === paymentStatus
    ? OrderFilter.copyWith(f, { clearPaymentStatus: true })
    : OrderFilter.copyWith(f, { paymentStatus });
}

/** Edits a copy of the list's filter; only "应用" hands it to the holder. */
export function OrderFilterSheet({ sheet }: { sheet: SheetRoute }) {
  const t = useLocalized().orderFilter;
  const [filter, setFilter] = useState<OrderFilter>(() => orderProvider().state.filter);
  const statuses: Array<[string, OrderStatus]> = [
    [t.pendingShipment, OrderStatus.pendingShipment],
    [t.partiallyShipped, OrderStatus.partiallyShipped],
    [t.shipped, OrderStatus.shipped],
    [t.cancelled, OrderStatus.cancelled],
  ];
  const payments: Array<[string, PaymentStatus]> = [
    [t.unpaid, PaymentStatus.unpaid],
    [t.paid, PaymentStatus.paid],
    [t.credit, PaymentStatus.credit],
  ];
  const sorts: Array<[string, string]> = [
    [t.sortByCreatedAt, 'created_at'],
    [t.sortByShippedAt, 'shipped_at'],
  ];
  const apply = () => {
    void orderProvider().setFilter(filter);
    sheet.close();
  };
  return (
    <div className="orders-sheet" role="dialog" aria-label={t.title}>
      <div className="orders-sheet-handle" />
      <div className="orders-sheet-header">
        <span>{t.title}</span>
        {OrderFilter.hasFilter(filter) && (
          <button type="button" className="orders-text-button" onClick={() => setFilter(OrderFilter.empty)}>
            {t.reset}
          </button>
        )}
      </div>
      <div className="orders-sheet-body">
        <ChipSection
          title={t.orderStatus}
          options={statuses}
          isSelected={(v) => filter.status === v}
          onTap={(v) => setFilter(tapStatus(filter, v))}
        />
        <ChipSection
          title={t.paymentStatus}
          options={payments}
          isSelected={(v) => filter.paymentStatus === v}
          onTap={(v) => setFilter(tapPayment(filter, v))}
        />
        <ChipSection
          title={t.sortBy}
          options={sorts}
          isSelected={(v) => filter.sortBy === v}
          onTap={(sortBy) => setFilter(OrderFilter.copyWith(filter, { sortBy }))}
        />
        <ChipSection
          title={t.sortOrder}
          options={[
            [t.descending, 'desc'],
            [t.ascending, 'asc'],
          ]}
          isSelected={(v) => (v === 'asc') === (filter.sortOrder === 'asc')}
          onTap={(sortOrder) => setFilter(OrderFilter.copyWith(filter, { sortOrder }))}
        />
      </div>
      <div className="orders-sheet-bar">
        <AppSecondaryButton text={t.cancel} onPressed={() => sheet.close()} />
        <AppButton text={t.apply} onPressed={apply} />
      </div>
    </div>
  );
}

function ChipSection<V>({
  title,
  options,
  isSelected,
  onTap,
}: {
  title: string;
  options: Array<[string, V]>;
  isSelected: (v: V) => boolean;
  onTap: (v: V) => void;
}) {
  return (
    <div className="orders-sheet-section" role="group" aria-label={title}>
      <div className="orders-sheet-section-title">{title}</div>
      <div className="orders-chips">
        {options.map(([label, value]) => (
          <button
            key={label}
            type="button"
            className="orders-chip"
            aria-pressed={isSelected(value)}
            onClick={() => onTap(value)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the filter sheet; it applies its filter itself. */
export function showOrderFilterSheet(context: SheetContext): Promise<unknown> {
  return AppBottomSheet.show(context, {
    builder: (sheet) => <OrderFilterSheet sheet={sheet} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}
