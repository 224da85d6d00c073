import { describe, expect, it } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { PaymentStatus, type Order, type OrderItem } from '../../../sdk/models/order';
import type { SkuSpec } from '../../../sdk/models/sku_spec';
import {
  LineEdit,
  OrderItemDraft,
  SpecLoad,
  amountInput,
  createOrderArgs,
  heldReceiver,
  linesSummary,
  matchingSpec,
  noteOnlyArgs,
  orderFormError,
  readAmount,
  receivableSum,
  syncedReceivable,
  updateOrderArgs,
  wholeInput,
  wholeNumber,
  type OrderFormMode,
  type OrderFormValues,
} from './order_draft';
import { ReorderPrefill } from './order_reorder_draft';
import { ReceiverInfo } from '../../../services/agent/models/receiver_info';

const t = new Localized().orderForm;

function spec(
  unitWeightG: number,
  unitPricePerPack?: number,
  id = `s-${unitWeightG}-${unitPricePerPack}`,
): SkuSpec {
  return {
    id,
    factoryId: 'f-1',
    skuId: 'sku-1',
    unitWeightG,
    unitPricePerPack,
    unitPriceCurrency: 'CNY',
    isActive: true,
    sortOrder: 0,
    createdAt: new Date(0),
  };
}

const line = (change: Partial<OrderItemDraft> = {}): OrderItemDraft => ({
  ...OrderItemDraft.ofSku({ id: 'sku-1', name: '耶加雪菲' }),
  unitWeightG: 250,
  packCount: 20,
  unitPricePerPack: 68,
  ...change,
});

const zhang = ReceiverInfo.create({
  receiverName: '张三',
  receiverPhone: '13800138000',
  receiverProvince: '浙江省',
  receiverCity: '杭州市',
  receiverDistrict: '西湖区',
  receiverAddressDetail: '文三路 1 号',
});
const zhangText = '张三 13800138000\n浙江省杭州市西湖区文三路 1 号';

const form = (change: Partial<OrderFormValues> = {}): OrderFormValues => ({
  receiverText: '张三 13800138000 杭州',
  lines: [line()],
  receivableText: '1360.00',
  receivedText: '1360',
  noteText: '',
  ...change,
});

describe('the number fields', () => {
  it.each([
    ['12.345', '12.34', '12'],
    ['1.5', '1.5', '1'],
    ['-3', '', ''],
    ['.5', '.5', ''],
    ['a1', '', ''],
    ['1..2', '1.', '1'],
    ['', '', ''],
  ])('%j keeps %j as an amount and %j as a whole number', (typed, amount, whole) => {
    expect(amountInput(typed)).toBe(amount);
    expect(wholeInput(typed)).toBe(whole);
  });

  it.each([
    ['', undefined, 0],
    ['.', undefined, 0],
    [' ', undefined, 0],
    ['0', 0, 0],
    ['12.5', 12.5, 0],
    ['20', 20, 20],
  ])('%j reads as the amount %s and the whole number %s', (text, amount, whole) => {
    expect(readAmount(text)).toBe(amount);
    expect(wholeNumber(text)).toBe(whole);
  });
});

describe('line figures', () => {
  it.each([
    [250, 20, 'create', '250 g × 20包', '5kg'],
    [250, 20, 'edit', '250g × 20包', '5kg'],
    [300, 5, 'create', '300 g × 5包', '1.5kg'],
    [500, 1, 'create', '500 g × 1包', '500g'],
    [250, 0, 'create', '', '0g'],
    [0, 3, 'edit', '', '0g'],
  ] as const)('%i g × %i packs on the %s screen: %j, %s', (unitWeightG, packCount, variant, text, weight) => {
    const l = line({ unitWeightG, packCount });
    expect(OrderItemDraft.specText(l, variant)).toBe(text);
    expect(linesSummary([l]).weight).toBe(weight);
  });

  it('sums the packs and weights of all lines in the header', () => {
    expect(linesSummary([line(), line({ unitWeightG: 1000, packCount: 3 })])).toEqual({
      packCount: 23,
      weight: '8kg',
    });
  });

  it.each([
    ['a priced line replaces a typed value', [line()], '99.00', '1360.00'],
    ['lines without a price keep a typed value', [line({ unitPricePerPack: undefined })], '99.00', '99.00'],
    ['no lines keep what the field holds', [], '', ''],
    [
      'the sum over several lines, to two decimals',
      [line({ unitPricePerPack: 12.34, packCount: 3 }), line({ unitPricePerPack: 0.1, packCount: 3 })],
      '',
      '37.32',
    ],
  ])('the receivable field: %s', (_label, lines, current, expected) => {
    expect(syncedReceivable(lines, current)).toBe(expected);
  });

  it('counts a line without a price as 0', () => {
    expect(receivableSum([line(), line({ unitPricePerPack: undefined })])).toBe(1360);
  });
});

