/*
 * Checks the two pure functions of the batch export screen without rendering it: the size limits
 * of a selection and the building of the ledger's filters.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatus } from '../../../sdk/models/order';
import { LedgerDateType } from '../../../sdk/services/order_service';
import { canExportBatch, ledgerFilters } from './batch_export_screen';

describe('the batch export limits and filters', () => {
  // 0 and 51 lie just outside the allowed range, 1 and 50 are its inclusive ends.
  it.each([
    [0, false],
    [1, true],
    [50, true],
    [51, false],
  ])('a selection of %i may be exported: %s', (count, ok) => expect(canExportBatch(count)).toBe(ok));

  // Months count from zero in `Date`, so 11 is December and the expected text is 2026-12-01.
  const day = new Date(2026, 11, 1);
  const base = {
    start: day,
    end: new Date(2026, 11, 24),
    dateType: LedgerDateType.shippedAt,
    customer: '',
    sku: '',
  };

  it('needs both dates, sends one status as a list and trimmed keywords only when given', () => {
    expect(ledgerFilters({ ...base, start: null, status: undefined })).toBeUndefined();
    expect(ledgerFilters({ ...base, end: null, status: undefined })).toBeUndefined();
    // Three spaces trim to nothing, so `customerKeyword` is left out just like the untouched
    // `sku`.
    expect(ledgerFilters({ ...base, status: undefined, customer: '   ' })).toEqual({
      startDate: '2026-12-01',
      endDate: '2026-12-24',
      dateType: 'SHIPPED_AT',
    });
    expect(ledgerFilters({ ...base, status: OrderStatus.shipped, customer: ' 张三 ', sku: '耶加' })).toEqual({
      startDate: '2026-12-01',
      endDate: '2026-12-24',
      dateType: 'SHIPPED_AT',
      statuses: ['SHIPPED'],
      customerKeyword: '张三',
      skuKeyword: '耶加',
    });
  });
});
