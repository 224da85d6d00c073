// What other features may use of the reports: their location.
export { reportRoutes } from './routes';
