import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const OrderListScreen = lazyScreen(async () => (await import('./screens/order_list_screen')).OrderListScreen);

const OrderDetailScreen = lazyScreen(
  async () => (await import('./screens/order_detail_screen')).OrderDetailScreen,
);

const OrderCreateScreen = lazyScreen(
  async () => (await import('./screens/order_create_screen')).OrderCreateScreen,
);

const OrderEditScreen = lazyScreen(async () => (await import('./screens/order_edit_screen')).OrderEditScreen);

const CreditOrdersScreen = lazyScreen(
  async () => (await import('./screens/credit_orders_screen')).CreditOrdersScreen,
);

const BatchExportScreen = lazyScreen(
  async () => (await import('./screens/batch_export_screen')).BatchExportScreen,
);

/** The order screens: tracking, and entry of new orders, re-orders and edits. */
export const orderRoutes: RouteRow[] = [
  { path: '/orders', screen: () => <OrderListScreen /> },
  { path: '/orders/credit-management', screen: () => <CreditOrdersScreen /> },
  { path: '/orders/batch-export', screen: () => <BatchExportScreen /> },
  { path: '/orders/create', screen: () => <OrderCreateScreen /> },
  { path: '/orders/reorder/:id', screen: ({ params }) => <OrderCreateScreen sourceId={params['id']!} /> },
  { path: '/orders/edit/:id', screen: ({ params }) => <OrderEditScreen id={params['id']!} /> },
  { path: '/orders/detail/:id', screen: ({ params }) => <OrderDetailScreen id={params['id']!} /> },
];
