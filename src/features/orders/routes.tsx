import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const OrderListScreen = lazyScreen(async () => (await import('./screens/order_list_screen')).OrderListScreen);

const OrderDetailScreen = lazyScreen(
  async () => (await import('./screens/order_detail_screen')).OrderDetailScreen,
);

const CreditOrdersScreen = lazyScreen(
  async () => (await import('./screens/credit_orders_screen')).CreditOrdersScreen,
);

const BatchExportScreen = lazyScreen(
  async () => (await import('./screens/batch_export_screen')).BatchExportScreen,
);

/** The order tracking screens. */
export const orderRoutes: RouteRow[] = [
  { path: '/orders', screen: () => <OrderListScreen /> },
  { path: '/orders/credit-management', screen: () => <CreditOrdersScreen /> },
  { path: '/orders/batch-export', screen: () => <BatchExportScreen /> },
  { path: '/orders/detail/:id', screen: ({ params }) => <OrderDetailScreen id={params['id']!} /> },
];
