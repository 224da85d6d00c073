import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  cafeOutline,
  cartOutline,
  chevronForward,
  flameOutline,
  flaskOutline,
  hardwareChipOutline,
} from 'ionicons/icons';
import { PermissionGuard } from '../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { t as currentTexts, useLocalized } from '../../../i18n/localized_runtime';
import { pushAndWait } from '../../../services/navigation/navigation';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { authProvider } from '../../auth';
import '../home.css';

interface QuickAddOption {
  title: string;
  subtitle: string;
  icon: string;
  /** "#RRGGBB", drawn on a tile of the same colour at 10 %. */
  color: string;
  route: string;
  managersOnly?: boolean;
}

/** The "+" sheet: six things to start; the first two only for managers and owners. */
export function showQuickAddSheet(context: SheetContext): Promise<void> {
  return AppBottomSheet.show<QuickAddOption>(context, {
    builder: (sheet) => <QuickAddSheet sheet={sheet} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
  }).then((picked) => {
    if (!picked) return;
    if (picked.managersOnly && !PermissionGuard.isManagerOrOwner(authProvider().state.user)) {
      SnackbarUtils.showSuccess(currentTexts().home.quickAdd.permissionDenied);
      return;
    }
    void pushAndWait(picked.route);
  });
}

function QuickAddSheet({ sheet }: { sheet: SheetRoute<QuickAddOption> }) {
  const t = useLocalized().home.quickAdd;
  const options: QuickAddOption[] = [
    {
      title: t.greenBeanIn,
      subtitle: t.greenBeanInSubtitle,
      icon: addCircleOutline,
      color: '#4CAF50',
      route: '/inventory/green-bean/add',
      managersOnly: true,
    },
    {
      title: t.createRoastPlan,
      subtitle: t.createRoastPlanSubtitle,
      icon: flameOutline,
      color: '#FF9800',
      route: '/roasting/plan/create',
      managersOnly: true,
    },
    {
      title: t.experimentRoast,
      subtitle: t.experimentRoastSubtitle,
      icon: flaskOutline,
      color: '#7B68EE',
      route: '/roasting/record/create?type=experiment',
    },
    {
      title: t.productionRoast,
      subtitle: t.productionRoastSubtitle,
      icon: hardwareChipOutline,
      color: '#26A69A',
      route: '/roasting/record/create?type=production',
    },
    {
      title: t.createCupping,
      subtitle: t.createCuppingSubtitle,
      icon: cafeOutline,
      color: '#795548',
      route: '/qc/create',
    },
    {
      title: t.createOrder,
      subtitle: t.createOrderSubtitle,
      icon: cartOutline,
      color: '#2196F3',
      route: '/orders/create',
    },
  ];
  return (
    <div className="home-quick-sheet" role="dialog" aria-label={t.title}>
      <div className="home-sheet-handle" />
      <div className="home-quick-sheet-title">{t.title}</div>
      {options.map((o) => (
        // The sheet closes first; the role check and the push follow once it is gone.
        <button key={o.route} type="button" className="home-quick-option" onClick={() => sheet.close(o)}>
          <span className="home-quick-option-tile" style={{ color: o.color, background: `${o.color}1A` }}>
            <IonIcon aria-hidden="true" icon={o.icon} />
          </span>
          <span className="home-row-main">
            <span className="home-quick-option-title">{o.title}</span>
            <span className="home-row-sub">{o.subtitle}</span>
          </span>
          <IonIcon aria-hidden="true" icon={chevronForward} className="home-chevron" />
        </button>
      ))}
      <div className="home-quick-sheet-end" />
    </div>
  );
}
