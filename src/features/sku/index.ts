// What other features may use of the products: their locations.
export { skuRoutes } from './routes';
