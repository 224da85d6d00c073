import type { Localized } from '../../../../i18n/localized';
import type { FlavorItem } from '../../../../sdk/models/common';
import { StorageMethod, type GreenBeanBatch } from '../../../../sdk/models/green_bean';
import type { GreenBeanProfile } from '../../../../sdk/models/green_bean_profile';
import type {
  ClearableGreenBeanField,
  CreateGreenBeanParams,
  UpdateGreenBeanParams,
} from '../../../../sdk/services/green_bean_service';
import type { GreenBeanParseResult } from '../../../../services/agent/models/green_bean_parse_result';
import { plainNumberText } from './green_bean_lot_figures';

/** The texts of a lot form, as typed. */
export interface LotFormTexts {
  name: string;
  origin: string;
  variety: string;
  process: string;
  grade: string;
  category: string;
  supplierName: string;
  weight: string;
  unitPrice: string;
  reorderPoint: string;
  notes: string;
  moisture: string;
  waterActivity: string;
  density: string;
  beanSize: string;
  defectRate: string;
  storageNotes: string;
  altitude: string;
  region: string;
  producer: string;
  harvestYear: string;
  lotNo: string;
}

export interface LotFormValues extends LotFormTexts {
  arrivalDate: Date;
  firstOpenDate?: Date;
  /** A storage code, or a text typed through the picker's free entry. */
  storageMethod?: string;
  unlimited: boolean;
  flavors: readonly FlavorItem[];
  labelColor?: string;
  profile?: { readonly id: string; readonly name: string };
}

export type LotNumberField =
  'weight' | 'unitPrice' | 'reorderPoint' | 'moisture' | 'waterActivity' | 'density' | 'defectRate';

/** How many decimals each number field takes while typing. */
export const lotFieldDecimals: Record<LotNumberField, number> = {
  weight: 3,
  unitPrice: 2,
  reorderPoint: 3,
  moisture: 2,
  waterActivity: 3,
  density: 2,
  defectRate: 2,
};

const blankTexts: LotFormTexts = {
  name: '',
  origin: '',
  variety: '',
  process: '',
  grade: '',
  category: '',
  supplierName: '',
  weight: '',
  unitPrice: '',
  reorderPoint: '',
  notes: '',
  moisture: '',
  waterActivity: '',
  density: '',
  beanSize: '',
  defectRate: '',
  storageNotes: '',
  altitude: '',
  region: '',
  producer: '',
  harvestYear: '',
  lotNo: '',
};

export function emptyLotForm(now: Date): LotFormValues {
  return { ...blankTexts, arrivalDate: now, unlimited: false, flavors: [] };
}

/** Digits, at most one point and at most `decimals` digits after it; the empty text too. */
export function decimalInputAccepts(text: string, decimals: number): boolean {
  return new RegExp(`^\\d*\\.?\\d{0,${decimals}}$`).test(text);
}

/** Empty gives undefined; "." or anything else that is no finite number gives NaN. */
export function readNumber(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? n : Number.NaN;
}

export type LotFormErrors = Partial<Record<keyof LotFormTexts, string>>;

/** The messages under the fields; the name, and a tracked lot's weight, are required. */
export function lotFormErrors(v: LotFormValues, l: Localized, requireWeight: boolean): LotFormErrors {
  const f = l.greenBeanForm;
  const errors: LotFormErrors = {};
  if (v.name === '') errors.name = f.validatorRequired({ label: f.nameLabel });
  const numbers: LotNumberField[] = ['unitPrice', 'moisture', 'waterActivity', 'density', 'defectRate'];
  if (!v.unlimited) numbers.push('reorderPoint');
  for (const field of numbers)
    if (Number.isNaN(readNumber(v[field]) ?? 0)) errors[field] = '请输入有效的数字';
  if (requireWeight && !v.unlimited) {
    if (v.weight.trim() === '') errors.weight = f.validatorRequired({ label: f.weightLabel });
    else if (Number.isNaN(readNumber(v.weight))) errors.weight = '请输入有效的初始重量';
  }
  return errors;
}

export const hasLotErrors = (e: LotFormErrors) => Object.keys(e).length > 0;

const orNone = (text: string) => (text === '' ? undefined : text);
const storageOf = (held?: string) => (held === undefined ? undefined : StorageMethod.fromString(held));

/** The reorder point sent: 5 when the text is empty or not a number. */
function reorderPointOf(text: string): number {
  const n = readNumber(text);
  return n === undefined || Number.isNaN(n) ? 5 : n;
}

