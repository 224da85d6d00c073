import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const HomeScreen = lazyScreen(async () => (await import('./screens/home_screen')).HomeScreen);

/** The home feature's locations. */
export const homeRoutes: RouteRow[] = [{ path: '/home', screen: () => <HomeScreen /> }];
