/*
 * Pins the figures, amount bodies, split lists and failure texts of the order screens to exact
 * values, along with an e-mail address check. Raw records go through Order.fromJson first, so the
 * helpers work on parsed orders. Many cases are tables of input and expected output, which suits
 * helpers that keep no state between calls. The exception is the current language, a shared
 * setting that one group changes and resets after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { AppLocale, LocaleSettings } from '../../../i18n/localized_runtime';
import { LocalizedZhTw } from '../../../i18n/localized_zh_tw';
import { ApiException, BadRequestException } from '../../../sdk/core/api_exception';
import { Order } from '../../../sdk/models/order';
import { Validators } from '../../../core/utils/validators';
import { endings, failedRequest } from '../../../test/failed_request';
import {
  amountFigures,
  amountInput,
  amountsBody,
  buildCancelRemainingPreview,
  canSplit,
  formatCancelledWeight,
  formatDifference,
  formatWeight,
  itemCounts,
  shipFailureText,
  splitCountCheck,
  splitLines,
} from './order_figures';

const l = new Localized();

/**
 * The weights agree: 250 g times 2 packs is 500 g. An override replaces just the named field, so a
 * case that changes packCount keeps requiredWeightG at 500 unless it sets that too.
 */
const line = (over: Record<string, unknown> = {}) => ({
  id: 'i1',
  skuId: 'sku-1',
  skuName: '耶加雪菲',
  unitWeightG: 250,
  packCount: 2,
  requiredWeightG: 500,
  receivableAmount: 0,
  isShipped: false,
  isCancelled: false,
  sortOrder: 0,
  createdAt: '2026-12-01T08:00:00Z',
  ...over,
});

/**
 * Overrides are spread last and win. No amounts are given here, and the cases about a missing
 * cost, profit or receivable rely on that.
 */
const order = (over: Record<string, unknown> = {}) =>
  Order.fromJson({
    id: 'o1',
    orderNo: 'DD1',
    status: 'PENDING_SHIPMENT',
    paymentStatus: 'UNPAID',
    createdAt: '2026-12-01T08:00:00Z',
    items: [],
    ...over,
  } as never);

describe('weights and amounts', () => {
  // 999 and 1000 sit on either side of the switch to kilograms. 1234 g is 1.234 kg, which
  // toFixed(1) rounds to 1.2.
  it.each([
    [999, '999g'],
    [1000, '1kg'],
    [1500, '1.5kg'],
    [1234, '1.2kg'],
  ])('the detail shows %i g as %s', (g, text) => expect(formatWeight(g)).toBe(text));

  // Unlike the detail's wording, a weight that is not whole kilograms keeps two decimals, so 2500
  // g reads 2.50kg and not 2.5kg.
  it.each([
    [0, '0g'],
    [500, '500g'],
    [999, '999g'],
    [2000, '2kg'],
    [2500, '2.50kg'],
  ])('the end of the remaining shipment shows %i g as %s', (g, text) =>
    expect(formatCancelledWeight(g)).toBe(text),
  );

  // Zero is answered first and has no sign. The minus comes from toFixed itself, so the code adds
  // only the plus.
  it.each([
    [0, '0.00'],
    [20, '+20.00'],
    [-20, '-20.00'],
  ])('a difference of %d reads %s', (n, text) => expect(formatDifference(n)).toBe(text));

  it('works out the profit rate and its tone, a loss being green', () => {
    // 40 / 100 * 100 gives 40 percent; a profit of 0 or more takes the gain tone.
    expect(amountFigures(order({ costAmount: 60, profitAmount: 40, receivableAmount: 100 }))).toMatchObject({
      hasCost: true,
      profitRate: 40,
      profitTone: 'gain',
    });
    expect((40).toFixed(1)).toBe('40.0');
    expect(amountFigures(order({ costAmount: 105, profitAmount: -5, receivableAmount: 100 }))).toMatchObject({
      profitRate: -5,
      profitTone: 'loss',
    });
    // Without a receivable above 0 the rate stays undefined, which avoids dividing by zero.
    expect(amountFigures(order({ costAmount: 10, profitAmount: 5 })).profitRate).toBeUndefined();
    expect(amountFigures(order({ costAmount: 10 })).hasProfit).toBe(false);
    expect(amountFigures(order()).shown).toBe(false);
    // One line with a pack price is enough to show the block, even when the order itself has no
    // amounts.
    expect(amountFigures(order({ items: [line({ unitPricePerPack: 12 })] })).shown).toBe(true);
  });

  it('counts a missing pack count as one pack in the totals and never splits it', () => {
    // The missing count adds 1 pack and the other line its own 2, giving 3. The weight sums
    // requiredWeightG as it stands, 500 + 500, whatever the pack counts.
    const o = order({ items: [line({ packCount: undefined }), line({ id: 'i2', isShipped: true })] });
    expect(itemCounts(o.items!)).toEqual({
      shipped: 1,
      cancelled: 0,
      open: 1,
      packs: 3,
      weightG: 1000,
      lines: 2,
    });
    // Here the absent count is read as 0, not 1, so the test for more than one pack fails.
    expect(canSplit(o, o.items![0]!)).toBe(false);
    expect(canSplit(o, o.items![1]!)).toBe(false);
    expect(canSplit(order({ items: [line()] }), order({ items: [line()] }).items![0]!)).toBe(true);
    // The second line is open and holds 2 packs, so the order's status alone refuses the split.
    const partly = order({
      status: 'PARTIALLY_SHIPPED',
      items: [line({ id: 'x', isShipped: true }), line()],
    });
    expect(canSplit(partly, partly.items![1]!)).toBe(false);
  });

  // The text is cut where the pattern stops matching, not rounded: 12.345 loses its 5, and 1.2.3
  // ends before the second point. Leading zeros stay as typed.
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['1.2.3', '1.2'],
    ['007', '007'],
  ])('an amount field keeps %s as %s', (typed, kept) => expect(amountInput(typed)).toBe(kept));

  // Fields are compared in their two-decimal form, so 100 against 100.00 is no change, and 0
  // against an empty field is none either. A lone point differs from the empty base but is no
  // number, so it is dropped while the 8 beside it is still sent.
  it.each([
    [{ receivable: '120', received: '' }, { receivable: '100.00', received: '' }, { receivableAmount: 120 }],
    [
      { receivable: '', received: '' },
      { receivable: '100.00', received: '50.00' },
      { receivableAmount: 0, receivedAmount: 0 },
    ],
    // A field left as read is not sent: another write's amount is not overwritten by it.
    [
      { receivable: '100.00', received: '' },
      { receivable: '100.00', received: '50.00' },
      { receivedAmount: 0 },
    ],
    [{ receivable: '100', received: '50.0' }, { receivable: '100.00', received: '50.00' }, undefined],
    [{ receivable: '0', received: '' }, { receivable: '', received: '' }, undefined],
    [{ receivable: '', received: '' }, { receivable: '', received: '' }, undefined],
    [{ receivable: '.', received: '8' }, { receivable: '', received: '' }, { receivedAmount: 8 }],
  ])('the fields %o read as %o send %o', (fields, opened, body) =>
    expect(amountsBody(fields, opened)).toEqual(body),
  );
});

