/*
 * Shows one bean profile with a paged, stock-filtered list of its lots, and lets managers and
 * owners edit, switch or delete it. The profile, the lots and the load flags sit in one state
 * object, filled by a full load or by a lot load for a new filter or a further page. A shared
 * serial number lets late answers be dropped once a newer load has begun. Both writes run through
 * guarded hooks that read the profile again when no answer came; a switch then reloads the page, a
 * deletion leaves it.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  alertCircleOutline,
  banOutline,
  checkmarkCircleOutline,
  stopCircleOutline,
  trashOutline,
  checkmarkCircle,
  chevronForward,
  brushOutline,
  ellipsisVertical,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { PermissionGuard } from '../../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanProfile, ProfileBatchItem } from '../../../../sdk/models/green_bean_profile';
import { popWithResult, pushAndWait } from '../../../../services/navigation/navigation';
import { greenBeanProfileServiceProvider } from '../../../../services/sdk/domain_providers';
import { NotFoundException } from '../../../../sdk/core/api_exception';
import {
  judgeStatus,
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
} from '../../../../shared/hooks/use_guarded_write';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { useRecordChanges } from '../../../../shared/hooks/use_record_changes';
import { presentAlert } from '../../../../shared/widgets/app_alert';
import { useSheetContext, type SheetRoute } from '../../../../shared/widgets/app_bottom_sheet';
import { showMoreMenu } from '../../../../shared/widgets/more_menu';
import { cssColor } from '../../../../shared/widgets/color_text';
import { IonRefresher, IonRefresherContent } from '../../../../shared/widgets/ionic_lazy';
import { SpinKitWave } from '../../../../shared/widgets/spin_kit_wave';
import { useCurrentUser } from '../../../auth';
import { FlavorChip } from '../../green_bean/widgets/lot_detail_sections';
import { greenBeanProfileProvider } from '../../providers/green_bean_profile_provider';
import { failureMessage } from '../../providers/green_bean_provider';
import {
  hasStockOf,
  profileBatchDay,
  profileBatchFilters,
  profileBatchTitle,
  statusCardColor,
  type ProfileBatchStockFilter,
} from '../models/profile_detail';
import { profileTrackedStock } from '../widgets/green_bean_profile_item';
import { ProfileRelatedPlansSection } from '../widgets/profile_related_plans_section';
import '../../../../shared/widgets/sheet_card.css';
import '../../green_bean/widgets/green_bean.css';
import '../widgets/green_bean_profile.css';

/**
 * The method is taken off its class unbound, so it must not rely on this.
 */
const fmt = GreenBeanWeightFormatter.format;

/**
 * The body looks at isLoading first, then error, then the profile with its lots. The header reads
 * profile alone, so the name and buttons stay while a reload runs or after it failed.
 */
interface DetailState {
  readonly profile?: GreenBeanProfile;
  readonly batches: readonly ProfileBatchItem[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly error?: string;
  /**
   * With page 1 of 3 the list offers page 2; at 3 of 3 it says that all are loaded.
   */
  readonly page: number;
  readonly totalPages: number;
}

/** One bean profile: its stock, defaults, flavours, lots by stock and, for managers, its writes. */
export function GreenBeanProfileDetailScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.greenBeanProfile;
  const isShown = useMounted();
  const context = useSheetContext();
  // Gates the edit button and the more menu, and with them both writes of this screen; the loads
  // run without it.
  const canEdit = PermissionGuard.isManagerOrOwner(useCurrentUser());
  const [s, setS] = useState<DetailState>({
    batches: [],
    isLoading: true,
    isLoadingMore: false,
    page: 1,
    totalPages: 1,
  });
  const [filter, setFilter] = useState<ProfileBatchStockFilter>('inStock');
  // Number of the newest load that replaces the lots. A load notes the number it started with and
  // stores nothing once the two differ.
  const serial = useRef(0);
  // loadData is rebuilt only when id changes, so its closure would keep the filter of an old
  // render; the ref, set at each render, gives it the current one.
  const filterRef = useRef(filter);
  filterRef.current = filter;

