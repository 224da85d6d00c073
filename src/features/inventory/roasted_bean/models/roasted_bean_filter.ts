import type { ListRoastedBeansParams } from '../../../../sdk/services/roasted_bean_service';
import type { DegasStage, RoastLevel } from '../../../../sdk/models/roasted_bean';

/** The roasted bean list's filter; the search and the low-stock switch apply on the phone only. */
export interface RoastedBeanFilter {
  readonly searchQuery?: string;
  readonly roastLevel?: RoastLevel;
  readonly degasStage?: DegasStage;
  readonly lowStockOnly?: boolean;
  readonly hasStock?: boolean;
  readonly category?: string;
  readonly categoryIsNull?: boolean;
}

/** A change to a filter: values replace, clear flags empty their field and win over a value. */
export interface RoastedBeanFilterChange extends RoastedBeanFilter {
  readonly clearSearchQuery?: boolean;
  readonly clearRoastLevel?: boolean;
  readonly clearDegasStage?: boolean;
  readonly clearHasStock?: boolean;
  readonly clearCategory?: boolean;
  readonly clearCategoryIsNull?: boolean;
}

export const emptyRoastedBeanFilter: RoastedBeanFilter = {};

function pick<T>(current: T | undefined, given: T | undefined, clear: boolean | undefined): T | undefined {
  if (clear === true) return undefined;
  return given !== undefined ? given : current;
}

/** The filter with `change` applied; fields left unset are dropped from the value. */
export function copyFilter(f: RoastedBeanFilter, change: RoastedBeanFilterChange): RoastedBeanFilter {
  const next: RoastedBeanFilter = {
    searchQuery: pick(f.searchQuery, change.searchQuery, change.clearSearchQuery),
    roastLevel: pick(f.roastLevel, change.roastLevel, change.clearRoastLevel),
    degasStage: pick(f.degasStage, change.degasStage, change.clearDegasStage),
    lowStockOnly: change.lowStockOnly !== undefined ? change.lowStockOnly : f.lowStockOnly,
    hasStock: pick(f.hasStock, change.hasStock, change.clearHasStock),
    category: pick(f.category, change.category, change.clearCategory),
    categoryIsNull: pick(f.categoryIsNull, change.categoryIsNull, change.clearCategoryIsNull),
  };
  return Object.fromEntries(Object.entries(next).filter(([, v]) => v !== undefined)) as RoastedBeanFilter;
}

/** Whether any criterion narrows the list; `hasStock` true and `categoryIsNull` false do not. */
export function hasFilter(f: RoastedBeanFilter): boolean {
  return (
    (f.searchQuery !== undefined && f.searchQuery !== '') || f.lowStockOnly === true || hasServerCriterion(f)
  );
}

/** Whether the backend's answer depends on the filter. */
export function hasServerCriterion(f: RoastedBeanFilter): boolean {
  return (
    f.roastLevel !== undefined ||
    f.degasStage !== undefined ||
    f.hasStock === false ||
    f.category !== undefined ||
    f.categoryIsNull === true
  );
}

/** The list request of a filter: the 100 newest batches passing its backend criteria. */
export function listQuery(f: RoastedBeanFilter): ListRoastedBeansParams {
  return {
    page: 1,
    limit: 100,
    degasStage: f.degasStage,
    hasStock: f.hasStock,
    roastLevel: f.roastLevel,
    category: f.category,
    categoryIsNull: f.categoryIsNull === true ? true : undefined,
    sortBy: 'createdAt',
    sortOrder: 'desc',
  };
}
