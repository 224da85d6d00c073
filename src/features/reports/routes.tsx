import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const ReportsScreen = lazyScreen(
  () => import('./screens/reports_screen'),
  (m) => m.ReportsScreen,
);

/** The reports screen's location. */
export const reportRoutes: RouteRow[] = [{ path: '/reports', screen: () => <ReportsScreen /> }];
