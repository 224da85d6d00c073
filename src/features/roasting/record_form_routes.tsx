import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const screen = () => import('./record_form/screens/roast_record_form_screen');

const RoastRecordFormScreen = lazyScreen(
  () => screen(),
  (m) => m.RoastRecordFormScreen,
);

/** The roast record form: a new record (of a kind, from a lot or a plan) or a stored one. */
export const roastRecordFormRoutes: RouteRow[] = [
  {
    path: '/roasting/record/create',
    screen: ({ query }) => (
      <RoastRecordFormScreen
        type={query.get('type') ?? undefined}
        greenBeanId={query.get('greenBeanId') ?? undefined}
        roastPlanId={query.get('roastPlanId') ?? undefined}
      />
    ),
  },
  {
    path: '/roasting/record/edit/:id',
    screen: ({ params, extra }) => <RoastRecordFormScreen id={params['id']} extra={extra} />,
  },
];