/** The new lot of the add form; only the weight and the lot number are trimmed. */
export function createLotParams(v: LotFormValues, unspecifiedOrigin: string): CreateGreenBeanParams {
  const lotNo = v.lotNo.trim();
  return {
    name: v.name,
    origin: v.origin === '' ? unspecifiedOrigin : v.origin,
    stockMode: v.unlimited ? 'UNLIMITED' : 'TRACKED',
    initialWeight: v.unlimited ? undefined : readNumber(v.weight),
    reorderPoint: v.unlimited ? undefined : reorderPointOf(v.reorderPoint),
    arrivalDate: v.arrivalDate,
    firstOpenDate: v.firstOpenDate,
    profileId: v.profile?.id,
    variety: orNone(v.variety),
    process: orNone(v.process),
    grade: orNone(v.grade),
    category: orNone(v.category),
    supplierName: orNone(v.supplierName),
    notes: orNone(v.notes),
    storageNotes: orNone(v.storageNotes),
    altitude: orNone(v.altitude),
    region: orNone(v.region),
    producer: orNone(v.producer),
    harvestYear: orNone(v.harvestYear),
    incomingBeanSize: orNone(v.beanSize),
    lotNo: lotNo === '' ? undefined : lotNo,
    unitPrice: readNumber(v.unitPrice),
    incomingMoisture: readNumber(v.moisture),
    incomingWaterActivity: readNumber(v.waterActivity),
    incomingDensity: readNumber(v.density),
    incomingDefectRate: readNumber(v.defectRate),
    storageMethod: storageOf(v.storageMethod),
    labelColor: v.labelColor,
    flavors: v.flavors.length > 0 ? v.flavors : undefined,
  };
}

/**
 * Whether `lot` is one the create `p` booked: its name, origin, stock mode and, for a tracked
 * lot, its weight to the gram. For a create with no answer, among the lots made since its tap.
 */
export function lotMadeFrom(p: CreateGreenBeanParams): (lot: GreenBeanBatch) => boolean {
  return (lot) =>
    lot.name.trim() === p.name.trim() &&
    lot.origin.trim() === p.origin.trim() &&
    lot.stockMode === p.stockMode &&
    (p.initialWeight === undefined || Math.abs(lot.initialWeight - p.initialWeight) < 0.0005);
}

/**
 * Whether `lot`, read after a copy of `source` with no answer, may be that copy: another lot with
 * the source's name, origin and bean profile (the backend takes them over) and the weight sent.
 */
export function copyMadeFrom(
  source: GreenBeanBatch,
  initialWeight: number,
): (lot: GreenBeanBatch) => boolean {
  return (lot) =>
    lot.id !== source.id &&
    lot.name === source.name &&
    lot.origin === source.origin &&
    lot.profileId === source.profileId &&
    Math.abs(lot.initialWeight - initialWeight) < 0.0005;
}

const numberText = (n: number | undefined) => (n === undefined ? '' : plainNumberText(n));

/** The edit form of a lot: every number exactly as held (2.345 stays 2.345). */
export function lotFormFromBatch(b: GreenBeanBatch): LotFormValues {
  return {
    name: b.name,
    origin: b.origin,
    variety: b.variety ?? '',
    process: b.process ?? '',
    grade: b.grade ?? '',
    category: b.category ?? '',
    supplierName: b.supplierName ?? '',
    weight: '',
    unitPrice: numberText(b.unitPrice),
    reorderPoint: numberText(b.reorderPoint),
    notes: b.notes ?? '',
    moisture: numberText(b.incomingMoisture),
    waterActivity: numberText(b.incomingWaterActivity),
    density: numberText(b.incomingDensity),
    beanSize: b.incomingBeanSize ?? '',
    defectRate: numberText(b.incomingDefectRate),
    storageNotes: b.storageNotes ?? '',
    altitude: b.altitude ?? '',
    region: b.region ?? '',
    producer: b.producer ?? '',
    harvestYear: b.harvestYear ?? '',
    lotNo: b.lotNo ?? '',
    arrivalDate: b.arrivalDate,
    firstOpenDate: b.firstOpenDate,
    storageMethod: b.storageMethod,
    unlimited: b.stockMode === 'UNLIMITED',
    flavors: [...b.flavors],
    labelColor: b.labelColor,
    profile: b.profileId && b.profileName ? { id: b.profileId, name: b.profileName } : undefined,
  };
}

/**
 * The update of the edit form: it sends what it shows. An optional field the lot had and the form
 * shows empty is cleared on the server; the lot's own currency goes with the price.
 */
