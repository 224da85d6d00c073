import { lazyScreen, type RouteRow } from '../../../services/navigation/route_row';

const ListScreen = lazyScreen(
  async () => (await import('./screens/roasted_bean_list_screen')).RoastedBeanListScreen,
);
const DetailScreen = lazyScreen(
  async () => (await import('./screens/roasted_bean_detail_screen')).RoastedBeanDetailScreen,
);
const StockOutScreen = lazyScreen(
  async () => (await import('./screens/roasted_bean_stock_out_screen')).RoastedBeanStockOutScreen,
);

/** The roasted stock screens. */
export const roastedBeanRoutes: RouteRow[] = [
  { path: '/inventory/roasted-bean', screen: () => <ListScreen /> },
  { path: '/inventory/roasted-bean/detail/:id', screen: ({ params }) => <DetailScreen id={params['id']} /> },
  {
    path: '/inventory/roasted-bean/stock-out/:id',
    screen: ({ params }) => <StockOutScreen id={params['id']} />,
  },
];
