import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const UserListScreen = lazyScreen(async () => (await import('./screens/user_list_screen')).UserListScreen);
const UserDetailScreen = lazyScreen(
  async () => (await import('./screens/user_detail_screen')).UserDetailScreen,
);
const InvitationListScreen = lazyScreen(
  async () => (await import('./screens/invitation_list_screen')).InvitationListScreen,
);

/** The team screens, for owners; the detail finds its member in the held list. */
export const userRoutes: RouteRow[] = [
  { path: '/users', screen: () => <UserListScreen /> },
  { path: '/users/invitations', screen: () => <InvitationListScreen /> },
  { path: '/users/detail/:id', screen: ({ params }) => <UserDetailScreen id={params['id']} /> },
];
