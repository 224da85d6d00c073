import type { ProfileBatchItem } from '../../../../sdk/models/green_bean_profile';

/** The lot filter of a profile's detail, with the "hasStock" it sends. */
export type ProfileBatchStockFilter = 'inStock' | 'zero' | 'all';

export const profileBatchFilters: readonly ProfileBatchStockFilter[] = ['inStock', 'zero', 'all'];

export function hasStockOf(f: ProfileBatchStockFilter): boolean | undefined {
  return f === 'inStock' ? true : f === 'zero' ? false : undefined;
}

/** A lot row's title: its variety, else its name, else its number. */
export function profileBatchTitle(b: Pick<ProfileBatchItem, 'variety' | 'name' | 'batchNo'>): string {
  const variety = b.variety?.trim() ?? '';
  if (variety !== '') return variety;
  const name = b.name.trim();
  return name !== '' ? name : b.batchNo;
}

/** "2024/3/5" of the date as the server wrote it. */
export function profileBatchDay(d: Date): string {
  return `${d.getUTCFullYear()}/${d.getUTCMonth() + 1}/${d.getUTCDate()}`;
}

/**
 * The status card's label colour: "#" dropped once, "FF" put in front, the lowest 32 bits as
 * ARGB; undefined when it does not read.
 */
export function statusCardColor(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const hex = `FF${text.replace('#', '')}`;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return undefined;
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}
