import { IonButton, IonIcon } from '@ionic/react';
import {
  add,
  archiveOutline,
  checkmarkCircleOutline,
  chatbubbleEllipsesOutline,
  ellipsisVertical,
  flaskOutline,
  play,
  refresh,
  trashOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { errorText, errorTextOf } from '../../../core/utils/error_text';
import { PermissionGuard } from '../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useCurrentUser } from '../../auth';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { NotFoundException } from '../../../sdk/core/api_exception';
import {
  qcPurposeLabel,
  qcSessionStatusLabel,
  type QcSample,
  type QcSession,
  type QcSessionStatus,
} from '../../../sdk/models/qc';
import { writeOutcome } from '../../../sdk/core/write_outcome';
import type { QcSampleAnalysis } from '../../../sdk/services/qc_service';
import { pushAndWait } from '../../../services/navigation/navigation';
import { navigationService } from '../../../services/navigation/navigation_service';
import { qcServiceProvider } from '../../../services/sdk/domain_providers';
import {
  judgeStatus,
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
} from '../../../shared/hooks/use_guarded_write';
import { wait } from '../../../shared/hooks/use_mounted';
import { useRecordChanges } from '../../../shared/hooks/use_record_changes';
import { useShownAgain } from '../../../shared/hooks/use_shown_again';
import { useSheetContext, type SheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { showMoreMenu } from '../../../shared/widgets/more_menu';
import { AppActionSheet } from '../../../shared/widgets/app_action_sheet';
import { GlassFloatingActionButton } from '../../../shared/widgets/glass_floating_action_button';
import { FailedState } from '../../../shared/widgets/load_gate';
import { completionFigures, selectedIndexAfterDeletion } from '../models/analysis_texts';
import { QcSessionExtension } from '../../../shared/models/qc_display';
import { analysesStale, sampleName } from '../models/session_figures';
import { qcProvider } from '../providers/qc_provider';
import { AnalysisSection } from '../widgets/analysis_section';
import { CuppingConditionsSection, SamplesListSection } from '../widgets/detail_sections';
import { Chip } from '../widgets/qc_item';
import { askAlert, QcLoader, QcPage, useShown } from '../widgets/qc_page';

type Option = 'complete' | 'reopen' | 'archive' | 'delete';

/**
 * The holder's last failed write as a failure to raise: one with no answer as it is, for the read
 * to decide; another in the holder's text ("废弃失败: …").
 */
const heldFailure = (qc: ReturnType<typeof qcProvider>, fallback = '') =>
  writeOutcome(qc.lastFailure) === 'unknown' ? qc.lastFailure : new Error(qc.state.error ?? fallback);

/** The status each lifecycle write leads to. */
const lifecycleTargets: Partial<Record<LifecycleWrite, QcSessionStatus>> = {
  'cupping-start': 'IN_PROGRESS',
  'cupping-reopen': 'IN_PROGRESS',
  'cupping-archive': 'ARCHIVED',
};

/** One cupping session: its figures, conditions, samples while open and results once closed. */
/** The session's lifecycle writes, and a sample's deletion, by the name each is keyed under. */
type LifecycleWrite =
  'cupping-start' | 'cupping-reopen' | 'cupping-archive' | 'cupping-delete' | 'cupping-sample-delete';

export function QcDetailScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.qcDetail;
  const user = useCurrentUser();
  const context = useSheetContext();
  const isShown = useShown();
  const [session, setSession] = useState<QcSession>();
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string>();
  // Set by a write's reload: the page shows as loading until it answers, as when it opened.
  const [stale, setStale] = useState(false);
  const [selectedSample, setSelectedSample] = useState(0);
  const [selectedEvaluator, setSelectedEvaluator] = useState(0);
  const [cache, setCache] = useState<Readonly<Record<string, QcSampleAnalysis>>>({});
  const [underWay, setUnderWay] = useState<ReadonlySet<string>>(new Set());
  const cacheRef = useRef(cache);
  cacheRef.current = cache;
  const underWayRef = useRef(new Set<string>());
  const sessionRef = useRef<QcSession>(undefined);

  const loadAnalysis = useCallback(
    async (sampleId: string) => {
      if (cacheRef.current[sampleId] || underWayRef.current.has(sampleId)) return;
      underWayRef.current.add(sampleId);
      setUnderWay(new Set(underWayRef.current));
      try {
        const answer = await qcServiceProvider().getSampleAnalysis(sampleId);
        if (!isShown()) return;
        setCache((c) => ({ ...c, [sampleId]: answer }));
      } catch {
        // No analysis for now: choosing the sample again asks again.
      } finally {
        underWayRef.current.delete(sampleId);
        if (isShown()) setUnderWay(new Set(underWayRef.current));
      }
    },
    [isShown],
  );

  // A session read, shown as loaded.
  const show = useCallback(
    (next: QcSession) => {
      // Analyses are of the evaluations as they were; another status or count makes them stale.
      if (analysesStale(sessionRef.current, next)) {
        cacheRef.current = {};
        setCache({});
      }
      sessionRef.current = next;
      setSession(next);
      setLoadError(undefined);
      setLoading(false);
      setStale(false);
      const first = next.samples?.[0];
      if (first) void loadAnalysis(first.id);
    },
    [loadAnalysis],
  );

  /** Only the newest read stores its answer. */
  const loads = useRef(0);
  // Whether the session read answered and is shown.
  const reload = useCallback(async (): Promise<boolean> => {
    const load = ++loads.current;
    setLoading(true);
    try {
      const next = await qcServiceProvider().getSession(id);
      if (!isShown() || load !== loads.current) return false;
      show(next);
      return true;
    } catch (e) {
      if (!isShown() || load !== loads.current) return false;
      setLoading(false);
      setLoadError(e instanceof NotFoundException ? undefined : errorText(e, t.notFound));
      return false;
    }
  }, [id, isShown, show, t.notFound]);

  useEffect(() => {
    void reload();
  }, [reload]);
  // Shown again after a page pushed over it left, the session is read once, whatever changed it
  // meanwhile (another phone too), so its actions are those of the session as it is now. A read
  // on a notice that answered while the page was covered stands for it.
  const readWhileCovered = useRef(false);
  const covered = useShownAgain(() => {
    const skip = readWhileCovered.current;
    readWhileCovered.current = false;
    if (!skip) void reload();
  });
  // A sample added or an evaluation submitted, also one answered after its own page was left.
  useRecordChanges('cuppingSession', id, () =>
    reload().then((answered) => {
      if (answered && covered()) readWhileCovered.current = true;
    }),
  );

  const back = () => navigationService.router?.back();

  // A lifecycle write: its action raises its failure in the words it is told in, and hands its
  // success on (`after`), which runs wherever the user is, told under the session's name.
  // Each action keyed by what it does and the session (or sample) it does it to: a tap on the
  // same one from a page opened meanwhile waits for it.
  // `seen`: the session's status at the tap. After no answer, the session read again decides: its
  // status against the one seen and the one the write leads to, a deletion by what is gone; one
  // found carried out says its success.
  const write = useGuardedWrite({
    write: async (
      _kind: LifecycleWrite,
      _id: string,
      action: () => Promise<(() => void) | undefined>,
      _seen: QcSessionStatus,
      // Always a result once booked, so a tap that waited on it knows it booked.
    ) => (await action()) ?? (() => {}),
    onSuccess: (after) => after?.(),
    onFailure: (e) => SnackbarUtils.showError(errorTextOf(e)),
    names: () => sessionRef.current?.name || undefined,
    unknownOutcome: {
      kind: 'record',
      key: (kind, id) => `${kind}:${id}`,
      read: async (kind, targetId, _action, seen) => {
        const said = (text: string) => () => SnackbarUtils.showSuccess(text);
        if (kind === 'cupping-delete') {
          try {
            await readShown(sessionRef.current ?? { id: targetId });
            return seenBefore;
          } catch (e) {
            if (!(e instanceof NotFoundException)) throw e;
            return seenDone(() => {
              SnackbarUtils.showSuccess(t.deleteSuccess);
              write.moves.pop(true);
            });
          }
        }
        if (kind === 'cupping-sample-delete') {
          const now = await readShown({ id });
          return now.samples?.some((s) => s.id === targetId)
            ? seenBefore
            : seenDone(said(t.deleteSampleSuccess));
        }
        const now = await readShown({ id: targetId });
        const judged = judgeStatus(now.status, seen, [lifecycleTargets[kind]]);
        const success: Partial<Record<LifecycleWrite, string>> = {
          'cupping-start': t.startSuccess,
          'cupping-reopen': t.reopenSuccess,
          'cupping-archive': t.archiveSuccess,
        };
        if (judged === 'done') return seenDone(said(success[kind] ?? ''));
        if (judged === 'before') return seenBefore;
        return seenMoved(statusMoved(now), true);
      },
    },
  });
  // The session as the tap saw it; a completion with no answer is judged by its status read again.
  const completion = useGuardedWrite({
    write: async (shown: QcSession) => {
      const qc = qcProvider();
      const done = await qc.completeSession(shown.id);
      if (!done) throw qc.lastFailure;
      return done;
    },
    onSuccess: () => {
      SnackbarUtils.showSuccess(t.completeSuccess);
      if (isShown()) reloadAfterWrite();
    },
    // The holder's text would say the failure twice ("完成失败: 完成会话失败: …").
    onFailure: (e) => SnackbarUtils.showError(t.completeFailed({ error: errorTextOf(e) })),
    names: (shown) => shown.name || undefined,
    unknownOutcome: {
      kind: 'record',
      key: (shown) => `cupping-complete:${shown.id}`,
      read: async (shown) => {
        const now = await readShown(shown);
        const judged = judgeStatus(now.status, shown.status, ['COMPLETED']);
        if (judged === 'done') return seenDone(now);
        if (judged === 'before') return seenBefore;
        // A status the completion cannot come from: it will not land.
        return seenMoved(statusMoved(now), true);
      },
      // Refused: whatever moved the status was another phone's.
      afterRefusal: async (shown) => {
        const now = await readShown(shown);
        return now.status === shown.status ? seenBefore : seenMoved(statusMoved(now), true);
      },
    },
  });
  const readShown = async (shown: Pick<QcSession, 'id'>) => {
    const now = await qcServiceProvider().getSession(shown.id);
    if (isShown()) show(now);
    return now;
  };
  const statusMoved = (now: QcSession) => t.statusChanged({ status: qcSessionStatusLabel[now.status] });
  // A write ends with its own work; the reload after it is a load of the page, not part of it.
  const reloadAfterWrite = () => {
    setStale(true);
    void reload();
  };

  if (!session || stale)
    return (
      <QcPage title={t.title} onBack={back}>
        {loading ? (
          <QcLoader />
        ) : loadError ? (
          <FailedState message={loadError} onRetry={() => void reload()} />
        ) : (
          <div className="qc-center">{t.notFound}</div>
        )}
      </QcPage>
    );

  const qc = qcProvider();
  const samples = session.samples ?? [];
  const isReadOnly = session.status === 'COMPLETED' || session.status === 'ARCHIVED';
  const managerial = PermissionGuard.isManagerOrOwner(user);
  const canManage = (session.status === 'DRAFT' || session.status === 'IN_PROGRESS') && managerial;
  const hasSamples = samples.length > 0 || (session.sampleCount ?? 0) >= 1;
  const statusColor = QcSessionExtension.statusColor(session);

  const start = () =>
    write.run(
      'cupping-start',
      session.id,
      async () => {
        const started = await qc.startSession(session.id);
        if (!started)
          throw writeOutcome(qc.lastFailure) === 'unknown'
            ? qc.lastFailure
            : new Error(t.startFailed({ error: errorTextOf(qc.lastFailure) }));
        const success = () => SnackbarUtils.showSuccess(t.startSuccess);
        // Left meanwhile: only its success is told, where the user is.
        if (!isShown()) return success;
        success();
        const sample = samples[selectedSample];
        if (sample) {
          await write.moves.push(
            `/qc/evaluation?sessionId=${encodeURIComponent(session.id)}&sampleId=${encodeURIComponent(sample.id)}`,
          );
        }
        if (isShown()) reloadAfterWrite();
        return undefined;
      },
      session.status,
    );

  // The sample's save reaches this page by its notice, which reloads it once, also for an add
  // with no answer that a read showed carried out.
  const addSample = () => pushAndWait(`/qc/add-sample/${encodeURIComponent(session.id)}`);

  const complete = async () => {
    const f = completionFigures(session.samples);
    const ok = await askAlert({
      header: t.completeConfirmTitle,
      message: [
        t.completeConfirmMessage,
        `${t.sampleCount}  ${t.sampleCountValue({ count: f.sampleCount })}`,
        `${t.evaluatedSamples}  ${f.evaluatedSamples} / ${f.sampleCount}`,
        `${t.totalEvaluations}  ${t.evaluationCountRecords({ count: f.totalEvaluations })}`,
      ].join('\n'),
      cancel: l.common.cancel,
      confirm: t.completeConfirm,
      cssClass: 'qc-alert-lines',
    });
    // A confirm still open when a read found the completion landed sends nothing more.
    if (!ok || !isShown() || sessionRef.current?.status === 'COMPLETED') return;
    await completion.run(session);
  };

  const reopen = async () => {
    const ok = await askAlert({
      header: t.reopenConfirmTitle,
      message: t.reopenConfirmMessage,
      cancel: l.common.cancel,
      confirm: t.reopenConfirm,
    });
    if (!ok || !isShown()) return;
    await write.run(
      'cupping-reopen',
      session.id,
      async () => {
        const done = await qc.reopenSession(session.id);
        if (!done) throw heldFailure(qc);
        return () => {
          SnackbarUtils.showSuccess(t.reopenSuccess);
          if (isShown()) reloadAfterWrite();
        };
      },
      session.status,
    );
  };

  const archive = () => {
    if (!managerial) {
      SnackbarUtils.showSuccess(t.archivePermission);
      return;
    }
    void write.run(
      'cupping-archive',
      session.id,
      async () => {
        const done = await qc.archiveSession(session.id);
        if (!done) throw heldFailure(qc);
        return () => {
          SnackbarUtils.showSuccess(t.archiveSuccess);
          if (isShown()) reloadAfterWrite();
        };
      },
      session.status,
    );
  };

  const remove = async () => {
    await AppActionSheet.show(context, {
      title: t.deleteConfirmTitle,
      message: t.deleteConfirmMessage,
      cancelText: l.common.cancel,
      actions: [
        {
          label: t.deleteButton,
          isDestructive: true,
          onTap: () =>
            void write.run(
              'cupping-delete',
              session.id,
              async () => {
                const done = await qc.deleteSession(session.id);
                if (!done) throw heldFailure(qc);
                return () => {
                  SnackbarUtils.showSuccess(t.deleteSuccess);
                  write.moves.pop(true);
                };
              },
              session.status,
            ),
        },
      ],
    });
  };

  const deleteSample = async (sample: QcSample) => {
    if (!canManage) {
      SnackbarUtils.showSuccess(t.deleteSampleNotAllowed);
      return;
    }
    const ok = await askAlert({
      header: t.deleteSampleConfirmTitle,
      message: t.deleteSampleConfirmMessage({ code: sample.sampleCode, name: sampleName(sample) }),
      cancel: l.common.cancel,
      confirm: t.deleteSampleButton,
      destructive: true,
    });
    if (!ok || !isShown()) return;
    await write.run(
      'cupping-sample-delete',
      sample.id,
      async () => {
        const position = samples.findIndex((s) => s.id === sample.id);
        const done = await qc.deleteSample(sample.id);
        if (!done) throw heldFailure(qc, t.deleteSampleFailed({ error: '' }));
        return () => {
          SnackbarUtils.showSuccess(t.deleteSampleSuccess);
          if (!isShown()) return;
          setCache((c) => {
            const { [sample.id]: _gone, ...rest } = c;
            cacheRef.current = rest;
            return rest;
          });
          setSelectedSample((i) => selectedIndexAfterDeletion(i, position, samples.length));
          setSelectedEvaluator(0);
          reloadAfterWrite();
        };
      },
      session.status,
    );
  };

  const runOption = (option: Option) => {
    if (option === 'complete') void complete();
    if (option === 'reopen') void reopen();
    if (option === 'archive') archive();
    if (option === 'delete') void remove();
  };

  const chooseOption = async () => {
    const before = document.querySelectorAll('ion-modal').length;
    const option = await showOptionsSheet(context, session, managerial, l);
    if (!option) return;
    // An alert opened while the sheet still slides out would leave the page hidden from assistive
    // technology: wait until the sheet is gone.
    for (let i = 0; i < 20 && document.querySelectorAll('ion-modal').length > before; i++) await wait(50);
    if (isShown()) runOption(option);
  };

  const chooseSample = (i: number) => {
    setSelectedSample(i);
    setSelectedEvaluator(0);
    const s = samples[i];
    if (s) void loadAnalysis(s.id);
  };

  const fab =
    session.status === 'DRAFT' && hasSamples
      ? { icon: play, label: t.startSession, onPressed: () => void start() }
      : session.status === 'DRAFT' || session.status === 'IN_PROGRESS'
        ? { icon: add, label: t.addSample, onPressed: () => void addSample() }
        : undefined;
  const selected = samples[selectedSample];

  return (
    <QcPage
      title={t.title}
      subtitle={
        <span style={{ display: 'inline-flex', gap: 8, alignItems: 'center' }}>
          <Chip color={statusColor}>{qcSessionStatusLabel[session.status]}</Chip>
          {QcSessionExtension.formattedSessionDate(session)}
        </span>
      }
      onBack={back}
      end={
        session.status !== 'ARCHIVED' && (
          <IonButton aria-label={a11y().more} onClick={() => void chooseOption()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        )
      }
      fixed={
        fab && (
          <div style={{ position: 'absolute', right: 16, bottom: 24, zIndex: 10 }}>
            <GlassFloatingActionButton
              icon={fab.icon}
              label={fab.label}
              foregroundColor={0xff7c6ee6}
              onPressed={fab.onPressed}
            />
          </div>
        )
      }
    >
      <section className="qc-section" aria-label={session.name}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <h2 style={{ flex: 1, margin: 0, fontSize: 18 }}>{session.name}</h2>
          <Chip
            color={QcSessionExtension.purposeColor(session)}
            icon={QcSessionExtension.purposeIcon(session)}
          >
            {qcPurposeLabel[session.purpose]}
          </Chip>
        </div>
        <div className="qc-stats" style={{ padding: '12px 0 0' }}>
          <div className="qc-stats-card">
            <IonIcon icon={flaskOutline} aria-hidden="true" />
            <div>
              <div className="qc-muted">{t.sampleCount}</div>
              <strong data-testid="qc-sample-count">
                {t.sampleCountValue({ count: session.sampleCount ?? samples.length })}
              </strong>
            </div>
          </div>
          <div className="qc-stats-card">
            <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
            <div>
              <div className="qc-muted">{t.evaluationCount}</div>
              <strong>
                {t.evaluationCountValue({ count: QcSessionExtension.evaluationCountDisplay(session) })}
              </strong>
            </div>
          </div>
        </div>
      </section>
      <div className="qc-band" />
      <CuppingConditionsSection session={session} />
      <SamplesListSection
        session={session}
        isReadOnly={isReadOnly}
        canManage={canManage}
        currentUserId={user?.id}
        onDeleteSample={(s) => void deleteSample(s)}
        onRefresh={() => void reload()}
      />
      <AnalysisSection
        samples={samples}
        isReadOnly={isReadOnly}
        selectedSampleIndex={selectedSample}
        selectedEvaluatorIndex={selectedEvaluator}
        analysis={selected && cache[selected.id]}
        loadingAnalysis={selected !== undefined && underWay.has(selected.id)}
        onSampleSelected={chooseSample}
        onEvaluatorSelected={setSelectedEvaluator}
      />
      <div style={{ height: 100 }} />
    </QcPage>
  );
}

/** The session's lifecycle rows by status; settles with the row chosen. */
function showOptionsSheet(
  context: SheetContext,
  session: QcSession,
  managerial: boolean,
  l: ReturnType<typeof useLocalized>,
): Promise<Option | undefined> {
  const t = l.qcDetail;
  const rows: Array<[Option, string, string, string]> = [];
  if (session.status === 'IN_PROGRESS')
    rows.push(['complete', checkmarkCircleOutline, '#4CAF50', t.completeQc]);
  if (session.status === 'COMPLETED') {
    if (managerial) rows.push(['reopen', refresh, '#2196F3', t.reopenSession]);
    rows.push(['archive', archiveOutline, 'var(--ion-color-medium)', t.archiveSession]);
  }
  if (session.status === 'DRAFT') rows.push(['delete', trashOutline, '#F44336', t.deleteSession]);
  return showMoreMenu<Option>(context, {
    backgroundColor: 'transparent',
    useSafeArea: true,
    builder: (sheet) => (
      <div className="qc-sheet" role="menu">
        <div className="qc-sheet-handle" />
        {rows.map(([option, icon, color, title]) => (
          <button
            key={option}
            type="button"
            role="menuitem"
            className="qc-row"
            style={
              { color: option === 'complete' || option === 'delete' ? color : undefined } as CSSProperties
            }
            onClick={() => sheet.close(option)}
          >
            <IonIcon icon={icon} style={{ color, fontSize: 22 }} aria-hidden="true" />
            {title}
          </button>
        ))}
      </div>
    ),
  });
}
