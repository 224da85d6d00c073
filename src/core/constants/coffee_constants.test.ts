import { describe, expect, it } from 'vitest';
import { t } from '../../i18n/localized_runtime';
import { CoffeeConstants } from './coffee_constants';

const grades = ['G1', 'G2', 'G3', 'AA', 'AB', 'SHB', 'EP'];

describe('CoffeeConstants', () => {
  it('gives the built-in lists in order', () => {
    expect(CoffeeConstants.defaultProcessesTr(t())).toEqual(['水洗', '日晒', '蜜处理', '湿刨法', '厌氧发酵']);
    expect(CoffeeConstants.defaultOriginsTr(t())).toHaveLength(9);
    expect(CoffeeConstants.defaultOriginsTr(t())[8]).toBe('云南');
    expect(CoffeeConstants.defaultStockOutReasonsTr(t())).toEqual([
      '内部使用',
      '销售出库',
      '样品发送',
      '损耗报废',
      '退货处理',
    ]);
  });

  it('takes the texts from the catalogue when it has them', () => {
    const catalogue = {
      lookup: (path: string) => (path === 'coffeeConstants.processes.washed' ? '水洗法' : null),
    };
    expect(CoffeeConstants.defaultProcessesTr(catalogue as never)[0]).toBe('水洗法');
  });

  it.each([
    [
      'an empty backend list',
      CoffeeConstants.defaultProcessesTr(t()),
      [],
      [...CoffeeConstants.defaultProcessesTr(t()), '其他'],
    ],
    [
      'spaces, case repeats and 未指定',
      CoffeeConstants.defaultOriginsTr(t()),
      ['  巴西 ', 'Sidama Highland', 'sidama highland', '未指定'],
      [...CoffeeConstants.defaultOriginsTr(t()), 'Sidama Highland', '其他'],
    ],
    ['grades with a lower-case repeat', grades, ['g1', 'PB'], [...grades, 'PB', '其他']],
    ['blank built-ins', ['A', ' ', '', 'B'], [], ['A', 'B', '其他']],
    ['未指定 kept among built-ins', ['未指定'], ['未指定'], ['未指定', '其他']],
    ['其他 from the backend, once at the end', ['A'], ['其他', ' 其他 ', 'B'], ['A', 'B', '其他']],
    ['其他 among built-ins, once at the end', ['其他', 'A'], [], ['A', '其他']],
  ])('mergeOptions: %s', (_name, builtIns, fromServer, expected) => {
    expect(CoffeeConstants.mergeOptions(builtIns, fromServer)).toEqual(expected);
  });
});
