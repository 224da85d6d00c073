// Pure figures of the roasted batch detail and the changes its edit sheets send.
import type { RoastedBeanBatch, RoastedFlavorItem } from '../../../../sdk/models/roasted_bean';
import type { RoastRecord } from '../../../../sdk/models/roast_record';
import type { Sku } from '../../../../sdk/models/sku';
import type { RoastedBeanMetaChange } from '../../providers/roasted_bean_provider';
import { fixedAway } from './roasted_texts';

/** What the batch is made of, as its tag tells it. */
export type BatchKind =
  | { readonly kind: 'roastedBlend' }
  | { readonly kind: 'single' }
  | { readonly kind: 'blend'; readonly count: number };

export function batchKind(
  b: Pick<RoastedBeanBatch, 'sourceType' | 'isBlend' | 'blendComponents'>,
): BatchKind {
  const count = b.blendComponents?.length ?? 0;
  if (b.sourceType === 'ROASTED_BLEND') return { kind: 'roastedBlend' };
  if (!b.isBlend && count < 2) return { kind: 'single' };
  return { kind: 'blend', count };
}

/** True when the batch's beans are shown as one card, not one row a component. */
export function showsSingleCard(b: Pick<RoastedBeanBatch, 'isBlend' | 'blendComponents'>): boolean {
  return !b.isBlend || (b.blendComponents?.length ?? 0) < 2;
}

/** A component's weight tag: one decimal between 0 and 1 g, else whole grams. */
export function componentWeightText(grams: number): string {
  return `${grams > 0 && grams < 1 ? fixedAway(grams, 1) : fixedAway(grams, 0)}g`;
}

/** An Agtron reading: a whole number as it is, any other with one decimal. */
export function agtronText(value: number): string {
  return Number.isInteger(value) ? String(value) : fixedAway(value, 1);
}

/** Defect weight over output weight of the roast record; none without both or without output. */
export function defectRate(r: Pick<RoastRecord, 'roastedDefectWeight' | 'outputWeight'>): number | undefined {
  if (r.roastedDefectWeight === undefined || r.outputWeight === undefined || !(r.outputWeight > 0))
    return undefined;
  return r.roastedDefectWeight / r.outputWeight;
}

export function defectRateColor(rate: number | undefined): number {
  if (rate === undefined) return 0xff2196f3;
  if (rate <= 0.01) return 0xff4caf50;
  if (rate <= 0.03) return 0xff2196f3;
  if (rate <= 0.05) return 0xffff9800;
  return 0xfff44336;
}

/** The category sheet's change: a trimmed text sets it, a blank clears it. */
export function categoryChange(text: string): RoastedBeanMetaChange {
  const category = text.trim();
  return category === '' ? { clearCategory: true } : { category };
}

/** The product sheet's change: the chosen product, or the removal of the batch's link. */
export function skuChange(
  chosenId: string | undefined,
  batchSkuId: string | undefined,
): RoastedBeanMetaChange {
  if (chosenId !== undefined) return { skuId: chosenId };
  return batchSkuId !== undefined ? { clearSkuId: true } : {};
}

/**
 * The flavour sheet's change: the whole tag list always; the colour when one is chosen, and a
 * clear when the batch had one and it was removed (else the stored colour would come back).
 */
export function flavorChange(
  flavors: readonly RoastedFlavorItem[],
  labelColor: string | undefined,
  batchColor: string | undefined,
): RoastedBeanMetaChange {
  if (labelColor !== undefined) return { flavors, labelColor };
  return batchColor !== undefined ? { flavors, clearLabelColor: true } : { flavors };
}

/** The products whose name holds the search text, both lower-cased, the text not trimmed. */
export function filterSkus(skus: readonly Sku[], search: string): Sku[] {
  if (search === '') return [...skus];
  const s = search.toLowerCase();
  return skus.filter((k) => k.name.toLowerCase().includes(s));
}

/** The stock-in picker's match: the search text in the name or, when it has one, the note. */
export function matchSkusWithNote(skus: readonly Sku[], search: string): Sku[] {
  if (search === '') return [...skus];
  const s = search.toLowerCase();
  return skus.filter((k) => k.name.toLowerCase().includes(s) || (k.note?.toLowerCase().includes(s) ?? false));
}
