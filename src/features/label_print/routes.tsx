import { lazyScreen, type RouteRow } from '../../services/navigation/route_row';

const Designer = lazyScreen(
  () => import('./screens/label_designer_screen'),
  (m) => m.LabelDesignerScreen,
);

/** The label designer; its extra is the record's field set, or nothing for the example label. */
export const labelPrintRoutes: RouteRow[] = [
  { path: '/label/print', screen: ({ extra }) => <Designer extra={extra} /> },
];
