/*
 * Builds the route rows of the product screens. They all share one screen component, loaded
 * through a dynamic import, which picks what to show from the name in the row and the id in the
 * path.
 */
import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';
import type { SkuScreenName } from './screens/sku_screens';

const Screen = lazyScreen(
  () => import('./screens/sku_screens'),
  (m) => m.SkuScreen,
);

const at = (path: string, name: SkuScreenName): RouteRow => ({
  path: `/sku${path}`,
  // On a path without ":id", such as /sku/create, the id is undefined.
  screen: ({ params }) => <Screen name={name} id={params['id']} />,
});

/** The product screens; the fixed paths stand ahead of "/sku/:id". */
export const skuRoutes: RouteRow[] = [
  at('', 'list'),
  at('/create', 'create'),
  at('/stock-check', 'stockCheck'),
  at('/label-profiles', 'labelProfiles'),
  at('/label-profiles/create', 'labelProfileCreate'),
  at('/label-profiles/:id/edit', 'labelProfileEdit'),
  at('/:id', 'detail'),
  at('/:id/edit', 'edit'),
  at('/:id/label-info', 'labelInfo'),
];