describe('the split', () => {
  // A valid count runs from 1 to packs - 1, leaving at least one pack on both sides. The two
  // 19-digit rows straddle the largest signed 64-bit integer: one above it is invalid, the limit
  // itself is merely too many. BigInt tells them apart, where Number would round both to the same
  // value.
  it.each([
    ['', 10, { error: 'empty' }],
    ['  ', 10, { error: 'empty' }],
    ['0', 10, { error: 'invalid' }],
    ['00', 10, { error: 'invalid' }],
    ['9223372036854775808', 10, { error: 'invalid' }],
    ['9223372036854775807', 10, { error: 'exceed' }],
    ['10', 10, { error: 'exceed' }],
    ['2', 2, { error: 'exceed' }],
    ['1', 2, { count: 1 }],
    [' 3 ', 10, { count: 3 }],
  ])('%j of %i packs gives %o', (text, packs, outcome) =>
    expect(splitCountCheck(text, packs)).toEqual(outcome),
  );

  it('puts 3 and 7 packs in place of a line of 10, leaves cancelled lines out and copies price and note', () => {
    const o = order({
      items: [
        line({ id: 'a', skuId: 's-a', packCount: 1, isShipped: true }),
        line({
          id: 'b',
          skuId: 's-b',
          packCount: 10,
          unitPricePerPack: 30,
          note: '磨粉',
          receivableAmount: 300,
        }),
        line({ id: 'c', skuId: 's-c', isCancelled: true }),
        line({ id: 'd', skuId: 's-d', unitWeightG: undefined, packCount: undefined, requiredWeightG: 1000 }),
      ],
    });
    // The line is found by id and becomes 3 and 10 - 3 = 7 packs in its old position. Line d has
    // neither unit weight nor pack count, so it goes out as one pack of its whole 1000 g. The
    // line's receivable of 300 is not carried over.
    expect(splitLines(o, o.items![1]!, 3)).toEqual([
      { skuId: 's-a', unitWeightG: 250, packCount: 1 },
      { skuId: 's-b', unitWeightG: 250, packCount: 3, unitPricePerPack: 30, note: '磨粉' },
      { skuId: 's-b', unitWeightG: 250, packCount: 7, unitPricePerPack: 30, note: '磨粉' },
      { skuId: 's-d', unitWeightG: 1000, packCount: 1 },
    ]);
  });
});

