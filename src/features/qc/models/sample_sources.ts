// Samples of a new session before it exists, built from a roast record, a roasted batch or by hand.
import type { Localized } from '../../../i18n/localized';
import type { QcSampleSourceType } from '../../../sdk/models/qc';
import { RoastDegree, type RoastRecord } from '../../../sdk/models/roast_record';
import type { RoastedBeanBatch } from '../../../sdk/models/roasted_bean';
import type { AddSampleArgs } from '../../../sdk/services/qc_service';
import { daysAfterRoast, roastDatePart } from './sample_codes';

/** One sample of the wizard, never changed once built; its fields feed `addSample`. */
export interface SampleInfo {
  readonly sampleCode: string;
  readonly sourceType: QcSampleSourceType;
  /** Never empty. */
  readonly name: string;
  readonly roastRecordId?: string;
  readonly roastedBatchId?: string;
  readonly beanName?: string;
  readonly origin?: string;
  readonly roastLevel?: string;
  readonly roastDate?: string;
  readonly daysAfterRoast?: number;
  readonly sampleWeightG?: number;
  readonly note?: string;
}

/** The record's display name: plan name, else its beans, else its bean name. */
export function recordDisplayName(r: RoastRecord): string | undefined {
  if (r.planName !== undefined && r.planName !== '') return r.planName;
  const beans = (r.blendComponents ?? []).map((c) => c.beanName);
  if (beans.length === 1) return beans[0];
  if (beans.length === 2) return `${beans[0]} + ${beans[1]}`;
  if (beans.length > 2) return `${beans[0]} + ${beans[1]} 等${beans.length}种`;
  return r.beanName;
}

/** Month/day of the roast, unpadded (3/5). */
export function recordRoastDay(r: RoastRecord): string {
  return `${r.roastDate.getMonth() + 1}/${r.roastDate.getDate()}`;
}

const degreeColors = ['#FFD700', '#FFE082', '#FFD700', '#FFA500', '#D2691E', '#8B4513', '#CD5C5C', '#2F2F2F'];

/** The colour of the record's roast degree by its position; brown without one. */
export function roastDegreeColor(r: RoastRecord): string {
  if (r.roastDegree === undefined) return '#8B4513';
  return degreeColors[RoastDegree.values.indexOf(r.roastDegree)] ?? '#8B4513';
}

/** The catalogue label of a roast degree. */
export function roastDegreeLabel(l: Localized, degree: RoastDegree): string {
  const t = l.roastCommon.roastDegree;
  const labels: Record<RoastDegree, string> = {
    EXTRA_LIGHT: t.extraLight,
    VERY_LIGHT: t.veryLight,
    LIGHT: t.light,
    MEDIUM_LIGHT: t.mediumLight,
    LIGHT_MEDIUM: t.lightMedium,
    MEDIUM: t.medium,
    MEDIUM_DARK: t.mediumDark,
    DARK: t.dark,
  };
  return labels[degree];
}

export function sampleFromRecord(
  code: string,
  r: RoastRecord,
  unnamed: string,
  now: Date = new Date(),
): SampleInfo {
  return {
    sampleCode: code,
    sourceType: 'ROAST_RECORD',
    name: recordDisplayName(r) || unnamed,
    roastRecordId: r.id,
    beanName: r.beanName,
    origin: r.origin,
    roastLevel: r.roastDegree,
    roastDate: roastDatePart(r.roastDate),
    daysAfterRoast: daysAfterRoast(r.roastDate, now),
  };
}

export function sampleFromBatch(code: string, b: RoastedBeanBatch, now: Date = new Date()): SampleInfo {
  return {
    sampleCode: code,
    sourceType: 'ROASTED_BATCH',
    name: b.name,
    roastedBatchId: b.id,
    beanName: b.name,
    origin: b.origin,
    roastLevel: b.roastLevel,
    roastDate: roastDatePart(b.roastDate),
    daysAfterRoast: b.daysAfterRoast ?? daysAfterRoast(b.roastDate, now),
  };
}

/** The wizard's first sample when it opens for a roast record. */
export function prefillOf(r: RoastRecord): { sessionName: string; sample: SampleInfo } {
  return {
    sessionName: `${r.beanName || '未命名'} 杯测`,
    sample: {
      sampleCode: 'A',
      sourceType: 'ROAST_RECORD',
      name: r.beanName || '样品 A',
      roastRecordId: r.id,
      beanName: r.beanName,
      origin: r.origin,
    },
  };
}

/** The sample as `addSample` takes it. */
export function addSampleArgs(sessionId: string, s: SampleInfo): AddSampleArgs {
  return { sessionId, ...s };
}

/** "1:" and the typed ratio, none for an empty field. */
export function waterRatioOf(text: string): string | undefined {
  return text === '' ? undefined : `1:${text}`;
}

/** The whole degrees a digits-only field reads ("093" → 93), none for an empty field. */
export function waterTempOf(text: string): number | undefined {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? undefined : Number.parseInt(digits, 10);
}

const optional = (text: string) => (text === '' ? undefined : text);

/** Reads an outside sample's form into a sample; the name is required, the rest optional. */
export function externalSample(
  code: string,
  form: {
    name: string;
    beanName: string;
    origin: string;
    roastLevel?: string;
    days: string;
    weight: string;
    note: string;
  },
): SampleInfo {
  const days = /^\d+$/.test(form.days) ? Number.parseInt(form.days, 10) : undefined;
  const weight = /^(\d+\.?\d*|\.\d+)$/.test(form.weight) ? Number.parseFloat(form.weight) : undefined;
  return {
    sampleCode: code,
    sourceType: 'EXTERNAL',
    name: form.name,
    beanName: optional(form.beanName),
    origin: optional(form.origin),
    roastLevel: form.roastLevel,
    daysAfterRoast: days,
    sampleWeightG: weight,
    note: optional(form.note),
  };
}

/** The add-sample screen's choice: a source and what was picked or typed for it. */
export interface AddSampleChoice {
  source: QcSampleSourceType;
  /** The sample built from the record or batch chosen; none until one is. */
  picked?: SampleInfo;
  name: string;
  beanName: string;
  origin: string;
  note: string;
}

/**
 * A sample as the add-sample screen's tap sends it, before its code: the code, and the default
 * name made of it (for an empty name), are taken from the session as the add is sent.
 */
export type SampleDraft = Omit<SampleInfo, 'sampleCode'>;

/** The sample an outside entry gives, or the one built from the chosen record or batch. */
export function addSampleOf(choice: AddSampleChoice): SampleDraft | undefined {
  if (choice.source === 'EXTERNAL') {
    if (choice.name === '') return undefined;
    const opt = (s: string) => (s === '' ? undefined : s);
    return {
      sourceType: 'EXTERNAL',
      name: choice.name,
      beanName: opt(choice.beanName),
      origin: opt(choice.origin),
      note: opt(choice.note),
    };
  }
  if (!choice.picked) return undefined;
  const { sampleCode: _code, ...draft } = choice.picked;
  return draft;
}

/** The draft under `code`, an empty name given the default one of that code. */
export function sampleAsSent(
  draft: SampleDraft,
  code: string,
  defaultName: (code: string) => string,
): SampleInfo {
  return { ...draft, sampleCode: code, name: draft.name || defaultName(code) };
}
