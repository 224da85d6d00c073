import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { Localized } from '../../../i18n/localized';
import { OrderItemDraft } from '../models/order_draft';
import { checkedOrderForm, type OrderFormFields } from './checked_order_form';
import type { OrderLines } from './use_order_lines';

const t = new Localized().orderForm;
const line: OrderItemDraft = {
  ...OrderItemDraft.ofSku({ id: 'sku-1', name: '耶加雪菲' }),
  unitWeightG: 250,
  packCount: 2,
  unitPricePerPack: 68,
};
const fields = (change: Partial<OrderFormFields> = {}): OrderFormFields => ({
  receiverText: '张三 13800138000 杭州',
  lines: { current: () => [line] } as unknown as OrderLines,
  receivable: '136',
  received: '100',
  note: '加急',
  ...change,
});

afterEach(() => vi.restoreAllMocks());

describe('checkedOrderForm', () => {
  it('gives each field as the value of its own name and shows nothing', () => {
    const shown = vi.spyOn(SnackbarUtils, 'showError');
    expect(checkedOrderForm(fields(), { mode: 'create', isCredit: false }, t)).toEqual({
      receiverText: '张三 13800138000 杭州',
      lines: [line],
      receivableText: '136',
      receivedText: '100',
      noteText: '加急',
      receiver: undefined,
    });
    expect(shown).not.toHaveBeenCalled();
  });

  it('shows the first problem and gives no values', () => {
    const shown = vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
    const empty = fields({ lines: { current: () => [] } as unknown as OrderLines });
    expect(checkedOrderForm(empty, { mode: 'edit', isCredit: false }, t)).toBeUndefined();
    expect(shown).toHaveBeenCalledWith(t.validationSkuRequired);
  });
});
