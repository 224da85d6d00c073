// Every reader, fed random JSON near a valid answer, either returns a record or throws
// JsonReadError; a record it returns can be written and read back to the same form.
import { describe, expect, it } from 'vitest';
import { JsonReadError, type Json } from '../core/json_reader';
import {
  InventoryLogListResponse,
  OutboundLogListResponse,
  ProfileStockCheckResult,
  StockOutResponse,
} from '../services/green_bean_service';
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
import {
  QcUseResponse,
  RoastedBeanBatch,
  RoastedBeanListResponse,
  RoastedBlendExecution,
  RoastedLedgerListResponse,
} from './roasted_bean';

/** mulberry32: small, fast and good enough to shake readers. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const texts = [
  '',
  ' ',
  'abc',
  '12.5',
  ' 3 ',
  '3.0',
  '-7',
  '1e3',
  'NaN',
  'Infinity',
  '2024-03-05',
  '2024-03-05T08:30:00Z',
  '2024-03-05 08:30:00.123456+08:00',
  '2024-13-45',
  '+275761-01-01',
  '0900-01-02',
  'DRAFT',
  'READY',
  'COMPLETED',
  'UNLIMITED',
  'TRACKED',
  'fresh',
  'FRESH',
  'MEDIUM',
  'OUT',
  'QC_USE',
  '科契尔',
  '🍋',
];
const numbers = [0, -0, 1, -1, 3, 3.5, -3.9, 12.5, 1e21, -1e21, 2 ** 53, 0.1 + 0.2, 1e-7];

function randomJson(rand: () => number, depth: number): unknown {
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)]!;
  const kind = Math.floor(rand() * (depth > 0 ? 8 : 6));
  switch (kind) {
    case 0:
      return null;
    case 1:
      return rand() < 0.5;
    case 2:
      return pick(numbers);
    case 3:
      return Math.floor(rand() * 2000) - 1000;
    case 4:
    case 5:
      return pick(texts);
    case 6:
      return Array.from({ length: Math.floor(rand() * 3) }, () => randomJson(rand, depth - 1));
    default:
      return Object.fromEntries(
        Array.from({ length: Math.floor(rand() * 4) }, () => [pick(keyPool), randomJson(rand, depth - 1)]),
      );
  }
}

const keyPool = [
  'id',
  'name',
  'data',
  'meta',
  'summary',
  'createdAt',
  'value',
  'count',
  'page',
  'total',
  'type',
];

type Path = Array<string | number>;

function paths(value: unknown, prefix: Path = []): Path[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => [[...prefix, i], ...paths(v, [...prefix, i])]);
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => [[...prefix, k], ...paths(v, [...prefix, k])]);
  }
  return [];
}

/** A copy of a valid value with one to three members, at any depth, replaced, removed or added. */
function mutate(value: Json, rand: () => number): Json {
  const copy = structuredClone(value);
  const all = paths(copy);
  for (let n = 1 + Math.floor(rand() * 3); n > 0; n--) {
    const path = all[Math.floor(rand() * all.length)]!;
    let parent: Record<string | number, unknown> = copy;
    for (const step of path.slice(0, -1)) {
      const next = parent?.[step];
      if (!next || typeof next !== 'object') break;
      parent = next as Record<string | number, unknown>;
    }
    const last = path[path.length - 1]!;
    const roll = rand();
    if (roll < 0.2 && !Array.isArray(parent)) delete parent[last];
    else if (roll < 0.3 && !Array.isArray(parent))
      parent[keyPool[Math.floor(rand() * keyPool.length)]!] = randomJson(rand, 2);
    else parent[last] = randomJson(rand, 2);
  }
  return copy;
}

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
    const rand = prng(name.length * 7919 + 17);
    let readable = 0;
    for (let i = 0; i < runs; i++) {
      const input = i % 10 === 9 ? randomJson(rand, 3) : mutate(fixture, rand);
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
