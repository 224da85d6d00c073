/*
 * Builds the inventory tab: two shortcuts, then a green bean and a roasted bean section with at
 * most five rows apiece. Each list comes from its own provider; the tab turns batches into
 * prepared rows and hands them to a shared section, together with the block to draw if there are
 * none. That block is a failure with a retry when the list never loaded and loading ended in an
 * error, and otherwise an empty state with a suggested action. The tab's refresh reloads both
 * lists, while a retry reloads just its own.
 */
import { addCircleOutline, chevronForward, flameOutline, listOutline, leafOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { PermissionGuard } from '../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import { pushAndWait } from '../../../services/navigation/navigation';
import { cssColor, withOpacity } from '../../../shared/widgets/color_text';
import { RowIcon } from '../../../shared/widgets/row_icon';
import { authProvider } from '../../auth';
import {
  greenBeanProvider,
  greenBeansNeverLoaded,
  roastedBeanProvider,
  roastedBeansNeverLoaded,
} from '../../inventory';
import { greenBeanRow, roastedBeanRow, type InventoryItemData } from '../models/tab_rows';
import { FailureBlock } from './failure_block';
import { QuickActionButton } from './quick_action_button';
import { TabRefresher } from './tab_refresher';
import '../home.css';

/**
 * Selects the routes in the two tables below. They are typed as a Record over this enum, so a new
 * kind does not compile until both have an entry for it.
 */
export enum InventoryType {
  greenBean = 'greenBean',
  roastedBean = 'roastedBean',
}

const listRoutes: Record<InventoryType, string> = {
  [InventoryType.greenBean]: '/inventory/green-bean',
  [InventoryType.roastedBean]: '/inventory/roasted-bean',
};

/**
 * Functions rather than strings because the lot's id ends the path: id "a1" of a green bean gives
 * /inventory/green-bean/detail/a1.
 */
const detailRoutes: Record<InventoryType, (id: string) => string> = {
  [InventoryType.greenBean]: (id) => `/inventory/green-bean/detail/${id}`,
  [InventoryType.roastedBean]: (id) => `/inventory/roasted-bean/detail/${id}`,
};

/** Runs a lot write shortcut for managers and owners; everyone else gets the refusal. */
function managersOnly(route: string, refusal: string) {
  if (PermissionGuard.isManagerOrOwner(authProvider().state.user)) void pushAndWait(route);
  else SnackbarUtils.showSuccess(refusal);
}

/** Stock-in and stock check shortcuts and the five newest lots and roasted batches. */
export function InventoryTab() {
  const l = useLocalized();
  const t = l.home.inventoryTab;
  // The two states are read separately, so one section can show a failure while the other shows
  // rows.
  const green = useNotifier(greenBeanProvider());
  const roasted = useNotifier(roastedBeanProvider());

  // Used by the shortcut button and by the green bean empty state, so both entrances go through
  // the same role check at the moment of the tap.
  const stockIn = () => managersOnly('/inventory/green-bean/add', t.permissionDeniedIn);
  const stockCheck = () => managersOnly('/inventory/green-bean/stock-check', t.permissionDeniedCheck);
  // Starts both reloads side by side. The joined promise resolves once both have finished, and
  // rejects as soon as either one does.
  const refresh = () => Promise.all([greenBeanProvider().refresh(), roastedBeanProvider().refresh()]);

  // All three conditions matter. A list that loaded once keeps its rows when a later refresh
  // fails; a running load, such as a retry, hides the failure until it ends; and without an error,
  // an unloaded list gets the plain empty state. So a failed first load gives true, and pressing
  // retry turns it false once isLoading is set.
  const greenFailed = greenBeansNeverLoaded(green) && !green.isLoading && green.error !== undefined;
  const roastedFailed = roastedBeansNeverLoaded(roasted) && !roasted.isLoading && roasted.error !== undefined;

  // The slices keep the provider's order: 12 batches give the first five, 3 give all three, and
  // none gives an empty array, which makes the section draw its empty block.
  return (
    <TabRefresher onRefresh={refresh}>
      <div className="home-quick-row">
        <QuickActionButton icon={addCircleOutline} label={t.greenBeanIn} onTap={stockIn} />
        <QuickActionButton icon={listOutline} label={t.stockCheck} onTap={stockCheck} />
      </div>
      <div className="home-band" />
      <InventorySection
        title={t.greenBeanInventory}
        kind={InventoryType.greenBean}
        items={green.batches.slice(0, 5).map((b) => greenBeanRow(b, l))}
        empty={
          greenFailed ? (
            <FailureBlock error={green.error} onRetry={() => void greenBeanProvider().refresh()} />
          ) : (
            <EmptyState icon={leafOutline} message={t.noGreenBean} action={t.goStockIn} onAction={stockIn} />
          )
        }
      />
      <div className="home-band" />
      <InventorySection
        title={t.roastedBeanInventory}
        kind={InventoryType.roastedBean}
        items={roasted.batches.slice(0, 5).map((b) => roastedBeanRow(b, l))}
        empty={
          roastedFailed ? (
            <FailureBlock error={roasted.error} onRetry={() => void roastedBeanProvider().refresh()} />
          ) : (
            <EmptyState
              icon={flameOutline}
              message={t.noRoastedBean}
              action={t.goRoast}
              onAction={() => void pushAndWait('/roasting/plan')}
            />
          )
        }
      />
      <div className="home-end-space" />
    </TabRefresher>
  );
}

/** A titled list of prepared rows with its "查看全部" link and an empty state. */
export function InventorySection({
  title,
  items,
  kind = InventoryType.greenBean,
  empty,
}: {
  /**
   * Also the accessible name of the region, and part of the link's label, because the visible link
   * text is the same in both sections.
   */
  title: string;
  items: readonly InventoryItemData[];
  /**
   * Decides only where the link and the rows lead. It is not checked against the items, so the
   * caller must pass the kind that matches them.
   */
  kind?: InventoryType;
  /**
   * Drawn only when items has no entries. The caller decides whether that means a failure or
   * simply no stock.
   */
  empty: ReactNode;
}) {
  const l = useLocalized();
  return (
    <section aria-label={title}>
      <div className="home-section-header">
        <span className="home-section-title">{title}</span>
        <button
          type="button"
          className="home-link"
          aria-label={`${l.home.inventorySection.viewAll} ${title}`}
          onClick={() => void pushAndWait(listRoutes[kind])}
        >
          {l.home.inventorySection.viewAll}
        </button>
      </div>
      <div className="home-hairline" />
      {items.length > 0
        ? items.map((item, i) => (
            <InventoryItem
              key={item.id}
              item={item}
              divider={i < items.length - 1}
              onTap={() => void pushAndWait(detailRoutes[kind](item.id))}
            />
          ))
        : empty}
    </section>
  );
}

/**
 * The whole row is a single button, so nothing inside it should be clickable by itself. Its texts
 * arrive ready to show; only the status colour is worked on here, drawn at 0.7 opacity and
 * converted to a CSS value.
 */
export function InventoryItem({
  item,
  divider,
  onTap,
}: {
  item: InventoryItemData;
  /**
   * True for every row but the last: with five rows, indexes 0 to 3 get the line and index 4 does
   * not.
   */
  divider: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`home-row home-stock-row${divider ? ' home-row-divider' : ''}`}
      onClick={onTap}
    >
      <span className="home-row-main">
        <span className="home-row-title">{item.title}</span>
        <span className="home-row-sub">{item.subtitle}</span>
      </span>
      <span className="home-stock-figures">
        <span className="home-stock-value">{item.value}</span>
        <span className="home-stock-status" style={{ color: cssColor(withOpacity(item.statusColor, 0.7)) }}>
          {item.statusText}
        </span>
      </span>
      <RowIcon icon={chevronForward} className="home-chevron" />
    </button>
  );
}

/**
 * The button needs both a label and a handler. If either is missing, or the label is an empty
 * string, only the icon and message appear.
 */
export function EmptyState({
  icon,
  message,
  action,
  onAction,
}: {
  icon: string;
  message: string;
  action?: string;
  onAction?: () => void;
}) {
  return (
    <div className="home-empty home-empty-large">
      <RowIcon icon={icon} />
      <span>{message}</span>
      {action && onAction ? (
        <button type="button" className="home-text-button" onClick={onAction}>
          {action}
        </button>
      ) : null}
    </div>
  );
}
