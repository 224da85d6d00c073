import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '../../../../core/utils/app_logger';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import type { GreenBeanProfile } from '../../../../sdk/models/green_bean_profile';
import { popWithResult } from '../../../../services/navigation/navigation';
import {
  greenBeanProfileServiceProvider,
  greenBeanServiceProvider,
} from '../../../../services/sdk/domain_providers';
import { Preferences } from '../../../../core/storage/preferences';
import { writeOutcome } from '../../../../sdk/core/write_outcome';
import { useGuardedWrite } from '../../../../shared/hooks/use_guarded_write';
import { useLoad } from '../../../../shared/hooks/use_load';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { useSheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppSearchBar } from '../../../../shared/widgets/app_search_bar';
import { BottomSummaryActionBar } from '../../../../shared/widgets/bottom_action_bar';
import { TextController } from '../../../../shared/widgets/text_controller';
import { failureMessage, greenBeanProvider } from '../../providers/green_bean_provider';
import { greenBeanProfileProvider } from '../../providers/green_bean_profile_provider';
import { loadCheckLots, loadCheckProfiles } from '../../providers/stock_check_lists';
import {
  changedEntries,
  checkLots,
  checkProfiles,
  differsFrom,
  failedLotNames,
  profileCheckSubtitle,
  rebased,
  remainingAfterSubmit,
  stockCheckModeOf,
  trackedStock,
  withEntry,
  withoutEntry,
  type BatchCheckItem,
  type CheckItems,
  type ProfileCheckItem,
  type StockCheckMode,
} from '../models/stock_check';
import { confirmStockCheck } from '../widgets/stock_check_confirm';
import { CheckList, CountRow, ModeHint, ModeSegment, profileLabels } from '../widgets/stock_check_parts';
import {
  showLotCountSheet,
  showProfileCountSheet,
  type StockCountResult,
} from '../widgets/stock_check_sheet';
import '../widgets/green_bean.css';
import '../widgets/stock_check.css';
import '../widgets/stock_movement.css';

const modeKey = 'green_bean_stock_check_last_mode';