describe('ending the remaining shipment', () => {
  it('proposes the shipped lines receivable and needs shipped and open lines', () => {
    // The shipped lines add up to 30 + 20.5 = 50.50, while 150.50 is the order's own amount. Only
    // line c counts as cancelled weight; the 900 g of d were cancelled before and stay out.
    const p = buildCancelRemainingPreview(
      order({
        status: 'PARTIALLY_SHIPPED',
        receivableAmount: 150.5,
        items: [
          line({ id: 'a', isShipped: true, receivableAmount: 30 }),
          line({ id: 'b', isShipped: true, receivableAmount: 20.5 }),
          line({ id: 'c', requiredWeightG: 2500 }),
          line({ id: 'd', isCancelled: true, requiredWeightG: 900 }),
        ],
      }),
    );
    expect(p.shippedReceivable.toFixed(2)).toBe('50.50');
    expect(p.orderReceivable.toFixed(2)).toBe('150.50');
    expect(formatCancelledWeight(p.cancelledWeightG)).toBe('2.50kg');
    expect(p.canSubmit).toBe(true);
    expect(buildCancelRemainingPreview(order({ items: [line()] })).canSubmit).toBe(false);
  });
});

describe('refused shipments', () => {
  // shipFailureText looks for the answer's text under the error's cause, so the body has to stay a
  // raw string here, not a parsed object.
  const refusal = (body: string) => new BadRequestException('请求失败', { status: 400, body });
  // A shortage without a name falls back to its skuId. An empty list still gives the heading,
  // since being an array is what counts. A shortage that can't be read, or a body that is not
  // JSON, throws inside the helper and falls back to the plain message.
  it.each([
    [
      JSON.stringify({
        message: '库存不足',
        shortages: [
          { skuId: 's-a', skuName: 'A', shortageG: 1500 },
          { skuId: 's-b', shortageG: 200 },
        ],
      }),
      '库存不足：\nA 缺 1500 g\ns-b 缺 200 g',
    ],
    [JSON.stringify({ message: '库存不足', shortages: [] }), '库存不足：\n'],
    [JSON.stringify({ message: '该订单不能发货' }), '该订单不能发货'],
    [JSON.stringify({ shortages: [{ skuName: 'A' }] }), '请求失败'],
    ['<html>bad gateway</html>', '请求失败'],
    ['', '请求失败'],
  ])('a refusal with the body %s reads %j', (body, text) =>
    expect(shipFailureText(refusal(body), l)).toBe(text),
  );

  it('writes the shortages in the chosen language', () => {
    const body = JSON.stringify({ shortages: [{ skuId: 's-a', skuName: 'A', shortageG: 1500 }] });
    expect(shipFailureText(refusal(body), new LocalizedZhTw())).toBe('庫存不足：\nA 缺 1500 g');
  });

  it('uses the message of a failure without an answer, and the text of any other error', () => {
    // The cause here is a network error with no body text, so there is nothing to parse and the
    // message is returned as it is.
    expect(
      shipFailureText(new ApiException('网络连接失败: offline', undefined, new TypeError('offline')), l),
    ).toBe('网络连接失败: offline');
    expect(shipFailureText(new Error('发货响应格式错误'), l)).toBe('发货响应格式错误');
  });

  describe('a shipment with no answer, in the language chosen', () => {
    // The locale lives in a shared instance; left set, it would change the wording in later cases.
    afterEach(() => LocaleSettings.resetForTests());
    // The zh-CN row is still given the zh-TW texts below, yet expects simplified wording: the
    // time-out text follows LocaleSettings and not the texts passed in. The backend's own message
    // for a 409 comes through unchanged.
    it.each([
      ['held past the time-out', 'zh-TW', endings.timedOut, '网络请求失败: 請求逾時（0.05 秒）'],
      ['held past the time-out', 'zh-CN', endings.timedOut, '网络请求失败: 请求超时（0.05 秒）'],
      ['cut off', 'zh-TW', endings.cutOff, '网络连接失败: 連線已中斷'],
      ['refused', 'zh-TW', endings.refused('订单已发货', 409), '订单已发货'],
    ])('%s under %s', async (_how, tag, end, text) => {
      await LocaleSettings.instance.setLocale(AppLocale.values.find((x) => x.tag === tag)!);
      expect(shipFailureText(await failedRequest(end), new LocalizedZhTw())).toBe(text);
    });
  });
});

describe('the export address check', () => {
  // A domain without a dot is accepted and outer spaces are tolerated, but empty domain labels,
  // inner spaces and letters outside ASCII are refused.
  it.each([
    ['a@b', true],
    ['  a.b+c@x-y.example.com ', true],
    ['a@b..c', false],
    ['a@.b', false],
    ['ä@b.c', false],
    ['a b@c.d', false],
    ['@b.c', false],
  ])('%j is an address: %s', (text, ok) => expect(Validators.isValidEmailFormat(text)).toBe(ok));
});
