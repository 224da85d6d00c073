import { lazyScreen, type RouteRow } from '../../../services/navigation/route_row';
import { stockScreenPaths } from './stock_screen_paths';

const StockScreen = lazyScreen(
  () => import('./stock_screens'),
  (m) => m.StockScreen,
);

/** Stock movements of a lot, its log and related lists, the stock log, the label scan and the bean profiles. */
export const greenBeanStockRoutes: RouteRow[] = stockScreenPaths.map((path) => ({
  path,
  screen: (args) => <StockScreen path={path} args={args} />,
}));