/** Counts the shelf by lot or by bean profile and books the differences. */
export function GreenBeanStockCheckScreen() {
  const l = useLocalized();
  const t = l.greenBeanStockCheck;
  const isShown = useMounted();
  const context = useSheetContext();
  const [mode, setMode] = useState<StockCheckMode>('batch');
  const [lotItems, setLotItems] = useState<CheckItems<BatchCheckItem>>(new Map());
  const [profileItems, setProfileItems] = useState<CheckItems<ProfileCheckItem>>(new Map());
  const [keyword, setKeyword] = useState('');
  const [search] = useState(() => new TextController());
  const [lotsKey, setLotsKey] = useState(0);

  const lots = useLoad(() => loadCheckLots(greenBeanServiceProvider()), l.greenBeanList.loadFailed, lotsKey);
  const profiles = useLoad(
    () => loadCheckProfiles(greenBeanProfileServiceProvider()),
    l.greenBeanList.loadFailed,
  );
  // The lots refused in a run that also had one unanswered: named once the lots were read again.
  const refusedBeside = useRef<BatchCheckItem[]>([]);

  // Every count is compared with the stock as last read: after a run with no answer the lot may
  // already hold its count, and then there is nothing left to adjust.
  useEffect(() => {
    if (lots.state.status !== 'loaded') return;
    const read = new Map(lots.state.value.map((lot) => [lot.id, lot.currentWeight]));
    setLotItems((now) => rebased(now, read, 0));
  }, [lots.state]);
  useEffect(() => {
    if (profiles.state.status !== 'loaded') return;
    const read = new Map(profiles.state.value.map((p) => [p.id, trackedStock(p)]));
    setProfileItems((now) => rebased(now, read));
  }, [profiles.state]);

  useEffect(() => {
    Preferences.getString(modeKey).then(
      (stored) => isShown() && stockCheckModeOf(stored) === 'profile' && setMode('profile'),
      () => {},
    );
  }, [isShown]);

  const switchMode = (next: StockCheckMode) => {
    if (next === mode) return;
    setMode(next);
    setKeyword('');
    search.clear();
    Preferences.set(modeKey, next).catch((e: unknown) => AppLogger.error('saving the count mode failed', e));
  };

  const items = mode === 'batch' ? lotItems : profileItems;
  const pending = changedEntries<BatchCheckItem | ProfileCheckItem>(items).length;

  const submitLots = async () => {
    const changed = changedEntries(lotItems);
    if (changed.length === 0) {
      SnackbarUtils.showSuccess(t.noChanges);
      return;
    }
    if (!(await confirmStockCheck(l, { kind: 'batch', changed }))) return;
    const failed: BatchCheckItem[] = [];
    const refused: BatchCheckItem[] = [];
    let unanswered: unknown;
    let adjusted = 0;
    for (const entry of changed) {
      // A screen that is gone sends nothing more.
      if (!isShown()) return;
      try {
        await greenBeanProvider().adjustStock(
          entry.batchId,
          entry.actualWeight,
          entry.notes ?? t.adjustReason,
        );
        adjusted++;
      } catch (e) {
        failed.push(entry);
        if (writeOutcome(e) === 'unknown') unanswered = e;
        else refused.push(entry);
      }
    }
    if (!isShown()) return;
    // A count with no answer may have been booked: the lots are read again (the write's own rule).
    if (unanswered !== undefined) {
      setLotItems((now) => remainingAfterSubmit(now, changed, new Set(failed.map((e) => e.batchId))));
      refusedBeside.current = refused;
      throw unanswered;
    }
    if (failed.length > 0) {
      SnackbarUtils.showWarning(t.partialFailed({ batchNos: failedLotNames(failed) }));
      const failedIds = new Set(failed.map((e) => e.batchId));
      setLotItems((now) => remainingAfterSubmit(now, changed, failedIds));
      setLotsKey((k) => k + 1);
      return;
    }
    SnackbarUtils.showSuccess(t.successMessage({ count: adjusted }));
    popWithResult(true);
  };

  const submitProfiles = async () => {
    const changed = changedEntries(profileItems);
    if (changed.length === 0) {
      SnackbarUtils.showSuccess(t.profileNoChanges);
      return;
    }
    if (!(await confirmStockCheck(l, { kind: 'profile', changed }))) return;
    try {
      await greenBeanProvider().profileStockCheck(
        changed.map((e) => ({
          profileId: e.profileId,
          actualWeight: e.actualWeight,
          ...(e.notes !== null ? { notes: e.notes } : {}),
        })),
      );
      if (!isShown()) return;
      await greenBeanProfileProvider().loadProfiles();
    } catch (e) {
      if (writeOutcome(e) === 'unknown') throw e;
      if (isShown()) SnackbarUtils.showError(t.profileFailedMessage({ error: failureMessage(e) }));
      return;
    }
    if (!isShown()) return;
    SnackbarUtils.showSuccess(t.profileSuccessMessage({ profileCount: changed.length }));
    popWithResult(true);
  };

  // Guarded from the tap: one dialog, one run; while it runs the screen cannot be left.
  const submit = useGuardedWrite({
    write: (which: StockCheckMode) => (which === 'batch' ? submitLots() : submitProfiles()),
    onFailure: (e) => SnackbarUtils.showError(t.failedMessage({ error: failureMessage(e) })),
    unknownOutcome: {
      kind: 'stock',
      reread: async (which: StockCheckMode) => {
        if (which === 'profile') {
          await Promise.all([profiles.reload(), greenBeanProfileProvider().loadProfiles()]);
          return;
        }
        await lots.reload();
        const refused = refusedBeside.current;
        refusedBeside.current = [];
        // The lots the backend refused are known not booked: named beside the unknown ones.
        if (refused.length > 0 && isShown())
          SnackbarUtils.showWarning(t.partialFailed({ batchNos: failedLotNames(refused) }));
      },
    },
  });

  const countLot = async (lot: GreenBeanBatch) => {
    const earlier = lotItems.get(lot.id);
    const result = await showLotCountSheet(context, lot, earlier, {
      title: t.dialogTitle,
      label: t.actualWeightLabel,
      hint: t.actualWeightHint,
    });
    if (!result || !isShown()) return;
    setLotItems((now) =>
      applyCount(now, lot.id, result, (actualWeight, notes) => ({
        batchId: lot.id,
        batchName: lot.name,
        batchNo: lot.batchNo,
        systemWeight: lot.currentWeight,
        actualWeight,
        notes,
      })),
    );
  };

  const countProfile = async (profile: GreenBeanProfile) => {
    const earlier = profileItems.get(profile.id);
    const result = await showProfileCountSheet(context, profile, earlier, {
      title: t.profileDialogTitle,
      label: t.profileActualWeightLabel,
      hint: t.profileActualWeightHint,
    });
    if (!result || !isShown()) return;
    setProfileItems((now) =>
      applyCount(now, profile.id, result, (actualWeight, notes) => ({
        profileId: profile.id,
        profileName: profile.name,
        systemWeight: trackedStock(profile),
        actualWeight,
        notes,
      })),
    );
  };

  // Rows are drawn again only when a count changes; a tap counts with the latest state.
  const counting = useRef({ countLot, countProfile });
  counting.current = { countLot, countProfile };
  const lotRow = useCallback(
    (lot: GreenBeanBatch) => (
      <CountRow
        title={lot.name}
        subtitle={`${lot.batchNo} · ${lot.origin}`}
        system={lot.currentWeight}
        labels={[t.systemLabel, t.actualLabel]}
        entry={lotItems.get(lot.id)}
        // A lot's row marks any difference from its present stock, as the scale reads it.
        differs={(actual) => actual !== lot.currentWeight}
        onTap={() => void counting.current.countLot(lot)}
      />
    ),
    [lotItems, t],
  );
  const profileRow = useCallback(
    (profile: GreenBeanProfile) => (
      <CountRow
        title={profile.name}
        subtitle={profileCheckSubtitle(profile)}
        system={trackedStock(profile)}
        labels={profileLabels}
        entry={profileItems.get(profile.id)}
        differs={(actual) => differsFrom(actual, trackedStock(profile))}
        onTap={() => void counting.current.countProfile(profile)}
      />
    ),
    [profileItems],
  );

  return (
    <IonPage className="gb-page gsc-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label={a11y().close}
              disabled={submit.busy}
              onClick={() => !submit.busy && popWithResult()}
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t.title}</IonTitle>
          {items.size > 0 && (
            <IonButtons slot="end">
              <IonButton
                className="gsc-clear"
                disabled={submit.busy}
                onClick={() => (mode === 'batch' ? setLotItems(new Map()) : setProfileItems(new Map()))}
              >
                {t.clearButton}
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
        <ModeSegment mode={mode} onMode={switchMode} />
        <AppSearchBar
          controller={search}
          hintText={mode === 'batch' ? t.searchHint : t.profileSearchHint}
          onChanged={setKeyword}
          onClear={() => setKeyword('')}
        />
        <ModeHint mode={mode} />
      </IonHeader>
      <IonContent>
        {mode === 'batch' ? (
          <CheckList
            load={lots}
            pick={(all) => checkLots(all, keyword)}
            anyCountable={(all) => checkLots(all, '').length > 0}
            keyword={keyword}
            emptyTitle={t.emptyTitle}
            emptySubtitle={t.emptySubtitle}
            rowKey={(lot) => lot.id}
            row={lotRow}
          />
        ) : (
          <CheckList
            load={profiles}
            pick={(all) => checkProfiles(all, keyword)}
            anyCountable={(all) => checkProfiles(all, '').length > 0}
            keyword={keyword}
            emptyTitle={t.profileEmptyTitle}
            emptySubtitle={t.profileEmptySubtitle}
            rowKey={(profile) => profile.id}
            row={profileRow}
          />
        )}
      </IonContent>
      <BottomSummaryActionBar
        summary={
          <div className="gbs-bar-figure">
            <span className="gbs-bar-label">{t.pendingAdjust}</span>
            <strong className="gbs-bar-value" data-testid="pending-count">
              {t.pendingCount({ count: pending })}
            </strong>
          </div>
        }
        action={
          <AppButton
            text={t.submitButton}
            width={140}
            height={50}
            isLoading={submit.busy}
            onPressed={pending > 0 && !submit.busy ? () => void submit.run(mode) : null}
          />
        }
      />
    </IonPage>
  );
}

/** The map after a sheet's answer: a count replaces the record's entry, a removal drops it. */
function applyCount<T>(
  items: CheckItems<T>,
  key: string,
  result: StockCountResult,
  entry: (actualWeight: number, notes: string | null) => T,
): CheckItems<T> {
  if (result.kind === 'remove') return withoutEntry(items, key);
  return withEntry(items, key, entry(result.actualWeight, result.notes));
}
