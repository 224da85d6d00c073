import { lazyScreen, type RouteRow } from '../../../services/navigation/route_row';

const GreenBeanDetailScreen = lazyScreen(
  async () => (await import('./screens/green_bean_detail_screen')).GreenBeanDetailScreen,
);

/** The lot screens; more specific paths first. */
export const greenBeanRoutes: RouteRow[] = [
  {
    path: '/inventory/green-bean/detail/:id',
    screen: ({ params }) => <GreenBeanDetailScreen id={params['id']} />,
  },
];
