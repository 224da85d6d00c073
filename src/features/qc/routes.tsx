import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';
import type { QcScreenName } from './screens/qc_screens';

const Screen = lazyScreen(
  () => import('./screens/qc_screens'),
  (m) => m.QcScreen,
);

const at = (path: string, name: QcScreenName): RouteRow => ({
  path: `/qc${path}`,
  screen: ({ params }) => <Screen name={name} id={params['id'] ?? params['sessionId'] ?? ''} />,
});

/** The cupping screens; their queries are read by the screens themselves. */
export const qcRoutes: RouteRow[] = [
  at('', 'list'),
  at('/create', 'create'),
  at('/add-sample/:sessionId', 'addSample'),
  at('/detail/:id', 'detail'),
  at('/evaluation', 'evaluation'),
  at('/quick-create', 'quickCreate'),
];
