import { lazyScreen, type RouteRow } from '../../../services/navigation/route_row';
import { decodeOriginKeyFromRoute } from './origin_key';

const GreenBeanListScreen = lazyScreen(
  async () => (await import('./screens/green_bean_list_screen')).GreenBeanListScreen,
);
const GreenBeanDetailScreen = lazyScreen(
  async () => (await import('./screens/green_bean_detail_screen')).GreenBeanDetailScreen,
);

/** The lot screens; each path is matched whole. */
export const greenBeanRoutes: RouteRow[] = [
  { path: '/inventory/green-bean', screen: () => <GreenBeanListScreen /> },
  {
    path: '/inventory/green-bean/detail/:id',
    screen: ({ params }) => <GreenBeanDetailScreen id={params['id']} />,
  },
];

/** The origin segment of a drill-down route; a missing one is the empty key. */
export const routeOriginKey = (segment: string | undefined) =>
  decodeOriginKeyFromRoute(segment ?? '__empty__');
