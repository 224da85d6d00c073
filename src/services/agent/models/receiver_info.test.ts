import { describe, expect, it } from 'vitest';
import { ReceiverInfo } from './receiver_info';

describe('ReceiverInfo', () => {
  it('reads the six keys; missing, null and mistyped values read as the empty text', () => {
    const r = ReceiverInfo.fromJson({
      receiverName: '张三',
      receiverPhone: 13800138000,
      receiverProvince: '浙江省',
      receiverCity: null,
      receiverAddressDetail: ' 文三路 1 号 ',
    });
    expect(r).toEqual({
      receiverName: '张三',
      receiverPhone: '',
      receiverProvince: '浙江省',
      receiverCity: '',
      receiverDistrict: '',
      receiverAddressDetail: ' 文三路 1 号 ',
    });
  });

  it('writes all six keys, empty ones included', () => {
    expect(ReceiverInfo.toJson(ReceiverInfo.create({ receiverName: '李四' }))).toEqual({
      receiverName: '李四',
      receiverPhone: '',
      receiverProvince: '',
      receiverCity: '',
      receiverDistrict: '',
      receiverAddressDetail: '',
    });
  });

  it.each([
    ['nothing', {}, true],
    ['a blank name (not trimmed)', { receiverName: ' ' }, false],
    ['only a district', { receiverDistrict: '西湖区' }, false],
  ])('with %s isEmpty is %s', (_label, values, expected) => {
    expect(ReceiverInfo.isEmpty(ReceiverInfo.create(values))).toBe(expected);
  });

  it.each([
    [
      'a municipality named once',
      {
        receiverName: '王五',
        receiverPhone: '13900001111',
        receiverProvince: '北京市',
        receiverCity: '北京市',
        receiverDistrict: '朝阳区',
        receiverAddressDetail: '建国路 88 号',
      },
      '王五 13900001111\n北京市朝阳区建国路 88 号',
    ],
    [
      'a province and a city',
      {
        receiverName: '赵六',
        receiverProvince: '浙江省',
        receiverCity: '杭州市',
        receiverDistrict: '西湖区',
      },
      '赵六\n浙江省杭州市西湖区',
    ],
    ['only a name', { receiverName: '孙七' }, '孙七'],
    ['only a phone', { receiverPhone: '0571-8888' }, '0571-8888'],
    ['only an address', { receiverCity: '杭州市', receiverAddressDetail: '文一路' }, '杭州市文一路'],
    ['nothing', {}, ''],
  ])('formats %s', (_label, values, text) => {
    expect(ReceiverInfo.toFormattedText(ReceiverInfo.create(values))).toBe(text);
  });
});
