/*
 * Maps the roast record list and detail paths onto one lazily imported component, passing it a
 * view name and the id from the path.
 */
import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';
import type { RecordScreenName } from './screens/record_screens';

const Screen = lazyScreen(
  () => import('./screens/record_screens'),
  (m) => m.RecordScreen,
);

const at = (path: string, name: RecordScreenName): RouteRow => ({
  path: `/roasting/record${path}`,
  screen: ({ params }) => <Screen name={name} id={params['id'] ?? ''} />,
});

/** The roast record list and detail. */
export const recordRoutes: RouteRow[] = [at('', 'list'), at('/detail/:id', 'detail')];
