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
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppLogger } from '../../../../core/utils/app_logger';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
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
import {
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
  type Seen,
} from '../../../../shared/hooks/use_guarded_write';
import { useLoad, type LoadController, type LoadState } from '../../../../shared/hooks/use_load';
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
  judgeCounts,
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
import { useShownAgain, useTrackedRead, type ReadAgain } from '../../../../shared/hooks/use_shown_again';
import { ReadAgainNotice } from '../../../../shared/widgets/read_again_notice';
import { CheckList, CountRow, ModeHint, ModeSegment, profileLabels } from '../widgets/stock_check_parts';
import {
  showLotCountSheet,
  showProfileCountSheet,
  type StockCountResult,
} from '../widgets/stock_check_sheet';
import '../widgets/green_bean.css';
import '../widgets/stock_check.css';
import '../widgets/stock_movement.css';
import { authProvider } from '../../../auth';

const modeKey = 'green_bean_stock_check_last_mode';
const fmt = GreenBeanWeightFormatter.format;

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

  // The lists as last read, for judging a check with no answer against what the backend holds.
  const lastRead = useRef<{ lots?: GreenBeanBatch[]; profiles?: GreenBeanProfile[] }>({});
  const lots = useLoad(
    async () => (lastRead.current.lots = await loadCheckLots(greenBeanServiceProvider())),
    l.greenBeanList.loadFailed,
    lotsKey,
  );
  const profiles = useLoad(
    async () => (lastRead.current.profiles = await loadCheckProfiles(greenBeanProfileServiceProvider())),
    l.greenBeanList.loadFailed,
  );
  // Shown again after a page pushed over it left, another phone may have booked meanwhile: both
  // lists read again in place, each row's system figure and the counts' differences as they are now.
  const [lotsShown, lotsAgain, lotsInPlace] = useReadInPlace(
    lots,
    async () => (lastRead.current.lots = await loadCheckLots(greenBeanServiceProvider())),
  );
  const [profilesShown, profilesAgain, profilesInPlace] = useReadInPlace(
    profiles,
    async () => (lastRead.current.profiles = await loadCheckProfiles(greenBeanProfileServiceProvider())),
  );
  useShownAgain(() => {
    lotsInPlace();
    profilesInPlace();
  });
  /** Reads a list again and shows it; raises when the read failed. */
  const readAgain = async <K extends 'lots' | 'profiles'>(which: K, load: LoadController<unknown>) => {
    lastRead.current[which] = undefined;
    await load.reload();
    const read = lastRead.current[which];
    if (read === undefined) throw new Error(l.greenBeanList.loadFailed);
    return read as NonNullable<(typeof lastRead.current)[K]>;
  };

  // Every count is compared with the stock as last read: after a run with no answer the lot may
  // already hold its count, and then there is nothing left to adjust.
  useEffect(() => {
    if (lotsShown.state.status !== 'loaded') return;
    const read = new Map(lotsShown.state.value.map((lot) => [lot.id, lot.currentWeight]));
    setLotItems((now) => rebased(now, read, 0));
  }, [lotsShown.state]);
  useEffect(() => {
    if (profilesShown.state.status !== 'loaded') return;
    const read = new Map(profilesShown.state.value.map((p) => [p.id, trackedStock(p)]));
    setProfileItems((now) => rebased(now, read));
  }, [profilesShown.state]);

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
  // The list counted in this mode: its counts are sent only on figures its last read gave.
  const again = mode === 'batch' ? lotsAgain : profilesAgain;
  const current = again.state.status === 'shown';
  // Each count is measured against its row's figure, the list as last shown, so the rows and the
  // confirmation's differences come from one read whichever of the list or the sheet read last.
  const shownNow = useRef({ lots: lotsShown.state, profiles: profilesShown.state });
  shownNow.current = { lots: lotsShown.state, profiles: profilesShown.state };
  const pending = changedEntries<BatchCheckItem | ProfileCheckItem>(items).length;

  const submitLots = async (run: LotRun): Promise<CheckDone | undefined> => {
    const changed = run.sent;
    if (changed.length === 0) {
      SnackbarUtils.showSuccess(t.noChanges);
      return undefined;
    }
    if (!(await confirmStockCheck(l, { kind: 'batch', changed }))) return undefined;
    // A screen gone while its dialog was up sends nothing; a run once begun sends every count.
    if (!isShown()) return undefined;
    let unanswered: unknown;
    for (const entry of changed) {
      try {
        await greenBeanProvider().adjustStock(
          entry.batchId,
          entry.actualWeight,
          entry.notes ?? t.adjustReason,
        );
        run.answers.adjusted++;
      } catch (e) {
        if (writeOutcome(e) !== 'unknown') {
          run.answers.refused.push(entry);
          run.answers.refusal = e;
        } else {
          run.answers.unanswered.push(entry);
          unanswered = e;
        }
      }
    }
    // A count with no answer may have been booked: the lots are read again (the write's own rule).
    if (unanswered !== undefined) {
      const failed = [...run.answers.unanswered, ...run.answers.refused];
      setLotItems((now) => remainingAfterSubmit(now, changed, new Set(failed.map((e) => e.batchId))));
      throw unanswered;
    }
    const { adjusted, refused, refusal } = run.answers;
    return { mode: 'batch', adjusted, refused, refusal };
  };

  const submitProfiles = async (changed: readonly ProfileCheckItem[]): Promise<CheckDone | undefined> => {
    if (changed.length === 0) {
      SnackbarUtils.showSuccess(t.profileNoChanges);
      return undefined;
    }
    if (!(await confirmStockCheck(l, { kind: 'profile', changed }))) return undefined;
    if (!isShown()) return undefined;
    try {
      await greenBeanProvider().profileStockCheck(
        changed.map((e) => ({
          profileId: e.profileId,
          actualWeight: e.actualWeight,
          ...(e.notes !== null ? { notes: e.notes } : {}),
        })),
      );
    } catch (e) {
      if (writeOutcome(e) === 'unknown') throw e;
      SnackbarUtils.showError(t.profileFailedMessage({ error: failureMessage(e) }));
      return undefined;
    }
    // Booked: the result is returned whatever the screen is now, so the register knows it booked.
    await greenBeanProfileProvider().loadProfiles();
    return { mode: 'profile', count: changed.length };
  };

  /**
   * The refused lots of a run, named once: when it ends, or beside its counts with no answer. A run
   * of one lot failed as a whole: its failure is said as such, not as a part.
   */
  const tellRefused = (run: LotRun) => {
    const { answers } = run;
    if (answers.refusedTold || answers.refused.length === 0) return;
    answers.refusedTold = true;
    if (run.sent.length === 1)
      SnackbarUtils.showError(t.failedMessage({ error: failureMessage(answers.refusal) }));
    else SnackbarUtils.showWarning(t.partialFailed({ batchNos: failedLotNames(answers.refused) }));
  };

  /** A run with no answer, read again and judged against the counts it sent. */
  const readRun = async (run: CheckRun): Promise<Seen<CheckDone | undefined>> => {
    if (run.mode === 'profile') {
      const [read] = await Promise.all([
        readAgain('profiles', profiles),
        greenBeanProfileProvider().loadProfiles(),
      ]);
      const now = new Map(read.map((p) => [p.id, trackedStock(p)]));
      const judged = judgeCounts(run.sent, (e) => e.profileId, now);
      if (judged.judged === 'done') return seenDone({ mode: 'profile', count: run.sent.length });
      if (judged.judged === 'before') return seenBefore;
      return seenMoved(
        l.common.namedStockChanged({ name: judged.entry.profileName, weight: fmt(judged.now) }),
      );
    }
    const read = await readAgain('lots', lots);
    const { answers } = run;
    // The lots list only those in stock: one not listed has none left.
    const now = new Map(read.map((lot) => [lot.id, lot.currentWeight]));
    const judged = judgeCounts(answers.unanswered, (e) => e.batchId, now, 0);
    if (judged.judged === 'done') {
      const adjusted = answers.adjusted + answers.unanswered.length;
      return seenDone({ mode: 'batch', adjusted, refused: answers.refused });
    }
    // The lots the backend refused are known not booked: named beside the unknown ones.
    tellRefused(run);
    if (judged.judged === 'before') return seenBefore;
    return seenMoved(l.common.namedStockChanged({ name: judged.entry.batchName, weight: fmt(judged.now) }));
  };

  // Guarded from the tap: one dialog, one run; while it runs the screen cannot be left.
  const submit = useGuardedWrite({
    // The counts as the tap sent them.
    write: (run: CheckRun) => (run.mode === 'batch' ? submitLots(run) : submitProfiles(run.sent)),
    onSuccess: (done, run) => {
      if (done === undefined) return;
      if (done.mode === 'profile') {
        SnackbarUtils.showSuccess(t.profileSuccessMessage({ profileCount: done.count }));
        popWithResult(true);
        return;
      }
      if (done.refused.length > 0 && run.mode === 'batch') {
        // A tap that waited on the same run sent nothing of its own: the refusals are the answer's.
        tellRefused(
          run.answers.refused.length > 0
            ? run
            : {
                ...run,
                answers: { ...run.answers, refused: [...done.refused], refusal: done.refusal },
              },
        );
        const refused = new Set(done.refused.map((e) => e.batchId));
        setLotItems((now) => remainingAfterSubmit(now, run.sent, refused));
        setLotsKey((k) => k + 1);
        return;
      }
      SnackbarUtils.showSuccess(t.successMessage({ count: done.adjusted }));
      popWithResult(true);
    },
    onFailure: (e) => SnackbarUtils.showError(t.failedMessage({ error: failureMessage(e) })),
    // One lot or profile by its name; several by the screen's own title.
    names: (run) => (run.sent.length === 1 ? checkedName(run) : t.title),
    unknownOutcome: {
      kind: 'stock',
      // Either mode counts the roastery's lots: one count at a time.
      key: () => `lot-stock-check:${authProvider().state.factory?.id ?? ''}`,
      read: readRun,
      sends: (run) => run.sent,
    },
  });

  const tapSubmit = () =>
    // Asked at the tap too: a read shown again may have begun since the last frame.
    again.isCurrent() &&
    void submit.run(
      mode === 'batch'
        ? {
            mode,
            sent: changedEntries(lotItems),
            answers: { adjusted: 0, unanswered: [], refused: [], refusedTold: false },
          }
        : { mode, sent: changedEntries(profileItems) },
    );

  const countLot = async (lot: GreenBeanBatch) => {
    const earlier = lotItems.get(lot.id);
    const result = await showLotCountSheet(context, lot, earlier, {
      title: t.dialogTitle,
      label: t.actualWeightLabel,
      hint: t.actualWeightHint,
    });
    if (!result || !isShown()) return;
    setLotItems((now) =>
      rebasedOn(
        shownNow.current.lots,
        (l) => [l.id, l.currentWeight],
        0,
      )(
        applyCount(now, lot.id, result, (actualWeight, notes) => ({
          batchId: lot.id,
          batchName: lot.name,
          batchNo: lot.batchNo,
          systemWeight: result.kind === 'count' ? result.systemWeight : lot.currentWeight,
          actualWeight,
          notes,
        })),
      ),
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
      rebasedOn(shownNow.current.profiles, (p) => [p.id, trackedStock(p)])(
        applyCount(now, profile.id, result, (actualWeight, notes) => ({
          profileId: profile.id,
          profileName: profile.name,
          systemWeight: result.kind === 'count' ? result.systemWeight : trackedStock(profile),
          actualWeight,
          notes,
        })),
      ),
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
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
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
        <div className="gsc-read-again">
          <ReadAgainNotice read={again} detail={failureMessage} />
        </div>
        {/* Keyed by mode: a list kept across the switch would show the other mode's rows while
            drawing this one's, and a tap on one would count it here. */}
        {mode === 'batch' ? (
          <CheckList
            key="batch"
            load={lotsShown}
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
            key="profile"
            load={profilesShown}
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
            isLoading={submit.busy || again.state.status === 'reading'}
            onPressed={pending > 0 && !submit.busy && current ? tapSubmit : null}
          />
        }
      />
    </IonPage>
  );
}

/**
 * `load` as shown, and a read of it again in place: a list shown keeps its rows while `read` runs
 * and takes its answer, unless the list was loaded anew meanwhile; a list that failed loads again;
 * one still loading is left to it. A failed read in place keeps the rows.
 */
function useReadInPlace<T>(
  load: LoadController<T>,
  read: () => Promise<T>,
): [LoadController<T>, ReadAgain, () => void] {
  const [again, setAgain] = useState<{ readonly on: LoadState<T>; readonly value: T }>();
  const current = useRef(load.state);
  current.current = load.state;
  const latest = useRef({ load, read });
  latest.current = { load, read };
  const state = useMemo<LoadState<T>>(
    () =>
      again !== undefined && again.on === load.state ? { status: 'loaded', value: again.value } : load.state,
    [again, load.state],
  );
  // Tracked: while it runs, or after it failed (said, with a retry), the rows may be old.
  const tracked = useTrackedRead(
    async () => {
      const on = current.current;
      return { on, value: await latest.current.read() };
    },
    ({ on, value }) => current.current === on && setAgain({ on, value }),
  );
  const [readAgain] = useState(() => () => {
    const on = current.current;
    if (on.status === 'failed') latest.current.load.retry();
    if (on.status !== 'loaded') return;
    void tracked.readNow();
  });
  return [{ ...load, state }, tracked, readAgain];
}

/** How each count of a lot run came back, filled in as the run goes. */
interface LotAnswers {
  adjusted: number;
  readonly unanswered: BatchCheckItem[];
  readonly refused: BatchCheckItem[];
  /** The last refusal's error. */
  refusal?: unknown;
  /** The refused lots were named already. */
  refusedTold: boolean;
}

type LotRun = {
  readonly mode: 'batch';
  readonly sent: readonly BatchCheckItem[];
  readonly answers: LotAnswers;
};

/** One submission: the counts as the tap sent them, and for lots how each came back. */
type CheckRun = LotRun | { readonly mode: 'profile'; readonly sent: readonly ProfileCheckItem[] };

/** What a run booked: the lots adjusted and those refused, or the profiles counted. */
type CheckDone =
  | {
      readonly mode: 'batch';
      readonly adjusted: number;
      readonly refused: readonly BatchCheckItem[];
      readonly refusal?: unknown;
    }
  | { readonly mode: 'profile'; readonly count: number };

/** The name of a run's first count, as its row shows it. */
function checkedName(run: CheckRun): string | undefined {
  return run.mode === 'batch' ? run.sent[0]?.batchName : run.sent[0]?.profileName;
}

/** Counts rebased on a list as shown: each entry's system figure its row's. */
function rebasedOn<R>(
  shown: LoadState<readonly R[]>,
  figure: (record: R) => [string, number],
  absent?: number,
) {
  return <T extends { readonly systemWeight: number }>(items: CheckItems<T>): CheckItems<T> =>
    shown.status === 'loaded' ? rebased(items, new Map(shown.value.map(figure)), absent) : items;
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
