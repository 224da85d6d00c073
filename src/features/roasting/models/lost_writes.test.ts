import { describe, expect, it } from 'vitest';
import type { RoastPlan } from '../../../sdk/models/roast_plan';
import { newVersionOf } from './lost_writes';

const sentAt = new Date('2026-03-02T10:00:00Z');
const plan = (id: string, previousVersionId: string | undefined, createdAt = '2026-03-02T10:00:33Z') =>
  ({ id, previousVersionId, createdAt: new Date(createdAt) }) as RoastPlan;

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
});
