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
    // A text ending on its record's number takes it to the front, in the form of the others.
    [
      'a text ending on its record',
      { name: 'P-20261230-01' },
      '配方已创建: P-20261230-01',
      false,
      'P-20261230-01：配方已创建',
    ],
    [
      'a text ending on its record after a full-width colon',
      { name: 'P-20261230-01' },
      '新版本已建立：P-20261230-01',
      false,
      'P-20261230-01：新版本已建立',
    ],
    [
      'a failure ending on its record',
      { name: 'P-20261230-01', fails: '复制失败' },
      '复制失败: P-20261230-01',
      true,
      'P-20261230-01：复制失败',
    ],
    [
      'a text naming its record within it',
      { name: '陈经理' },
      '已将 陈经理 的角色修改为 操作员',
      false,
      '已将 陈经理 的角色修改为 操作员',
    ],
    [
      'a text ending on its record with no colon before it',
      { name: 'P-20261230-01' },
      '已打开 P-20261230-01',
      false,
      '已打开 P-20261230-01',
    ],
    ['a text that is its record alone', { name: 'P-01' }, ': P-01', false, ': P-01'],
    ['no name', { fails: '发货失败' }, '服务器错误', true, '服务器错误'],
    ['no record at all', undefined, '出库成功：-1 kg', false, '出库成功：-1 kg'],
  ])('%s', (_case, as, message, failure, told) => {
    expect(toldText(as, message, failure)).toBe(told);
  });
});
