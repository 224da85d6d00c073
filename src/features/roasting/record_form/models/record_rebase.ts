// The form's fields held against the record read again before a save: the list's quick sheets,
// the detail's colour dialog, a completion and the photo fill each write some of them too.
import { roastEventKeys } from '../../../../sdk/models/roast_record';
import { rebased, type Rebased } from '../../../../shared/models/rebased';
import type { RoastRecordFormData } from './roast_record_form_data';
import type { RoastResultData } from './form_values';

/** The fields a save sends and another write may change, each as the text it is compared by. */
export type RecordFields = Readonly<Record<string, string>>;

// The bean, the plan and the lots are not here: they are picked together, and only the form sets them.
const plainFields = [
  'roastDate',
  'skuId',
  'beanName',
  'origin',
  'processingMethod',
  'operatorName',
  'batchWeight',
  'greenDefectWeight',
  'chargeTemp',
  'roasterModel',
  'executionNote',
  'deviationNote',
  'notes',
  'machinePhotoUrl',
  'manualDataPoints',
  'adjustmentLogs',
  'environmentData',
  'beanQualityData',
  'roastedBeanQualityData',
  ...roastEventKeys,
] as const satisfies ReadonlyArray<keyof RoastRecordFormData>;

// Each result on its own: the list's weight sheet and its colour sheet change one each.
const resultFields = [
  'outputWeight',
  'roastedDefectWeight',
  'agtronWhole',
  'agtronGround',
  'roastDegree',
] as const satisfies ReadonlyArray<keyof RoastResultData>;

type ResultField = (typeof resultFields)[number];
const isResult = (field: string): field is ResultField => (resultFields as readonly string[]).includes(field);

/** A blank text, an empty list or a row of blanks as none, so the form and the record compare. */
function blankless(value: unknown): unknown {
  if (value === '' || value === null || (Array.isArray(value) && value.length === 0)) return undefined;
  if (Array.isArray(value)) return value.map(blankless);
  if (typeof value === 'object' && !(value instanceof Date)) {
    const entries = Object.entries(value as object)
      .map(([k, v]) => [k, blankless(v)] as const)
      .filter(([, v]) => v !== undefined);
    return entries.length === 0 ? undefined : Object.fromEntries(entries);
  }
  return value;
}

const valueOf = (f: RoastRecordFormData, field: string): unknown =>
  isResult(field) ? f.roastResultData[field] : f[field as keyof RoastRecordFormData];

/** The form's fields another write may change, as compared. */
export function recordFields(f: RoastRecordFormData): RecordFields {
  const out: Record<string, string> = {};
  for (const field of [...plainFields, ...resultFields])
    out[field] = JSON.stringify(blankless(valueOf(f, field)) ?? null);
  return out;
}

/**
 * The form `typed` opened on `base`, against the record read again (`now`, as a form): which
 * fields it takes from the backend, and which the user changed that another write changed since.
 */
export function rebasedForm(
  base: RoastRecordFormData,
  typed: RoastRecordFormData,
  now: RoastRecordFormData,
  settles: boolean,
): Rebased<RecordFields> {
  return rebased(recordFields(base), recordFields(typed), recordFields(now), settles);
}

/** `f` with the fields `taken` as the record read again holds them. */
export function takeFields(
  f: RoastRecordFormData,
  now: RoastRecordFormData,
  taken: ReadonlyArray<string>,
): RoastRecordFormData {
  let out: RoastRecordFormData = f;
  for (const field of taken) {
    if (isResult(field))
      out = { ...out, roastResultData: { ...out.roastResultData, [field]: now.roastResultData[field] } };
    else if (field === 'skuId') out = { ...out, skuId: now.skuId, skuName: now.skuName };
    else out = { ...out, [field]: now[field as keyof RoastRecordFormData] };
  }
  return out;
}

/** `base` as the form holds it once the fields of `rebase` were settled: the record read again for them. */
export function settledBase(
  base: RoastRecordFormData,
  now: RoastRecordFormData,
  rebase: Rebased<RecordFields>,
): RoastRecordFormData {
  const before = recordFields(base);
  const moved = Object.keys(rebase.base).filter((k) => rebase.base[k] !== before[k]);
  return takeFields(base, now, moved);
}

/**
 * What a save of the form opened on `base` sends, as the figures a tap is known by: the fields the
 * user changed, each as it is saved, and whether it completes. A save of only the output weight is
 * the list's weight sheet with the same weight.
 */
export function changedFigures(
  kind: 'draft' | 'complete',
  base: RoastRecordFormData,
  typed: RoastRecordFormData,
): unknown {
  const before = recordFields(base);
  const after = recordFields(typed);
  const changed: Record<string, unknown> = kind === 'complete' ? { complete: true } : {};
  for (const field of Object.keys(after))
    if (after[field] !== before[field]) changed[field] = blankless(valueOf(typed, field)) ?? null;
  return changed;
}

/**
 * A record read again (`now`, as a form) after a save of the form sent as `sent`, opened on `base`,
 * had no answer: carried out where it holds every field the save changed as sent, not yet where
 * it holds them as the form read them, else moved by another write. Without a base (a form that
 * made its record) nothing tells a field moved: not yet, unless it holds the whole save.
 */
export function judgeSavedForm(
  base: RoastRecordFormData | undefined,
  sent: RoastRecordFormData,
  now: RoastRecordFormData,
): 'done' | 'before' | 'moved' {
  const after = recordFields(sent);
  const held = recordFields(now);
  const before = base ? recordFields(base) : undefined;
  const changed = Object.keys(after).filter((k) => before === undefined || after[k] !== before[k]);
  if (changed.every((k) => held[k] === after[k])) return 'done';
  if (before === undefined) return 'before';
  return changed.every((k) => held[k] === before[k]) ? 'before' : 'moved';
}

/**
 * A save not sent: the record read again at the tap holds a field the user changed that another
 * write changed since the form read it. The form keeps what was typed.
 */
export class RecordChangedSinceRead extends Error {
  constructor(readonly fields: ReadonlyArray<string>) {
    super('the record changed since the form read it');
    this.name = 'RecordChangedSinceRead';
  }
}