describe('spec matching', () => {
  it.each([
    ['the same weight and price', [spec(250, 68)], 250, 68, 0],
    ['a price 0.004 apart', [spec(250, 68.004)], 250, 68, 0],
    ['a price 0.02 apart', [spec(250, 68.02)], 250, 68, undefined],
    ['another weight', [spec(500, 68)], 250, 68, undefined],
    ['a spec without a price', [spec(250)], 250, 68, 0],
    ['a line without a price', [spec(250, 70)], 250, undefined, 0],
    ['the first of two matches', [spec(250, 70), spec(250, 68), spec(250, 68.001)], 250, 68, 1],
  ])('%s', (_label, specs, weight, price, index) => {
    expect(matchingSpec(specs, weight, price)).toBe(index === undefined ? undefined : specs[index]);
  });

  it('a copied line keeps its values with the matching spec, or goes manual without one', () => {
    const copied = OrderItemDraft.copied({
      skuId: 'sku-1',
      skuName: '耶加雪菲',
      unitWeightG: 250,
      packCount: 20,
      unitPricePerPack: 68,
      receivableAmount: 1360,
    });
    const matched = SpecLoad.loaded(copied, [spec(500, 120), spec(250, 68.004)]);
    expect(matched).toMatchObject({
      unitWeightG: 250,
      unitPricePerPack: 68,
      packCount: 20,
      isManualMode: false,
    });
    expect(matched.selectedSpec?.unitPricePerPack).toBe(68.004);
    expect(matched.receivableAmount).toBe(1360);
    const manual = SpecLoad.loaded(copied, [spec(250, 70)]);
    expect(manual).toMatchObject({ isManualMode: true, unitPricePerPack: 68 });
    expect(manual.selectedSpec).toBeUndefined();
    expect(OrderItemDraft.showsManual(manual)).toBe(true);
  });

  it('a new line takes a lone spec, and none of several', () => {
    const fresh = OrderItemDraft.ofSku({ id: 'sku-3', name: '肯尼亚' });
    expect(SpecLoad.loaded(fresh, [spec(250, 72)])).toMatchObject({
      unitWeightG: 250,
      unitPricePerPack: 72,
      packCount: 0,
    });
    const two = SpecLoad.loaded(fresh, [spec(250, 72), spec(500, 140)]);
    expect(two).toMatchObject({ unitWeightG: 0, isManualMode: false });
    expect(two.selectedSpec).toBeUndefined();
    expect(OrderItemDraft.showsManual(two)).toBe(false);
  });

  it('a failed fetch shows the manual fields with a retry, and a retry that succeeds takes the specs', () => {
    const failed = SpecLoad.failed(SpecLoad.started(OrderItemDraft.ofSku({ id: 'sku-3', name: '肯尼亚' })));
    expect(failed).toMatchObject({ specsFailed: true, isLoadingSpecs: false });
    expect(OrderItemDraft.showsManual(failed)).toBe(true);
    const retried = SpecLoad.loaded(SpecLoad.started(failed), [spec(250, 72)]);
    expect(retried).toMatchObject({ specsFailed: false, unitWeightG: 250 });
    expect(OrderItemDraft.showsManual(retried)).toBe(false);
  });
});

describe('line edits', () => {
  const copied = () =>
    SpecLoad.loaded(
      OrderItemDraft.copied({
        skuId: 'sku-1',
        skuName: '耶加雪菲',
        unitWeightG: 250,
        packCount: 20,
        unitPricePerPack: 68,
        receivableAmount: 1360,
        note: '磨粉',
      }),
      [spec(250, 68), spec(500, 120)],
    );

  it.each([
    [
      'a spec',
      (l: OrderItemDraft) => LineEdit.spec(l, l.specs![1]!),
      { unitWeightG: 500, unitPricePerPack: 120 },
    ],
    [
      '"自定义"',
      LineEdit.custom,
      { isManualMode: true, unitWeightG: 0, packCount: 0, unitPricePerPack: undefined },
    ],
    [
      'the switch back',
      (l: OrderItemDraft) => LineEdit.specSelection(LineEdit.custom(l)),
      { isManualMode: false, selectedSpec: undefined, unitWeightG: 0, packCount: 0 },
    ],
    ['a weight', (l: OrderItemDraft) => LineEdit.unitWeight(l, '300'), { unitWeightG: 300 }],
    ['a price', (l: OrderItemDraft) => LineEdit.unitPrice(l, '.'), { unitPricePerPack: undefined }],
    ['a pack count', (l: OrderItemDraft) => LineEdit.packCount(l, '10'), { packCount: 10 }],
  ])('%s drops the copied line receivable and keeps its note', (_label, edit, expected) => {
    const next = edit(copied());
    expect(next).toMatchObject({ ...expected, note: '磨粉' });
    expect(next.receivableAmount).toBeUndefined();
    expect(OrderItemDraft.toInput(next)).not.toHaveProperty('receivableAmount');
  });

  it('sends 10 packs at 68 without the 1360 copied for 20', () => {
    const input = OrderItemDraft.toInput(LineEdit.packCount(copied(), '10'));
    expect(input).toEqual({
      skuId: 'sku-1',
      unitWeightG: 250,
      packCount: 10,
      unitPricePerPack: 68,
      note: '磨粉',
    });
    expect(receivableSum([LineEdit.packCount(copied(), '10')])).toBe(680);
  });
});

