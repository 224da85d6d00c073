// One chunk for the stock and bean profile screens: each dynamic import and each route row costs the
// entry, so rows that differ only in their last segment share one.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ComponentType } from 'react';
import { useLocation } from 'react-router-dom';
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
import { GreenBeanStockInScreen } from './screens/stock_in_screen';
import { GreenBeanStockOutScreen } from './screens/stock_out_screen';

/** Each screen takes at most an id; keyed by a row's path, or by the segment a shared row's key took. */
export const stockScreens: Record<string, ComponentType<{ id: string }>> = {
  'stock-in': GreenBeanStockInScreen,
  'stock-out': GreenBeanStockOutScreen,
  'outbound-logs': GreenBeanOutboundLogsScreen,
  '/scan': GreenBeanScanScreen,
  logs: GreenBeanLogsMoreScreen,
  'roast-plans': GreenBeanRelatedRoastPlansScreen,
  'roast-records': GreenBeanRelatedRoastRecordsScreen,
  'roasted-beans': GreenBeanRelatedRoastedBeansScreen,
  '/inventory/green-bean-profile': GreenBeanProfileListScreen,
  form: GreenBeanProfileFormScreen as ComponentType<{ id: string }>,
  '/inventory/green-bean-profile/detail/:id': GreenBeanProfileDetailScreen,
};

/** The screen of a row's whole path, else of its ":key"; a key no screen has shows the unknown-page notice. */
export function StockScreen({ p: path, a: args }: { p: string; a: RouteArgs }) {
  const key = Object.hasOwn(stockScreens, path) ? path : (args.params['key'] ?? '');
  const Screen = Object.hasOwn(stockScreens, key) ? stockScreens[key]! : UnknownStockPage;
  // The path's id, else the query's (the profile form edits "?id=").
  return <Screen id={(args.params['id'] ?? args.query.get('id') ?? undefined)!} />;
}

/** A shared row's segment that names no screen: the same notice as a location without a route. */
function UnknownStockPage() {
  const location = useLocation();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Page Not Found</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="route-error">No route for {location.pathname}</p>
      </IonContent>
    </IonPage>
  );
}
