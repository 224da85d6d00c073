/*
 * Maps the bean profile paths to the list, form and detail screens. Each screen's module is
 * imported dynamically and its named export handed to lazyScreen.
 */
import { lazyScreen, type RouteRow } from '../../../services/navigation/route_row';

const GreenBeanProfileListScreen = lazyScreen(
  async () => (await import('./screens/green_bean_profile_list_screen')).GreenBeanProfileListScreen,
);
const GreenBeanProfileFormScreen = lazyScreen(
  async () => (await import('./screens/green_bean_profile_form_screen')).GreenBeanProfileFormScreen,
);
const GreenBeanProfileDetailScreen = lazyScreen(
  async () => (await import('./screens/green_bean_profile_detail_screen')).GreenBeanProfileDetailScreen,
);

/** The bean profile screens. */
export const greenBeanProfileRoutes: RouteRow[] = [
  { path: '/inventory/green-bean-profile', screen: () => <GreenBeanProfileListScreen /> },
  {
    path: '/inventory/green-bean-profile/form',
    // Without an id in the query, get gives null and the form receives undefined, its sign to
    // create; form?id=p7 opens p7 for editing.
    screen: ({ query }) => <GreenBeanProfileFormScreen id={query.get('id') ?? undefined} />,
  },
  {
    path: '/inventory/green-bean-profile/detail/:id',
    screen: ({ params }) => <GreenBeanProfileDetailScreen id={params['id']} />,
  },
];
