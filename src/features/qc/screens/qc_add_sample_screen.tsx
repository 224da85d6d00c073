/*
 * Shows a form that turns a finished roast, a roasted batch or typed details into a sample of one
 * session, and sends it through a guarded write. The session is loaded first, and the form appears
 * only once it is held. Each tap or keystroke changes a single choice object, from which the
 * sample to send is derived on every render. On submit the session is read afresh, the final code
 * is worked out from that answer, and only then is the sample sent. That same fresh read settles
 * an add whose answer never came. The pick list at the end keeps no state, so the selection lives
 * in the screen.
 */
import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  alertCircleOutline,
  archiveOutline,
  checkmark,
  flameOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { errorTextOf } from '../../../core/utils/error_text';
import { useNotifier } from '../../../core/state/notifier';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { QcSampleSourceType, QcSession } from '../../../sdk/models/qc';
import type { RoastRecord } from '../../../sdk/models/roast_record';
import type { RoastedBeanBatch } from '../../../sdk/models/roasted_bean';
import { popWithResult } from '../../../services/navigation/navigation';
import { qcServiceProvider } from '../../../services/sdk/domain_providers';
import { useRecordChanges } from '../../../shared/hooks/use_record_changes';
import { seenBefore, seenDone, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { createSeen } from '../../../shared/models/made_since';
import { AppButton } from '../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../shared/widgets/bottom_action_bar';
import { FailedState } from '../../../shared/widgets/load_gate';
import { roastedBeanProvider } from '../../inventory';
import { roastRecordProvider } from '../../roasting';
import { readBeforeAddFailed, sampleAddedSince, seenAsSent, type SampleSeen } from '../models/sample_added';
import { nextSampleCode } from '../models/sample_codes';
import {
  addSampleOf,
  recordRoastDay,
  sampleAsSent,
  sampleFromBatch,
  sampleFromRecord,
  type AddSampleChoice as Choice,
  type SampleDraft,
} from '../models/sample_sources';
import { qcProvider } from '../providers/qc_provider';
import { dropFocus, QcLoader, QcPage, useShown } from '../widgets/qc_page';

/**
 * Source type, icon and chip colour, in the order the chips appear. The first two icons and
 * colours are written again in the list rows below, so a change here needs the same change there.
 */
const sources: Array<[QcSampleSourceType, string, string]> = [
  ['ROAST_RECORD', flameOutline, '#26A69A'],
  ['ROASTED_BATCH', archiveOutline, '#8D6E63'],
  ['EXTERNAL', addCircleOutline, '#78909C'],
];

/** Adds one sample to an existing session under the next free code. */
export function QcAddSampleScreen({ sessionId }: { sessionId: string }) {
  const l = useLocalized();
  const t = l.qcAddSample;
  // Asked again after an await, because the page may have been left while the request ran.
  const isShown = useShown();
  // Stays undefined until a read succeeds, which is what the not-found page tests.
  const [session, setSession] = useState<QcSession>();
  const [loading, setLoading] = useState(true);
  // Set only when the load raised. It decides whether the not-found page offers a retry.
  const [loadError, setLoadError] = useState<string>();
  // One object serves all three sources: the two lists fill `picked`, while the text fields write
  // the strings beside it.
  const [choice, setChoice] = useState<Choice>({
    source: 'ROAST_RECORD',
    name: '',
    beanName: '',
    origin: '',
    note: '',
  });
  // This screen starts a load of either list only from its retry button; otherwise it shows what
  // the two holders have.
  const records = useNotifier(roastRecordProvider());
  const batches = useNotifier(roastedBeanProvider());

  // Used for the first read and for retry. It raises `loading`, which swaps the whole page for the
  // loader, so later refreshes go through `readAgain`, which leaves the form in place.
  const load = async () => {
    setLoading(true);
    setLoadError(undefined);
    try {
      const s = await qcServiceProvider().getSession(sessionId);
      if (!isShown()) return;
      setSession(s);
    } catch (e) {
      if (!isShown()) return;
      const text = errorTextOf(e);
      SnackbarUtils.showError(t.loadFailed({ error: text }));
      setLoadError(text);
    } finally {
      // Also runs after the early returns above, hence its own check that the page is still shown.
      if (isShown()) setLoading(false);
    }
  };
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessionId]);
  // A sample added from another page (or one deleted): the code offered follows.
  const reads = useRef(0);
  // Overlapping reads may answer out of order, so only the latest may set the state. If read 1 is
  // still open when read 2 starts, `reads.current` is 2, and a late answer to read 1 (n = 1) is
  // not stored. Each caller still gets its own answer back, and a failed read raises to the
  // caller.
  const readAgain = async () => {
    const n = ++reads.current;
    const now = await qcServiceProvider().getSession(sessionId);
    if (isShown() && n === reads.current) setSession(now);
    return now;
  };
  // A failed background refresh is dropped and the last session stays on screen; the add and its
  // check below let the same failure through.
  useRecordChanges('cuppingSession', sessionId, () => readAgain().catch(() => {}));

  // Shown as the code the sample would get now; the add takes its own as it is sent.
  const code = nextSampleCode((session?.samples ?? []).map((s) => s.sampleCode));
  // Falsy while the choice does not yet make a sample, which keeps the add button disabled.
  const sample = addSampleOf(choice);

  const submit = useGuardedWrite({
    // The sample as chosen, its code not yet given, and the session's samples as it saw them.
    write: async (s: SampleDraft, seen: SampleSeen) => {
      // The code is the session's next free one as the add goes, after any add it waited for;
      // a code offered when the page opened may have been taken since.
      const now = await readAgain().catch((e: unknown) => {
        // Nothing has been sent at this point, so a failed read is raised as its own kind of
        // error, apart from a failure of the add itself.
        throw readBeforeAddFailed(e);
      });
      const samples = now.samples ?? [];
      // `seen` was made at the tap, from the samples then on the page. It is given the fresh list
      // before the add goes, as `read` below compares against this same object.
      seenAsSent(seen, samples);
      // The default name contains the code, so it is passed as a function and can be formed only
      // once the final code is known.
      const sent = sampleAsSent(s, nextSampleCode(samples.map((x) => x.sampleCode)), (c) =>
        t.defaultSampleName({ code: c }),
      );
      // The holder reports a failed add by a falsy result, not by raising. The reason must then be
      // taken from `lastFailure` and thrown, or the guarded write would count the add as a
      // success.
      const qc = qcProvider();
      const added = await qc.addSample({ sessionId, ...sent });
      // Sent and never answered, it may stand added: the guarded write reads the session again.
      // Refused, the backend's reason is told.
      if (!added) throw qc.lastFailure;
      return added;
    },
    // Told also when the page was left before the answer: the session's detail shows the sample.
    // The code told is the one the backend booked.
    onSuccess: (added) => {
      SnackbarUtils.showSuccess(t.addSuccess({ code: added.sampleCode }));
      // Passes true to the page beneath, while closing by hand passes no result, so the two
      // endings can be told apart. `submit` may be used here because this callback runs only after
      // the hook has returned.
      submit.moves.pop(true);
    },
    onFailure: (e) => SnackbarUtils.showError(t.addFailedDetail({ error: errorTextOf(e) })),
    names: () => session?.name || undefined,
    // A sample added to the session: the same sample from any page joins the add under way or
    // unanswered; another waits for it and goes after it, under the next code then. Read again,
    // the one of that source made since it was sent, whatever its code, is the add carried out.
    unknownOutcome: {
      kind: 'record',
      creates: true,
      addsApart: true,
      // The key holds the session and not the sample, so different samples for one session share a
      // queue, while adds to other sessions do not wait on each other.
      key: () => `cupping-sample:${sessionId}`,
      sends: (s) => s,
      // Finding no match answers `seenBefore`, meaning the add has not landed. A failed read
      // raises instead, so it is never mistaken for that answer.
      read: async (s, seen) => {
        const now = await readAgain();
        const found = sampleAddedSince(now.samples ?? [], s, seen);
        return found ? seenDone(found) : seenBefore;
      },
    },
  });

  const back = () => popWithResult();
  // Tested before the session, so a retry shows the loader and not the not-found page.
  if (loading)
    return (
      <QcPage title={t.title} closeIcon onBack={back}>
        <QcLoader />
      </QcPage>
    );
  // Past this point the session is defined, which the add button relies on when it reads
  // `session.samples`.
  if (!session)
    return (
      <QcPage title={t.title} closeIcon onBack={back}>
        <div className="qc-center">
          <IonIcon icon={alertCircleOutline} style={{ fontSize: 40 }} aria-hidden="true" />
          {t.sessionNotFound}
          {loadError !== undefined && (
            <button type="button" className="qc-text-button" onClick={() => void load()}>
              {l.common.retry}
            </button>
          )}
          <button type="button" className="qc-text-button" onClick={back}>
            {t.back}
          </button>
        </div>
      </QcPage>
    );

  // Clears everything but the source, so a roast picked earlier cannot be sent under another type.
  // Tapping the chip already selected clears the choice too.
  const choose = (source: QcSampleSourceType) =>
    setChoice({ source, picked: undefined, name: '', beanName: '', origin: '', note: '' });
  const labels: Record<string, string> = {
    ROAST_RECORD: t.sourceRoastRecord,
    ROASTED_BATCH: t.sourceRoastedBatch,
    EXTERNAL: t.sourceExternal,
  };
  // Roasts in any other status are not offered. The load failure below is tested against this
  // filtered list, so it also shows when records exist but none is completed.
  const completed = records.records.filter((r) => r.status === 'COMPLETED');

  // The tap hands over the sample together with a snapshot of the samples then on the page. A null
  // handler disables the button while a write runs.
  return (
    <QcPage
      title={t.title}
      closeIcon
      onBack={back}
      end={<span style={{ paddingRight: 12 }}>{t.sampleCode({ code })}</span>}
      footer={
        <BottomActionBar>
          <AppButton
            text={t.addButton}
            isLoading={submit.busy}
            onPressed={
              sample && !submit.busy ? () => void submit.run(sample, createSeen(session.samples ?? [])) : null
            }
          />
        </BottomActionBar>
      }
    >
      <div className="qc-band" />
      <div className="qc-section" onTouchMove={dropFocus}>
        <span className="qc-label">{t.sourceTypeLabel}</span>
        <div className="qc-chips" role="group" aria-label={t.sourceTypeLabel}>
          {sources.map(([source, icon, color]) => (
            <button
              key={source}
              type="button"
              className="qc-chip"
              aria-pressed={choice.source === source}
              style={{ '--qc-chip': color } as CSSProperties}
              onClick={() => choose(source)}
            >
              <IonIcon icon={icon} aria-hidden="true" />
              {labels[source]}
            </button>
          ))}
        </div>
        {choice.source === 'ROAST_RECORD' && (
          <PickList
            title={t.selectRoastRecord}
            empty={t.noCompletedRecords}
            loading={records.isLoading}
            failure={completed.length === 0 ? records.error : undefined}
            onRetry={() => void roastRecordProvider().loadRecords()}
            rows={completed.map((r: RoastRecord) => ({
              id: r.id,
              icon: flameOutline,
              color: '#26A69A',
              title: r.beanName || t.unnamed,
              subtitle: `${recordRoastDay(r)} · ${r.origin ?? t.unknownOrigin}`,
            }))}
            chosen={choice.picked?.roastRecordId}
            onChoose={(id) => {
              // The rows were built from this same array, so the id is always found.
              const r = completed.find((x) => x.id === id)!;
              // The code given here is only the one on offer; `submit` works out the final one.
              // The built name is then replaced by the bean name, or by an empty string when the
              // record has none.
              const built = sampleFromRecord(code, r, '');
              setChoice((c) => ({ ...c, picked: { ...built, name: r.beanName ?? '' } }));
            }}
          />
        )}
        {choice.source === 'ROASTED_BATCH' && (
          <PickList
            title={t.selectRoastedBatch}
            empty={t.noRoastedBatches}
            loading={batches.isLoading}
            failure={batches.batches.length === 0 ? batches.error : undefined}
            onRetry={() => void roastedBeanProvider().loadBatches()}
            rows={batches.batches.map((b: RoastedBeanBatch) => ({
              id: b.id,
              icon: archiveOutline,
              color: '#8D6E63',
              title: b.name,
              subtitle: `${b.batchNo} · ${b.origin ?? t.unknownOrigin}`,
            }))}
            chosen={choice.picked?.roastedBatchId}
            onChoose={(id) => {
              // Unlike a record, a batch keeps the name `sampleFromBatch` gives it.
              const b = batches.batches.find((x) => x.id === id)!;
              // The days come from the roast date here, as for a record.
              setChoice((c) => ({
                ...c,
                picked: { ...sampleFromBatch(code, { ...b, daysAfterRoast: undefined }) },
              }));
            }}
          />
        )}
        {choice.source === 'EXTERNAL' && (
          <>
            <div className="qc-label" style={{ fontWeight: 500 }}>
              {t.sampleInfo}
            </div>
            {(
              [
                ['name', t.sampleNameRequired, t.sampleNameHint],
                ['beanName', t.beanNameLabel, t.beanNameHint],
                ['origin', t.originLabel, t.originHint],
                ['note', t.noteLabel, t.noteHint],
              ] as const
            ).map(([key, label, hint]) => (
              <label key={key} style={{ display: 'block' }}>
                <span className="qc-label">{label}</span>
                {key === 'note' ? (
                  <textarea
                    className="qc-note"
                    rows={3}
                    placeholder={hint}
                    value={choice.note}
                    onChange={(e) => setChoice((c) => ({ ...c, note: e.target.value }))}
                  />
                ) : (
                  <input
                    className="qc-input"
                    placeholder={hint}
                    value={choice[key]}
                    onChange={(e) => setChoice((c) => ({ ...c, [key]: e.target.value }))}
                  />
                )}
              </label>
            ))}
          </>
        )}
        <div style={{ height: 80 }} />
      </div>
    </QcPage>
  );
}

