// The helper lives with the route rows so that features can build their own rows.
export { lazyScreen } from '../services/navigation/route_row';
