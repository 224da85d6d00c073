// The home bottom bar's shortcut grid: its fourteen items, their role limits and its geometry.
import type { Localized } from '../../../i18n/localized';
import { UserRole } from '../../../sdk/models/user';

/** The catalogue key under home.bottomNav of each grid label. */
export type GridLabelKey =
  | 'greenBeanInventory'
  | 'roastedBeanInventory'
  | 'greenBeanStockCheck'
  | 'roastedBeanStockCheck'
  | 'roastPlan'
  | 'roastRecord'
  | 'qcCupping'
  | 'roastedBlend'
  | 'staff'
  | 'beanList'
  | 'orderNav'
  | 'reports'
  | 'greenBeanProfile'
  | 'scan';

export interface GridItem {
  /** The item's Simplified Chinese name, which also picks its catalogue text. */
  readonly label: string;
  readonly icon: string;
  readonly route: string;
  /** Who may use it; absent means everyone. */
  readonly roles?: readonly UserRole[];
}

const managers = [UserRole.owner, UserRole.manager] as const;

/** The fourteen shortcuts, in grid order. */
export const gridItems: readonly GridItem[] = [
  { label: '生豆库存', icon: 'coffee', route: '/inventory/green-bean' },
  { label: '熟豆库存', icon: 'cup', route: '/inventory/roasted-bean' },
  { label: '生豆盘点', icon: 'folder', route: '/inventory/green-bean/stock-check', roles: managers },
  { label: '熟豆盘点', icon: 'folder', route: '/sku/stock-check', roles: managers },
  { label: '烘焙配方', icon: 'calendarCheck', route: '/roasting/plan' },
  { label: '烘焙记录', icon: 'history', route: '/roasting/record' },
  { label: 'QC杯测', icon: 'flask', route: '/qc' },
  { label: '熟豆拼配', icon: 'cup', route: '/inventory/roasted-bean/blend/create', roles: managers },
  { label: '员工', icon: 'people', route: '/users', roles: [UserRole.owner] },
  { label: '豆单', icon: 'list', route: '/sku' },
  { label: '订单', icon: 'cart', route: '/orders' },
  { label: '报表', icon: 'analytics', route: '/reports' },
  { label: '豆款管理', icon: 'leaf', route: '/inventory/green-bean-profile' },
  { label: '扫码', icon: 'qr', route: '/scan' },
];

const labelKeys: Record<string, GridLabelKey> = {
  生豆库存: 'greenBeanInventory',
  熟豆库存: 'roastedBeanInventory',
  生豆盘点: 'greenBeanStockCheck',
  熟豆盘点: 'roastedBeanStockCheck',
  烘焙配方: 'roastPlan',
  烘焙记录: 'roastRecord',
  QC杯测: 'qcCupping',
  熟豆拼配: 'roastedBlend',
  员工: 'staff',
  豆单: 'beanList',
  订单: 'orderNav',
  报表: 'reports',
  豆款管理: 'greenBeanProfile',
  扫码: 'scan',
};

/** The grid text in the chosen language; a label outside the table shows unchanged. */
export function translateLabel(label: string, l: Localized): string {
  const key = Object.hasOwn(labelKeys, label) ? labelKeys[label] : undefined;
  return key ? l.home.bottomNav[key] : label;
}

/** The refusal of a role-limited shortcut, chosen by its role list. */
export function refusalText(roles: readonly UserRole[], l: Localized): string {
  const t = l.home.bottomNav;
  if (roles.includes(UserRole.owner) && roles.includes(UserRole.manager))
    return t.permissionDeniedManagerOwner;
  if (roles.includes(UserRole.owner)) return t.permissionDeniedOwner;
  return t.permissionDeniedRole({ role: t.roleRequired });
}

/** The width the grid works with: the screen less the insets, the gap and the "+" button. */
export function gridWidth(screenWidth: number): number {
  return screenWidth - 32 - 12 - 68;
}

/** Columns of 72 across the grid's width, held to 4..14 (14 holds every item in one row). */
export function gridColumnCount(screenWidth: number): number {
  const c = Math.floor((gridWidth(screenWidth) - 24 + 8) / 72);
  return Math.min(14, Math.max(4, c));
}

export function gridRowCount(screenWidth: number): number {
  return Math.ceil(gridItems.length / gridColumnCount(screenWidth));
}

/** The open bar's height: rows of 56 with gaps of 8, insets 12 and 4, and the 68-high item row. */
export function gridExpandedHeight(screenWidth: number): number {
  const r = gridRowCount(screenWidth);
  return r * 56 + (r - 1) * 8 + 12 + 4 + 68;
}
