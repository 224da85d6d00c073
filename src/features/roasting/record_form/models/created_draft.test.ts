import { describe, expect, it } from 'vitest';
import type { RoastRecord } from '../../../../sdk/models/roast_record';
import type { CreateRoastRecordParams } from '../../../../sdk/services/roast_record_service';
import { findCreatedDraft, leftToSend } from './created_draft';
import { emptyFormData, type RoastRecordFormData } from './roast_record_form_data';

const sentAt = new Date('2026-03-02T10:00:00Z');
const sent: CreateRoastRecordParams = {
  type: 'EXPERIMENT',
  isBlend: false,
  beanName: '耶加雪菲',
  batchWeight: 1000,
  roastPlanId: 'rp-1',
};

const record = (id: string, change: Partial<Record<keyof RoastRecord, unknown>> = {}): RoastRecord =>
  ({
    id,
    type: 'EXPERIMENT',
    status: 'DRAFT',
    isBlend: false,
    isArchived: false,
    beanName: '耶加雪菲',
    batchWeight: 1000,
    roastPlanId: 'rp-1',
    createdAt: new Date('2026-03-02T10:00:31Z'),
    ...change,
  }) as RoastRecord;

describe('the draft a create with no answer made', () => {
  const rows: [string, RoastRecord[], string | undefined, Partial<CreateRoastRecordParams>?][] = [
    ['the one matching draft', [record('rr-9'), record('rr-1', { type: 'PRODUCTION' })], 'rr-9'],
    [
      'one stamped by a clock a minute behind',
      [record('rr-9', { createdAt: new Date('2026-03-02T09:59:00Z') })],
      'rr-9',
    ],
    ['one with a bean name the backend filled in', [record('rr-9')], 'rr-9', { beanName: undefined }],
    ['none: nothing new', [record('rr-8', { createdAt: new Date('2026-03-02T09:40:00Z') })], undefined],
    ['none: the list is empty', [], undefined],
    ['none: two alike cannot be told apart', [record('rr-9'), record('rr-10')], undefined],
    ['none: already completed', [record('rr-9', { status: 'COMPLETED' })], undefined],
    ['none: archived', [record('rr-9', { isArchived: true })], undefined],
    ['none: another weight', [record('rr-9', { batchWeight: 1200 })], undefined],
    ['none: another bean', [record('rr-9', { beanName: '曼特宁' })], undefined],
    ['none: a blend', [record('rr-9', { isBlend: true })], undefined],
    ['none: another plan', [record('rr-9', { roastPlanId: 'rp-2' })], undefined],
    ['one with a product where none was sent', [record('rr-9', { skuId: 'sku-1' })], 'rr-9'],
  ];
  it.each(rows)('finds %s', (_, records, expected, change = {}) => {
    expect(findCreatedDraft(records, { ...sent, ...change }, sentAt)?.id).toBe(expected);
  });
});

describe('what is left to send on the draft a create with no answer made', () => {
  const typed: RoastRecordFormData = { ...emptyFormData, recordType: 'EXPERIMENT', batchWeight: 1000 };
  it.each([
    ['a draft of what a create carries', 'draft', typed, undefined],
    ['a draft with a result', 'draft', { ...typed, roastResultData: { outputWeight: 850 } }, 'draft'],
    ['a draft with an execution note', 'draft', { ...typed, executionNote: '执行正常' }, 'draft'],
    ['a completion', 'complete', typed, 'complete'],
  ] as const)('%s: %s', (_, kind, sent, expected) => {
    expect(leftToSend(kind, sent as RoastRecordFormData)).toBe(expected);
  });
});
