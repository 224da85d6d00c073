import { errorTextOf } from '../../../core/utils/error_text';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { writeOutcome } from '../../../sdk/core/write_outcome';
import type { RoastRecord } from '../../../sdk/models/roast_record';
import type { CompleteRoastParams } from '../../../sdk/services/roast_record_service';
import { useKeptInputs } from '../../../shared/hooks/kept_inputs';
import {
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
  type Seen,
} from '../../../shared/hooks/use_guarded_write';
import { t } from '../../../i18n/localized_runtime';
import { judgeCompletion } from '../models/lost_writes';
import type { ResultEntryInputs, ResultEntryResult } from '../models/result_entry';
import { colourOnRead, judgeFields, judgeOpenFields, type SheetColour } from '../models/result_rebase';
import { roastRecordProvider } from '../providers/roast_record_provider';

/** One write of a screen's records, run under the screen's one guard. */
export interface RecordJob {
  /** What it changes, with its name (`UnknownOutcome.key`): the record and the kind of write. */
  key: string;
  /** The record it is about, as the user knows it: what is said once its page is left names it. */
  name?: string;
  /** The figures it sends, where `key` does not name them all (`UnknownOutcome.sends`). */
  sends?: unknown;
  /** What its failure is called, said before a refusal's own text once its page is left. */
  fails?: string;
  /** What a failure of `run` says, where its error's own text does not (set before it raises). */
  refusal?: string;
  /** What a failure of `run` says, from its error. */
  failure?: (error: unknown) => string;
  /**
   * Reads the record again before the write is sent, for a sheet that sends fields it did not
   * change: raises `ChangedSinceOpened` where another write changed one the user did.
   */
  readFirst?: () => Promise<void>;
  /** The write; a refusal or failure is raised (`JobRefused` for one its holder caught), never told here. */
  run: () => Promise<unknown>;
  /**
   * For a write that raises when it had no answer: reads again what it changes, shows it, and
   * judges it against what the tap saw (`UnknownOutcome.read`).
   */
  read?: () => Promise<Seen<unknown>>;
  /**
   * The read of a job that waited while another write of the record's fields was decided, where it
   * judges otherwise than `read` (`UnknownOutcome.afterOther`).
   */
  afterOther?: () => Promise<Seen<unknown>>;
  /** The success path, for an answer and for a read that showed the write carried out. */
  done?: (result: unknown) => void;
  /**
   * What its sheet held: kept under `keptAs` (else `key`) where the job was not sent (a write of the
   * record's fields booked other figures while it waited), for the sheet's next opening (`takeKept`).
   */
  input?: unknown;
  /** The sheet its input is kept for, where several sheets write under one key (the record's fields). */
  keptAs?: string;
}

/** A write whose holder caught its failure and kept only its text: raised with that text. */
export class JobRefused extends Error {}

/** A sheet's write not sent: the record read again holds a field it changed that another write changed. */
export class ChangedSinceOpened extends Error {
  constructor() {
    super('the record changed since its sheet opened');
    this.name = 'ChangedSinceOpened';
  }
}

/**
 * What a colour sheet opened on `inputs` sends once the record is read again: the fields left
 * untouched as the backend holds them. Raises `ChangedSinceOpened` for one changed on both sides.
 */
export async function colourAsHeld(
  recordId: string,
  inputs: ResultEntryInputs,
  result: ResultEntryResult,
): Promise<SheetColour> {
  const outcome = await roastRecordProvider().loadRecordDetail(recordId);
  if ('error' in outcome) throw outcome.error;
  const read = colourOnRead(inputs, result, outcome.record);
  if ('changed' in read) throw new ChangedSinceOpened();
  return read.values;
}

/** Raises what a holder's write that answered with nothing says (its notifier's error, else `fallback`). */
export function refuse(said: string | undefined, fallback: string): never {
  throw new JobRefused(said ?? fallback);
}

/**
 * The record an update of its fields answered with. Raises what its holder kept otherwise: the
 * error itself where no answer came, so the register reads the record (the backend may hold it),
 * else the holder's text (`refuse`).
 */
export async function updatedOr(
  update: Promise<RoastRecord | undefined>,
  fallback: string,
): Promise<RoastRecord> {
  const record = await update;
  if (record) return record;
  const notifier = roastRecordProvider();
  const error = notifier.updateFailure;
  if (writeOutcome(error) === 'unknown') throw error;
  return refuse(notifier.state.error, fallback);
}

/**
 * One guard for every record write of a screen: a second tap never sends a write twice, and one
 * after a write with no answer waits for what the reads show of it. What became of a job is told
 * by the register, once, wherever the user is. A job told not sent keeps what its sheet held.
 */
