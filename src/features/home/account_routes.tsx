import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const EditProfileScreen = lazyScreen(
  () => import('./screens/edit_profile_screen'),
  (m) => m.EditProfileScreen,
);
const SystemSettingsScreen = lazyScreen(
  () => import('./screens/settings_screen'),
  (m) => m.SystemSettingsScreen,
);

/** The account pages the profile sheet opens. */
export const accountRoutes: RouteRow[] = [
  { path: '/profile/edit', screen: () => <EditProfileScreen /> },
  { path: '/settings', screen: () => <SystemSettingsScreen /> },
];
