import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const ReportsScreen = lazyScreen(async () => (await import('./screens/reports_screen')).ReportsScreen);

/** The reports screen's location. */
export const reportRoutes: RouteRow[] = [{ path: '/reports', screen: () => <ReportsScreen /> }];
