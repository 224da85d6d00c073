// What in a batch's ledger counts as a roasted stock write with no answer carried out.
import { describe, expect, it } from 'vitest';
import type { RoastedInventoryLedger } from '../../../../sdk/models/roasted_bean';
import { bookedLine, type BookedLine, type TapMoment } from './ledger_booking';

const sentAt = new Date('2026-03-02T10:00:00Z');
const at = (secondsFromTap: number) => new Date(sentAt.getTime() + secondsFromTap * 1000);
// The batch as loaded was last changed a minute before the tap.
const stamp = at(-60);

const line = (
  changeG: number,
  createdAt: Date,
  reason: RoastedInventoryLedger['reason'] = 'QC_USE',
  note?: string,
): RoastedInventoryLedger => ({
  id: `rl-${changeG}-${createdAt.getTime()}`,
  roastedBatchId: 'rb-1',
  changeG,
  reason,
  note,
  operatorId: 'u-owner',
  createdAt,
});

describe('the line a roasted stock write booked', () => {
  const cupping: BookedLine = { reason: 'QC_USE', changeG: -20, note: '试杯' };
  const stockOut: BookedLine = { reason: 'MANUAL_ADJUST', changeG: -100, note: '出库原因: 内部使用' };
  // A stock-out sets the weight: its grams are whatever the stock it landed on made of it.
  const absolute: BookedLine = { reason: 'MANUAL_ADJUST', note: '出库原因: 内部使用' };
  const withStamp: TapMoment = { sentAt, batchStamp: stamp };
  const noStamp: TapMoment = { sentAt };

  it.each<[string, BookedLine, TapMoment, RoastedInventoryLedger[], boolean]>([
    [
      'its grams and note, after the stamp the tap saw',
      cupping,
      withStamp,
      [line(-20, at(2), 'QC_USE', '试杯')],
      true,
    ],
    [
      'beside another phone taking other grams since',
      stockOut,
      withStamp,
      [
        line(-50, at(4), 'MANUAL_ADJUST', '出库原因: 内部使用'),
        line(-100, at(2), 'MANUAL_ADJUST', '出库原因: 内部使用'),
      ],
      true,
    ],
    ['grams the ledger kept to a tenth', cupping, withStamp, [line(-20.04, at(2), 'QC_USE', '试杯')], true],
    ['since the tap, with no stamp', cupping, noStamp, [line(-20, at(2), 'QC_USE', '试杯')], true],
    [
      'a backend clock two minutes behind, with no stamp',
      cupping,
      noStamp,
      [line(-20, at(-120), 'QC_USE', '试杯')],
      true,
    ],
    ['no note sent and none booked', { ...cupping, note: undefined }, withStamp, [line(-20, at(2))], true],
    ['other grams', cupping, withStamp, [line(-15, at(2), 'QC_USE', '试杯')], false],
    ['another note', cupping, withStamp, [line(-20, at(2), 'QC_USE', '复测')], false],
    [
      'a note where none was sent',
      { ...cupping, note: undefined },
      withStamp,
      [line(-20, at(2), 'QC_USE', '试杯')],
      false,
    ],
    ['another type', cupping, withStamp, [line(-20, at(2), 'MANUAL_ADJUST', '试杯')], false],
    [
      'the line that made the stamp the tap saw',
      cupping,
      withStamp,
      [line(-20, stamp, 'QC_USE', '试杯')],
      false,
    ],
    [
      'within the clock slack but before the stamp',
      cupping,
      withStamp,
      [line(-20, at(-90), 'QC_USE', '试杯')],
      false,
    ],
    ['older than the tap, with no stamp', cupping, noStamp, [line(-20, at(-600), 'QC_USE', '试杯')], false],
    [
      'an absolute weight landed after another phone took some',
      absolute,
      withStamp,
      [line(-50, at(33), 'MANUAL_ADJUST', '出库原因: 内部使用'), line(-50, at(1), 'SKU_STOCK_OUT')],
      true,
    ],
    [
      'an absolute weight beside another reason booked since',
      absolute,
      withStamp,
      [line(-50, at(1), 'MANUAL_ADJUST', '出库原因: 销售出库')],
      false,
    ],
    [
      'an absolute weight booked before the stamp',
      absolute,
      withStamp,
      [line(-100, stamp, 'MANUAL_ADJUST', '出库原因: 内部使用')],
      false,
    ],
  ])('%s', (_, wanted, tap, lines, expected) => {
    expect(bookedLine(lines, wanted, tap) !== undefined).toBe(expected);
  });

  it('gives the line itself: an absolute weight tells the grams the ledger took for it', () => {
    const ours = line(-50, at(33), 'MANUAL_ADJUST', '出库原因: 内部使用');
    const theirs = line(-50, at(1), 'MANUAL_ADJUST', '出库原因: 销售出库');
    expect(bookedLine([ours, theirs], absolute, withStamp)?.id).toBe(ours.id);
  });
});
