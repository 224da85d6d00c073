/*
 * Drives the rendered split sheet against an in-memory order provider whose update stores the
 * lines and then fails as a lost connection. The sheet can therefore learn the outcome only by
 * reading the order again. The reading finds either the lines it sent or others put in their
 * place, and the test checks the single message told, the one request sent and the order handed to
 * the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { t } from '../../../../i18n/localized_runtime';
import { NetworkException } from '../../../../sdk/core/api_exception';
import { Order } from '../../../../sdk/models/order';
import type { OrderItemInput } from '../../../../sdk/services/order_service';
import { renderKit, waitForModals } from '../../../../shared/widgets/testing';
import { showSplitItemSheet } from './split_sheet';

// The order's lines as the backend holds them (packs of 250 g each); what the sheet sent. The next
// update is carried out and its answer lost; `meanwhile`: lines another phone saved as it landed.
const backend = vi.hoisted(() => ({
  packs: [] as number[],
  sent: [] as unknown[],
  meanwhile: undefined as number[] | undefined,
}));
// `vi.mock` is moved above the imports, so the state it uses has to come from `vi.hoisted`;
// `order` is a function declaration and is called only when a read happens.
vi.mock('../../providers/order_provider', () => ({
  orderProvider: () => ({
    getOrderDetail: async () => order(),
    refresh: async () => {},
    updateOrder: async (_id: string, body: { items: OrderItemInput[] }) => {
      backend.sent.push(body.items.map((i) => i.packCount));
      // Stored before the throw, so the next read finds either the sent packs or the other
      // phone's.
      backend.packs = backend.meanwhile ?? body.items.map((i) => i.packCount);
      throw new NetworkException('网络连接失败: 连接已中断', undefined, { kind: 'connectionLost' });
    },
  }),
}));

/**
 * Each call builds a new order from the current packs, so one read earlier keeps its old lines.
 * Ids follow position: after 10, 2 becomes 3, 7, 2, the id l1 belongs to the 7-pack line.
 */
function order(): Order {
  return Order.fromJson({
    id: 'ord-1',
    orderNo: 'DD1',
    status: 'PENDING_SHIPMENT',
    paymentStatus: 'UNPAID',
    receiverText: '陈一',
    receivableAmount: 100,
    createdAt: '2026-12-01T08:00:00Z',
    items: backend.packs.map((packCount, n) => ({
      id: `l${n}`,
      skuId: 'sku-1',
      skuName: '耶加雪菲',
      unitWeightG: 250,
      packCount,
      requiredWeightG: 250 * packCount,
      receivableAmount: 0,
      isShipped: false,
      isCancelled: false,
      sortOrder: n,
      createdAt: '2026-12-01T08:00:00Z',
    })),
    shipments: [],
  } as never);
}

let showSuccess: ReturnType<typeof vi.spyOn>;
let showWarning: ReturnType<typeof vi.spyOn>;
let showError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Runs before each row, as `order()` needs the packs filled for the sheet to have a first line
  // to split.
  Object.assign(backend, { packs: [10, 2], sent: [], meanwhile: undefined });
  showSuccess = vi.spyOn(SnackbarUtils, 'showSuccess').mockImplementation(() => {});
  showWarning = vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
  showError = vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a split whose answer was lost is decided by a read of the lines', () => {
  // Each row: the lines another phone saved as the split landed (none: only the split), and what
  // the sheet is told once; never "拆解失败".
  it.each<[string, number[] | undefined, { success?: string; warning?: string }]>([
    ['held as sent: told split, once', undefined, { success: t().orderDetail.splitItemSuccess }],
    ['other lines held: said so, nothing told split', [4, 6, 2], { warning: t().common.changedMeanwhile }],
  ])('%s', async (_name, meanwhile, told) => {
    const kit = renderKit(null);
    const hooks = { isShown: () => true, reload: vi.fn(), show: vi.fn() };
    const opened = order();
    act(() => showSplitItemSheet(kit.sheetContext(), opened, opened.items![0]!, hooks));
    await waitForModals(1);
    await userEvent.type(screen.getByRole('textbox'), '3');
    // Takes effect only inside the update. The read the sheet makes just before sending still
    // finds 10 and 2, so the split does go out.
    backend.meanwhile = meanwhile;
    await act(async () => screen.getByText('确认拆解').click());
    // Errors are not counted, so a sheet that told only a failure would time out here.
    await waitFor(() => expect(showSuccess.mock.calls.length + showWarning.mock.calls.length).toBe(1));
    expect(showSuccess.mock.calls).toEqual(told.success ? [[told.success]] : []);
    expect(showWarning.mock.calls).toEqual(told.warning ? [[told.warning]] : []);
    expect(showError).not.toHaveBeenCalled();
    // The 10-pack line is split into 3 and 7 and the untouched 2 is sent along; a single entry
    // also shows the update was not repeated.
    expect(backend.sent).toEqual([[3, 7, 2]]);
    // The order's page shows the lines the read found.
    const shown = hooks.show.mock.calls.at(-1)![0] as Order;
    expect(shown.items!.map((i) => i.packCount)).toEqual(meanwhile ?? [3, 7, 2]);
  });
});
