import { describe, expect, it } from 'vitest';
import type { RoastPlan } from '../../../sdk/models/roast_plan';
import type { RoastRecordStatus } from '../../../sdk/models/roast_record';
import type { RoastPlanFields } from '../../../sdk/services/roast_plan_service';
import { copyOf, createdPlanOf, judgeCompletion, judgePlanEdit, newVersionOf } from './lost_writes';

const sentAt = new Date('2026-03-02T10:00:00Z');
const plan = (id: string, previousVersionId: string | undefined, createdAt = '2026-03-02T10:00:33Z') =>
  ({ id, previousVersionId, status: 'DRAFT', createdAt: new Date(createdAt) }) as RoastPlan;
const named = (id: string, change: Partial<Record<keyof RoastPlan, unknown>> = {}) =>
  ({
    ...plan(id, undefined),
    name: '科契尔 浅烘',
    beanName: '耶加雪菲',
    isBlend: false,
    ...change,
  }) as RoastPlan;

describe('the new version a write with no answer made', () => {
  it.each([
    ['the one made from the plan since', [plan('rp-9', 'rp-1'), plan('rp-1', undefined)], 'rp-9'],
    ['one stamped by a clock a minute behind', [plan('rp-9', 'rp-1', '2026-03-02T09:59:00Z')], 'rp-9'],
    ['none: an older version of it', [plan('rp-8', 'rp-1', '2026-03-01T10:00:00Z')], undefined],
    ['none: a version of another plan', [plan('rp-9', 'rp-2')], undefined],
    ['none: two made since', [plan('rp-9', 'rp-1'), plan('rp-10', 'rp-1')], undefined],
    ['none: nothing read', [], undefined],
  ])('finds %s', (_, plans, expected) => {
    expect(newVersionOf(plans, 'rp-1', sentAt)?.id).toBe(expected);
  });

  it.each([
    ['DRAFT', 'rp-9'],
    ['READY', undefined],
  ] as const)('sent as %s, finds %s among a draft made since', (status, expected) => {
    expect(newVersionOf([plan('rp-9', 'rp-1')], 'rp-1', sentAt, { status })?.id).toBe(expected);
  });

  // Another tap's version of the same plan, made meanwhile with another note, is not this one's.
  it.each([
    ['the one with the note sent', '加长发展', 'rp-9'],
    ['none: the version made with another note', '降低温度', undefined],
    ['the one made when no note was sent', undefined, 'rp-9'],
  ])('finds %s', (_, notes, expected) => {
    const made = { ...plan('rp-9', 'rp-1'), notes: '加长发展' } as RoastPlan;
    expect(newVersionOf([made], 'rp-1', sentAt, { notes })?.id).toBe(expected);
  });
});

describe('the plan a create with no answer made', () => {
  const sent = { name: '科契尔 浅烘', beanName: '耶加雪菲', isBlend: false };
  it.each([
    ['the one named as sent', [named('rp-9'), named('rp-1', { createdAt: new Date('2026-02-01') })], 'rp-9'],
    ['one with a bean name the backend filled in', [named('rp-9')], 'rp-9', { beanName: undefined }],
    ['none: another name', [named('rp-9', { name: '曼特宁 深烘' })], undefined],
    ['none: a blend', [named('rp-9', { isBlend: true })], undefined],
    ['none: a new version, not a new plan', [named('rp-9', { previousVersionId: 'rp-1' })], undefined],
    [
      'none: made before the tap',
      [named('rp-9', { createdAt: new Date('2026-03-02T09:40:00Z') })],
      undefined,
    ],
    ['none: two alike', [named('rp-9'), named('rp-10')], undefined],
  ])('finds %s', (_, plans, expected, change: Partial<RoastPlanFields> = {}) => {
    expect(createdPlanOf(plans, { ...sent, ...change }, sentAt)?.id).toBe(expected);
  });
});

describe('the copy a write with no answer made', () => {
  const source = named('rp-1', { createdAt: new Date('2026-02-01') });
  it.each([
    ['the copy with the name sent', [named('rp-9', { name: '副本' }), source], '副本', 'rp-9'],
    [
      'the copy named by the backend when no name was sent',
      [named('rp-9', { name: 'x' }), source],
      undefined,
      'rp-9',
    ],
    ['none: only the plan copied', [source], undefined, undefined],
    ['none: another name', [named('rp-9', { name: '别的' }), source], '副本', undefined],
    ['none: another bean', [named('rp-9', { name: '副本', beanName: '曼特宁' })], '副本', undefined],
    [
      'none: a version of it',
      [named('rp-9', { name: '副本', previousVersionId: 'rp-1' })],
      '副本',
      undefined,
    ],
  ])('finds %s', (_, plans, name, expected) => {
    expect(copyOf(plans, source, { name }, sentAt)?.id).toBe(expected);
  });

  it.each([
    ['the copy with the notes sent', '试新豆', 'rp-9'],
    ['none: a copy of the same name with other notes', '别的备注', undefined],
  ])('finds %s', (_, notes, expected) => {
    const made = named('rp-9', { name: '副本', notes: '试新豆' });
    expect(copyOf([made, source], source, { name: '副本', notes }, sentAt)?.id).toBe(expected);
  });
});

describe('a record read again after a completion with no answer', () => {
  it.each([
    ['COMPLETED', 'done'],
    ['DRAFT', 'before'],
    ['IN_PROGRESS', 'before'],
    ['CANCELLED', 'moved'],
  ] as const)('%s reads as %s', (status: RoastRecordStatus, expected) => {
    expect(judgeCompletion(status)).toBe(expected);
  });
});

describe('a plan edited in place, read again after its save had no answer', () => {
  const opened: RoastPlanFields = { name: '科契尔 浅烘', beanName: '耶加雪菲', greenWeight: 5, notes: '' };
  const sent: RoastPlanFields = { ...opened, greenWeight: 6, notes: '降低温度' };
  it.each([
    ['holding what was sent: saved', sent, 'done'],
    // The backend stores no empty text: the note opened empty and stored as none is the same.
    ['as the form opened on it: not yet', { ...opened, notes: undefined }, 'before'],
    ['saved otherwise meanwhile', { ...opened, greenWeight: 7 }, 'moved'],
  ] as const)('%s', (_, now, judged) => {
    expect(judgePlanEdit(now, sent, opened)).toBe(judged);
  });
});
