import { describe, expect, it } from 'vitest';
import { Localized } from '../../../i18n/localized';
import { LocalizedZhTw } from '../../../i18n/localized_zh_tw';
import { UserRole } from '../../../sdk/models/user';
import {
  gridColumnCount,
  gridExpandedHeight,
  gridItems,
  gridRowCount,
  refusalText,
  translateLabel,
} from './shortcut_grid';

const l = new Localized();

describe('shortcut grid geometry', () => {
  it.each([
    [360, 4, 4, 332],
    [411, 4, 4, 332],
    [600, 6, 3, 268],
    [1200, 14, 1, 140],
    [2000, 14, 1, 140],
    [200, 4, 4, 332],
  ])('a screen %d wide has %d columns, %d rows and opens %d high', (w, columns, rows, height) => {
    expect(gridColumnCount(w)).toBe(columns);
    expect(gridRowCount(w)).toBe(rows);
    expect(gridExpandedHeight(w)).toBe(height);
  });
});

describe('shortcut items', () => {
  it('limits exactly the stock checks and the blend to managers and owners, and the staff to owners', () => {
    const limited = gridItems.filter((i) => i.roles).map((i) => [i.label, i.roles]);
    expect(limited).toEqual([
      ['生豆盘点', [UserRole.owner, UserRole.manager]],
      ['熟豆盘点', [UserRole.owner, UserRole.manager]],
      ['熟豆拼配', [UserRole.owner, UserRole.manager]],
      ['员工', [UserRole.owner]],
    ]);
  });

  it.each([
    [[UserRole.owner, UserRole.manager], '权限不足：只有管理员和工厂所有者可以进行该操作'],
    [[UserRole.owner], '权限不足：只有工厂所有者可以进行该操作'],
    [[UserRole.manager], '权限不足：只有相应权限可以进行该操作'],
  ])('roles %j are refused with %s', (roles, text) => {
    expect(refusalText(roles, l)).toBe(text);
  });

  it('shows every label in the chosen script and an unknown one unchanged', () => {
    expect(gridItems.map((i) => translateLabel(i.label, l))).toEqual(gridItems.map((i) => i.label));
    const tw = new LocalizedZhTw();
    expect(translateLabel('生豆盘点', tw)).toBe(tw.home.bottomNav.greenBeanStockCheck);
    expect(translateLabel('生豆盘点', tw)).not.toBe('生豆盘点');
    expect(translateLabel('别的', l)).toBe('别的');
  });
});
