// One chunk for the stock and bean profile screens, loaded by the first of them that opens.
import type { ComponentType } from 'react';
import type { RouteArgs } from '../../../services/navigation/route_row';
import { GreenBeanProfileDetailScreen } from '../green_bean_profile/screens/green_bean_profile_detail_screen';
import { GreenBeanProfileFormScreen } from '../green_bean_profile/screens/green_bean_profile_form_screen';
import { GreenBeanProfileListScreen } from '../green_bean_profile/screens/green_bean_profile_list_screen';
import {
  GreenBeanLogsMoreScreen,
  GreenBeanRelatedRoastedBeansScreen,
  GreenBeanRelatedRoastPlansScreen,
  GreenBeanRelatedRoastRecordsScreen,
} from './screens/log_lot_screens';
import { GreenBeanOutboundLogsScreen } from './screens/log_query_screen';
import { GreenBeanScanScreen } from './screens/scan_screen';
import { GreenBeanStockCheckScreen } from './screens/stock_check_screen';
import { GreenBeanStockInScreen } from './screens/stock_in_screen';
import { GreenBeanStockOutScreen } from './screens/stock_out_screen';
import type { StockScreenPath } from './stock_screen_paths';

/** Each screen by its location; each takes at most an id. */
const stockScreens: Record<StockScreenPath, ComponentType<{ id: string }>> = {
  '/inventory/green-bean/stock-in/:id': GreenBeanStockInScreen,
  '/inventory/green-bean/stock-out/:id': GreenBeanStockOutScreen,
  '/inventory/green-bean/stock-check': GreenBeanStockCheckScreen,
  '/inventory/green-bean/outbound-logs': GreenBeanOutboundLogsScreen,
  '/scan': GreenBeanScanScreen,
  '/inventory/green-bean/detail/:id/logs': GreenBeanLogsMoreScreen,
  '/inventory/green-bean/detail/:id/roast-plans': GreenBeanRelatedRoastPlansScreen,
  '/inventory/green-bean/detail/:id/roast-records': GreenBeanRelatedRoastRecordsScreen,
  '/inventory/green-bean/detail/:id/roasted-beans': GreenBeanRelatedRoastedBeansScreen,
  '/inventory/green-bean-profile': GreenBeanProfileListScreen,
  '/inventory/green-bean-profile/form': GreenBeanProfileFormScreen as ComponentType<{ id: string }>,
  '/inventory/green-bean-profile/detail/:id': GreenBeanProfileDetailScreen,
};

/** The screen of a row, given the path's id, else the query's (the profile form edits "?id="). */
export function StockScreen({ path, args }: { path: StockScreenPath; args: RouteArgs }) {
  const Screen = stockScreens[path];
  return <Screen id={(args.params['id'] ?? args.query.get('id') ?? undefined)!} />;
}
