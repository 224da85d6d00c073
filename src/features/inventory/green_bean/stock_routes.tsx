import { lazyScreen, type RouteRow } from '../../../services/navigation/route_row';

const GreenBeanStockInScreen = lazyScreen(
  async () => (await import('./screens/stock_in_screen')).GreenBeanStockInScreen,
);
const GreenBeanStockOutScreen = lazyScreen(
  async () => (await import('./screens/stock_out_screen')).GreenBeanStockOutScreen,
);

const GreenBeanOutboundLogsScreen = lazyScreen(
  async () => (await import('./screens/log_query_screen')).GreenBeanOutboundLogsScreen,
);
const GreenBeanScanScreen = lazyScreen(
  async () => (await import('./screens/scan_screen')).GreenBeanScanScreen,
);
const lotLists = () => import('./screens/log_lot_screens');
const GreenBeanLogsMoreScreen = lazyScreen(async () => (await lotLists()).GreenBeanLogsMoreScreen);
const GreenBeanRelatedRoastPlansScreen = lazyScreen(
  async () => (await lotLists()).GreenBeanRelatedRoastPlansScreen,
);
const GreenBeanRelatedRoastRecordsScreen = lazyScreen(
  async () => (await lotLists()).GreenBeanRelatedRoastRecordsScreen,
);
const GreenBeanRelatedRoastedBeansScreen = lazyScreen(
  async () => (await lotLists()).GreenBeanRelatedRoastedBeansScreen,
);

/** Stock movements of one lot, its log and related lists. */
export const greenBeanStockRoutes: RouteRow[] = [
  {
    path: '/inventory/green-bean/stock-in/:id',
    screen: ({ params }) => <GreenBeanStockInScreen id={params['id']} />,
  },
  {
    path: '/inventory/green-bean/stock-out/:id',
    screen: ({ params }) => <GreenBeanStockOutScreen id={params['id']} />,
  },
  { path: '/scan', screen: () => <GreenBeanScanScreen /> },
  { path: '/inventory/green-bean/outbound-logs', screen: () => <GreenBeanOutboundLogsScreen /> },
  {
    path: '/inventory/green-bean/detail/:id/logs',
    screen: ({ params }) => <GreenBeanLogsMoreScreen id={params['id']} />,
  },
  {
    path: '/inventory/green-bean/detail/:id/roast-plans',
    screen: ({ params }) => <GreenBeanRelatedRoastPlansScreen id={params['id']} />,
  },
  {
    path: '/inventory/green-bean/detail/:id/roast-records',
    screen: ({ params }) => <GreenBeanRelatedRoastRecordsScreen id={params['id']} />,
  },
  {
    path: '/inventory/green-bean/detail/:id/roasted-beans',
    screen: ({ params }) => <GreenBeanRelatedRoastedBeansScreen id={params['id']} />,
  },
];
