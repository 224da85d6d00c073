// What other features may use of cupping: its locations. How a session shows lives in
// shared/models/qc_display.ts, since the stock and record screens show sessions too.
export { qcRoutes } from './routes';
