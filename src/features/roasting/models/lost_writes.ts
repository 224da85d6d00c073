// Finding what a write with no answer may have made, among records read again.
import type { RoastPlan, RoastPlanStatus } from '../../../sdk/models/roast_plan';
import type { RoastRecordStatus } from '../../../sdk/models/roast_record';
import type { RoastPlanFields } from '../../../sdk/services/roast_plan_service';
import { sortedJson } from '../../../core/utils/sorted_json';
import { createdSince } from '../../../shared/models/made_since';

const one = <T>(found: readonly T[]): T | undefined => (found.length === 1 ? found[0] : undefined);

/** A value sent (or left out) against the one stored: what was left out the backend may fill. */
const same = <T>(sent: T | undefined, stored: T | undefined) =>
  sent === undefined || sent === '' || sent === stored;

/** What a new version was sent with, where it set them: its status, its version note. */
export interface VersionSent {
  readonly status?: RoastPlanStatus;
  readonly notes?: string;
}

/**
 * The version of plan `sourceId` that a new-version write sent at `sentAt` with `sent` made, among
 * `plans` read again; none when there is none, or more than one to tell apart.
 */
export function newVersionOf(
  plans: readonly RoastPlan[],
  sourceId: string,
  sentAt: Date,
  sent: VersionSent = {},
): RoastPlan | undefined {
  return one(
    plans.filter(
      (p) =>
        p.previousVersionId === sourceId &&
        createdSince(p.createdAt, sentAt) &&
        same(sent.status, p.status) &&
        same(sent.notes, p.notes),
    ),
  );
}

/** The plan a create sent at `sentAt` with `sent` made, among `plans` read again; as above. */
export function createdPlanOf(
  plans: readonly RoastPlan[],
  sent: RoastPlanFields,
  sentAt: Date,
): RoastPlan | undefined {
  return one(
    plans.filter(
      (p) =>
        p.previousVersionId === undefined &&
        createdSince(p.createdAt, sentAt) &&
        same(sent.name, p.name) &&
        same(sent.beanName, p.beanName) &&
        same(sent.isBlend, p.isBlend),
    ),
  );
}

/**
 * The copy of `source` with the name and notes sent (each where one was) that a copy sent at
 * `sentAt` made; as above.
 */
export function copyOf(
  plans: readonly RoastPlan[],
  source: RoastPlan,
  sent: { readonly name?: string; readonly notes?: string },
  sentAt: Date,
): RoastPlan | undefined {
  return one(
    plans.filter(
      (p) =>
        p.id !== source.id &&
        p.previousVersionId === undefined &&
        createdSince(p.createdAt, sentAt) &&
        same(sent.name, p.name) &&
        same(sent.notes, p.notes) &&
        p.beanName === source.beanName &&
        p.isBlend === source.isBlend,
    ),
  );
}

/**
 * A record's status read again after a completion with no answer: completed is the completion
 * carried out; still open (a draft, under way) is not yet; cancelled can no longer be completed.
 */
export function judgeCompletion(now: RoastRecordStatus): 'done' | 'before' | 'moved' {
  if (now === 'COMPLETED') return 'done';
  return now === 'CANCELLED' ? 'moved' : 'before';
}

// A plan's fields as compared: an empty text is none, as the backend stores it.
const comparable = (fields: RoastPlanFields): string =>
  sortedJson(JSON.parse(JSON.stringify(fields, (_key, v: unknown) => (v === '' ? undefined : v))));

/**
 * A plan edited in place, read again after a save with no answer (its fields as a save of it
 * would send them): holding what the save sent is the save carried out; holding what the form
 * was opened on, not yet; anything else, another save moved it.
 */
export function judgePlanEdit(
  now: RoastPlanFields,
  sent: RoastPlanFields,
  opened: RoastPlanFields,
): 'done' | 'before' | 'moved' {
  const stored = comparable(now);
  if (stored === comparable(sent)) return 'done';
  return stored === comparable(opened) ? 'before' : 'moved';
}
