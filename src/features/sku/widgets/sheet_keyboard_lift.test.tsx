import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { GreenBeanBatch } from '../../../sdk/models/green_bean';
import type { Sku } from '../../../sdk/models/sku';
import type { SheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { renderKit } from '../../../shared/widgets/testing';
import { fakeKeyboard } from '../../../test/fake_keyboard';
import { showCopyBatchSheet } from '../../inventory/green_bean/widgets/copy_batch_sheet';
import { showLotCountSheet } from '../../inventory/green_bean/widgets/stock_check_sheet';
import { showCheckEntrySheet } from './check_entry_sheet';
import { showSpecSheet } from './sku_spec_section';
import { showSkuStockCheckSheet } from './sku_stock_check_sheet';
import { showSkuStockOutSheet } from './sku_stock_out_sheet';
import { showSkuStockTransferSheet } from './sku_stock_transfer_sheet';

const keyboard = fakeKeyboard();

afterEach(() => keyboard(0));

const sku = { id: 's1', name: '耶加', isActive: true, availableRoastedWeightG: 500 } as Sku;
const lot = { id: 'g1', name: '耶加雪菲', initialWeight: 60, currentWeight: 40 } as GreenBeanBatch;

describe('stock sheets with inputs ride on the keyboard', () => {
  it.each<[string, string, number, (c: SheetContext) => Promise<unknown>]>([
    ['stock out', '豆单出库', 300, (c) => showSkuStockOutSheet(c, sku, () => {})],
    ['stock transfer', '库存转移', 300, (c) => showSkuStockTransferSheet(c, sku, () => {})],
    ['stock check', '盘点结转', 300, (c) => showSkuStockCheckSheet(c, sku, () => {})],
    ['count entry', '盘点结转', 300, (c) => showCheckEntrySheet(c, sku)],
    ['green bean copy', '复制入库', 180, (c) => showCopyBatchSheet(c, lot)],
    [
      'green bean count',
      '盘点 耶加雪菲',
      300,
      (c) => showLotCountSheet(c, lot, undefined, { title: '盘点 耶加雪菲', label: '实际重量', hint: '' }),
    ],
    ['pack size', '新增规格', 300, (c) => showSpecSheet(c, 's1')],
  ])('the %s sheet rises with the keyboard and settles back', async (_, title, lifted, open) => {
    const kit = renderKit(null);
    act(() => void open(kit.sheetContext()));
    const sheet = await screen.findByRole('dialog', { name: title });
    expect(sheet.style.marginBottom).toBe('0px');
    keyboard(300);
    // The sheet may subscribe a moment after it shows; it then reads the height it missed.
    await waitFor(() => expect(sheet.style.marginBottom).toBe(`${String(lifted)}px`));
    keyboard(0);
    await waitFor(() => expect(sheet.style.marginBottom).toBe('0px'));
  });
});
