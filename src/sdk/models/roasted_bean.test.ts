import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../core/json_reader';
import {
  DegasStage,
  RoastedBeanBatch,
  RoastedBeanBlendComponent,
  RoastedBeanListResponse,
  RoastLevel,
} from './roasted_bean';
import {
  QcUseResponse,
  RoastedBlendExecution,
  RoastedLedgerListItem,
  RoastedLedgerListResponse,
} from './roasted_ledger';

const batchFixture = { id: 'rb-1', batchNo: 'RB-1', name: '科契尔', createdAt: '2026-01-01T00:00:00Z' };

describe('RoastedBeanBatch', () => {
  it('without a roast date reads now; a word as roast date fails', () => {
    const before = Date.now();
    const b = RoastedBeanBatch.fromJson(batchFixture);
    expect(b.roastDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(() => RoastedBeanBatch.fromJson({ ...batchFixture, roastDate: 'yesterday' })).toThrow(
      JsonReadError,
    );
  });

  it('weights are lenient; a missing cost is absent, an unparsable one 0', () => {
    expect(RoastedBeanBatch.fromJson({ ...batchFixture, remainingWeightG: '12.5' }).remainingWeightG).toBe(
      12.5,
    );
    expect(RoastedBeanBatch.fromJson({ ...batchFixture, remainingWeightG: 'lots' }).remainingWeightG).toBe(0);
    expect(RoastedBeanBatch.fromJson(batchFixture).costPerG).toBeUndefined();
    expect(RoastedBeanBatch.fromJson({ ...batchFixture, costPerG: 'n/a' }).costPerG).toBe(0);
  });

  it('Agtron values are strict numbers', () => {
    expect(() => RoastedBeanBatch.fromJson({ ...batchFixture, agtronWhole: '60' })).toThrow(JsonReadError);
    expect(RoastedBeanBatch.fromJson({ ...batchFixture, agtronWhole: 60 }).agtronWhole).toBe(60);
  });

  it('codes fall back: FRESH reads fresh, an unknown level medium, an unknown source manual', () => {
    const b = RoastedBeanBatch.fromJson({
      ...batchFixture,
      degasStage: 'FRESH',
      roastLevel: 'CITY',
      sourceType: 'X',
    });
    expect([b.degasStage, b.roastLevel, b.sourceType]).toEqual([
      DegasStage.fresh,
      RoastLevel.medium,
      'MANUAL',
    ]);
    expect(RoastedBeanBatch.fromJson(batchFixture).degasStage).toBeUndefined();
  });

  it('displayOrigin joins the distinct origins of a blend in order', () => {
    const component = (origin?: string) => ({
      id: 'c',
      roastedBatchId: 'rb-1',
      beanName: 'b',
      origin,
      createdAt: '2026-01-01',
    });
    const blend = RoastedBeanBatch.fromJson({
      ...batchFixture,
      isBlend: true,
      origin: '拼配',
      blendComponents: [component('埃塞俄比亚'), component('肯尼亚'), component('埃塞俄比亚'), component()],
    });
    expect(RoastedBeanBatch.displayOrigin(blend)).toBe('埃塞俄比亚 / 肯尼亚');
    expect(RoastedBeanBatch.displayOrigin({ ...blend, blendComponents: [] })).toBe('拼配');
    expect(RoastedBeanBatch.displayOrigin({ ...blend, isBlend: false })).toBe('拼配');
  });

  it.each<[number, string]>([
    [0, '0%'],
    [0.6, '60%'],
    [0.125, '13%'],
  ])('ratioPercent of %d is %s', (ratio, text) => {
    expect(RoastedBeanBlendComponent.ratioPercent({ ratio })).toBe(text);
  });
});

describe('roasted lists and answers', () => {
  it('a list without "summary" has none; an empty one gives zeros and no batch or aging count', () => {
    expect(RoastedBeanListResponse.fromJson({ data: [batchFixture] }).summary).toBeUndefined();
    expect(RoastedBeanListResponse.fromJson({ summary: {} }).summary).toEqual({
      totalBatches: undefined,
      totalWeightG: 0,
      freshCount: 0,
      readyCount: 0,
      agingCount: undefined,
    });
    expect(() => RoastedBeanListResponse.fromJson({ data: [{ ...batchFixture, name: null }] })).toThrow(
      JsonReadError,
    );
  });

  it('ledger pages: a real count is cut, missing totals are 0, a text count fails', () => {
    expect(RoastedLedgerListResponse.fromJson({ totalCount: 12.9 }).totalCount).toBe(12);
    expect(RoastedLedgerListResponse.fromJson({})).toMatchObject({
      totalInWeightG: 0,
      totalOutWeightG: 0,
      totalCount: 0,
    });
    expect(() => RoastedLedgerListResponse.fromJson({ totalCount: '12' })).toThrow(JsonReadError);
    const line = { id: 'l', createdAt: '2026-01-01' };
    expect(RoastedLedgerListItem.fromJson(line).stockBeforeG).toBeUndefined();
    expect(RoastedLedgerListItem.fromJson({ ...line, stockBeforeG: 'x' }).stockBeforeG).toBe(0);
  });

  it('a blend: no input gives a 0.0% loss; an absent or null output batch is absent', () => {
    const exec = {
      id: 'be',
      factoryId: 'f',
      outputBatchId: 'rb',
      executedAt: '2026-01-01',
      operatorId: 'u',
      createdAt: '2026-01-01',
    };
    const e = RoastedBlendExecution.fromJson({ ...exec, outputBatch: null });
    expect([
      RoastedBlendExecution.lossRate(e),
      RoastedBlendExecution.lossRatePercent(e),
      e.outputBatch,
    ]).toEqual([0, '0.0%', undefined]);
    expect(RoastedBlendExecution.lossRatePercent({ totalInputWeightG: 1000, outputWeightG: 1010 })).toBe(
      '-1.0%',
    );
  });

  it('a cupping deduction without the sample code fails as a whole', () => {
    const answer = {
      remainingWeightG: '88',
      ledger: { id: 'l', operatorId: 'u', createdAt: '2026-01-01' },
      qcSession: { id: 's', sessionNo: 'QC-1', name: 'n' },
      qcSample: { id: 'x', sampleCode: 'A', name: 'n' },
    };
    expect(QcUseResponse.fromJson(answer).remainingWeightG).toBe(88);
    expect(() => QcUseResponse.fromJson({ ...answer, qcSample: { id: 'x', name: 'n' } })).toThrow(
      JsonReadError,
    );
    expect(() => QcUseResponse.fromJson({ ...answer, ledger: undefined })).toThrow(JsonReadError);
  });
});
