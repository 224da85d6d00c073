import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const RoastPlanListScreen = lazyScreen(
  () => import('./screens/roast_plan_list_screen'),
  (m) => m.RoastPlanListScreen,
);
const RoastPlanCreateScreen = lazyScreen(
  () => import('./screens/roast_plan_create_screen'),
  (m) => m.RoastPlanCreateScreen,
);
const RoastPlanDetailScreen = lazyScreen(
  () => import('./screens/roast_plan_detail_screen'),
  (m) => m.RoastPlanDetailScreen,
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
