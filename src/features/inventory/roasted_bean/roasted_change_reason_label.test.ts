import { describe, expect, it } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { LocalizedZhTw } from '../../../i18n/localized_zh_tw';
import type { RoastedInventoryChangeReason } from '../../../sdk/models/roasted_bean';
import { roastedChangeReasonLabel } from './roasted_change_reason_label';

const labels: Array<[RoastedInventoryChangeReason, string, string]> = [
  ['ROAST_OUTPUT', '烘焙产出', '烘焙產出'],
  ['QC_USE', 'QC使用', 'QC使用'],
  ['ROASTED_BLEND_INPUT', '熟拼输入', '熟拼輸入'],
  ['BLEND_OUTPUT', '拼配产出', '拼配產出'],
  ['PACKAGING', '包装出库', '包裝出庫'],
  ['MANUAL_ADJUST', '手动调整', '手動調整'],
  ['ORDER_SHIP', '订单发货', '訂單發貨'],
  ['SKU_STOCK_OUT', 'SKU出库', 'SKU出庫'],
  ['ORDER_SHIP_ROLLBACK', '发货回滚', '發貨回滾'],
  ['STOCK_CHECK', '盘点结转', '盤點結轉'],
  ['TRANSFER_OUT', '库存转出', '庫存轉出'],
  ['TRANSFER_IN', '库存转入', '庫存轉入'],
  ['WASTE', '消耗/报废', '消耗/報廢'],
];

describe('roasted change reason labels', () => {
  it.each(labels)('%s reads %s, and %s in traditional script', (reason, simplified, traditional) => {
    expect(roastedChangeReasonLabel(new Localized(), reason)).toBe(simplified);
    expect(roastedChangeReasonLabel(new LocalizedZhTw(), reason)).toBe(traditional);
  });
});
