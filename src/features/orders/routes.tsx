import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const OrderListScreen = lazyScreen(async () => (await import('./screens/order_list_screen')).OrderListScreen);

/** The order tracking screens. */
export const orderRoutes: RouteRow[] = [{ path: '/orders', screen: () => <OrderListScreen /> }];
