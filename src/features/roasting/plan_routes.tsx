import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const RoastPlanListScreen = lazyScreen(
  async () => (await import('./screens/roast_plan_list_screen')).RoastPlanListScreen,
);
const RoastPlanCreateScreen = lazyScreen(
  async () => (await import('./screens/roast_plan_create_screen')).RoastPlanCreateScreen,
);
const RoastPlanDetailScreen = lazyScreen(
  async () => (await import('./screens/roast_plan_detail_screen')).RoastPlanDetailScreen,
);

/** The roast plan screens; the create route may start from a lot ("beanId", "beanName"). */
export const roastPlanRoutes: RouteRow[] = [
  { path: '/roasting/plan', screen: () => <RoastPlanListScreen /> },
  {
    path: '/roasting/plan/create',
    screen: ({ query }) => (
      <RoastPlanCreateScreen
        beanId={query.get('beanId') ?? undefined}
        beanName={query.get('beanName') ?? undefined}
      />
    ),
  },
  {
    path: '/roasting/plan/edit/:id',
    screen: ({ params }) => <RoastPlanCreateScreen key={params['id']} id={params['id']} />,
  },
  { path: '/roasting/plan/detail/:id', screen: ({ params }) => <RoastPlanDetailScreen id={params['id']!} /> },
];
