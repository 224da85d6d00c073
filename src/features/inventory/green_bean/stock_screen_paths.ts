/** The locations of the stock and bean profile screens, matched whole. */
export const stockScreenPaths = [
  '/inventory/green-bean/stock-in/:id',
  '/inventory/green-bean/stock-out/:id',
  '/inventory/green-bean/stock-check',
  '/inventory/green-bean/outbound-logs',
  '/scan',
  '/inventory/green-bean/detail/:id/logs',
  '/inventory/green-bean/detail/:id/roast-plans',
  '/inventory/green-bean/detail/:id/roast-records',
  '/inventory/green-bean/detail/:id/roasted-beans',
  '/inventory/green-bean-profile',
  '/inventory/green-bean-profile/form',
  '/inventory/green-bean-profile/detail/:id',
] as const;

export type StockScreenPath = (typeof stockScreenPaths)[number];
