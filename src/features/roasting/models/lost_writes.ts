// Finding what a write with no answer may have made, among records read again.
import type { RoastPlan } from '../../../sdk/models/roast_plan';

/** How far the backend's clock may run behind the phone's for a record still to count as new. */
const clockSkewMs = 2 * 60_000;

/** Whether a record created at `createdAt` may have been made by a write sent at `sentAt`. */
export function madeSince(createdAt: Date, sentAt: Date): boolean {
  return createdAt.getTime() >= sentAt.getTime() - clockSkewMs;
}

/**
 * The version of plan `sourceId` that a new-version write sent at `sentAt` made, among `plans`
 * read again; none when there is none, or more than one to tell apart.
 */
export function newVersionOf(
  plans: readonly RoastPlan[],
  sourceId: string,
  sentAt: Date,
): RoastPlan | undefined {
  const found = plans.filter((p) => p.previousVersionId === sourceId && madeSince(p.createdAt, sentAt));
  return found.length === 1 ? found[0] : undefined;
}
