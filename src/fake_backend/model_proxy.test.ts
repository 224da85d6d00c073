/*
 * Pins how fakeReceiverArguments splits pasted text; the fields are compared through
 * Object.values, so the key order of the returned object matters as well as its contents.
 */
import { describe, expect, it } from 'vitest';
import { fakeReceiverArguments } from './model_proxy';

describe('fake model receiver split', () => {
  it.each([
    [
      '张三 13800138000 浙江省杭州市西湖区文三路 100 号',
      ['张三', '13800138000', '浙江省', '杭州市', '西湖区', '文三路 100 号'],
    ],
    [
      '收货人：李四\n电话：139-0000-1111\n地址：北京市朝阳区建国路 88 号',
      ['李四', '13900001111', '北京市', '北京市', '朝阳区', '建国路 88 号'],
    ],
  ])('splits %j', (text, fields) => {
    expect(Object.values(fakeReceiverArguments(text)!)).toEqual(fields);
  });

  it('finds nothing in a greeting', () => {
    expect(fakeReceiverArguments('你好')).toBeNull();
  });
});
