export { lazyScreen } from '../services/navigation/route_row';
