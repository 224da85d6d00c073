import { afterEach, describe, expect, it, vi } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { GreenBeanBatch } from '../../../sdk/models/green_bean';
import { Order } from '../../../sdk/models/order';
import { RoastedBeanBatch } from '../../../sdk/models/roasted_bean';
import {
  formatOrderMoment,
  greenBeanRow,
  hasTrackingInfo,
  receiverAddressDisplay,
  roastedBeanRow,
  showsShippedTime,
  stockTint,
  trackingDisplay,
} from './tab_rows';

const l = new Localized();

describe('inventory rows', () => {
  const lot = (json: Record<string, unknown>) =>
    GreenBeanBatch.fromJson({
      id: 'g1',
      batchNo: 'GB-1',
      name: '耶加雪菲',
      origin: '埃塞俄比亚',
      arrivalDate: '2026-01-01',
      createdAt: '2026-01-01T00:00:00Z',
      ...json,
    });

  it.each([
    [{ currentWeight: 12.5, isOutOfStock: true, isLowStock: true }, '12.5 kg', '无库存', 0xfff44336],
    [{ currentWeight: 0.8, isLowStock: true }, '800 g', '库存不足', 0xffff9800],
    [{ currentWeight: 2, reorderPoint: 5 }, '2 kg', '正常', 0xff4caf50],
  ])('lot %o shows %s and %s', (json, value, statusText, statusColor) => {
    expect(greenBeanRow(lot(json), l)).toEqual({
      title: '耶加雪菲',
      subtitle: '批次: GB-1',
      value,
      statusText,
      statusColor,
      id: 'g1',
    });
  });

  const roasted = { id: 'r1', batchNo: 'RB-1', createdAt: '2026-12-25T00:00:00Z' };
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ remainingWeightG: 0, degasStage: 'fresh' }, '0.00 kg', '无库存', 0xfff44336],
    [{ remainingWeightG: 100, degasStage: 'fresh' }, '0.10 kg', '库存不足', 0xffff9800],
    [{ remainingWeightG: 100.5, degasStage: 'fresh' }, '0.10 kg', '新鲜', 0xff2196f3],
    [{ remainingWeightG: 1500, degasStage: 'aging' }, '1.50 kg', '老化', 0xffff9800],
    [{ remainingWeightG: 500, roastDate: '2026-12-16T12:00:00' }, '0.50 kg', '可用', 0xff4caf50],
    [{ remainingWeightG: 500, roastDate: '2026-12-12T12:00:00' }, '0.50 kg', '老化', 0xffff9800],
  ])('roasted batch %o shows %s and %s', (json, value, statusText, statusColor) => {
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 12, 0, 0), toFake: ['Date'] });
    const row = roastedBeanRow(
      RoastedBeanBatch.fromJson({
        ...roasted,
        name: '拼配一号',
        roastDate: '2026-12-25',
        ...json,
      }),
      l,
    );
    expect(row).toMatchObject({ value, statusText, statusColor, title: '拼配一号', subtitle: '批次: RB-1' });
  });

  it('titles a roasted batch with its plan name when it has one', () => {
    const batch = RoastedBeanBatch.fromJson({
      ...roasted,
      name: '批次名',
      planName: '配方名',
    });
    expect(roastedBeanRow(batch, l).title).toBe('配方名');
  });
});

describe('order rows', () => {
  const order = (json: Record<string, unknown>) =>
    Order.fromJson({
      id: 'o1',
      orderNo: 'SO-1',
      status: 'SHIPPED',
      createdAt: '2026-03-05T08:07:00',
      ...json,
    });
  const shipment = (expressCompany: string, trackingNo: string) => ({
    id: trackingNo,
    orderId: 'o1',
    expressCompany,
    trackingNo,
    shippedAt: '2026-03-06T10:00:00',
    operatorId: 'u',
    createdAt: '2026-03-06T10:00:00',
  });

  it('writes times as MM-dd HH:mm on the phone’s clock', () => {
    expect(formatOrderMoment(new Date(2026, 2, 5, 8, 7))).toBe('03-05 08:07');
    expect(formatOrderMoment(new Date(2026, 11, 26, 23, 59))).toBe('12-26 23:59');
  });

  it.each([
    [{ receiverText: '上海市徐汇区' }, '上海市徐汇区'],
    [
      {
        receiverText: '',
        receiverProvince: '浙江省',
        receiverCity: '杭州市',
        receiverAddressDetail: '西湖路1号',
      },
      '浙江省杭州市西湖路1号',
    ],
    [{}, '未填写收货地址'],
  ])('receiver of %o reads %s', (json, text) => {
    expect(receiverAddressDisplay(order(json), l)).toBe(text);
  });

  it.each([
    ['one shipment', { shipments: [shipment('顺丰', 'SF1')] }, true, '顺丰: SF1'],
    [
      'two shipments',
      { shipments: [shipment('顺丰', 'SF1'), shipment('中通', 'ZT2')] },
      true,
      '顺丰: SF1 等2单',
    ],
    ['own number only', { trackingNo: 'YT9', expressCompany: '' }, true, 'YT9'],
    ['own carrier and number', { trackingNo: 'YT9', expressCompany: '圆通' }, true, '圆通: YT9'],
    ['carrier without number', { expressCompany: '圆通', trackingNo: '' }, false, ''],
    ['pending with a number', { status: 'PENDING_SHIPMENT', trackingNo: 'YT9' }, false, 'YT9'],
    [
      'cancelled with shipments',
      { status: 'CANCELLED', shipments: [shipment('顺丰', 'SF1')] },
      false,
      '顺丰: SF1',
    ],
  ])('%s: tracking shown %s as %j', (_, json, shown, text) => {
    const o = order(json);
    expect(hasTrackingInfo(o)).toBe(shown);
    expect(trackingDisplay(o, l)).toBe(text);
  });

  it.each([
    [{ status: 'PENDING_SHIPMENT', stockSufficient: false }, 'short'],
    [{ status: 'PARTIALLY_SHIPPED', stockSufficient: true }, 'ok'],
    [{ status: 'PENDING_SHIPMENT' }, null],
    [{ status: 'SHIPPED', stockSufficient: false }, null],
  ])('order %o is tinted %s', (json, tint) => {
    expect(stockTint(order(json))).toBe(tint);
  });

  it('shows the shipped time only for an order under way that has one', () => {
    expect(showsShippedTime(order({ status: 'PARTIALLY_SHIPPED', shippedAt: '2026-03-06T10:00:00' }))).toBe(
      true,
    );
    expect(showsShippedTime(order({ status: 'PENDING_SHIPMENT', shippedAt: '2026-03-06T10:00:00' }))).toBe(
      false,
    );
    expect(showsShippedTime(order({ status: 'SHIPPED' }))).toBe(false);
  });
});