describe('the form checks', () => {
  const gone = line({ skuName: '已删除', isUnavailable: true });
  const noPacks = line({ skuName: '缺包数', packCount: 0 });
  const noWeight = line({ skuName: '缺克重', unitWeightG: 0 });

  it.each<[string, Partial<OrderFormValues>, OrderFormMode, boolean, string | undefined]>([
    ['a complete new order', {}, 'create', false, undefined],
    ['a receiver of spaces', { receiverText: '   ' }, 'create', false, '请输入收货信息'],
    ['no line', { lines: [] }, 'create', false, '请添加至少一个 SKU'],
    [
      'an unavailable last line after a line without packs',
      { lines: [noPacks, gone] },
      'reorder',
      false,
      '豆单「已删除」已不存在或当前工厂不可用，请重新选择',
    ],
    ['an unavailable line when editing', { lines: [gone] }, 'edit', false, undefined],
    ['a line without packs', { lines: [line(), noPacks] }, 'create', false, '请输入 缺包数 的规格信息'],
    ['a line without a weight', { lines: [noWeight, noPacks] }, 'edit', false, '请输入 缺克重 的规格信息'],
    ['no received amount', { receivedText: ' ' }, 'create', false, '请输入实收金额'],
    ['no received amount when editing', { receivedText: '' }, 'edit', false, '请输入实收金额'],
    ['no received amount in a re-order', { receivedText: '' }, 'reorder', false, undefined],
    ['a lone point', { receivedText: '.' }, 'reorder', false, '实收金额须为大于等于 0 的数字'],
    ['a received amount of 0', { receivedText: '0' }, 'create', false, undefined],
    ['a charge-account order', { receivedText: '.' }, 'create', true, undefined],
  ])('%s: %s', (_label, change, mode, isCredit, expected) => {
    expect(orderFormError(form(change), { mode, isCredit }, t)).toBe(expected);
  });
});