export function useRecordJobs() {
  const kept = useKeptInputs();
  const guarded = useGuardedWrite({
    write: async (job: RecordJob) => {
      // Told not sent, the sheet keeps what it held.
      await job.readFirst?.();
      kept.sent(job);
      return job.run();
    },
    onSuccess: (result, job) => {
      kept.sent(job);
      job.done?.(result);
    },
    onFailure: (e, job) =>
      e instanceof ChangedSinceOpened
        ? SnackbarUtils.showWarning(t().common.otherWriteSaved)
        : SnackbarUtils.showError(
            e instanceof JobRefused ? e.message : (job.refusal ?? job.failure?.(e) ?? errorTextOf(e)),
          ),
    names: (job) => job.name,
    fails: (job) => job.fails,
    unknownOutcome: {
      kind: 'record',
      key: (job) => job.key,
      // The record form's save shares the key: a job reads only a job's write, whatever its kind.
      writes: 'record-job',
      sends: (job) => job.sends,
      read: (job) => job.read?.() ?? Promise.resolve(seenBefore),
      afterOther: (job) => (job.afterOther ?? job.read)?.() ?? Promise.resolve(seenBefore),
    },
  });
  return {
    ...guarded,
    run: (job: RecordJob) => kept.settle(job.keptAs ?? job.key, job, job.input, () => guarded.run(job)),
    /** What a sheet held for the write on `key` when it was not sent, once. */
    takeKept: <T>(key: string) => kept.take<T>(key),
  };
}

/**
 * The read of a write of the record's fields with no answer (`RecordJob.read`): carried out where
 * the record holds what it sent, not yet where it holds what its sheet showed (`shown`), else moved
 * by another write, said with `moved`.
 */
export function fieldsRead(
  recordId: string,
  shown: RoastRecord,
  sent: () => object,
  moved: string,
): () => Promise<Seen<unknown>> {
  return async () => {
    const outcome = await roastRecordProvider().loadRecordDetail(recordId);
    if ('error' in outcome) throw outcome.error;
    const judged = judgeFields(outcome.record, shown, sent());
    if (judged === 'done') return seenDone(outcome.record);
    return judged === 'before' ? seenBefore : seenMoved(moved);
  };
}

/**
 * `fieldsRead` for a sheet's tap that waited while another write of the record was decided
 * (`RecordJob.afterOther`): where that write completed the record, `completed` says what it now
 * holds, and the tap takes no tap more, its input kept.
 */
export function fieldsAfterOther(
  recordId: string,
  shown: RoastRecord,
  sent: () => object,
  moved: string,
  completed: (outputWeight: number | undefined) => string,
): () => Promise<Seen<unknown>> {
  return async () => {
    const outcome = await roastRecordProvider().loadRecordDetail(recordId);
    if ('error' in outcome) throw outcome.error;
    const judged = judgeOpenFields(outcome.record, shown, sent());
    if (judged === 'completed') return seenMoved(completed(outcome.record.outputWeight), true);
    if (judged === 'done') return seenDone(outcome.record);
    return judged === 'before' ? seenBefore : seenMoved(moved);
  };
}

export interface CompletionTexts {
  /** Said for a refusal the backend gave no text for. */
  failed: string;
  /** Said when the record read again can no longer be completed. */
  cannotComplete: string;
  /**
   * Said when another write completed the record while this tap waited, with the weight it holds:
   * this tap's input is not sent.
   */
  completedElsewhere?: (outputWeight: number | undefined) => string;
}

/** What a record's completion sheet keeps its input under when told not sent. */
export const completionKept = (recordId: string) => `roast-record-complete:${recordId}`;

/**
 * The completion of `record` as the tap saw it. A refusal says why; one with no answer is judged
 * by the record's status read again (completed is carried out), which the holder shows.
 */
export function completionJob(
  record: RoastRecord,
  params: CompleteRoastParams | undefined,
  texts: CompletionTexts,
  completed: (record: RoastRecord) => void,
): RecordJob {
  const notifier = roastRecordProvider();
  const job: RecordJob = {
    // One key with every write of the record's fields: a completion sends the output weight too.
    key: `roast-record:${record.id}`,
    // The figures a completion from the list sends: another weight is another intent.
    sends: { complete: params ?? {} },
    name: record.batchNo,
    fails: texts.failed,
    run: async () => {
      const done = await notifier.completeRoast(record.id, params);
      if (done) return done;
      // Raised as it came, so a refusal reads the record before it is told.
      const error = notifier.completionFailure;
      if (writeOutcome(error) === 'unknown') throw error;
      job.refusal = notifier.state.error ?? texts.failed;
      throw error ?? new JobRefused(job.refusal);
    },
    read: async () => {
      const outcome = await notifier.loadRecordDetail(record.id);
      if ('error' in outcome) throw outcome.error;
      const judged = judgeCompletion(outcome.record.status);
      if (judged === 'done') return seenDone(outcome.record);
      return judged === 'before' ? seenBefore : seenMoved(texts.cannotComplete, true);
    },
    // Another write completed it meanwhile: this one can only be refused, and takes no tap more.
    afterOther: async () => {
      const outcome = await notifier.loadRecordDetail(record.id);
      if ('error' in outcome) throw outcome.error;
      const judged = judgeCompletion(outcome.record.status);
      if (judged === 'before') return seenBefore;
      const completed = judged === 'done' && texts.completedElsewhere;
      return seenMoved(completed ? completed(outcome.record.outputWeight) : texts.cannotComplete, true);
    },
    done: (result) => completed(result as RoastRecord),
  };
  return job;
}
