import { IonIcon, IonPage } from '@ionic/react';
import {
  addCircleOutline,
  cafeOutline,
  cartOutline,
  chevronForward,
  flameOutline,
  flaskOutline,
  gridOutline,
  hardwareChipOutline,
  swapHorizontal,
  cubeOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { PermissionGuard } from '../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { t as currentTexts, useLocalized } from '../../../i18n/localized_runtime';
import { pushAndWait } from '../../../services/navigation/navigation';
import { useMounted } from '../../../shared/hooks/use_mounted';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetContext,
  type SheetRoute,
} from '../../../shared/widgets/app_bottom_sheet';
import { authProvider, useAuthState } from '../../auth/providers/auth_provider';
import { greenBeanProvider, greenBeansNeverLoaded } from '../../inventory/providers/green_bean_provider';
import {
  roastedBeanProvider,
  roastedBeansNeverLoaded,
} from '../../inventory/providers/roasted_bean_provider';
import { orderProvider, ordersNeverLoaded } from '../../orders/providers/order_provider';
import { roastRecordProvider } from '../../roasting/providers/roast_record_provider';
import { dashboardProvider } from '../providers/dashboard_provider';
import { GlassEffectType, HomeBottomNav } from '../widgets/home_bottom_nav';
import { InventoryTab } from '../widgets/inventory_tab';
import { OrdersTab } from '../widgets/orders_tab';
import { OverviewTab } from '../widgets/overview_tab';
import { showProfileSheet } from '../widgets/profile_sheet';
import { RoastingTab } from '../widgets/roasting_tab';
import '../home.css';

/** The avatar's letter: the name's first character upper-cased, "豆" without a name. */
export function avatarLetter(name: string | null | undefined, fallback: string): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : fallback;
}

/** Reloads everything the home screen shows, as after an identity change. */
function reloadHome(): void {
  void dashboardProvider().refresh();
  void greenBeanProvider().refresh();
  void roastedBeanProvider().refresh();
  void roastRecordProvider().refresh();
  void orderProvider().refresh();
}

/** The tab lists of holders emptied by an earlier identity change load again. */
function loadEmptiedHolders(): void {
  const green = greenBeanProvider();
  if (greenBeansNeverLoaded(green.state) && !green.state.isLoading) void green.refresh();
  const roasted = roastedBeanProvider();
  if (roastedBeansNeverLoaded(roasted.state) && !roasted.state.isLoading) void roasted.refresh();
  const records = roastRecordProvider();
  if (!records.state.hasLoaded && !records.state.isLoading) void records.refresh();
  const orders = orderProvider();
  if (ordersNeverLoaded(orders.state) && !orders.state.isLoading) void orders.refresh();
}

/** The screen a signed-in user works from: top bar, four tabs and the floating navigation. */
export function HomeScreen() {
  const l = useLocalized();
  const auth = useAuthState();
  const context = useSheetContext();
  const isShown = useMounted();
  const [tab, setTab] = useState(0);
  const [navIndex, setNavIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const userId = auth.user?.id;
  const lastUserId = useRef(userId);

  useEffect(() => {
    queueMicrotask(() => {
      if (!isShown()) return;
      void dashboardProvider().refresh();
      loadEmptiedHolders();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const previous = lastUserId.current;
    lastUserId.current = userId;
    // A switch of identity (or back) emptied every holder: reload what this screen shows.
    if (previous !== undefined && userId !== undefined && previous !== userId) reloadHome();
  }, [userId]);

  const tabs = [
    { label: l.home.tabs.overview, icon: gridOutline },
    { label: l.home.tabs.inventory, icon: cubeOutline },
    { label: l.home.tabs.roasting, icon: flameOutline },
    { label: l.home.tabs.orders, icon: cartOutline },
  ];

  const selectTab = (index: number) => {
    setTab(index);
    const el = pager.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  const onPagerScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== tab && Math.abs(el.scrollLeft - index * el.clientWidth) < 2) setTab(index);
  };

  const onNavItem = (index: number) => {
    if (index === 0) setNavIndex(0);
    else if (index === 1) void pushAndWait('/inventory/green-bean');
    else if (index === 2) void pushAndWait('/roasting/record');
  };

  const name = auth.user?.name;
  return (
    <IonPage className="home-page">
      <div className="home-top-bar">
        <h1 className="home-title">{l.title}</h1>
        <button
          type="button"
          className={`home-avatar${auth.isImpersonating ? ' home-avatar-impersonating' : ''}`}
          aria-label={l.home.profile.title}
          onClick={() => void showProfileSheet(context)}
        >
          {avatarLetter(name, l.home.editProfile.defaultAvatar)}
          {auth.isImpersonating ? (
            <span className="home-avatar-badge" data-testid="impersonation-badge">
              <IonIcon icon={swapHorizontal} />
            </span>
          ) : null}
        </button>
      </div>
      <div className="home-tab-bar" role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`home-tab${i === tab ? ' home-tab-selected' : ''}`}
            onClick={() => selectTab(i)}
          >
            <span className="home-tab-content-row">
              <IonIcon icon={t.icon} />
              {t.label}
            </span>
          </button>
        ))}
      </div>
      <div className="home-pager" ref={pager} onScroll={onPagerScroll}>
        <section className="home-slide" role="tabpanel" aria-label={tabs[0].label}>
          <OverviewTab />
        </section>
        <section className="home-slide" role="tabpanel" aria-label={tabs[1].label}>
          <InventoryTab />
        </section>
        <section className="home-slide" role="tabpanel" aria-label={tabs[2].label}>
          <RoastingTab />
        </section>
        <section className="home-slide" role="tabpanel" aria-label={tabs[3].label}>
          <OrdersTab />
        </section>
      </div>
      <HomeBottomNav
        currentIndex={navIndex}
        onItemTapped={onNavItem}
        onAddTapped={() => void showQuickAddSheet(context)}
        glassEffect={GlassEffectType.frosted}
      />
    </IonPage>
  );
}

interface QuickAddOption {
  title: string;
  subtitle: string;
  icon: string;
  /** 0xRRGGBB, drawn on a tile of the same colour at 10 %. */
  color: string;
  route: string;
  managersOnly?: boolean;
}

/** The "+" sheet: six things to start; the first two only for managers and owners. */
function showQuickAddSheet(context: SheetContext): Promise<void> {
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
            <IonIcon icon={o.icon} />
          </span>
          <span className="home-row-main">
            <span className="home-quick-option-title">{o.title}</span>
            <span className="home-row-sub">{o.subtitle}</span>
          </span>
          <IonIcon icon={chevronForward} className="home-chevron" />
        </button>
      ))}
      <div className="home-quick-sheet-end" />
    </div>
  );
}
