import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const UserListScreen = lazyScreen(
  () => import('./screens/user_list_screen'),
  (m) => m.UserListScreen,
);
const UserDetailScreen = lazyScreen(
  () => import('./screens/user_detail_screen'),
  (m) => m.UserDetailScreen,
);
const InvitationListScreen = lazyScreen(
  () => import('./screens/invitation_list_screen'),
  (m) => m.InvitationListScreen,
);

/** The team screens, for owners; the detail finds its member in the held list. */
export const userRoutes: RouteRow[] = [
  { path: '/users', screen: () => <UserListScreen /> },
  { path: '/users/invitations', screen: () => <InvitationListScreen /> },
  { path: '/users/detail/:id', screen: ({ params }) => <UserDetailScreen id={params['id']} /> },
];
