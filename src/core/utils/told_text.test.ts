import { describe, expect, it } from 'vitest';
import { toldText } from './told_text';

describe('a text told away from its page', () => {
  it.each([
    [
      'under its record',
      { name: '耶加雪菲 科契尔' },
      '出库成功，已出库 200 g',
      false,
      '耶加雪菲 科契尔：出库成功，已出库 200 g',
    ],
    // One separator: the text's own colon within its line gives way to a comma.
    [
      'its own colon once named',
      { name: '古吉 罕贝拉' },
      '出库成功：-1 kg',
      false,
      '古吉 罕贝拉：出库成功，-1 kg',
    ],
    [
      'every colon of its line',
      { name: '库存盘点' },
      '部分调整失败：A、B：C',
      false,
      '库存盘点：部分调整失败，A、B，C',
    ],
    // A colon opening a list on the next line stays.
    [
      'a list under its colon',
      { name: 'DD20261229001', fails: '发货失败' },
      '库存不足：\n浅烘 缺 200 g',
      true,
      'DD20261229001：发货失败: 库存不足：\n浅烘 缺 200 g',
    ],
    [
      'a failure saying only the error',
      { name: 'DD20261229001', fails: '发货失败' },
      '服务器错误',
      true,
      'DD20261229001：发货失败: 服务器错误',
    ],
    [
      'a failure that says what failed',
      { name: 'DD20261229001', fails: '发货失败' },
      '发货失败: HTTP 500',
      true,
      'DD20261229001：发货失败: HTTP 500',
    ],
    [
      'a success of a write with a failure word',
      { name: 'DD20261229001', fails: '发货失败' },
      '发货成功',
      false,
      'DD20261229001：发货成功',
    ],
    [
      'a text naming its record already',
      { name: 'P-20261230-01' },
      '配方已创建: P-20261230-01',
      false,
      '配方已创建: P-20261230-01',
    ],
    ['no name', { fails: '发货失败' }, '服务器错误', true, '服务器错误'],
    ['no record at all', undefined, '出库成功：-1 kg', false, '出库成功：-1 kg'],
  ])('%s', (_case, as, message, failure, told) => {
    expect(toldText(as, message, failure)).toBe(told);
  });
});
