// What other features may use of roasting: the record list holder, and the locations of the plans,
// the records and the record form.
export {
  RoastRecordNotifier,
  roastRecordProvider,
  type RoastRecordState,
} from './providers/roast_record_provider';
export { roastPlanRoutes } from './plan_routes';
export { roastRecordFormRoutes } from './record_form_routes';
export { recordRoutes } from './record_routes';