describe('the requests', () => {
  const items = [{ skuId: 'sku-1', unitWeightG: 250, packCount: 20, unitPricePerPack: 68 }];

  it.each<[string, Partial<OrderFormValues>, OrderFormMode, boolean, object]>([
    [
      'a new order received 0',
      { receivedText: '0', noteText: '  放门卫 ' },
      'create',
      false,
      { receivableAmount: 1360, receivedAmount: 0, paymentStatus: PaymentStatus.paid, note: '放门卫' },
    ],
    [
      'a charge-account order',
      { receivedText: '50' },
      'create',
      true,
      { receivableAmount: 1360, paymentStatus: PaymentStatus.credit },
    ],
    ['a re-order left unreceived', { receivedText: '' }, 'reorder', false, { receivableAmount: 1360 }],
    [
      'a re-order received 0',
      { receivedText: '0' },
      'reorder',
      false,
      { receivableAmount: 1360, receivedAmount: 0, paymentStatus: PaymentStatus.paid },
    ],
    [
      'an empty receivable and a blank note',
      { receivableText: '', noteText: ' \n ' },
      'create',
      false,
      { receivedAmount: 1360, paymentStatus: PaymentStatus.paid },
    ],
  ])('%s', (_label, change, mode, isCredit, expected) => {
    expect(createOrderArgs(form(change), { mode, isCredit })).toEqual({
      receiverText: '张三 13800138000 杭州',
      items,
      ...expected,
    });
  });

  const sentReceiver = {
    name: '张三',
    phone: '13800138000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    addressDetail: '文三路 1 号',
  };

  it.each([
    ['kept with its text', heldReceiver(zhang, zhangText), zhangText, sentReceiver],
    ['kept with spaces around its text', heldReceiver(zhang, zhangText), `  ${zhangText} `, sentReceiver],
    ['dropped for a retyped text', heldReceiver(zhang, zhangText), '李四 13900001111 上海', undefined],
    [
      'sent again once confirmed for the new text',
      heldReceiver(zhang, '李四 上海'),
      '李四 上海',
      sentReceiver,
    ],
    ['never sent empty', heldReceiver(ReceiverInfo.empty, ''), 'x', undefined],
    ['none held', undefined, zhangText, undefined],
  ])('the structured receiver %s', (_label, receiver, receiverText, expected) => {
    const args = createOrderArgs(form({ receiver, receiverText }), { mode: 'create', isCredit: false });
    expect(args.receiver).toEqual(expected);
    expect(
      updateOrderArgs(form({ receiver, receiverText }), { mode: 'edit', isCredit: false }).receiver,
    ).toEqual(expected);
  });

  it('an edit sends no line receivable, no payment status and clears an emptied note', () => {
    const copied = line({ receivableAmount: 1360, note: '磨粉' });
    expect(
      updateOrderArgs(form({ lines: [copied], noteText: '  ', receivableText: '' }), {
        mode: 'edit',
        isCredit: true,
      }),
    ).toEqual({
      receiverText: '张三 13800138000 杭州',
      items: [{ ...items[0], note: '磨粉' }],
      clearNote: true,
    });
  });

  it.each([
    ['  新备注 ', { note: '新备注' }],
    [' \n', { clearNote: true }],
  ])('the note alone from %j', (text, expected) => {
    expect(noteOnlyArgs(text)).toEqual(expected);
  });
});

describe('ReorderPrefill', () => {
  const item = (change: Partial<OrderItem>): OrderItem => ({
    id: 'oi-1',
    orderId: 'ord-1',
    skuId: 'sku-1',
    skuName: '耶加雪菲',
    requiredWeightG: 0,
    receivableAmount: 0,
    sortOrder: 0,
    isShipped: false,
    isCancelled: false,
    createdAt: new Date(0),
    ...change,
  });
  const order = (change: Partial<Order>): Order =>
    ({
      id: 'ord-1',
      factoryId: 'f-1',
      orderNo: 'DD1',
      status: 'PENDING_SHIPMENT',
      receivableAmount: 0,
      receivedAmount: 0,
      paymentStatus: PaymentStatus.unpaid,
      costAmount: 0,
      createdBy: 'u-1',
      createdAt: new Date(0),
      ...change,
    }) as Order;

  it('copies the receiver, note, receivable and lines', () => {
    const copy = ReorderPrefill.fromOrder(
      order({
        receiverText: '张三 13800138000 杭州',
        receiverName: '张三',
        receiverPhone: '13800138000',
        receiverCity: '杭州市',
        note: '老客户',
        receivableAmount: 1360,
        items: [
          item({
            unitWeightG: 250,
            packCount: 20,
            unitPricePerPack: 68,
            receivableAmount: 1360,
            note: '磨粉',
          }),
          item({ skuId: 'sku-2', skuName: '拼配', requiredWeightG: 5000 }),
        ],
      }),
    );
    expect(copy).toEqual({
      receiverText: '张三 13800138000 杭州',
      receiver: ReceiverInfo.create({
        receiverName: '张三',
        receiverPhone: '13800138000',
        receiverCity: '杭州市',
      }),
      note: '老客户',
      receivableAmountText: '1360.00',
      items: [
        {
          skuId: 'sku-1',
          skuName: '耶加雪菲',
          unitWeightG: 250,
          packCount: 20,
          unitPricePerPack: 68,
          receivableAmount: 1360,
          note: '磨粉',
        },
        {
          skuId: 'sku-2',
          skuName: '拼配',
          unitWeightG: 5000,
          packCount: 1,
          unitPricePerPack: undefined,
          receivableAmount: undefined,
          note: undefined,
        },
      ],
    });
  });

  it('without a receiver name or text: the address parts run together and no structured receiver', () => {
    const copy = ReorderPrefill.fromOrder(
      order({
        receiverName: '',
        receiverPhone: '13800138000',
        receiverProvince: '浙江省',
        receiverCity: '杭州市',
        receiverAddressDetail: '文三路',
      }),
    );
    expect(copy.receiverText).toBe('浙江省杭州市文三路');
    expect(copy.receiver).toBeUndefined();
    expect(copy.receivableAmountText).toBeUndefined();
    expect(copy.items).toEqual([]);
  });
});
