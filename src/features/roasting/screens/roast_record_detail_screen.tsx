import { useCallback, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { AppLogger } from '../../../core/utils/app_logger';
import { useLocalized } from '../../../i18n/localized_runtime';
import { NotFoundException } from '../../../sdk/core/api_exception';
import type { RoastRecord } from '../../../sdk/models/roast_record';
import { qcServiceProvider } from '../../../services/sdk/domain_providers';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { useRecordChanges } from '../../../shared/hooks/use_record_changes';
import { useShownAgain } from '../../../shared/hooks/use_shown_again';
import { roastRecordProvider } from '../providers/roast_record_provider';
import { RecordFailure, RecordLoader } from '../widgets/record_page';
import type { Sessions } from '../widgets/record_detail/cupping_section';
import { RecordView } from '../widgets/record_detail/record_view';
import '../record.css';
import { errorTextOf } from '../../../core/utils/error_text';

type Load =
  { kind: 'loading' } | { kind: 'missing' } | { kind: 'failed'; message: string } | { kind: 'done' };

const textOf = (e: unknown) => errorTextOf(e);

/** One roast record in full, with the actions its status allows. */
export function RoastRecordDetailScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.roastRecordDetail;
  const notifier = roastRecordProvider();
  const current = useNotifier(notifier, (s) => s.records.find((r) => r.id === id));
  // An archive drops the record from the holder's list: the screen keeps showing it while it closes.
  const lastSeen = useRef<RoastRecord | undefined>(undefined);
  if (current) lastSeen.current = current;
  const record = current ?? lastSeen.current;
  const isShown = useMounted();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [sessions, setSessions] = useState<Sessions>({ kind: 'loading' });

  const loadRecord = useCallback(async () => {
    setLoad({ kind: 'loading' });
    const outcome = await notifier.loadRecordDetail(id);
    if (!isShown()) return;
    if ('record' in outcome) setLoad({ kind: 'done' });
    else if (outcome.error instanceof NotFoundException) setLoad({ kind: 'missing' });
    else {
      // The list's copy may stay on screen; the failure is shown with it.
      AppLogger.error(`loading roast record ${id} failed`, outcome.error);
      setLoad({ kind: 'failed', message: textOf(outcome.error) });
    }
  }, [id, isShown, notifier]);

  const loadSessions = useCallback(async () => {
    setSessions((s) => (s.kind === 'done' ? s : { kind: 'loading' }));
    try {
      const list = await qcServiceProvider().getSessionsByRoastRecordId(id);
      if (isShown()) setSessions({ kind: 'done', list });
    } catch (e) {
      AppLogger.error(`loading the cupping sessions of roast record ${id} failed`, e);
      if (isShown()) setSessions({ kind: 'failed' });
    }
  }, [id, isShown]);

  useEffect(() => {
    void loadSessions();
    void loadRecord();
  }, [loadRecord, loadSessions]);
  // The record's own writes land in the holder; the cuppings made of it are loaded here.
  useRecordChanges('cuppingSession', undefined, loadSessions);
  // Shown again after a page pushed over it: read, so a sheet opened from it offers what the
  // backend holds now (another phone may have completed it). The record shown stays meanwhile.
  useShownAgain(() => void loadRecord());

  let pending;
  if (load.kind === 'loading') pending = <RecordLoader />;
  else if (load.kind === 'missing') pending = <div className="record-center">{t.recordNotFound}</div>;
  else
    pending = (
      <RecordFailure
        message={load.kind === 'failed' ? load.message : t.recordNotFound}
        retry={l.common.retry}
        onRetry={() => void loadRecord()}
      />
    );
  // The list's copy stays on screen, but a failed read of the record itself says so.
  const failure = load.kind === 'failed' ? { message: load.message, retry: loadRecord } : undefined;
  return (
    <RecordView
      record={record}
      pending={pending}
      sessions={sessions}
      reloadSessions={loadSessions}
      failure={failure}
    />
  );
}