  // One page of 20 lots, newest arrival first. The filter is passed in, since one just picked is
  // not in state until the next render.
  const batchesOf = (page: number, f: ProfileBatchStockFilter) =>
    greenBeanProfileServiceProvider().getProfileBatches(id, {
      limit: 20,
      page,
      hasStock: hasStockOf(f),
      sortBy: 'arrival_date',
      sortOrder: 'desc',
    });

  // Reads the profile and the first lot page. It catches its own failures, so the refresher
  // waiting on it is completed either way.
  const loadData = useCallback(async () => {
    const mine = ++serial.current;
    setS((v) => ({ ...v, isLoading: true, error: undefined, page: 1 }));
    try {
      // The lots are asked for after the profile and both are stored in one update, so if either
      // read fails the body shows the error rather than half a page.
      const profile = await greenBeanProfileServiceProvider().getProfile(id);
      const answer = await batchesOf(1, filterRef.current);
      // Two waits lie behind this line: the page may have closed or a newer load begun, and in
      // both cases this answer is dropped. The catch below makes the same check, or a stale
      // failure would cover the newer result.
      if (!isShown() || mine !== serial.current) return;
      setS((v) => ({
        ...v,
        profile,
        batches: answer.data,
        page: answer.page,
        totalPages: answer.totalPages,
        isLoading: false,
      }));
    } catch (e) {
      if (!isShown() || mine !== serial.current) return;
      setS((v) => ({ ...v, isLoading: false, error: failureMessage(e) }));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  useEffect(() => {
    void loadData();
  }, [loadData]);
  // The profile and the stock of its lots, after a save of either.
  useRecordChanges('beanProfile', id, loadData);

  // Loads lots alone and leaves the profile as it is. With append the answer goes after the lots
  // shown; without it the answer replaces them behind the full loading view.
  const loadBatches = async (page: number, append: boolean, f: ProfileBatchStockFilter) => {
    // A further page borrows the current number instead of taking one: started at 4, it is dropped
    // if a reload has moved the number to 5, so its lots do not join a newer list.
    const mine = append ? serial.current : ++serial.current;
    setS((v) => (append ? { ...v, isLoadingMore: true } : { ...v, isLoading: true, error: undefined }));
    try {
      const answer = await batchesOf(page, f);
      if (!isShown() || mine !== serial.current) return;
      setS((v) => ({
        ...v,
        batches: append ? [...v.batches, ...answer.data] : answer.data,
        page: answer.page,
        totalPages: answer.totalPages,
        isLoading: false,
        isLoadingMore: false,
      }));
    } catch (e) {
      if (!isShown() || mine !== serial.current) return;
      // A failed further page leaves lots, page and error untouched: if page 2 fails, page is
      // still 1 and the next tap asks for 2 again. A failed first page puts its message in place
      // of the list.
      setS((v) => ({
        ...v,
        isLoading: false,
        isLoadingMore: false,
        error: append ? v.error : failureMessage(e),
      }));
    }
  };

  const pickFilter = (f: ProfileBatchStockFilter) => {
    if (f === filter) return;
    setFilter(f);
    setS((v) => ({ ...v, batches: [], page: 1 }));
    // f is passed along because filter still holds the old choice in this render.
    void loadBatches(1, false, f);
  };

  // The profile read again and shown, after a write of it had no answer; undefined once it is gone.
  const readProfile = async (p: GreenBeanProfile) => {
    try {
      const now = await greenBeanProfileServiceProvider().getProfile(p.id);
      if (isShown()) setS((v) => ({ ...v, profile: now }));
      return now;
    } catch (e) {
      // Only a not-found answer counts as gone. Other failures are thrown on, so a dropped
      // connection is not taken for a deletion.
      if (e instanceof NotFoundException) return undefined;
      throw e;
    }
  };

  // Switches the profile between active and inactive. The target is the opposite of the profile
  // passed to run, not of what the server holds by then, so write, sends and read all speak of the
  // same change.
  const toggle = useGuardedWrite({
    write: async (p: GreenBeanProfile) => {
      await greenBeanProfileProvider().updateProfile(p.id, { isActive: !p.isActive });
      return !p.isActive;
    },
    onSuccess: (active) => {
      SnackbarUtils.showSuccess(active ? t.toggledActivated : t.toggledDeactivated);
      // The reload is the page's own load, shown as loading; the write ended with the update.
      if (isShown()) void loadData();
    },
    onFailure: (e) => SnackbarUtils.showError(t.operationFailed({ error: failureMessage(e) })),
    names: (p) => p.name,
    unknownOutcome: {
      kind: 'record',
      key: (p) => `bean-profile-active:${p.id}`,
      sends: (p) => ({ active: !p.isActive }),
      read: async (p) => {
        const now = await readProfile(p);
        // A profile that is gone can no longer be switched either way, so it is reported as moved,
        // with the not-found text.
        if (!now) return seenMoved(t.notFound, true);
        // For a profile active at the tap the wanted list is [false]. A reading judged done gives
        // seenDone(false), the value write would have returned; any other verdict counts as
        // before.
        return judgeStatus(now.isActive, p.isActive, [!p.isActive]) === 'done'
          ? seenDone(!p.isActive)
          : seenBefore;
      },
    },
  });
  // Deletes the profile and, once done, leaves the page with true as its result. There is no
  // reload, since the record is gone.
  const remove = useGuardedWrite({
    // True once booked: a tap that waited on it then knows it booked.
    write: async (p: GreenBeanProfile) => {
      await greenBeanProfileProvider().deleteProfile(p.id);
      return true;
    },
    onSuccess: () => {
      SnackbarUtils.showSuccess(t.deleted);
      popWithResult(true);
    },
    onFailure: (e) => SnackbarUtils.showError(t.deleteFailed({ error: failureMessage(e) })),
    names: (p) => p.name,
    // Still there, the removal did not land.
    unknownOutcome: {
      kind: 'record',
      key: (p) => `bean-profile-delete:${p.id}`,
      read: async (p) => ((await readProfile(p)) ? seenBefore : seenDone(true)),
    },
  });

  // The only way to remove.run: nothing is sent before the destructive button is tapped, and a tap
  // outside the alert does not close it.
  const confirmDelete = (p: GreenBeanProfile) =>
    void presentAlert({
      header: t.deleteTitle,
      message: t.deleteContent,
      backdropDismiss: false,
      buttons: [
        { text: t.deleteCancel, role: 'cancel' },
        { text: t.deleteConfirm, role: 'destructive', handler: () => void remove.run(p) },
      ],
    });

  const openMore = (p: GreenBeanProfile) =>
    void showMoreMenu(context, {
      backgroundColor: 'transparent',
      builder: (sheet) => (
        <ProfileMoreMenu
          sheet={sheet}
          profile={p}
          onToggle={() => void toggle.run(p)}
          onDelete={() => confirmDelete(p)}
        />
      ),
    });

  const { profile } = s;
  // The order of the checks matters: loading hides an old error, and an error hides a profile kept
  // from an earlier load. With neither error nor profile the not-found text stands in.
  const body = () => {
    if (s.isLoading)
      return (
        <div className="gb-center" role="status">
          <SpinKitWave color="var(--gb-wave)" size={50} />
        </div>
      );
    if (s.error !== undefined || !profile)
      return (
        <div className="gb-center" role="alert">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <p>{s.error ?? t.notFound}</p>
          <IonButton fill="clear" onClick={() => void loadData()}>
            {l.common.retry}
          </IonButton>
        </div>
      );
    // On return from a lot's own page everything is loaded again, since its stock may have changed
    // there. Below a non-empty list stands one of three things: a spinner, the button for page +
    // 1, or the note that all are loaded.
    return (
      <>
        <StatusCard profile={profile} />
        <InfoSection profile={profile} />
        <FlavorSection profile={profile} />
        {profile.note && (
          <section className="gbp-card" aria-label={t.formNoteLabel}>
            <strong>{t.formNoteLabel}</strong>
            <p className="gb-notes">{profile.note}</p>
          </section>
        )}
        <section className="gbp-card" aria-label={t.relatedBatches}>
          <strong>{t.relatedBatches}</strong>
          <div className="gbp-chips" style={{ padding: 0 }}>
            {profileBatchFilters.map((f) => (
              <button
                type="button"
                key={f}
                className="gbp-chip"
                aria-pressed={f === filter}
                onClick={() => pickFilter(f)}
              >
                {f === 'inStock' ? t.batchFilterInStock : f === 'zero' ? t.batchFilterZero : t.batchFilterAll}
              </button>
            ))}
          </div>
          {s.batches.length === 0 && <p className="gbp-row-label">{t.noBatches}</p>}
          {s.batches.map((b) => (
            <button
              type="button"
              key={b.id}
              className="gbp-item"
              onClick={() =>
                void pushAndWait(`/inventory/green-bean/detail/${encodeURIComponent(b.id)}`).then(
                  () => isShown() && void loadData(),
                )
              }
            >
              <span className="gbp-item-main">
                <span className="gbp-item-name">{profileBatchTitle(b)}</span>
                <span className="gbp-item-sub">{profileBatchDay(b.arrivalDate)}</span>
              </span>
              <span className="gbp-stock" style={{ color: batchStockColor(b) }}>
                {b.stockMode === 'UNLIMITED'
                  ? t.unlimitedStock
                  : `${fmt(b.currentWeight)} / ${fmt(b.initialWeight)}`}
              </span>
              <IonIcon icon={chevronForward} className="gbp-chevron" aria-hidden="true" />
            </button>
          ))}
          {s.batches.length > 0 &&
            (s.isLoadingMore ? (
              <SpinKitWave color="var(--gb-wave)" size={20} />
            ) : s.page < s.totalPages ? (
              <IonButton fill="clear" onClick={() => void loadBatches(s.page + 1, true, filter)}>
                {t.loadMoreBatches}
              </IonButton>
            ) : (
              <p className="gbp-row-label">{t.allBatchesLoaded}</p>
            ))}
        </section>
        <ProfileRelatedPlansSection profileId={profile.id} />
        <div style={{ height: 40 }} />
      </>
    );
  };

  return (
    <IonPage className="gb-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/inventory/green-bean-profile" text="" aria-label={a11y().back} />
          </IonButtons>
          <IonTitle>{profile?.name ?? t.detailTitle}</IonTitle>
          {profile && canEdit && (
            <IonButtons slot="end">
              <IonButton
                aria-label={t.editTooltip}
                onClick={() =>
                  void pushAndWait<boolean>(
                    `/inventory/green-bean-profile/form?id=${encodeURIComponent(profile.id)}`,
                  )
                }
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={brushOutline} />
              </IonButton>
              <IonButton aria-label={a11y().more} onClick={() => openMore(profile)}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void loadData().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="gb-column">{body()}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Unlimited is tested first, so currentWeight has no say for such a lot. Otherwise 12 gives green,
 * and 0 or less the faded grey.
 */
function batchStockColor(b: ProfileBatchItem): string {
  if (b.stockMode === 'UNLIMITED') return '#7c6ee6';
  return b.currentWeight > 0 ? '#4caf50' : 'rgba(117, 117, 117, 0.4)';
}

/**
 * Sums up activation, lot counts and stock, with missing counts shown as 0. If there is unlimited
 * stock, the total reads as unlimited and the tracked weight stands beside it; if not, the tracked
 * weight is the total.
 */
function StatusCard({ profile: p }: { profile: GreenBeanProfile }) {
  const t = useLocalized().greenBeanProfile;
  // Bare red, green and blue numbers, so one value serves the text at full strength, the fill at
  // 0.1 and the border at 0.3.
  const color = p.isActive ? '76, 175, 80' : '244, 67, 54';
  const stock = profileTrackedStock(p);
  const dot = statusCardColor(p.labelColor);
  const sep = '  ·  ';
  return (
    <section
      className="gbp-card"
      data-testid="profile-status"
      style={{ background: `rgba(${color}, 0.1)`, border: `1px solid rgba(${color}, 0.3)` }}
    >
      <div className="gbp-row" style={{ color: `rgb(${color})` }}>
        <strong>
          <IonIcon icon={p.isActive ? checkmarkCircle : stopCircleOutline} aria-hidden="true" />{' '}
          {p.isActive ? t.toggledActivated : t.disabled}
        </strong>
        {p.labelColor && (
          <span
            aria-hidden="true"
            style={{
              width: 16,
              height: 16,
              borderRadius: 8,
              border: '1px solid var(--gb-divider)',
              background: dot === undefined ? 'none' : cssColor(dot),
            }}
          />
        )}
      </div>
      <span className="gbp-item-sub" style={{ whiteSpace: 'pre' }}>
        {`${t.statStockBatchCount}: ${p.stockBatchCount ?? 0}${sep}${t.statAllBatchCount}: ${p.batchCount ?? 0}${sep}${t.statZeroStockBatchCount}: ${p.zeroStockBatchCount ?? 0}`}
      </span>
      <span className="gbp-item-sub" style={{ whiteSpace: 'pre' }}>
        {p.hasUnlimitedStock
          ? `${t.statTotalStock}: ${t.unlimitedStock}${sep}${t.trackedStock}: ${fmt(stock)}`
          : `${t.statTotalStock}: ${fmt(stock)}`}
      </span>
    </section>
  );
}

/**
 * Lists the descriptive fields that have a value. With only origin and grade filled in there are
 * two rows, in the order written here; with none there is no card.
 */
function InfoSection({ profile: p }: { profile: GreenBeanProfile }) {
  const t = useLocalized().greenBeanProfile;
  const rows = (
    [
      [t.infoOrigin, p.origin],
      [t.infoVariety, p.variety],
      [t.infoProcess, p.process],
      [t.infoGrade, p.grade],
      [t.infoCategory, p.category],
      [t.infoSupplier, p.defaultSupplierName],
    ] as const
  ).filter(([, v]) => v !== undefined && v !== '');
  if (rows.length === 0) return null;
  return (
    <section className="gbp-card" aria-label={t.detailTitle}>
      <strong>{t.detailTitle}</strong>
      {rows.map(([label, value]) => (
        <div className="gbp-row" key={label}>
          <span className="gbp-row-label">{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * Shown when the profile has a flavour or a label colour, each part only if present. Names serve
 * as keys, so they must differ within one profile.
 */
function FlavorSection({ profile: p }: { profile: GreenBeanProfile }) {
  const t = useLocalized().greenBeanProfile;
  if (p.flavors.length === 0 && !p.labelColor) return null;
  return (
    <section className="gbp-card" aria-label={t.sectionFlavor}>
      <strong>{t.sectionFlavor}</strong>
      {p.labelColor && (
        <div className="gbp-row">
          <span className="gbp-row-label">{t.labelColorLabel}</span>
          <code>{p.labelColor}</code>
        </div>
      )}
      {p.flavors.length > 0 && (
        <>
          <span className="gbp-row-label">{t.flavorTagLabel}</span>
          <div className="gb-chip-wrap">
            {p.flavors.map((f) => (
              <FlavorChip key={f.name} name={f.name} color={f.color} />
            ))}
          </div>
        </>
      )}
    </section>
  );
}

/** The top bar's more menu: the profile's activation and its deletion, each closing the menu first. */
function ProfileMoreMenu({
  sheet,
  profile,
  onToggle,
  onDelete,
}: {
  sheet: SheetRoute;
  profile: GreenBeanProfile;
  onToggle: () => void;
  onDelete: () => void;
}) {
  const t = useLocalized().greenBeanProfile;
  // Each row is icon, label, action and whether it is styled as dangerous. The first row offers
  // the state opposite to isActive and acts at once, while the second only opens the confirmation.
  const rows: Array<[string, string, () => void, boolean]> = [
    profile.isActive
      ? [banOutline, t.toggleDeactivate, onToggle, false]
      : [checkmarkCircleOutline, t.toggleActivate, onToggle, false],
    [trashOutline, t.deleteAction, onDelete, true],
  ];
  return (
    <div className="gb-sheet" role="menu">
      <div className="kit-sheet-handle" />
      {rows.map(([icon, label, run, danger]) => (
        <button
          type="button"
          role="menuitem"
          key={label}
          className={danger ? 'gb-menu-row gbp-menu-danger' : 'gb-menu-row'}
          onClick={() => {
            // Closing comes before the action because deletion puts up an alert, which should not
            // open over the menu.
            sheet.close();
            run();
          }}
        >
          <IonIcon className="gb-menu-icon" icon={icon} aria-hidden="true" />
          <span className="gb-menu-texts gb-menu-title">{label}</span>
        </button>
      ))}
    </div>
  );
}
