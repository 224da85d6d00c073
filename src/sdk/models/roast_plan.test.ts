import { describe, expect, it } from 'vitest';
import { formatDateOnly, JsonReadError } from '../core/json_reader';
import {
  BlendComponent,
  RoastPlan,
  RoastPlanListResponse,
  RoastPlanStatus,
  TargetFlavor,
} from './roast_plan';

const planFixture = {
  id: 'rp-1',
  factoryId: 'f-1',
  planNo: 'RP-1',
  createdAt: '2026-01-01T00:00:00Z',
  updatedAt: '2026-01-02T00:00:00Z',
};

describe('RoastPlan', () => {
  it('a minimal plan: draft, version 1, verdict "unknown", not a blend, every list absent', () => {
    expect(RoastPlan.fromJson(planFixture)).toMatchObject({
      status: 'DRAFT',
      version: 1,
      materialStatus: 'unknown',
      isBlend: false,
      targetFlavors: undefined,
      energyNodes: undefined,
      riskPlans: undefined,
      blendComponents: undefined,
    });
  });

  it.each<[unknown, number | undefined]>([
    ['1.5', 1.5],
    ['heavy', undefined],
    [true, undefined],
    [2, 2],
  ])('greenWeight %j reads %s (an unparsable text is absent here)', (value, expected) => {
    expect(RoastPlan.fromJson({ ...planFixture, greenWeight: value }).greenWeight).toBe(expected);
  });

  it.each([
    ['a real version', { version: 2.5 }],
    ['a text charge temperature', { chargeTemp: '200' }],
    ['a flavour that is no text', { targetFlavors: ['FLORAL', 3] }],
    ['an energy node without a time', { energyNodes: [{ id: 'e' }] }],
    ['an unparsable creation time', { createdAt: 'yesterday' }],
  ])('%s fails the read', (_, patch) => {
    expect(() => RoastPlan.fromJson({ ...planFixture, ...patch })).toThrow(JsonReadError);
  });

  it('execution dates: empty or no date are absent; a day is written back as the same text', () => {
    expect(RoastPlan.fromJson({ ...planFixture, executionDate: '' }).executionDate).toBeUndefined();
    expect(RoastPlan.fromJson({ ...planFixture, executionDate: 'Tuesday' }).executionDate).toBeUndefined();
    const plan = RoastPlan.fromJson({ ...planFixture, executionDate: '2025-03-07' });
    expect(formatDateOnly(plan.executionDate!)).toBe('2025-03-07');
    expect(RoastPlan.toJson(plan)['executionDate']).toBe('2025-03-07');
  });

  it('status codes compare exactly', () => {
    expect(RoastPlan.fromJson({ ...planFixture, status: 'ready' }).status).toBe(RoastPlanStatus.draft);
    expect(RoastPlan.fromJson({ ...planFixture, status: 'READY' }).status).toBe(RoastPlanStatus.ready);
  });

  it('a component percentage that does not parse reads 0', () => {
    expect(BlendComponent.fromJson({ id: 'c', beanName: 'b', percentage: 'half' }).percentage).toBe(0);
  });

  it('writes no key for an absent field, never null', () => {
    const json = RoastPlan.toJson(RoastPlan.fromJson(planFixture));
    expect(json).not.toHaveProperty('name');
    expect(Object.values(json)).not.toContain(null);
    expect(json['createdAt']).toBe('2026-01-01T00:00:00.000Z');
  });

  it('a list answer without "meta" or "data" is an empty first page', () => {
    expect(RoastPlanListResponse.fromJson({})).toMatchObject({
      data: [],
      meta: { page: 1, pageSize: 20, total: 0 },
    });
    expect(() => RoastPlanListResponse.fromJson({ data: {} })).toThrow(JsonReadError);
  });
});

describe('TargetFlavor.fromExactValue', () => {
  it.each<[string, TargetFlavor | undefined]>([
    [' FLORAL ', TargetFlavor.floral],
    ['floral', undefined],
    ['花香', undefined],
    ['🌸', undefined],
  ])('%j', (text, expected) => {
    expect(TargetFlavor.fromExactValue(text)).toBe(expected);
  });

  it('full body and chocolate share an emoji', () => {
    expect(TargetFlavor.fullBody.emoji).toBe(TargetFlavor.chocolate.emoji);
  });
});
