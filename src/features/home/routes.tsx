import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const HomeScreen = lazyScreen(
  () => import('./screens/home_screen'),
  (m) => m.HomeScreen,
);

/** The home feature's locations. */
export const homeRoutes: RouteRow[] = [{ path: '/home', screen: () => <HomeScreen /> }];
