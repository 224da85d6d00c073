// Every reader, fed random JSON near a valid answer, either returns a record or throws
// JsonReadError; a record it returns can be written and read back to the same form.
import { describe, expect, it } from 'vitest';
import { JsonReadError, type Json } from '../core/json_reader';
import {
  InventoryLogListResponse,
  OutboundLogListResponse,
  ProfileStockCheckResult,
  StockOutResponse,
} from './green_bean_stock';
import { RoastPlanStats } from '../services/roast_plan_service';
import {
  RoasterModelOption,
  RoastRecordListResponse,
  RoastRecordStats,
} from '../services/roast_record_service';
import { CategoryOption, FlavorItem } from './common';
import { GreenBeanBatch, GreenBeanListResponse, InventoryLog } from './green_bean';
import { GreenBeanOverview } from './green_bean_overview';
import {
  BatchRecommendation,
  GreenBeanProfile,
  GreenBeanProfileBatchesResponse,
  GreenBeanProfileCategoryOption,
  GreenBeanProfileListResponse,
  ProfileBatchItem,
} from './green_bean_profile';
import { RoastPlan, RoastPlanListResponse } from './roast_plan';
import { RoastRecord } from './roast_record';
import { QcUseResponse, RoastedBlendExecution, RoastedLedgerListResponse } from './roasted_ledger';
import { RoastedBeanBatch, RoastedBeanListResponse } from './roasted_bean';
import { randomJson } from '../../test/random_json';

const at = '2026-03-05T08:00:00Z';
const flavor = { name: '柑橘', color: '#FFAA00' };
const lot = {
  id: 'gb',
  batchNo: 'GB',
  name: 'n',
  origin: 'o',
  arrivalDate: '2026-03-05',
  createdAt: at,
  reorderPoint: '3',
  unitPrice: 12,
  flavors: [flavor],
  storageMethod: 'JAR',
  firstOpenDate: '2026-03-06',
  logs: [{ id: 'l', operatorId: 'u', createdAt: at, type: 'OUT', changeAmount: '2' }],
  totalLogs: 1,
};
const profile = {
  id: 'gp',
  name: 'n',
  createdAt: at,
  updatedAt: at,
  flavors: [flavor],
  totalStock: '3',
  batchCount: 2,
};
const profileLot = {
  id: 'gb',
  batchNo: 'GB',
  name: 'n',
  arrivalDate: '2026-01-01',
  createdAt: at,
  currentWeight: 2,
};
const plan = {
  id: 'rp',
  factoryId: 'f',
  planNo: 'RP',
  createdAt: at,
  updatedAt: at,
  status: 'READY',
  greenWeight: '5',
  executionDate: '2026-03-07',
  targetFlavors: ['FLORAL'],
  energyNodes: [{ id: 'e', timeSeconds: 60, temperature: 180, firepower: 3 }],
  riskPlans: [{ id: 'r', riskType: 'a', triggerCondition: 'b', solution: 'c' }],
  blendComponents: [{ id: 'c', beanName: 'b', percentage: 50 }],
};
const record = {
  id: 'rr',
  factoryId: 'f',
  batchNo: 'RR',
  roastDate: '2026-03-05',
  createdAt: at,
  updatedAt: at,
  chargeTemp: 200,
  batchWeight: '5000',
  agtronWhole: 70,
  roastDegree: 'LIGHT',
  startTime: at,
  blendComponents: [
    {
      id: 'c',
      beanName: 'b',
      greenBeanId: 'gb',
      ratio: 1,
      batchAllocations: [{ greenBeanId: 'gb', allocatedWeight: 5 }],
    },
  ],
  manualDataPoints: [{ id: 'm', timeSeconds: 30, beanTemp: 100 }],
  adjustmentLogs: [{ id: 'a', toValue: 3, adjustmentType: 'AIR' }],
  samples: [{ id: 's', sampleNo: 1, timeSeconds: 300, photoUrl: 'u', createdAt: at }],
  profitEstimate: { cost: 1 },
};
const ledger = { id: 'l', operatorId: 'u', createdAt: at, changeG: -5, reason: 'QC_USE' };
const batch = {
  id: 'rb',
  batchNo: 'RB',
  name: 'n',
  createdAt: at,
  roastDate: '2026-03-01',
  remainingWeightG: '100',
  agtronWhole: 60,
  flavors: [flavor],
  degasStage: 'ready',
  ledgers: [ledger],
  blendComponents: [{ id: 'c', roastedBatchId: 'rb', beanName: 'b', createdAt: at, ratio: 0.5 }],
};
const blend = {
  id: 'be',
  factoryId: 'f',
  outputBatchId: 'rb',
  executedAt: at,
  operatorId: 'u',
  createdAt: at,
  inputs: [{ id: 'i', blendExecId: 'be', roastedBatchId: 'rb', createdAt: at, weightG: 5 }],
  outputBatch: batch,
};
const meta = { page: 1, pageSize: 20, total: 1, totalPages: 1 };

type Reader = (json: Json) => unknown;
type Case = [string, Reader, Json, ((record: never) => Json)?];

