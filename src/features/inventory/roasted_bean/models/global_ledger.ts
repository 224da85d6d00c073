// The global ledger query: its weight texts and the query a search freezes for paging and export.
import { formatDayText } from '../../../../sdk/core/json_reader';
import type { GlobalLedgerFilters } from '../../../../sdk/services/roasted_bean_service';
import { fixedAway } from './roasted_texts';

/** Ledger weights: tonnes and kilograms with two fixed decimals, else grams; the sign kept. */
export function ledgerWeightText(grams: number): string {
  const a = Math.abs(grams);
  if (a >= 1_000_000) return `${fixedAway(grams / 1_000_000, 2)}t`;
  if (a >= 1000) return `${fixedAway(grams / 1000, 2)}kg`;
  if (a > 0 && a < 1) return `${fixedAway(grams, 1)}g`;
  return `${fixedAway(grams, 0)}g`;
}

export interface GlobalLedgerFields {
  readonly keyword: string;
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly logType: 'all' | 'in' | 'out';
  readonly changeReason?: string;
}

/** The query of the fields: dates by their local day, the keyword trimmed and only when not blank. */
export function ledgerFilterParams(f: GlobalLedgerFields): GlobalLedgerFilters {
  const keyword = f.keyword.trim();
  return {
    ...(f.startDate ? { startDate: formatDayText(f.startDate) } : {}),
    ...(f.endDate ? { endDate: formatDayText(f.endDate) } : {}),
    logType: f.logType,
    ...(f.changeReason ? { changeReason: f.changeReason } : {}),
    ...(keyword !== '' ? { keyword } : {}),
  };
}

/** The reason chips in their order: the order-ship rollback before the product stock-out. */
export const ledgerReasonOrder = [
  'ROAST_OUTPUT',
  'QC_USE',
  'ROASTED_BLEND_INPUT',
  'BLEND_OUTPUT',
  'PACKAGING',
  'MANUAL_ADJUST',
  'ORDER_SHIP',
  'ORDER_SHIP_ROLLBACK',
  'SKU_STOCK_OUT',
  'STOCK_CHECK',
  'TRANSFER_OUT',
  'TRANSFER_IN',
  'WASTE',
] as const;
