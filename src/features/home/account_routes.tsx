import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const EditProfileScreen = lazyScreen(
  async () => (await import('./screens/edit_profile_screen')).EditProfileScreen,
);
const SystemSettingsScreen = lazyScreen(
  async () => (await import('./screens/settings_screen')).SystemSettingsScreen,
);

/** The account pages the profile sheet opens. */
export const accountRoutes: RouteRow[] = [
  { path: '/profile/edit', screen: () => <EditProfileScreen /> },
  { path: '/settings', screen: () => <SystemSettingsScreen /> },
];
