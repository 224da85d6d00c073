import { lazyScreen, type RouteRow } from '../../../services/navigation/route_row';

const StockScreen = lazyScreen(async () => (await import('./stock_screens_loader')).default);

/**
 * Stock movements of a lot, its log and related lists, the stock log, the label scan and the bean
 * profiles; `StockScreen` picks the screen from the row's path and its ":key". The lot rows come
 * first in the table, so ":key" meets only what they leave; the entry is tight, hence one text.
 */
export const greenBeanStockRoutes: RouteRow[] = (
  '/scan /inventory/green-bean/:key /inventory/green-bean/:key/:id /inventory/green-bean/detail/:id/:key ' +
  '/inventory/green-bean-profile /inventory/green-bean-profile/:key /inventory/green-bean-profile/detail/:id'
)
  .split(' ')
  .map((path) => ({ path, screen: (args) => <StockScreen p={path} a={args} /> }));
