// What other features may use of the green and roasted stock: the lot holders, the bean profile
// picker, and the locations.
export {
  GreenBeanNotifier,
  greenBeanProvider,
  greenBeansNeverLoaded,
  type GreenBeanState,
} from './providers/green_bean_provider';
export { greenBeanProfileProvider } from './providers/green_bean_profile_provider';
export {
  RoastedBeanNotifier,
  roastedBeanProvider,
  roastedBeansNeverLoaded,
  type RoastedBeanState,
} from './providers/roasted_bean_provider';
export { GreenBeanProfileSelector } from './green_bean_profile/widgets/green_bean_profile_selector';
export { roastedChangeReasonLabel } from './roasted_bean/roasted_change_reason_label';
export { greenBeanRoutes } from './green_bean/routes';
export { greenBeanStockRoutes } from './green_bean/stock_routes';
export { roastedBeanRoutes } from './roasted_bean/routes';
