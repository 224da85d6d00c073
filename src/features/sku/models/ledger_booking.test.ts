// What in the batches' ledgers counts as a product stock write with no answer carried out.
import { describe, expect, it } from 'vitest';
import type { RoastedInventoryLedger } from '../../../sdk/models/roasted_bean';
import type { SkuFifoAllocation } from '../../../sdk/models/sku';
import { stockOutBooked, transferBooked } from './ledger_booking';
import type { StockOutIntent } from './stock_out_figures';
import type { TransferIntent } from './transfer_figures';

const sentAt = new Date('2026-03-02T10:00:00Z');
const at = (secondsFromTap: number) => new Date(sentAt.getTime() + secondsFromTap * 1000);

const line = (
  batchId: string,
  changeG: number,
  createdAt: Date,
  reason: RoastedInventoryLedger['reason'] = 'SKU_STOCK_OUT',
  relatedId?: string,
): RoastedInventoryLedger => ({
  id: `${batchId}${changeG}${createdAt.getTime()}`,
  roastedBatchId: batchId,
  changeG,
  reason,
  relatedId,
  operatorId: 'u-owner',
  createdAt,
});

const row = (batchId: string, availableWeightG: number, costPerG: number): SkuFifoAllocation => ({
  batchId,
  batchNo: `RB-${batchId}`,
  name: `豆 ${batchId}`,
  roastDate: new Date('2026-02-20T00:00:00Z'),
  availableWeightG,
  allocatedWeightG: 0,
  costPerG,
});

describe('a product stock-out found in the ledgers', () => {
  // 200 g as 150 g from a (300 g shown) and 50 g from b (1000 g shown), sold for 100.
  const rows = [row('a', 300, 0.1), row('b', 1000, 0.2)];
  const intent: StockOutIntent = {
    request: {
      totalWeightG: 200,
      allocations: [
        { batchId: 'a', weightG: 150 },
        { batchId: 'b', weightG: 50 },
      ],
      reason: '内部使用',
      revenueAmount: 100,
    },
    shownG: new Map(rows.map((r) => [r.batchId, r.availableWeightG])),
    rows,
  };
  // A line of a product stock-out; `null` for a backend whose lines name no booking.
  const ours = (batchId: string, grams: number, seconds = 3, booking: string | null = 'so-9') =>
    line(batchId, -grams, at(seconds), 'SKU_STOCK_OUT', booking ?? undefined);
  const none = 'not booked';

  // What is found: the booking the lines name ('' for none named), else `none`.
  it.each<[string, Record<string, RoastedInventoryLedger[]>, string]>([
    ['each batch with its row taken since the tap', { a: [ours('a', 150)], b: [ours('b', 50)] }, 'so-9'],
    [
      'beside another phone taking other grams from the same batches',
      { a: [line('a', -50, at(1), 'SKU_STOCK_OUT', 'so-7'), ours('a', 150)], b: [ours('b', 50)] },
      'so-9',
    ],
    ['grams the ledger kept to a tenth', { a: [ours('a', 150.04)], b: [ours('b', 49.96)] }, 'so-9'],
    ['lines that name no booking', { a: [ours('a', 150, 3, null)], b: [ours('b', 50, 3, null)] }, ''],
    [
      'stamped by a backend clock two minutes behind',
      { a: [ours('a', 150, -120)], b: [ours('b', 50, -120)] },
      'so-9',
    ],
    ['one batch only', { a: [ours('a', 150)], b: [] }, none],
    ['a batch lowered by other grams', { a: [ours('a', 150)], b: [ours('b', 60)] }, none],
    [
      'a line of another type',
      { a: [line('a', -150, at(3), 'TRANSFER_OUT', 'tr-1')], b: [ours('b', 50)] },
      none,
    ],
    ['lines older than the tap', { a: [ours('a', 150, -600)], b: [ours('b', 50, -600)] }, none],
    ['rows of two bookings', { a: [ours('a', 150, 3, 'so-8')], b: [ours('b', 50, 3, 'so-9')] }, none],
    [
      'the one booking both batches hold, past a newer one of the first',
      { a: [ours('a', 150, 5, 'so-8'), ours('a', 150, 3, 'so-9')], b: [ours('b', 50, 3, 'so-9')] },
      'so-9',
    ],
  ])('%s', (_, ledgers, expected) => {
    const found = stockOutBooked(intent, new Map(Object.entries(ledgers)), sentAt);
    expect(found === undefined ? none : (found.stockOutRecordId ?? '')).toBe(expected);
  });

  it('answers with the cost and profit the rows shown at the tap priced', () => {
    const found = stockOutBooked(
      intent,
      new Map([
        ['a', [ours('a', 150)]],
        ['b', [ours('b', 50)]],
      ]),
      sentAt,
    );
    expect(found).toMatchObject({
      totalDeductedG: 200,
      totalCostAmount: 25,
      profitAmount: 75,
      deductions: [
        { batchId: 'a', batchNo: 'RB-a', deductedWeightG: 150, remainingWeightG: 150 },
        { batchId: 'b', batchNo: 'RB-b', deductedWeightG: 50, remainingWeightG: 950 },
      ],
    });
  });
});

describe('a product transfer found in its source batch ledger', () => {
  const transfer = (sourceStamp?: Date): TransferIntent => ({
    request: { sourceBatchId: 'rb-1', targetSkuId: 'sku-3', weightG: 100 },
    sourceG: 2880,
    targetG: 1500,
    sourceStamp,
  });
  const out = (grams: number, createdAt: Date, reason: RoastedInventoryLedger['reason'] = 'TRANSFER_OUT') =>
    line('rb-1', -grams, createdAt, reason, 'tr-1');
  // The batch as the tap saw it was last changed a minute before the tap.
  const stamp = at(-60);

  it.each<[string, Date | undefined, RoastedInventoryLedger[], boolean]>([
    ['the grams sent, after the stamp the tap saw', stamp, [out(100, at(2))], true],
    ['the grams sent, since the tap with no stamp', undefined, [out(100, at(2))], true],
    ['the line that made the stamp the tap saw', stamp, [out(100, stamp)], false],
    ['within the clock slack but before the stamp', stamp, [out(100, at(-90))], false],
    ['older than the tap with no stamp', undefined, [out(100, at(-600))], false],
    ['other grams', stamp, [out(50, at(2))], false],
    ['grams put in, not taken out', stamp, [line('rb-1', 100, at(2), 'TRANSFER_IN', 'tr-1')], false],
    ['a stock-out of the grams sent', stamp, [out(100, at(2), 'SKU_STOCK_OUT')], false],
  ])('%s', (_, sourceStamp, lines, expected) => {
    expect(transferBooked(transfer(sourceStamp), lines, sentAt)).toBe(expected);
  });
});
