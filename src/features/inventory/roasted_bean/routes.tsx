import { lazyScreen, type RouteRow } from '../../../services/navigation/route_row';

const ListScreen = lazyScreen(
  async () => (await import('./screens/roasted_bean_list_screen')).RoastedBeanListScreen,
);
const AddScreen = lazyScreen(
  async () => (await import('./screens/roasted_bean_add_screen')).RoastedBeanAddScreen,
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
  { path: '/inventory/roasted-bean/add', screen: () => <AddScreen /> },
  { path: '/inventory/roasted-bean/detail/:id', screen: ({ params }) => <DetailScreen id={params['id']} /> },
  {
    path: '/inventory/roasted-bean/stock-out/:id',
    screen: ({ params }) => <StockOutScreen id={params['id']} />,
  },
];
