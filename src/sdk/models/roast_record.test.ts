import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../core/json_reader';
import {
  AdjustmentLog,
  AdjustmentType,
  BatchAllocation,
  ProfitEstimate,
  RecordBlendComponent,
} from './roast_record_rows';
import { RoastDegree, RoastRecord } from './roast_record';

const recordFixture = {
  id: 'rr-1',
  factoryId: 'f-1',
  batchNo: 'RR-1',
  roastDate: '2024-05-01T08:30:00Z',
  createdAt: '2024-05-01T08:00:00Z',
  updatedAt: '2024-05-01T09:00:00Z',
};

describe('RoastRecord', () => {
  it.each<[string, unknown]>([
    ['a real', 200.5],
    ['a text', '200'],
  ])('a charge temperature given as %s fails; an integer reads', (_, value) => {
    expect(() => RoastRecord.fromJson({ ...recordFixture, chargeTemp: value })).toThrow(JsonReadError);
    expect(RoastRecord.fromJson({ ...recordFixture, chargeTemp: 200 }).chargeTemp).toBe(200);
  });

  it('a batch weight as text reads; one that is no number is absent and not written', () => {
    expect(RoastRecord.fromJson({ ...recordFixture, batchWeight: '800.5' }).batchWeight).toBe(800.5);
    const rec = RoastRecord.fromJson({ ...recordFixture, batchWeight: 'a lot' });
    expect(rec.batchWeight).toBeUndefined();
    expect(RoastRecord.toJson(rec)).not.toHaveProperty('batchWeight');
  });

  it('Agtron values are numbers: a text fails', () => {
    expect(() => RoastRecord.fromJson({ ...recordFixture, agtronWhole: '60' })).toThrow(JsonReadError);
  });

  it('codes: lower-case and absent type read production, absent status draft', () => {
    expect(RoastRecord.fromJson({ ...recordFixture, type: 'experiment' })).toMatchObject({
      type: 'PRODUCTION',
      status: 'DRAFT',
      isBlend: false,
      canBeProduction: false,
    });
  });

  it('degree: absent gives none (not written), unknown reads and writes MEDIUM', () => {
    expect(RoastRecord.toJson(RoastRecord.fromJson(recordFixture))).not.toHaveProperty('roastDegree');
    const rec = RoastRecord.fromJson({ ...recordFixture, roastDegree: 'CITY' });
    expect(RoastRecord.toJson(rec)['roastDegree']).toBe('MEDIUM');
    expect(RoastDegree.fromString(undefined)).toBeUndefined();
    expect(RoastDegree.label(RoastDegree.values[4]!)).toBe('浅中烘');
  });

  it('the roast date is written as its date part; other times in full', () => {
    const json = RoastRecord.toJson(RoastRecord.fromJson(recordFixture));
    expect(json['roastDate']).toBe('2024-05-01');
    expect(json['createdAt']).toBe('2024-05-01T08:00:00.000Z');
  });

  it('an optional date that is no date fails (dates are strict here)', () => {
    expect(() => RoastRecord.fromJson({ ...recordFixture, startTime: 'now' })).toThrow(JsonReadError);
    expect(RoastRecord.fromJson({ ...recordFixture, startTime: null }).startTime).toBeUndefined();
  });

  it('lists: absent stays absent and unwritten; empty is written as []', () => {
    expect(RoastRecord.toJson(RoastRecord.fromJson(recordFixture))).not.toHaveProperty('blendComponents');
    const json = RoastRecord.toJson(RoastRecord.fromJson({ ...recordFixture, blendComponents: [] }));
    expect(json['blendComponents']).toEqual([]);
    expect(() => RoastRecord.fromJson({ ...recordFixture, samples: [1] })).toThrow(JsonReadError);
  });
});

describe('record parts', () => {
  it('a component takes "greenBeanId" for the lot and writes both keys; no allocations, no key', () => {
    const c = RecordBlendComponent.fromJson({ id: 'c', beanName: 'b', greenBeanId: 'gb-1', ratio: '0.6' });
    expect(c).toMatchObject({
      greenBeanBatchId: 'gb-1',
      greenBeanId: 'gb-1',
      ratio: 0.6,
      batchAllocations: [],
    });
    const json = RecordBlendComponent.toJson(c);
    expect([json['greenBeanBatchId'], json['greenBeanId'], 'batchAllocations' in json]).toEqual([
      'gb-1',
      'gb-1',
      false,
    ]);
  });

  it('an allocation needs "greenBeanId" even with "greenBeanBatchId"', () => {
    expect(() => BatchAllocation.fromJson({ greenBeanBatchId: 'gb-1' })).toThrow(JsonReadError);
    expect(BatchAllocation.fromJson({ greenBeanId: 'gb-1' })).toMatchObject({
      greenBeanBatchId: 'gb-1',
      allocatedWeight: 0,
      isAutoManaged: false,
    });
  });

  it('an estimate from an empty object is all 0 and partial, written with six keys', () => {
    const p = ProfitEstimate.fromJson({});
    expect(ProfitEstimate.toJson(p)).toEqual({
      cost: 0,
      value: 0,
      profit: 0,
      netOutputWeightG: 0,
      skuUnitPricePerG: 0,
      isPartial: true,
    });
  });

  it('an adjustment without a type reads and writes OTHER', () => {
    const a = AdjustmentLog.fromJson({ id: 'a', toValue: 3 });
    expect(a.adjustmentType).toBe(AdjustmentType.other);
    expect(AdjustmentLog.toJson(a)['adjustmentType']).toBe('OTHER');
    expect(() => AdjustmentLog.fromJson({ id: 'a' })).toThrow(JsonReadError);
  });
});
