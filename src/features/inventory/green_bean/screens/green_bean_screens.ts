// The lot screens load together: one chunk, so the entry holds one list of what it needs.
export { GreenBeanAddScreen } from './green_bean_add_screen';
export { GreenBeanDetailScreen } from './green_bean_detail_screen';
export { GreenBeanEditScreen } from './green_bean_edit_screen';
export { GreenBeanListScreen } from './green_bean_list_screen';
export { GreenBeanOriginRouteScreen } from './green_bean_origin_profiles_screen';
export { GreenBeanProfileBatchesScreen } from './green_bean_profile_batches_screen';
