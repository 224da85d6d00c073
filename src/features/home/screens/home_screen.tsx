import { IonPage } from '@ionic/react';
import { cartOutline, cubeOutline, flameOutline, gridOutline, swapHorizontal } from 'ionicons/icons';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import { pushAndWait } from '../../../services/navigation/navigation';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { useReadInFront } from '../../../shared/hooks/use_read_in_front';
import { useRecordChanges } from '../../../shared/hooks/use_record_changes';
import { useStagedCount } from '../../../shared/hooks/use_staged_count';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { RowIcon } from '../../../shared/widgets/row_icon';
import { useAuthState } from '../../auth';
import {
  greenBeanProvider,
  greenBeansNeverLoaded,
  roastedBeanProvider,
  roastedBeansNeverLoaded,
} from '../../inventory';
import { orderProvider, ordersNeverLoaded } from '../../orders';
import { roastRecordProvider } from '../../roasting';
import { dashboardProvider } from '../providers/dashboard_provider';
import { GlassEffectType, HomeBottomNav } from '../widgets/home_bottom_nav';
import { showQuickAddSheet } from '../widgets/quick_add_sheet';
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

/** The records whose saves change the dashboard's cards, charts, alerts and activities. */
const dashboardKinds = [
  'lot',
  'roastedBatch',
  'roastPlan',
  'roastRecord',
  'cuppingSession',
  'order',
] as const;

/** The tabs' contents, in the tab bar's order. */
const slides = [OverviewTab, InventoryTab, RoastingTab, OrdersTab];

/** The screen a signed-in user works from: top bar, four tabs and the floating navigation. */
export function HomeScreen() {
  const l = useLocalized();
  const auth = useAuthState();
  const context = useSheetContext();
  const isShown = useMounted();
  const [tab, setTab] = useState(0);
  const [navIndex, setNavIndex] = useState(0);
  // The overview is drawn first; the other tabs follow one a frame (a selected one at once).
  const built = useStagedCount(slides.length);
  const pager = useRef<HTMLDivElement>(null);
  const scrollingTo = useRef<number | null>(null);
  const userId = auth.user?.id;
  const lastUserId = useRef(userId);
  // A save made from a page above reads the dashboard once this page is on top again, once for
  // however many saves.
  const inFront = useReadInFront();
  useRecordChanges(dashboardKinds, undefined, () =>
    inFront('dashboard', () => void dashboardProvider().reload()),
  );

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
    if (!el) return;
    if (Math.abs(el.scrollLeft - index * el.clientWidth) >= 2) scrollingTo.current = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  // A swipe selects the page it settles on; a tab tap's own scroll passes pages without selecting them.
  const onPagerScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (Math.abs(el.scrollLeft - index * el.clientWidth) >= 2) return;
    if (scrollingTo.current !== null) {
      if (index === scrollingTo.current) scrollingTo.current = null;
      return;
    }
    if (index !== tab) setTab(index);
  };
  const onPagerScrollEnd = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    scrollingTo.current = null;
    if (el.clientWidth > 0) setTab(Math.round(el.scrollLeft / el.clientWidth));
  };

  const onNavItem = (index: number) => {
    if (index === 0) setNavIndex(0);
    else if (index === 1) void pushAndWait('/inventory/green-bean');
    else if (index === 2) void pushAndWait('/roasting/record');
  };

  return (
    <IonPage className="home-page">
      <HomeTopBar
        title={l.title}
        userName={auth.user?.name}
        isImpersonating={auth.isImpersonating}
        onAvatarTap={() => void showProfileSheet(context)}
      />
      <HomeTabBar tabs={tabs} selected={tab} onSelect={selectTab} />
      <div className="home-pager" ref={pager} onScroll={onPagerScroll} onScrollEnd={onPagerScrollEnd}>
        {slides.map((Slide, i) => (
          <section key={i} className="home-slide" role="tabpanel" aria-label={tabs[i].label}>
            {i < built || i === tab ? <Slide /> : null}
          </section>
        ))}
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

/** The product name at the left, the avatar at the right; an impersonating user gets the orange ring. */
function HomeTopBar({
  title,
  userName,
  isImpersonating,
  onAvatarTap,
}: {
  title: string;
  userName?: string | null;
  isImpersonating: boolean;
  onAvatarTap: () => void;
}) {
  const l = useLocalized();
  return (
    <div className="home-top-bar">
      <h1 className="home-title">{title}</h1>
      <button
        type="button"
        className={`home-avatar${isImpersonating ? ' home-avatar-impersonating' : ''}`}
        aria-label={l.home.profile.title}
        onClick={onAvatarTap}
      >
        {avatarLetter(userName, l.home.editProfile.defaultAvatar)}
        {isImpersonating ? (
          <span className="home-avatar-badge" data-testid="impersonation-badge">
            <RowIcon icon={swapHorizontal} />
          </span>
        ) : null}
      </button>
    </div>
  );
}

/** The four tabs filling the width; the selected one is drawn in the accent with its indicator. */
function HomeTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: ReadonlyArray<{ label: string; icon: string }>;
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="home-tab-bar" role="tablist">
      {tabs.map((t, i) => (
        <button
          key={t.label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`home-tab${i === selected ? ' home-tab-selected' : ''}`}
          onClick={() => onSelect(i)}
        >
          <span className="home-tab-content-row">
            <RowIcon icon={t.icon} />
            {t.label}
          </span>
        </button>
      ))}
    </div>
  );
}
