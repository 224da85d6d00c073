import { lazyScreen, type RouteRow } from '../../../services/navigation/route_row';

const GreenBeanStockInScreen = lazyScreen(
  async () => (await import('./screens/stock_in_screen')).GreenBeanStockInScreen,
);
const GreenBeanStockOutScreen = lazyScreen(
  async () => (await import('./screens/stock_out_screen')).GreenBeanStockOutScreen,
);

/** Stock movements of one lot. */
export const greenBeanStockRoutes: RouteRow[] = [
  {
    path: '/inventory/green-bean/stock-in/:id',
    screen: ({ params }) => <GreenBeanStockInScreen id={params['id']} />,
  },
  {
    path: '/inventory/green-bean/stock-out/:id',
    screen: ({ params }) => <GreenBeanStockOutScreen id={params['id']} />,
  },
];
