/*
 * Maps the order paths to their screens and hands the `:id` part of a path to the screen as a
 * prop. The screens are brought in by dynamic imports, so this table can be loaded without their
 * code.
 */
import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

/**
 * The second function picks the named export out of the loaded module, so renaming a screen's
 * export means changing it here too.
 */
const OrderListScreen = lazyScreen(
  () => import('./screens/order_list_screen'),
  (m) => m.OrderListScreen,
);

const OrderDetailScreen = lazyScreen(
  () => import('./screens/order_detail_screen'),
  (m) => m.OrderDetailScreen,
);

/**
 * Serves two routes: `/orders/create` gives it no `sourceId`, while `/orders/reorder/:id` passes
 * the id from the path.
 */
const OrderCreateScreen = lazyScreen(
  () => import('./screens/order_create_screen'),
  (m) => m.OrderCreateScreen,
);

const OrderEditScreen = lazyScreen(
  () => import('./screens/order_edit_screen'),
  (m) => m.OrderEditScreen,
);

const CreditOrdersScreen = lazyScreen(
  () => import('./screens/credit_orders_screen'),
  (m) => m.CreditOrdersScreen,
);

const BatchExportScreen = lazyScreen(
  () => import('./screens/batch_export_screen'),
  (m) => m.BatchExportScreen,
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
