// Finding in a batch's ledger the line a write with no answer booked, when its figure moved elsewhere.
import type {
  RoastedInventoryChangeReason,
  RoastedInventoryLedger,
} from '../../../../sdk/models/roasted_bean';
import { bookedSince } from '../../../../shared/models/made_since';
import { keptWeightTolerance } from './stock_out';

/** When a write was tapped: by the phone's clock, and the batch's own stamp as the tap saw it. */
export interface TapMoment {
  readonly sentAt: Date;
  /** The batch's `updatedAt` as loaded: every line booked since is stamped later. */
  readonly batchStamp?: Date;
}

/**
 * The line a write books: its kind, its signed grams and its note (absent: none). A write that
 * sets an absolute weight gives no grams: what it books depends on the stock it lands on.
 */
export interface BookedLine {
  readonly reason: RoastedInventoryChangeReason;
  readonly changeG?: number;
  readonly note?: string;
}

// Float noise on top of the tenth of a gram the backend keeps.
const gramSlack = keptWeightTolerance + 1e-6;

/**
 * The newest of `lines` (a ledger page, newest first) that the write tapped at `tap` booked: of
 * its kind, its grams (where it gives them) within what the backend keeps, its note as sent, made
 * since the tap.
 */
export function bookedLine(
  lines: readonly RoastedInventoryLedger[],
  wanted: BookedLine,
  tap: TapMoment,
): RoastedInventoryLedger | undefined {
  return lines.find(
    (l) =>
      l.reason === wanted.reason &&
      (wanted.changeG === undefined || Math.abs(l.changeG - wanted.changeG) <= gramSlack) &&
      (l.note ?? '') === (wanted.note ?? '') &&
      bookedSince(l.createdAt, tap.sentAt, tap.batchStamp),
  );
}
