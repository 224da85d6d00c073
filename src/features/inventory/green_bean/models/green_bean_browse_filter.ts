import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import type { ListGreenBeansParams } from '../../../../sdk/services/green_bean_service';

/** Which lots the by-lot view lists. */
export type GreenBeanStockStatus = 'inStock' | 'zero' | 'archived';

/** The by-lot view's filter; `keyword` is trimmed and never the empty text. */
export interface GreenBeanInventoryBrowseFilter {
  readonly keyword?: string;
  readonly stockStatus: GreenBeanStockStatus;
  readonly lowStockOnly: boolean;
  readonly origin?: string;
  readonly supplierName?: string;
  readonly harvestYear?: string;
  readonly category?: string;
  readonly categoryIsNull?: boolean;
  /** false: lots of no bean profile; set only by `unlinkedFilter`. */
  readonly profileLinked?: boolean;
}

export interface BrowseFilterChanges {
  keyword?: string;
  stockStatus?: GreenBeanStockStatus;
  lowStockOnly?: boolean;
  origin?: string;
  supplierName?: string;
  harvestYear?: string;
  category?: string;
  categoryIsNull?: boolean;
  clearKeyword?: boolean;
  clearOrigin?: boolean;
  clearSupplierName?: boolean;
  clearHarvestYear?: boolean;
  clearCategory?: boolean;
  clearCategoryIsNull?: boolean;
  clearProfileLinked?: boolean;
}

export const defaultBrowseFilter: GreenBeanInventoryBrowseFilter = {
  stockStatus: 'inStock',
  lowStockOnly: false,
};

function pick<T>(old: T | undefined, given: T | undefined, clear: boolean | undefined): T | undefined {
  if (clear) return undefined;
  return given !== undefined ? given : old;
}

/** A clear flag wins; a given value replaces; anything else stays. */
export function copyBrowseFilter(
  f: GreenBeanInventoryBrowseFilter,
  c: BrowseFilterChanges,
): GreenBeanInventoryBrowseFilter {
  const keyword = pick(f.keyword, c.keyword, c.clearKeyword)?.trim();
  return {
    keyword: keyword ? keyword : undefined,
    stockStatus: c.stockStatus ?? f.stockStatus,
    lowStockOnly: c.lowStockOnly ?? f.lowStockOnly,
    origin: pick(f.origin, c.origin, c.clearOrigin),
    supplierName: pick(f.supplierName, c.supplierName, c.clearSupplierName),
    harvestYear: pick(f.harvestYear, c.harvestYear, c.clearHarvestYear),
    category: pick(f.category, c.category, c.clearCategory),
    categoryIsNull: pick(f.categoryIsNull, c.categoryIsNull, c.clearCategoryIsNull),
    profileLinked: c.clearProfileLinked ? undefined : f.profileLinked,
  };
}

/** Lots in stock that belong to no bean profile; everything else, the keyword too, dropped. */
export const unlinkedFilter: GreenBeanInventoryBrowseFilter = {
  stockStatus: 'inStock',
  lowStockOnly: false,
  profileLinked: false,
};

/** The default filter with only the keyword kept ("重置", "清除筛选"). */
export function resetBrowseFilter(f: GreenBeanInventoryBrowseFilter): GreenBeanInventoryBrowseFilter {
  return { ...defaultBrowseFilter, keyword: f.keyword };
}

export function hasActiveFilter(f: GreenBeanInventoryBrowseFilter): boolean {
  return (
    Boolean(f.keyword) ||
    f.stockStatus !== 'inStock' ||
    f.lowStockOnly ||
    f.origin !== undefined ||
    f.supplierName !== undefined ||
    f.harvestYear !== undefined ||
    f.category !== undefined ||
    f.categoryIsNull === true ||
    f.profileLinked !== undefined
  );
}

/** The lot list request of one page under a filter; an archived list asks nothing about stock. */
export function browseQuery(f: GreenBeanInventoryBrowseFilter, page: number): ListGreenBeansParams {
  const keyword = f.keyword?.trim();
  return {
    page,
    limit: 20,
    origin: f.origin,
    supplierName: f.supplierName,
    harvestYear: f.harvestYear,
    hasStock: f.stockStatus === 'archived' ? undefined : f.stockStatus === 'inStock',
    lowStock: f.lowStockOnly ? true : undefined,
    isArchived: f.stockStatus === 'archived',
    category: f.category,
    categoryIsNull: f.categoryIsNull === true ? true : undefined,
    profileLinked: f.profileLinked,
    keyword: keyword ? keyword : undefined,
    sortBy: 'createdAt',
    sortOrder: 'desc',
  };
}

/**
 * The union of what was offered and what the lots of an answer carry, sorted by character codes;
 * the same list where the answer adds nothing, so a page of known values changes no option.
 */
export function growValueList(
  previous: readonly string[],
  lots: readonly GreenBeanBatch[],
  read: (lot: GreenBeanBatch) => string | undefined,
): readonly string[] {
  const values = new Set(previous);
  for (const lot of lots) {
    const v = read(lot);
    if (v) values.add(v);
  }
  if (values.size === previous.length) return previous;
  return [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A chip of the sheet's option sections: tapping the chosen one clears it. */
export function toggleOption(
  f: GreenBeanInventoryBrowseFilter,
  field: 'origin' | 'supplierName' | 'harvestYear',
  value: string,
): GreenBeanInventoryBrowseFilter {
  return f[field] === value ? { ...f, [field]: undefined } : { ...f, [field]: value };
}

/** Only "有库存" combines with the low-stock switch. */
export function chooseStockStatus(
  f: GreenBeanInventoryBrowseFilter,
  status: GreenBeanStockStatus,
): GreenBeanInventoryBrowseFilter {
  return { ...f, stockStatus: status, lowStockOnly: status === 'inStock' ? f.lowStockOnly : false };
}

export function toggleLowStock(f: GreenBeanInventoryBrowseFilter): GreenBeanInventoryBrowseFilter {
  const on = !f.lowStockOnly;
  return { ...f, lowStockOnly: on, stockStatus: on ? 'inStock' : f.stockStatus };
}

export type CategoryChip = { kind: 'all' } | { kind: 'option'; value: string } | { kind: 'uncategorized' };

export function isCategoryChipSelected(f: GreenBeanInventoryBrowseFilter, chip: CategoryChip): boolean {
  if (chip.kind === 'all') return f.category === undefined && f.categoryIsNull !== true;
  if (chip.kind === 'option') return f.category === chip.value;
  return f.categoryIsNull === true;
}

/** The filter after a category chip's tap: a chosen chip goes back to "全部". */
export function tapCategoryChip(
  f: GreenBeanInventoryBrowseFilter,
  chip: CategoryChip,
): GreenBeanInventoryBrowseFilter {
  const none = copyBrowseFilter(f, { clearCategory: true, clearCategoryIsNull: true });
  if (chip.kind === 'all' || isCategoryChipSelected(f, chip)) return none;
  if (chip.kind === 'option') return copyBrowseFilter(none, { category: chip.value });
  return copyBrowseFilter(none, { categoryIsNull: true });
}
