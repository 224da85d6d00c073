/*
 * Binds the green bean lot paths to their screens and turns what a route carries, its path params,
 * query and handed-over extra, into screen props. The screens come through lazyScreen from one
 * dynamic import, so listing the rows does not load their code. Absent query values reach the
 * screens as undefined, not null.
 */
import { lazyScreen, type RouteRow } from '../../../services/navigation/route_row';
import type { GreenBeanBatch } from '../../../sdk/models/green_bean';

/** Every lot screen comes from one chunk. */
const screens = () => import('./screens/green_bean_screens');

/** The lot handed over by the detail; a reloaded page has none and reads it. */
function isLotOf(extra: unknown, id: string | undefined): extra is GreenBeanBatch {
  // The null test is needed because typeof null is also 'object'. Only the id is compared, so an
  // extra belonging to lot 7 is refused on the page of lot 8.
  return typeof extra === 'object' && extra !== null && (extra as { id?: unknown }).id === id;
}

const GreenBeanListScreen = lazyScreen(
  () => screens(),
  (m) => m.GreenBeanListScreen,
);
const GreenBeanAddScreen = lazyScreen(
  () => screens(),
  (m) => m.GreenBeanAddScreen,
);
const GreenBeanEditScreen = lazyScreen(
  () => screens(),
  (m) => m.GreenBeanEditScreen,
);
const GreenBeanOriginRouteScreen = lazyScreen(
  () => screens(),
  (m) => m.GreenBeanOriginRouteScreen,
);
const GreenBeanProfileBatchesScreen = lazyScreen(
  () => screens(),
  (m) => m.GreenBeanProfileBatchesScreen,
);
const GreenBeanDetailScreen = lazyScreen(
  () => screens(),
  (m) => m.GreenBeanDetailScreen,
);

/** The lot screens; each path is matched whole. */
export const greenBeanRoutes: RouteRow[] = [
  { path: '/inventory/green-bean', screen: () => <GreenBeanListScreen /> },
  { path: '/inventory/green-bean/add', screen: () => <GreenBeanAddScreen /> },
  {
    path: '/inventory/green-bean/detail/:id/edit',
    screen: ({ params, extra }) => (
      <GreenBeanEditScreen id={params['id']} lot={isLotOf(extra, params['id']) ? extra : undefined} />
    ),
  },
  {
    path: '/inventory/green-bean/detail/:id',
    screen: ({ params }) => <GreenBeanDetailScreen id={params['id']} />,
  },
  {
    path: '/inventory/green-bean/origin/:originKey',
    // query.get answers null for an absent keyword; ?? turns that into undefined but lets an empty
    // keyword through.
    screen: ({ params, query }) => (
      <GreenBeanOriginRouteScreen
        routeKey={params['originKey'] ?? '__empty__'}
        keyword={query.get('keyword') ?? undefined}
      />
    ),
  },
  {
    path: '/inventory/green-bean/profile/:profileId/batches',
    screen: ({ params, query }) => (
      <GreenBeanProfileBatchesScreen profileId={params['profileId']} name={query.get('name') ?? undefined} />
    ),
  },
];
