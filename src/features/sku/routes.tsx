import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';
import type { SkuScreenName } from './screens/sku_screens';

const Screen = lazyScreen(async () => (await import('./screens/sku_screens')).SkuScreen);

const at = (path: string, name: SkuScreenName): RouteRow => ({
  path: `/sku${path}`,
  screen: ({ params }) => <Screen name={name} id={params['id']} />,
});

/** The product screens; the fixed paths stand ahead of "/sku/:id". */
export const skuRoutes: RouteRow[] = [
  at('', 'list'),
  at('/create', 'create'),
  at('/stock-check', 'stockCheck'),
  at('/:id', 'detail'),
  at('/:id/edit', 'edit'),
];
