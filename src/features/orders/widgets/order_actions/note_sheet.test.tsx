import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordChangesProvider } from '../../../../core/state/record_changes';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { t } from '../../../../i18n/localized_runtime';
import { NetworkException } from '../../../../sdk/core/api_exception';
import { Order } from '../../../../sdk/models/order';
import { renderKit, waitForModals } from '../../../../shared/widgets/testing';
import { showEditNoteSheet } from './note_sheet';

// The order as the backend holds it; what the sheet sent. `lost`: the next save is carried out,
// its answer lost; `meanwhile`: a note another phone saves as it lands.
const backend = vi.hoisted(() => ({
  note: undefined as string | undefined,
  sent: [] as unknown[],
  lost: false,
  meanwhile: undefined as string | undefined,
}));
vi.mock('../../providers/order_provider', () => ({
  orderProvider: () => ({
    getOrderDetail: async () => order(backend.note),
    refresh: async () => {},
    updateOrder: async (_id: string, body: { note?: string }) => {
      backend.sent.push(body);
      backend.note = backend.meanwhile ?? body.note;
      if (backend.lost) {
        backend.lost = false;
        throw new NetworkException('网络连接失败: 连接已中断', undefined, { kind: 'connectionLost' });
      }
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
let showSuccess: ReturnType<typeof vi.spyOn>;
let showError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Object.assign(backend, { note: undefined, sent: [], lost: false, meanwhile: undefined });
  showSuccess = vi.spyOn(SnackbarUtils, 'showSuccess').mockImplementation(() => {});
  showError = vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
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

describe('a note save whose answer was lost is decided by a read of the note', () => {
  // Each row: the note another phone saved as this one landed (none: only this one), and what the
  // sheet is told once; never "保存失败".
  it.each<[string, string | undefined, { success?: string; warning?: string }]>([
    ['held as sent: told saved, once', undefined, { success: t().orderDetail.noteUpdated }],
    ['another note held: said so, nothing told saved', '放门卫', { warning: t().common.changedMeanwhile }],
  ])('%s', async (_name, meanwhile, told) => {
    const { field, save, hooks } = await openSheet();
    await userEvent.type(field, '上午送达');
    Object.assign(backend, { lost: true, meanwhile });
    await save();
    await waitFor(() => expect(showSuccess.mock.calls.length + showWarning.mock.calls.length).toBe(1));
    expect(showSuccess.mock.calls).toEqual(told.success ? [[told.success]] : []);
    expect(showWarning.mock.calls).toEqual(told.warning ? [[told.warning]] : []);
    expect(showError).not.toHaveBeenCalled();
    expect(backend.sent).toEqual([{ note: '上午送达' }]);
    // The order's page shows what the read found.
    expect(hooks.show).toHaveBeenCalledWith(expect.objectContaining({ note: meanwhile ?? '上午送达' }));
  });
});
