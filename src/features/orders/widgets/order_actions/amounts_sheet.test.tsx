import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordChangesProvider } from '../../../../core/state/record_changes';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { t } from '../../../../i18n/localized_runtime';
import { Order } from '../../../../sdk/models/order';
import { renderKit, waitForModals } from '../../../../shared/widgets/testing';
import { showEditAmountsSheet } from './amounts_sheet';

// The order's amounts as the backend holds them; what the sheet sent.
const backend = vi.hoisted(() => ({ receivable: 0, received: 0, sent: [] as unknown[] }));
vi.mock('../../providers/order_provider', () => ({
  orderProvider: () => ({
    getOrderDetail: async () => order(),
    refresh: async () => {},
    updateAmounts: async (_id: string, receivableAmount?: number, receivedAmount?: number) => {
      backend.sent.push({ receivableAmount, receivedAmount });
      if (receivableAmount !== undefined) backend.receivable = receivableAmount;
      if (receivedAmount !== undefined) backend.received = receivedAmount;
      return order();
    },
  }),
}));

function order(): Order {
  return Order.fromJson({
    id: 'ord-1',
    orderNo: 'DD1',
    status: 'PENDING_SHIPMENT',
    paymentStatus: 'UNPAID',
    receiverText: '陈一',
    receivableAmount: backend.receivable,
    receivedAmount: backend.received,
    createdAt: '2026-12-01T08:00:00Z',
    items: [],
    shipments: [],
  } as never);
}

let showWarning: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Object.assign(backend, { receivable: 374, received: 0, sent: [] });
  vi.spyOn(SnackbarUtils, 'showSuccess').mockImplementation(() => {});
  vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
  showWarning = vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function openSheet() {
  const kit = renderKit(null);
  const hooks = { isShown: () => true, reload: vi.fn(), show: vi.fn() };
  act(() => showEditAmountsSheet(kit.sheetContext(), order(), hooks));
  await waitForModals(1);
  const receivable = screen.getByRole('textbox', { name: /应收金额/ }) as HTMLInputElement;
  const received = screen.getByRole('textbox', { name: /实收金额/ }) as HTMLInputElement;
  const save = () => act(async () => screen.getByText('保存').click());
  const heard = () =>
    act(async () => recordChangesProvider().publish([{ kind: 'order', id: 'ord-1' }], { page: 'elsewhere' }));
  return { receivable, received, save, heard, hooks };
}

describe('the amounts sheet reads the order again before it sends', () => {
  it('an amount it changed, saved otherwise since it opened: told not sent, kept; a further tap sends it', async () => {
    const { received, save } = await openSheet();
    await userEvent.type(received, '300');
    backend.received = 200;
    await save();
    expect(backend.sent).toEqual([]);
    expect(showWarning).toHaveBeenCalledWith(t().common.otherWriteSaved);
    expect(received).toHaveValue('300');
    await save();
    expect(backend.sent).toEqual([{ receivedAmount: 300 }]);
  });

  it('an amount left untouched, saved otherwise unheard: only what was typed goes, nothing sent over it', async () => {
    const { received, save } = await openSheet();
    await userEvent.type(received, '300');
    backend.receivable = 400;
    await save();
    expect(backend.sent).toEqual([{ receivedAmount: 300 }]);
    expect([backend.receivable, backend.received]).toEqual([400, 300]);
    expect(showWarning).not.toHaveBeenCalled();
  });

  it('an amount left untouched, saved otherwise and heard: shown as the backend holds it, the typed one kept', async () => {
    const { receivable, received, heard } = await openSheet();
    await userEvent.type(received, '300');
    backend.receivable = 420;
    backend.received = 100;
    await heard();
    await waitFor(() => expect(receivable).toHaveValue('420.00'));
    expect(received).toHaveValue('300');
  });
});
