import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordChangesProvider } from '../../../../core/state/record_changes';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { t } from '../../../../i18n/localized_runtime';
import { Order } from '../../../../sdk/models/order';
import { renderKit, waitForModals } from '../../../../shared/widgets/testing';
import { showEditNoteSheet } from './note_sheet';

// The order as the backend holds it; what the sheet sent.
const backend = vi.hoisted(() => ({ note: undefined as string | undefined, sent: [] as unknown[] }));
vi.mock('../../providers/order_provider', () => ({
  orderProvider: () => ({
    getOrderDetail: async () => order(backend.note),
    updateOrder: async (_id: string, body: { note?: string }) => {
      backend.sent.push(body);
      backend.note = body.note;
      return order(backend.note);
    },
  }),
}));

function order(note: string | undefined): Order {
  return Order.fromJson({
    id: 'ord-1',
    orderNo: 'DD1',
    status: 'PENDING_SHIPMENT',
    paymentStatus: 'UNPAID',
    receiverText: '陈一',
    receivableAmount: 100,
    createdAt: '2026-12-01T08:00:00Z',
    items: [],
    shipments: [],
    ...(note !== undefined ? { note } : {}),
  } as never);
}

let showWarning: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  backend.note = undefined;
  backend.sent = [];
  vi.spyOn(SnackbarUtils, 'showSuccess').mockImplementation(() => {});
  showWarning = vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function openSheet() {
  const kit = renderKit(null);
  const hooks = { isShown: () => true, reload: vi.fn(), show: vi.fn() };
  act(() => showEditNoteSheet(kit.sheetContext(), order(backend.note), hooks));
  await waitForModals(1);
  const field = screen.getByRole('textbox') as HTMLTextAreaElement;
  const save = () => act(async () => screen.getByText('保存').click());
  return { field, save, hooks };
}

describe('the note sheet reads the order again before it sends', () => {
  it('a note saved elsewhere since it opened: told not sent, the typed note kept; a further tap sends it', async () => {
    const { field, save } = await openSheet();
    await userEvent.type(field, '上午送达');
    backend.note = '放门卫';
    await save();
    expect(backend.sent).toEqual([]);
    expect(showWarning).toHaveBeenCalledWith(t().common.otherWriteSaved);
    expect(field).toHaveValue('上午送达');
    await save();
    expect(backend.sent).toEqual([{ note: '上午送达' }]);
  });

  it('a note saved elsewhere heard while no tap waits: the next tap tells it, nothing sent', async () => {
    const { field, save } = await openSheet();
    await userEvent.type(field, '上午送达');
    backend.note = '放门卫';
    // Heard while no tap of the sheet waits: kept for the tap to tell.
    act(() => recordChangesProvider().publish([{ kind: 'order', id: 'ord-1' }], { page: 'elsewhere' }));
    await act(async () => {});
    await save();
    expect(backend.sent).toEqual([]);
    expect(showWarning).toHaveBeenCalledTimes(1);
  });

  it('an untouched note saved elsewhere is shown once heard, and a tap sends it as saved, told nothing else', async () => {
    const { field, save } = await openSheet();
    backend.note = '下午送达';
    act(() => recordChangesProvider().publish([{ kind: 'order', id: 'ord-1' }], { page: 'elsewhere' }));
    await waitFor(() => expect(field).toHaveValue('下午送达'));
    await save();
    expect(backend.sent).toEqual([{ note: '下午送达' }]);
    expect(showWarning).not.toHaveBeenCalled();
  });
});
