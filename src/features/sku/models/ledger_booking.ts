// Finding in the roasted batches' ledgers the lines a product stock write with no answer booked,
// when the figures it changed moved some other way meanwhile.
import { RoastedInventoryChangeReason, type RoastedInventoryLedger } from '../../../sdk/models/roasted_bean';
import type { SkuStockOutResponse } from '../../../sdk/models/sku';
import { bookedSince } from '../../../shared/models/made_since';
import type { StockOutIntent } from './stock_out_figures';
import type { TransferIntent } from './transfer_figures';

/** Each batch's ledger (its first page, newest first), by batch id. */
export type Ledgers = ReadonlyMap<string, readonly RoastedInventoryLedger[]>;

// The ledger keeps a tenth of a gram; a hair more for float noise.
const lineTolerance = 0.05 + 1e-6;

const takes = (line: RoastedInventoryLedger, reason: RoastedInventoryChangeReason, grams: number) =>
  line.reason === reason && Math.abs(line.changeG + grams) <= lineTolerance;

/**
 * The stock-out `intent` as booked: every batch it took from holds a product stock-out line of its
 * row's grams made since `sentAt`, all of one booking where the lines name it. With the figures its
 * answer gives: the cost and profit the tap's rows priced. Undefined when a row has no such line.
 */
export function stockOutBooked(
  intent: StockOutIntent,
  ledgers: Ledgers,
  sentAt: Date,
): SkuStockOutResponse | undefined {
  const { allocations, revenueAmount } = intent.request;
  if (allocations.length === 0) return undefined;
  const candidates = allocations.map((a) =>
    (ledgers.get(a.batchId) ?? []).filter(
      (l) =>
        takes(l, RoastedInventoryChangeReason.skuStockOut, a.weightG) && bookedSince(l.createdAt, sentAt),
    ),
  );
  const sameBooking = (a: RoastedInventoryLedger, b: RoastedInventoryLedger) =>
    a.relatedId === undefined || b.relatedId === undefined || a.relatedId === b.relatedId;
  // The newest line of the first row whose booking every other row holds too.
  for (const first of candidates[0]!) {
    const lines = candidates.map((c, i) => (i === 0 ? first : c.find((l) => sameBooking(l, first))));
    if (lines.some((l) => l === undefined)) continue;
    const rows = new Map(intent.rows.map((r) => [r.batchId, r]));
    let cost = 0;
    const deductions = allocations.map((a) => {
      const row = rows.get(a.batchId);
      cost += (row?.costPerG ?? 0) * a.weightG;
      return {
        batchId: a.batchId,
        batchNo: row?.batchNo ?? '',
        name: row?.name ?? '',
        deductedWeightG: a.weightG,
        remainingWeightG: Math.max(0, (intent.shownG.get(a.batchId) ?? 0) - a.weightG),
      };
    });
    const totalCostAmount = round2(cost);
    return {
      deductions,
      totalDeductedG: intent.request.totalWeightG,
      totalCostAmount,
      profitAmount: revenueAmount === undefined ? undefined : round2(revenueAmount - totalCostAmount),
      stockOutRecordId: first.relatedId,
    };
  }
  return undefined;
}

/**
 * Whether the source batch's ledger holds the transfer `intent` booked: a transfer-out line of the
 * grams sent, made since `sentAt` (after `sourceStamp`, the batch's `updatedAt` the tap saw, if known).
 */
export function transferBooked(
  intent: TransferIntent,
  sourceLines: readonly RoastedInventoryLedger[],
  sentAt: Date,
): boolean {
  const { weightG } = intent.request;
  return sourceLines.some(
    (l) =>
      takes(l, RoastedInventoryChangeReason.transferOut, weightG) &&
      bookedSince(l.createdAt, sentAt, intent.sourceStamp),
  );
}

const round2 = (n: number) => Math.round(n * 100) / 100;
