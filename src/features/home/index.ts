// What other features may use of the home tabs: their locations.
export { accountRoutes } from './account_routes';
export { homeRoutes } from './routes';