/**
 * Shows one of four things, tested in order: loader, failure, empty text, rows. The loader needs
 * an empty list, so a reload with five rows present keeps those five on screen.
 */
function PickList({
  title,
  empty,
  loading,
  failure,
  onRetry,
  rows,
  chosen,
  onChoose,
}: {
  title: string;
  empty: string;
  loading: boolean;
  /**
   * Takes the place of the rows when set, so both callers pass it only when they have no rows to
   * show.
   */
  failure?: string;
  onRetry: () => void;
  rows: Array<{ id: string; icon: string; color: string; title: string; subtitle: string }>;
  /**
   * Undefined matches no row, so nothing is marked until a choice is made.
   */
  chosen?: string;
  onChoose: (id: string) => void;
}) {
  return (
    <>
      <div className="qc-label" style={{ fontWeight: 500 }}>
        {title}
      </div>
      {loading && rows.length === 0 ? (
        <QcLoader />
      ) : failure ? (
        <FailedState message={failure} onRetry={onRetry} />
      ) : rows.length === 0 ? (
        <div className="qc-center" style={{ minHeight: 80 }}>
          {empty}
        </div>
      ) : (
        <div className="qc-pick-list" role="list" aria-label={title}>
          {rows.map((r) => {
            // Drives the background, the icon colour, the check mark and the state told to screen
            // readers, so they cannot disagree.
            const on = r.id === chosen;
            return (
              <button
                key={r.id}
                type="button"
                role="listitem"
                aria-current={on}
                className="qc-row qc-row-divided"
                style={on ? { background: 'rgb(124 110 230 / 10%)' } : undefined}
                onClick={() => onChoose(r.id)}
              >
                <IonIcon
                  icon={r.icon}
                  style={{ color: on ? '#7C6EE6' : r.color, fontSize: 22 }}
                  aria-hidden="true"
                />
                <span className="qc-row-main">
                  <span className="qc-row-title">{r.title}</span>
                  <span className="qc-row-meta">{r.subtitle}</span>
                </span>
                {on && <IonIcon icon={checkmark} style={{ color: '#7C6EE6' }} aria-hidden="true" />}
              </button>
            );
          })}
        </div>
      )}
    </>
  );
}
