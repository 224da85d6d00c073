import { lazyScreen, type RouteRow } from '../../../services/navigation/route_row';
import type { RoastedScreenName } from './screens/roasted_screens';

const Screen = lazyScreen(
  () => import('./screens/roasted_screens'),
  (m) => m.RoastedScreen,
);

const at = (path: string, name: RoastedScreenName): RouteRow => ({
  path: `/inventory/roasted-bean${path}`,
  screen: ({ params }) => <Screen name={name} id={params['id'] ?? ''} />,
});

/** The roasted stock screens. */
export const roastedBeanRoutes: RouteRow[] = [
  at('', 'list'),
  at('/add', 'add'),
  at('/blend/create', 'blendCreate'),
  at('/blend/detail/:id', 'blendDetail'),
  at('/detail/:id', 'detail'),
  at('/detail/:id/ledgers', 'ledgers'),
  at('/detail/:id/qc-sessions', 'sessions'),
  at('/stock-out/:id', 'stockOut'),
  at('/qc-use/:id', 'qcUse'),
  at('/global-ledgers', 'globalLedgers'),
];
