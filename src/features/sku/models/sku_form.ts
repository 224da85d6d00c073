import type { Sku } from '../../../sdk/models/sku';
import type { SkuSpec } from '../../../sdk/models/sku_spec';
import type {
  CreateSkuArgs,
  CreateSkuSpecArgs,
  UpdateSkuArgs,
  UpdateSkuSpecArgs,
} from '../../../sdk/services/sku_service';
import { gramPriceText, packPriceText, readDecimal } from './sku_texts';

/** The product form's values as typed. */
export interface SkuFormValues {
  readonly name: string;
  readonly unitPrice: string;
  readonly category: string;
  readonly note: string;
  readonly isBlend: boolean;
  readonly isActive: boolean;
}

export const emptySkuForm: SkuFormValues = {
  name: '',
  unitPrice: '',
  category: '',
  note: '',
  isBlend: false,
  isActive: true,
};

export function skuFormFrom(s: Sku): SkuFormValues {
  return {
    name: s.name,
    unitPrice: s.unitPricePerG === undefined ? '' : gramPriceText(s.unitPricePerG),
    category: s.category ?? '',
    note: s.note ?? '',
    isBlend: s.isBlend,
    isActive: s.isActive,
  };
}

/** True when the trimmed name is empty: the only check of the form. */
export const skuNameMissing = (v: SkuFormValues) => v.name.trim() === '';

const optional = (text: string) => (text.trim() === '' ? undefined : text.trim());

export function createSkuArgs(v: SkuFormValues): CreateSkuArgs {
  return {
    name: v.name.trim(),
    isBlend: v.isBlend,
    category: optional(v.category),
    note: optional(v.note),
    unitPricePerG: readDecimal(v.unitPrice),
  };
}

/**
 * An emptied field clears what is stored (null on the wire); a price that does not read as a
 * number is left as stored.
 */
export function updateSkuArgs(v: SkuFormValues): UpdateSkuArgs {
  return {
    name: v.name.trim(),
    isBlend: v.isBlend,
    isActive: v.isActive,
    category: optional(v.category),
    clearCategory: v.category.trim() === '',
    note: optional(v.note),
    clearNote: v.note.trim() === '',
    unitPricePerG: readDecimal(v.unitPrice),
    clearUnitPricePerG: v.unitPrice.trim() === '',
  };
}

/** The pack size sheet's texts. */
export interface SpecFormValues {
  readonly weight: string;
  readonly price: string;
  readonly isActive: boolean;
}

export function specFormFrom(spec: SkuSpec | undefined): SpecFormValues {
  if (!spec) return { weight: '', price: '', isActive: true };
  return {
    weight: String(spec.unitWeightG),
    price: spec.unitPricePerPack === undefined ? '' : packPriceText(spec.unitPricePerPack),
    isActive: spec.isActive,
  };
}

/** The weight as whole grams of at least 1; absent for anything else. */
export function specWeight(text: string): number | undefined {
  if (!/^\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/** A lone point or other unreadable price counts as no price. */
export const specPrice = (text: string) => readDecimal(text);

export function createSpecArgs(v: SpecFormValues, weight: number): CreateSkuSpecArgs {
  return { unitWeightG: weight, unitPricePerPack: specPrice(v.price), isActive: v.isActive };
}

/** The stored price is cleared only when the field was emptied and there was one. */
export function updateSpecArgs(v: SpecFormValues, weight: number, edited: SkuSpec): UpdateSkuSpecArgs {
  const price = specPrice(v.price);
  return {
    unitWeightG: weight,
    isActive: v.isActive,
    unitPricePerPack: price,
    clearUnitPricePerPack: price === undefined && edited.unitPricePerPack !== undefined,
  };
}