export function updateLotParams(v: LotFormValues, lot: GreenBeanBatch): UpdateGreenBeanParams {
  const clearFields: ClearableGreenBeanField[] = [];
  const text = (value: string, had: string | undefined, field: ClearableGreenBeanField) => {
    if (value !== '') return value;
    if (had !== undefined && had !== '') clearFields.push(field);
    return undefined;
  };
  const num = (value: string, had: number | undefined, field: ClearableGreenBeanField) => {
    const n = readNumber(value);
    if (n === undefined && had !== undefined) clearFields.push(field);
    return n;
  };
  const lotNo = v.lotNo.trim();
  const params: UpdateGreenBeanParams = {
    profileId: v.profile?.id,
    clearProfile: !v.profile && lot.profileId !== undefined,
    stockMode: v.unlimited ? 'UNLIMITED' : 'TRACKED',
    name: v.name,
    origin: v.origin,
    variety: text(v.variety, lot.variety, 'variety'),
    process: text(v.process, lot.process, 'process'),
    grade: text(v.grade, lot.grade, 'grade'),
    category: orNone(v.category),
    clearCategory: v.category === '' && !!lot.category,
    unitPrice: num(v.unitPrice, lot.unitPrice, 'unitPrice'),
    unitPriceCurrency: lot.unitPriceCurrency,
    reorderPoint: v.unlimited ? undefined : reorderPointOf(v.reorderPoint),
    supplierName: text(v.supplierName, lot.supplierName, 'supplierName'),
    notes: text(v.notes, lot.notes, 'notes'),
    incomingMoisture: num(v.moisture, lot.incomingMoisture, 'incomingMoisture'),
    incomingWaterActivity: num(v.waterActivity, lot.incomingWaterActivity, 'incomingWaterActivity'),
    incomingDensity: num(v.density, lot.incomingDensity, 'incomingDensity'),
    incomingDefectRate: num(v.defectRate, lot.incomingDefectRate, 'incomingDefectRate'),
    incomingBeanSize: text(v.beanSize, lot.incomingBeanSize, 'incomingBeanSize'),
    storageMethod: storageOf(v.storageMethod),
    firstOpenDate: v.firstOpenDate,
    clearFirstOpenDate: !v.firstOpenDate && lot.firstOpenDate !== undefined,
    storageNotes: text(v.storageNotes, lot.storageNotes, 'storageNotes'),
    altitude: text(v.altitude, lot.altitude, 'altitude'),
    region: text(v.region, lot.region, 'region'),
    producer: text(v.producer, lot.producer, 'producer'),
    harvestYear: text(v.harvestYear, lot.harvestYear, 'harvestYear'),
    lotNo: lotNo === '' ? undefined : lotNo,
    clearLotNo: lotNo === '' && !!lot.lotNo,
    flavors: v.flavors.length > 0 ? v.flavors : undefined,
    labelColor: v.labelColor,
  };
  if (!v.storageMethod && lot.storageMethod) clearFields.push('storageMethod');
  if (v.flavors.length === 0 && lot.flavors.length > 0) clearFields.push('flavors');
  if (!v.labelColor && lot.labelColor) clearFields.push('labelColor');
  return clearFields.length > 0 ? { ...params, clearFields } : params;
}

/** Writes a confirmed photo reading into the form: each non-empty text replaces its field. */
export function applyParseResult(v: LotFormValues, r: GreenBeanParseResult): LotFormValues {
  const pairs: Array<[keyof LotFormTexts, string]> = [
    ['name', r.name],
    ['origin', r.origin],
    ['variety', r.variety],
    ['process', r.process],
    ['grade', r.grade],
    ['region', r.region],
    ['producer', r.producer],
    ['altitude', r.altitude],
    ['harvestYear', r.harvestYear],
    ['lotNo', r.lotNo],
    ['supplierName', r.supplier],
    ['weight', r.weight],
  ];
  const next: LotFormValues = { ...v };
  for (const [field, text] of pairs) if (text !== '') next[field] = text;
  if (r.flavors.length > 0) next.flavors = [...r.flavors];
  return next;
}

/** The copy sheet's refusals; the weight is required and above 0, a price at least 0. */
export function copyFormErrors(
  weight: string,
  unitPrice: string,
  l: Localized,
): { weight?: string; unitPrice?: string } {
  const t = l.greenBeanDetail;
  const errors: { weight?: string; unitPrice?: string } = {};
  const w = readNumber(weight);
  if (weight.trim() === '') errors.weight = t.copyWeightEmpty;
  else if (w === undefined || Number.isNaN(w) || w <= 0) errors.weight = t.copyWeightInvalid;
  const p = readNumber(unitPrice);
  if (p !== undefined && (Number.isNaN(p) || p < 0)) errors.unitPrice = '请输入有效的单价';
  return errors;
}

/**
 * The add form after a profile was picked: it becomes the link, and each of its defaults that has
 * a text replaces its field; the category goes to its own field through `category`.
 */
export function withProfileDefaults(
  v: LotFormValues,
  p: GreenBeanProfile,
): { values: LotFormValues; category?: string } {
  const given = (x: string | undefined) => (x !== undefined && x !== '' ? x : undefined);
  return {
    values: {
      ...v,
      profile: { id: p.id, name: p.name },
      name: given(p.name) ?? v.name,
      origin: given(p.origin) ?? v.origin,
      variety: given(p.variety) ?? v.variety,
      process: given(p.process) ?? v.process,
      grade: given(p.grade) ?? v.grade,
      supplierName: given(p.defaultSupplierName) ?? v.supplierName,
      labelColor: p.labelColor !== undefined ? p.labelColor : v.labelColor,
    },
    category: given(p.category),
  };
}