const cases: Case[] = [
  ['FlavorItem', FlavorItem.fromJson, flavor, FlavorItem.toJson],
  [
    'CategoryOption',
    CategoryOption.fromJson,
    { value: 'v', count: 2, lastUsedAt: at },
    CategoryOption.toJson,
  ],
  ['GreenBeanBatch', GreenBeanBatch.fromJson, lot, GreenBeanBatch.toJson],
  ['InventoryLog', InventoryLog.fromJson, lot.logs[0]!, InventoryLog.toJson],
  [
    'GreenBeanListResponse',
    GreenBeanListResponse.fromJson,
    { data: [lot], meta, summary: { totalBatches: 1 } },
  ],
  [
    'GreenBeanOverview',
    GreenBeanOverview.fromJson,
    {
      summary: { originCount: 1, unlinked: {} },
      origins: [{ originKey: 'k', profiles: [{ id: 'p', latestArrivalDate: 3 }] }],
    },
  ],
  ['GreenBeanProfile', GreenBeanProfile.fromJson, profile, GreenBeanProfile.toJson],
  ['ProfileBatchItem', ProfileBatchItem.fromJson, profileLot],
  [
    'GreenBeanProfileListResponse',
    GreenBeanProfileListResponse.fromJson,
    { data: [profile], meta: { page: 1, limit: 20 } },
  ],
  ['GreenBeanProfileBatchesResponse', GreenBeanProfileBatchesResponse.fromJson, { data: [profileLot], meta }],
  ['BatchRecommendation', BatchRecommendation.fromJson, { batchId: 'b', batchNo: 'B', allocatedWeight: '2' }],
  ['GreenBeanProfileCategoryOption', GreenBeanProfileCategoryOption.fromJson, { value: 'v', lastUsedAt: at }],
  [
    'StockOutResponse',
    StockOutResponse.fromJson,
    { totalWeight: 2, allocations: [{ batchId: 'b', batchNo: 'B', name: 'n' }] },
  ],
  [
    'ProfileStockCheckResult',
    ProfileStockCheckResult.fromJson,
    {
      profileId: 'p',
      profileName: 'n',
      adjustedBatches: [{ batchId: 'b', batchNo: 'B', batchName: 'n', isNewBatch: true }],
    },
  ],
  ['InventoryLogListResponse', InventoryLogListResponse.fromJson, { data: lot.logs, meta }],
  [
    'OutboundLogListResponse',
    OutboundLogListResponse.fromJson,
    { data: [{ id: 'o', createdAt: at, batchId: 'b' }], meta, totalInWeight: '3' },
  ],
  ['RoastPlan', RoastPlan.fromJson, plan, RoastPlan.toJson],
  ['RoastPlanListResponse', RoastPlanListResponse.fromJson, { data: [plan], meta }],
  ['RoastPlanStats', RoastPlanStats.fromJson, { total: 3, readyCount: 1 }],
  ['RoastRecord', RoastRecord.fromJson, record, RoastRecord.toJson],
  ['RoastRecordListResponse', RoastRecordListResponse.fromJson, { data: [record], meta }],
  ['RoastRecordStats', RoastRecordStats.fromJson, { total: 1, soeCount: 1 }],
  [
    'RoasterModelOption',
    RoasterModelOption.fromJson,
    { value: 'W6', count: 1, lastUsedAt: at },
    RoasterModelOption.toJson,
  ],
  ['RoastedBeanBatch', RoastedBeanBatch.fromJson, batch, RoastedBeanBatch.toJson],
  [
    'RoastedBeanListResponse',
    RoastedBeanListResponse.fromJson,
    { data: [batch], meta, summary: { freshCount: 1 } },
  ],
  [
    'RoastedLedgerListResponse',
    RoastedLedgerListResponse.fromJson,
    { data: [{ ...ledger, stockBeforeG: 10 }], meta, totalCount: 1.5 },
  ],
  ['RoastedBlendExecution', RoastedBlendExecution.fromJson, blend, RoastedBlendExecution.toJson],
  [
    'QcUseResponse',
    QcUseResponse.fromJson,
    {
      remainingWeightG: 1,
      ledger,
      qcSession: { id: 's', sessionNo: 'n', name: 'n' },
      qcSample: { id: 'x', sampleCode: 'A', name: 'n' },
    },
  ],
];

const runs = 300;

describe('readers on random JSON', () => {
  it.each(cases)('%s returns a record or throws JsonReadError', (name, read, fixture, write) => {
    expect(() => read(fixture), `${name} must read its own fixture`).not.toThrow();
    const g = randomJson(name.length * 7919 + 17);
    let readable = 0;
    for (let i = 0; i < runs; i++) {
      const input = i % 10 === 9 ? g.value(3) : g.edit(fixture, 1 + Math.floor(g.rand() * 3));
      let result: unknown;
      try {
        result = read(input as Json);
      } catch (e) {
        if (!(e instanceof JsonReadError))
          throw new Error(`${name} run ${i}: ${String(e)} for ${JSON.stringify(input)}`, { cause: e });
        continue;
      }
      readable += 1;
      expect(typeof result, `${name} run ${i}`).toBe('object');
      if (write) {
        const once = write(result as never);
        expect(write(read(once) as never), `${name} run ${i} round trip`).toEqual(once);
      }
    }
    // both outcomes must occur, or the inputs shake nothing
    expect(readable).toBeGreaterThan(runs / 20);
    expect(readable).toBeLessThan(runs);
  });
});
