// What other features may use of the team: its member list holder, the sheet to act as a member,
// and the locations.
export { UserManagementNotifier, userManagementProvider } from './providers/user_management_provider';
export { showSwitchIdentitySheet } from './widgets/switch_identity_sheet';
export { userRoutes } from './routes';
