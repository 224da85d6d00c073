// What other features may use of the orders: the order list holder and its selectors, and the
// locations.
export {
  OrderNotifier,
  awaitingShipmentOrders,
  orderProvider,
  ordersNeverLoaded,
  type OrderListState,
} from './providers/order_provider';
export { orderRoutes } from './routes';
