import type { GreenBeanBatch, InventoryLog } from '../../../../sdk/models/green_bean';
import { bookedSince } from '../../../../shared/models/made_since';

/** A stock movement of one lot as its tap sent it, with the lot as that tap saw it. */
export interface SentMovement {
  readonly type: 'IN' | 'OUT';
  readonly kg: number;
  /** Trimmed; undefined when none was sent and the backend puts its own. */
  readonly reason?: string;
  readonly lot: Pick<GreenBeanBatch, 'updatedAt' | 'logs'>;
  readonly sentAt: Date;
}

const grams = (kg: number) => Math.round(Math.abs(kg) * 1000);

/**
 * Whether `log` may have been booked by the movement: one the lot did not list when the tap loaded
 * it, stamped after the lot's own stamp then (both by the backend's clock: the booking that set it
 * is not this one); without that stamp, no earlier than the tap less the clocks' slack.
 */
function bookedSinceTap(log: InventoryLog, sent: SentMovement): boolean {
  if (sent.lot.logs?.some((seen) => seen.id === log.id)) return false;
  return bookedSince(log.createdAt, sent.sentAt, sent.lot.updatedAt);
}

/**
 * Of a lot's stock logs, the one the movement with no answer booked, if it landed: made since its
 * tap, of its type, of its weight to the gram, and with its reason where it sent one. The type
 * carries the direction, so the amount is compared without its sign. The newest such when several
 * match.
 */
export function movementBooked(logs: readonly InventoryLog[], sent: SentMovement): InventoryLog | undefined {
  let found: InventoryLog | undefined;
  for (const log of logs) {
    if (log.type !== sent.type || grams(log.changeAmount) !== grams(sent.kg)) continue;
    if (sent.reason !== undefined && (log.reason ?? '').trim() !== sent.reason) continue;
    if (!bookedSinceTap(log, sent)) continue;
    if (found === undefined || log.createdAt > found.createdAt) found = log;
  }
  return found;
}
