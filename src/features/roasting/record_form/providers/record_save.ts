// The two actions of the record screen's bar, once the form is valid: save a draft, complete.
import { writeOutcome } from '../../../../sdk/core/write_outcome';
import type { RoastRecord } from '../../../../sdk/models/roast_record';
import type {
  CompleteRoastParams,
  CreateRoastRecordParams,
  UpdateRoastRecordParams,
} from '../../../../sdk/services/roast_record_service';
import type { RoastRecordFormData } from '../models/roast_record_form_data';
import {
  completeParams,
  createParams,
  draftFollowUpParams,
  updateParams,
} from '../models/roast_record_request';

/** The record holder's writes; each answers none on failure and keeps its text in `error()`. */
export interface RecordWrites {
  createRecord(p: CreateRoastRecordParams): Promise<RoastRecord | undefined>;
  updateRecord(id: string, p: UpdateRoastRecordParams): Promise<RoastRecord | undefined>;
  completeRoast(id: string, p: CompleteRoastParams): Promise<RoastRecord | undefined>;
  error(): string | undefined;
  /** The error of the last failed completion. */
  completionFailure(): unknown;
  /** The error of the last failed create. */
  creationFailure(): unknown;
  /** The error of the last failed update. */
  updateFailure(): unknown;
}

/** A create sent and never answered: what it sent and when, to find the record it may have made. */
export interface UnansweredCreate {
  readonly params: CreateRoastRecordParams;
  readonly sentAt: Date;
}

export type SaveOutcome =
  | { ok: true; record: RoastRecord }
  /**
   * `createdId`: the record exists on the backend although the action failed after creating it.
   * `unanswered`: the update, the completion, or the create (`lostCreate`), was sent and never
   * answered (its error): it may have been carried out.
   */
  | {
      ok: false;
      message: string | undefined;
      createdId?: string;
      unanswered?: unknown;
      lostCreate?: UnansweredCreate;
    };

const failed = (w: RecordWrites, createdId?: string): SaveOutcome & { ok: false } => ({
  ok: false,
  message: w.error(),
  createdId,
});

/** A failed update of an existing record: one with no answer is told apart, as it may have been saved. */
function updateFailed(w: RecordWrites): SaveOutcome & { ok: false } {
  const error = w.updateFailure();
  return writeOutcome(error) === 'unknown' ? { ...failed(w), unanswered: error } : failed(w);
}

/** Sends the create; none when it failed, which is then told apart as an unanswered one or not. */
async function create(
  f: RoastRecordFormData,
  w: RecordWrites,
): Promise<{ record: RoastRecord } | { failed: SaveOutcome & { ok: false } }> {
  const params = createParams(f);
  const sentAt = new Date();
  const record = await w.createRecord(params);
  if (record) return { record };
  const error = w.creationFailure();
  if (writeOutcome(error) !== 'unknown') return { failed: failed(w) };
  return { failed: { ...failed(w), unanswered: error, lostCreate: { params, sentAt } } };
}

/**
 * A new draft is created and, when it holds what a create cannot carry (results, execution and
 * deviation notes), updated at once; an existing one is updated.
 */
export async function saveDraft(
  f: RoastRecordFormData,
  recordId: string | undefined,
  w: RecordWrites,
): Promise<SaveOutcome> {
  if (recordId !== undefined) {
    const record = await w.updateRecord(recordId, updateParams(f, true));
    return record ? { ok: true, record } : updateFailed(w);
  }
  const made = await create(f, w);
  if ('failed' in made) return made.failed;
  const created = made.record;
  const rest = draftFollowUpParams(f);
  if (!rest) return { ok: true, record: created };
  const updated = await w.updateRecord(created.id, rest);
  return updated ? { ok: true, record: updated } : failed(w, created.id);
}

/** Create (or update) and then complete, one after the other. */
export async function completeRecord(
  f: RoastRecordFormData,
  recordId: string | undefined,
  w: RecordWrites,
): Promise<SaveOutcome> {
  let id = recordId;
  if (id === undefined) {
    const made = await create(f, w);
    if ('failed' in made) return made.failed;
    id = made.record.id;
  } else if (!(await w.updateRecord(id, updateParams(f, false)))) return updateFailed(w);
  const done = await w.completeRoast(id, completeParams(f));
  if (done) return { ok: true, record: done };
  const outcome = failed(w, recordId === undefined ? id : undefined);
  const error = w.completionFailure();
  return writeOutcome(error) === 'unknown' ? { ...outcome, unanswered: error } : outcome;
}
