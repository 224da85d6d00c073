// The seeded roastery "f-1": green bean lots and their logs, bean profiles, roast plans, roast
// records and roasted batches with their ledgers. Values are kept in the backend's wire shapes
// so handlers can answer with them directly. Other families (products, orders, cupping) may
// read and change this state through the exported helpers.
import type { FakeUser } from './accounts';
import { fail, ok } from './route';
import { registerReset } from './state';

/**
 * Fields not declared on the types below read as unknown, which is why the code reaches for some
 * of them by key, as in lot['process'].
 */
export type Wire = Record<string, unknown>;

/**
 * Weights of a lot are in kilograms and unitPrice is per kilogram, while roast records and roasted
 * batches count in grams. Code that crosses between them has to convert by 1000.
 */
export interface FakeLot extends Wire {
  id: string;
  batchNo: string;
  factoryId: string;
  name: string;
  origin: string;
  initialWeight: number;
  /**
   * For the seeded lots that have log lines this equals the balanceAfter of their latest line;
   * moveGreenStock keeps the two in step afterwards.
   */
  currentWeight: number;
  reorderPoint: number;
  arrivalDate: string;
  /**
   * 'UNLIMITED' turns off balance keeping in moveGreenStock; any other value counts as tracked.
   */
  stockMode: string;
  isArchived: boolean;
  createdAt: string;
  flavors: Wire[];
  images: string[];
  unitPriceCurrency: string;
  profileId?: string | null;
  unitPrice?: number | null;
  category?: string | null;
  supplierName?: string | null;
  harvestYear?: string | null;
  lotNo?: string | null;
}

export interface FakeGreenLog extends Wire {
  id: string;
  factoryId: string;
  batchType: 'GREEN_BEAN';
  batchId: string;
  type: 'IN' | 'OUT' | 'ADJUST';
  /**
   * A positive amount for OUT, where the type carries the direction, but signed for ADJUST: the
   * seeded stock check books -3 to go from 15 to 12.
   */
  changeAmount: number;
  balanceAfter: number;
  operatorId: string;
  operatorName?: string;
  relatedOrderId?: string;
  reason?: string;
  /**
   * False for movements of UNLIMITED lots, whose balanceAfter merely repeats the unchanged weight.
   */
  affectsBalance: boolean;
  createdAt: string;
  /** "roast" for weight used by roasting, "manual" otherwise. */
  outboundType: 'roast' | 'manual';
}

/**
 * Lots point here through profileId, and several may share one profile: gb-3 and gb-7 both use
 * gp-3. A lot may also have none, as gb-5 does.
 */
export interface FakeProfile extends Wire {
  id: string;
  factoryId: string;
  name: string;
  isActive: boolean;
  flavors: Wire[];
  createdAt: string;
  updatedAt: string;
}

export interface FakePlan extends Wire {
  id: string;
  factoryId: string;
  /**
   * Not unique: a later version keeps the number of the plan it follows, so look plans up by id.
   */
  planNo: string;
  status: string;
  version: number;
  isBlend: boolean;
  createdAt: string;
  updatedAt: string;
}

/**
 * Weights are in grams here. A single-origin roast may also carry blendComponents, holding one
 * entry with ratio 1, so the presence of that list does not mean a blend; isBlend does.
 */
export interface FakeRecord extends Wire {
  id: string;
  factoryId: string;
  batchNo: string;
  type: 'PRODUCTION' | 'EXPERIMENT';
  status: 'DRAFT' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED';
  roastDate: string;
  isBlend: boolean;
  isArchived: boolean;
  canBeProduction: boolean;
  createdAt: string;
  updatedAt: string;
  blendComponents?: Wire[];
}

export interface FakeRoastedBatch extends Wire {
  id: string;
  batchNo: string;
  factoryId: string;
  sourceType: 'ROAST' | 'ROASTED_BLEND' | 'MANUAL' | 'STOCK_CHECK';
  name: string;
  isBlend: boolean;
  initialWeightG: number;
  /**
   * Must agree with stockAfterG of the batch's latest ledger line. Change it through
   * moveRoastedStock, which writes both.
   */
  remainingWeightG: number;
  roastDate: string;
  isIntermediate: boolean;
  isLocked: boolean;
  flavors: Wire[];
  costCurrency: string;
  createdAt: string;
  roastRecordId?: string;
  skuId?: string | null;
  category?: string | null;
  blendComponents?: Wire[];
}

export interface FakeLedger extends Wire {
  id: string;
  roastedBatchId: string;
  /**
   * Signed grams, unlike the OUT lines of green beans: what leaves the batch is negative.
   */
  changeG: number;
  reason: string;
  relatedId?: string;
  operatorId: string;
  operatorName?: string;
  note?: string;
  createdAt: string;
  stockBeforeG: number;
  stockAfterG: number;
}

export const factoryId = 'f-1';
/**
 * Milliseconds in a plain 24-hour day. Where clocks change, a local calendar day can be an hour
 * longer or shorter, which degasStage evens out by rounding.
 */
const day = 24 * 3600 * 1000;

/** An ISO instant some days (and hours) before now. */
export function daysAgo(days: number, hours = 0): string {
  return new Date(Date.now() - days * day - hours * 3600 * 1000).toISOString();
}

/** The local calendar day of a moment, "YYYY-MM-DD". */
export function dayText(d: Date): string {
  // Uses the local getters because toISOString would give the UTC day, which differs from the
  // local one for part of the day in most time zones. getMonth counts from 0, hence the added 1.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The local calendar date of some days ago as "YYYY-MM-DD". */
export function dayAgo(days: number): string {
  // A negative count looks ahead: dayAgo(-1) is tomorrow, as used for the execution date of plan
  // rp-1.
  return dayText(new Date(Date.now() - days * day));
}

/**
 * Some days back at a local time of the working day. A time today less than `settleHours` before
 * now (or still ahead) falls on the day before, so a seed made early in the morning has roasted
 * nothing yet today.
 */
function workdayAt(days: number, hour: number, minute = 0, settleHours = 0): string {
  const now = new Date();
  // Date accepts a day of the month below 1 and rolls back: 20 days before 5 March asks for day
  // -15, which is 13 February in a common year. Seconds are zero, so repeated calls give equal
  // instants.
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute);
  // With hour 10 and settleHours 2.5, a seed at 11:00 has its limit at 08:30, so 10:00 moves to
  // yesterday. From 12:30 on the limit has reached 10:00 and the time stays today.
  if (at.getTime() > now.getTime() - settleHours * 3600_000) at.setDate(at.getDate() - 1);
  return at.toISOString();
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** Weights without binary noise. */
export function round(value: number, places = 3): number {
  // Three places keep kilograms exact to the gram; callers working in grams pass 1, and the cost
  // per gram uses 4. Math.round takes exact halves upwards, so a negative half goes towards zero.
  const f = 10 ** places;
  return Math.round(value * f) / f;
}

/**
 * One counter serves all prefixes, so numbers are not consecutive within a kind. It has to be
 * declared above the seed() call further down, which assigns it while the module loads.
 */
let counter = 1000;
export function nextId(prefix: string): string {
  // Incremented before use, so the first id after a seed ends in 1001. Seeding draws ids itself
  // for record components and allocations, and adding one of those shifts the ids that follow.
  counter += 1;
  return `${prefix}-${counter}`;
}

function lot(init: Partial<FakeLot> & Pick<FakeLot, 'id' | 'batchNo' | 'name' | 'origin'>): FakeLot {
  // The spread comes last so that a seed overrides the defaults. A key given explicitly as
  // undefined would override them too.
  return {
    factoryId,
    initialWeight: 0,
    currentWeight: 0,
    reorderPoint: 5,
    arrivalDate: dayAgo(30),
    stockMode: 'TRACKED',
    isArchived: false,
    createdAt: daysAgo(30),
    flavors: [],
    images: [],
    unitPriceCurrency: 'CNY',
    ...init,
  };
}

/**
 * The lots cover distinct stock situations: gb-2 lies below its reorder point (3.2 against 5),
 * gb-4 is unlimited and keeps zero weights, gb-6 is empty and archived, and gb-7 is empty but
 * still active. Their ids are referred to by logs, plans, records and the week's roasts, so
 * renaming one means following it through all of these.
 */
function seedLots(): FakeLot[] {
  return [
    lot({
      id: 'gb-1',
      batchNo: 'GB-2601-001',
      name: '耶加雪菲 科契尔',
      origin: '埃塞俄比亚',
      variety: '原生种',
      process: '水洗',
      grade: 'G1',
      initialWeight: 60,
      currentWeight: 42.5,
      unitPrice: 128,
      arrivalDate: dayAgo(60),
      supplierName: '豆源贸易',
      harvestYear: '2025',
      altitude: '1900-2100m',
      region: '耶加雪菲',
      storageMethod: 'VACUUM',
      category: '精品',
      lotNo: 'ET-KC-25',
      profileId: 'gp-1',
      flavors: [
        { name: '茉莉花', color: '#F2E6FF' },
        { name: '柠檬', color: '#FFF176' },
      ],
      labelColor: '#7E57C2',
      createdAt: daysAgo(60),
    }),
    lot({
      id: 'gb-2',
      batchNo: 'GB-2601-002',
      name: '古吉 罕贝拉',
      origin: '埃塞俄比亚',
      variety: '原生种',
      process: '日晒',
      initialWeight: 30,
      currentWeight: 3.2,
      unitPrice: 142,
      arrivalDate: dayAgo(45),
      supplierName: '豆源贸易',
      harvestYear: '2025',
      category: '精品',
      profileId: 'gp-2',
      flavors: [{ name: '蓝莓', color: '#5C6BC0' }],
      createdAt: daysAgo(45),
    }),
    lot({
      id: 'gb-3',
      batchNo: 'GB-2601-003',
      name: '慧兰 粉波旁',
      origin: '哥伦比亚',
      variety: '粉波旁',
      process: '水洗',
      initialWeight: 25,
      currentWeight: 18,
      unitPrice: 165,
      arrivalDate: dayAgo(20),
      supplierName: '南美直采',
      harvestYear: '24-25',
      category: '精品',
      profileId: 'gp-3',
      createdAt: daysAgo(20),
    }),
    lot({
      id: 'gb-4',
      batchNo: 'GB-2601-004',
      name: '喜拉朵 黄波旁',
      origin: '巴西',
      variety: '黄波旁',
      process: '日晒',
      initialWeight: 0,
      currentWeight: 0,
      unitPrice: 58,
      stockMode: 'UNLIMITED',
      arrivalDate: dayAgo(90),
      supplierName: '南美直采',
      category: '拼配基底',
      profileId: 'gp-4',
      createdAt: daysAgo(90),
    }),
    lot({
      id: 'gb-5',
      batchNo: 'GB-2601-005',
      name: '涅里 AA',
      origin: '肯尼亚',
      variety: 'SL28',
      process: '水洗',
      grade: 'AA',
      initialWeight: 15,
      currentWeight: 12,
      unitPrice: 150,
      arrivalDate: dayAgo(10),
      supplierName: '东非精选',
      createdAt: daysAgo(10),
    }),
    lot({
      id: 'gb-6',
      batchNo: 'GB-2512-006',
      name: '保山 卡蒂姆',
      origin: '中国云南',
      process: '蜜处理',
      initialWeight: 20,
      currentWeight: 0,
      unitPrice: 45,
      arrivalDate: dayAgo(200),
      isArchived: true,
      archivedAt: daysAgo(100),
      createdAt: daysAgo(200),
    }),
    lot({
      id: 'gb-7',
      batchNo: 'GB-2512-007',
      name: '慧兰 粉波旁',
      origin: '哥伦比亚',
      variety: '粉波旁',
      process: '水洗',
      initialWeight: 20,
      currentWeight: 0,
      unitPrice: 160,
      arrivalDate: dayAgo(150),
      profileId: 'gp-3',
      createdAt: daysAgo(150),
    }),
  ];
}

/**
 * Ids gp-1 to gp-4 are the ones lots refer to. gp-5 is inactive and has no lot, which gives lists
 * a profile to filter out.
 */
function seedProfiles(): FakeProfile[] {
  const p = (init: Partial<FakeProfile> & Pick<FakeProfile, 'id' | 'name'>): FakeProfile => ({
    factoryId,
    isActive: true,
    flavors: [],
    createdAt: daysAgo(120),
    updatedAt: daysAgo(30),
    ...init,
  });
  return [
    p({
      id: 'gp-1',
      name: '耶加雪菲 科契尔',
      category: '精品',
      origin: '埃塞俄比亚',
      variety: '原生种',
      process: '水洗',
      grade: 'G1',
      defaultSupplierName: '豆源贸易',
      labelColor: '#7E57C2',
      flavors: [{ name: '茉莉花', color: '#F2E6FF' }],
    }),
    p({ id: 'gp-2', name: '古吉 罕贝拉', category: '精品', origin: '埃塞俄比亚', process: '日晒' }),
    p({
      id: 'gp-3',
      name: '慧兰 粉波旁',
      category: '精品',
      origin: '哥伦比亚',
      variety: '粉波旁',
      process: '水洗',
    }),
    p({ id: 'gp-4', name: '喜拉朵 黄波旁', category: '拼配基底', origin: '巴西', process: '日晒' }),
    p({ id: 'gp-5', name: '曼特宁 G1', origin: '印度尼西亚', process: '湿刨', isActive: false }),
  ];
}

function greenLog(
  id: string,
  lotId: string,
  type: FakeGreenLog['type'],
  changeAmount: number,
  balanceAfter: number,
  createdAt: string,
  reason: string,
  outboundType: FakeGreenLog['outboundType'] = 'manual',
  user = { id: 'u-manager', name: '陈经理' },
): FakeGreenLog {
  // The balance is taken as given, not computed, so each caller has to continue the lot's running
  // total. affectsBalance is fixed to true, which makes this helper fit for tracked lots only.
  return {
    id,
    factoryId,
    batchType: 'GREEN_BEAN',
    batchId: lotId,
    type,
    changeAmount,
    balanceAfter,
    operatorId: user.id,
    operatorName: user.name,
    reason,
    affectsBalance: true,
    createdAt,
    outboundType,
  };
}

function seedGreenLogs(): FakeGreenLog[] {
  const roaster = { id: 'u-operator', name: '王烘焙师' };
  // The lines of a lot form a running balance that ends at its currentWeight: gb-1 goes 60, then
  // 60 - 12.5 = 47.5, then 47.5 - 5 = 42.5. The lines for rr-7 and rr-8 take their time from
  // roastEnd and their kilograms from the same roasts' greenG (5000 g and 7000 g), so a change in
  // weekRoasts has to be repeated here. Lines are grouped by lot, not sorted by time.
  return [
    greenLog('gl-1', 'gb-1', 'IN', 60, 60, daysAgo(60), '新批次入库'),
    greenLog('gl-2', 'gb-1', 'OUT', 12.5, 47.5, daysAgo(20), '烘焙用豆', 'roast', roaster),
    greenLog('gl-3', 'gb-1', 'OUT', 5, 42.5, roastEnd('rr-7').toISOString(), '烘焙用豆', 'roast', roaster),
    greenLog('gl-4', 'gb-2', 'IN', 30, 30, daysAgo(45), '新批次入库'),
    greenLog('gl-5', 'gb-2', 'OUT', 26.8, 3.2, daysAgo(15), '样品赠送'),
    greenLog('gl-6', 'gb-3', 'IN', 25, 25, daysAgo(20), '新批次入库'),
    greenLog('gl-7', 'gb-3', 'OUT', 7, 18, roastEnd('rr-8').toISOString(), '烘焙用豆', 'roast', roaster),
    greenLog('gl-8', 'gb-5', 'IN', 15, 15, daysAgo(10), '新批次入库'),
    greenLog('gl-9', 'gb-5', 'ADJUST', -3, 12, workdayAt(2, 17), '盘点调整'),
  ];
}

/**
 * Covers the statuses DRAFT, READY, COMPLETED and ARCHIVED. greenWeight is in kilograms: rp-1
 * plans 5, and the record made from it has a batchWeight of 5000 grams.
 */
function seedPlans(): FakePlan[] {
  const plan = (init: Partial<FakePlan> & Pick<FakePlan, 'id' | 'planNo'>): FakePlan => ({
    factoryId,
    status: 'DRAFT',
    version: 1,
    isBlend: false,
    createdAt: daysAgo(30),
    updatedAt: daysAgo(30),
    ...init,
  });
  // rp-5 is version 2 of rp-1: same planNo, linked through previousVersionId, with its own weight
  // and charge temperature. Blend shares are percentages here (70 and 30, adding up to 100),
  // whereas roast records hold them as ratios (0.7 and 0.3).
  return [
    plan({
      id: 'rp-1',
      planNo: 'RP-2601-001',
      name: '科契尔 浅烘 手冲',
      status: 'READY',
      beanProfileId: 'gp-1',
      beanId: 'gb-1',
      beanName: '耶加雪菲 科契尔',
      origin: '埃塞俄比亚',
      variety: '原生种',
      processingMethod: '水洗',
      beanCondition: 'FRESH',
      beanDensity: 'HIGH',
      greenWeight: 5,
      targetRoastLevel: '浅烘',
      roasterModel: 'Giesen W6',
      chargeTemp: 205,
      ambientTemperature: 22.5,
      ambientHumidity: 45,
      executionDate: dayAgo(-1),
      agtronWhole: 72,
      agtronGround: 80,
      targetFlavors: ['FLORAL', 'BRIGHT_ACIDITY'],
      energyNodes: [
        { id: 'en-1', sortOrder: 0, timeSeconds: 0, temperature: 205, firepower: 70, airflow: 40 },
        { id: 'en-2', sortOrder: 1, timeSeconds: 240, temperature: 160, firepower: 60, airflow: 50 },
        {
          id: 'en-3',
          sortOrder: 2,
          timeSeconds: 480,
          temperature: 196,
          firepower: 40,
          airflow: 70,
          notes: '一爆',
        },
      ],
      riskPlans: [
        {
          id: 'rk-1',
          riskType: '烘焙过快',
          triggerCondition: '一爆早于7分钟',
          solution: '降低火力|开大风门',
        },
      ],
      createdAt: daysAgo(40),
      updatedAt: daysAgo(5),
    }),
    plan({
      id: 'rp-2',
      planNo: 'RP-2601-002',
      name: '招牌意式拼配',
      status: 'DRAFT',
      isBlend: true,
      beanName: '招牌意式拼配',
      greenWeight: 10,
      targetRoastLevel: '中深烘',
      roasterModel: 'Giesen W6',
      targetFlavors: ['CHOCOLATE', 'MILK_FRIENDLY'],
      blendComponents: [
        {
          id: 'bc-1',
          sortOrder: 0,
          beanProfileId: 'gp-4',
          beanId: 'gb-4',
          beanBatchNo: 'GB-2601-004',
          beanName: '喜拉朵 黄波旁',
          origin: '巴西',
          processingMethod: '日晒',
          percentage: 70,
        },
        {
          id: 'bc-2',
          sortOrder: 1,
          beanProfileId: 'gp-3',
          beanId: 'gb-3',
          beanBatchNo: 'GB-2601-003',
          beanName: '慧兰 粉波旁',
          origin: '哥伦比亚',
          processingMethod: '水洗',
          percentage: 30,
        },
      ],
      createdAt: daysAgo(25),
      updatedAt: daysAgo(25),
    }),
    plan({
      id: 'rp-3',
      planNo: 'RP-2512-003',
      name: '罕贝拉 中烘',
      status: 'COMPLETED',
      beanProfileId: 'gp-2',
      beanId: 'gb-2',
      beanName: '古吉 罕贝拉',
      origin: '埃塞俄比亚',
      processingMethod: '日晒',
      greenWeight: 6,
      createdAt: daysAgo(50),
      updatedAt: daysAgo(15),
    }),
    plan({
      id: 'rp-4',
      planNo: 'RP-2512-004',
      name: '保山 试烘',
      status: 'ARCHIVED',
      beanId: 'gb-6',
      beanName: '保山 卡蒂姆',
      origin: '中国云南',
      greenWeight: 2,
      createdAt: daysAgo(180),
      updatedAt: daysAgo(100),
    }),
    plan({
      id: 'rp-5',
      planNo: 'RP-2601-001',
      name: '科契尔 浅烘 手冲',
      status: 'DRAFT',
      version: 2,
      previousVersionId: 'rp-1',
      beanProfileId: 'gp-1',
      beanId: 'gb-1',
      beanName: '耶加雪菲 科契尔',
      origin: '埃塞俄比亚',
      greenWeight: 5.5,
      chargeTemp: 200,
      createdAt: daysAgo(2),
      updatedAt: daysAgo(2),
    }),
  ];
}

/**
 * Takes kilograms, although the record component it sits in gives its weight in grams. The lot id
 * goes out under two keys, which must stay equal.
 */
function allocation(lotId: string, batchNo: string, kg: number, auto = true): Wire {
  return {
    id: nextId('ba'),
    greenBeanBatchId: lotId,
    greenBeanId: lotId,
    greenBeanBatchNo: batchNo,
    allocatedWeight: kg,
    isAutoManaged: auto,
  };
}

/** A finished production roast of the last week, with the roasted batch and ledger line it made. */
interface WeekRoast {
  /**
   * The ids and numbers here tie three seeds together: seedRecords makes the record, seedRoasted
   * the batch pointing back at it, and seedLedgers the line that books its output.
   */
  record: string;
  recordNo: string;
  batch: string;
  batchNo: string;
  ledger: string;
  /** Days back and the local hour its roast ended. */
  days: number;
  hour: number;
  /**
   * Has to name a seeded lot, because the record and batch copy its name, origin or price without
   * checking that it was found.
   */
  lotId: string;
  /**
   * Grams going in and coming out; the weight loss and the cost per gram are both derived from
   * this pair.
   */
  greenG: number;
  outputG: number;
  /**
   * Goes out as roastDegree on the record and as roastLevel on the batch.
   */
  degree: string;
  name: string;
}

// The overview's today figure and 7-day trend: roasts on three days, the last one this morning
// (yesterday's until it is some hours past). Their days keep clear of the instants dated from
// now, so the lists order the same at every time of day.
const weekRoasts: WeekRoast[] = [
  {
    record: 'rr-7',
    recordNo: 'RR-2601-007',
    batch: 'rb-5',
    batchNo: 'RB-2601-005',
    ledger: 'rl-8',
    days: 6,
    hour: 11,
    lotId: 'gb-1',
    greenG: 5000,
    outputG: 4300,
    degree: 'LIGHT',
    name: '耶加雪菲 科契尔 浅烘',
  },
  {
    record: 'rr-8',
    recordNo: 'RR-2601-008',
    batch: 'rb-6',
    batchNo: 'RB-2601-006',
    ledger: 'rl-9',
    days: 2,
    hour: 14,
    lotId: 'gb-3',
    greenG: 7000,
    outputG: 5950,
    degree: 'MEDIUM_LIGHT',
    name: '慧兰 粉波旁 中浅烘',
  },
  {
    record: 'rr-9',
    recordNo: 'RR-2601-009',
    batch: 'rb-7',
    batchNo: 'RB-2601-007',
    ledger: 'rl-10',
    days: 0,
    hour: 10,
    lotId: 'gb-4',
    greenG: 6000,
    outputG: 5040,
    degree: 'MEDIUM_DARK',
    name: '喜拉朵 黄波旁 中深烘',
  },
];

/**
 * When a week's roast ended: this morning's at least 2.5 hours ago, so that it always lists
 * between the draft made two hours ago (rr-2) and the roast begun yesterday (rr-3).
 */
function roastEnd(record: string): Date {
  // An id that is not in weekRoasts fails on the next line, so the literal ids in seedGreenLogs
  // must exist in the table.
  const r = weekRoasts.find((w) => w.record === record)!;
  // Logs, records, batches and ledger lines each call this instead of reading the clock, which is
  // what gives one roast the same end in all four lists.
  return new Date(workdayAt(r.days, r.hour, 0, 2.5));
}

/**
 * Reads lots through findLot, so roastery.lots must be filled before this runs. The records cover
 * all four statuses as well as both types, with one archived experiment that may become a
 * production roast.
 */
function seedRecords(): FakeRecord[] {
  const rec = (init: Partial<FakeRecord> & Pick<FakeRecord, 'id' | 'batchNo'>): FakeRecord => ({
    factoryId,
    type: 'PRODUCTION',
    status: 'DRAFT',
    roastDate: dayAgo(0),
    isBlend: false,
    isArchived: false,
    canBeProduction: false,
    createdAt: daysAgo(0),
    updatedAt: daysAgo(0),
    ...init,
  });
  // Builds the component list of a single-origin roast: one entry with ratio 1 and the full weight
  // in grams, whose allocation gets the same weight in kilograms, so 5000 becomes 5. Two ids are
  // drawn per call, first the component's and then the allocation's.
  const single = (
    lotId: string,
    batchNo: string,
    name: string,
    origin: string,
    grams: number,
    profileId?: string,
  ) => [
    {
      id: nextId('rc'),
      beanProfileId: profileId,
      greenBeanBatchId: lotId,
      greenBeanId: lotId,
      greenBeanBatchNo: batchNo,
      beanName: name,
      origin,
      ratio: 1,
      weight: grams,
      batchAllocations: [allocation(lotId, batchNo, grams / 1000)],
    },
  ];
  // The roast figures written by hand are consistent and should be changed together. In rr-1
  // yellowing at 270 s, first crack at 470 s and drop at 560 s give phases of 270, 200 and 90 s,
  // and 90 / 560 is the 16.1 % development ratio. The loss is 1 - 4280 / 5000 = 0.144, and the
  // cost of 640 is 5 kg at 128. rr-4 follows the same sums, with 120 / 660 giving 18.2.
  return [
    rec({
      id: 'rr-1',
      batchNo: 'RR-2601-001',
      status: 'COMPLETED',
      roastPlanId: 'rp-1',
      planName: '科契尔 浅烘 手冲',
      roastDate: dayAgo(20),
      beanName: '耶加雪菲 科契尔',
      origin: '埃塞俄比亚',
      processingMethod: '水洗',
      batchWeight: 5000,
      chargeTemp: 205,
      roasterModel: 'Giesen W6',
      operatorName: '王烘焙师',
      turningPointTime: 75,
      turningPointTemp: 92,
      yellowingTime: 270,
      yellowingTemp: 158,
      firstCrackStartTime: 470,
      firstCrackStartTemp: 195,
      dropTime: 560,
      dropTemp: 205,
      dryingDuration: 270,
      maillardDuration: 200,
      developmentDuration: 90,
      developmentRatio: 16.1,
      outputWeight: 4280,
      weightLossRatio: 0.144,
      agtronWhole: 71,
      agtronGround: 79,
      agtronDifference: 8,
      planAgtronWhole: 72,
      planAgtronGround: 80,
      roastDegree: 'LIGHT',
      ambientTemperature: 22,
      ambientHumidity: 48,
      startTime: workdayAt(20, 9, 30),
      endTime: workdayAt(20, 9, 40),
      executionNote: '发展时间略短',
      blendComponents: single('gb-1', 'GB-2601-001', '耶加雪菲 科契尔', '埃塞俄比亚', 5000, 'gp-1'),
      manualDataPoints: [
        { id: 'mp-1', timeSeconds: 60, beanTemp: 95, envTemp: 180 },
        { id: 'mp-2', timeSeconds: 300, beanTemp: 162, envTemp: 190, ror: 9.5 },
      ],
      adjustmentLogs: [
        {
          id: 'al-1',
          timeSeconds: 240,
          adjustmentType: 'FIRE',
          fromValue: 70,
          toValue: 60,
          purpose: '控制升温',
        },
      ],
      profitEstimate: {
        cost: 640,
        value: 0,
        profit: -640,
        netOutputWeightG: 4280,
        skuUnitPricePerG: 0,
        isPartial: true,
      },
      createdAt: workdayAt(20, 9),
      updatedAt: workdayAt(20, 10),
    }),
    rec({
      id: 'rr-2',
      batchNo: 'RR-2601-002',
      status: 'DRAFT',
      roastPlanId: 'rp-1',
      planName: '科契尔 浅烘 手冲',
      roastDate: dayAgo(0),
      beanName: '耶加雪菲 科契尔',
      origin: '埃塞俄比亚',
      batchWeight: 5000,
      blendComponents: single('gb-1', 'GB-2601-001', '耶加雪菲 科契尔', '埃塞俄比亚', 5000, 'gp-1'),
      createdAt: daysAgo(0, 2),
      updatedAt: daysAgo(0, 2),
    }),
    rec({
      id: 'rr-3',
      batchNo: 'RR-2601-003',
      type: 'EXPERIMENT',
      status: 'IN_PROGRESS',
      roastDate: dayAgo(1),
      beanName: '涅里 AA',
      origin: '肯尼亚',
      batchWeight: 1000,
      chargeTemp: 198,
      turningPointTime: 70,
      turningPointTemp: 90,
      blendComponents: single('gb-5', 'GB-2601-005', '涅里 AA', '肯尼亚', 1000),
      createdAt: daysAgo(1, 3),
      updatedAt: daysAgo(1, 2),
    }),
    rec({
      id: 'rr-4',
      batchNo: 'RR-2601-004',
      status: 'COMPLETED',
      roastPlanId: 'rp-2',
      planName: '招牌意式拼配',
      isBlend: true,
      roastDate: dayAgo(9),
      beanName: '招牌意式拼配',
      batchWeight: 10000,
      chargeTemp: 210,
      roasterModel: 'Giesen W6',
      yellowingTime: 300,
      firstCrackStartTime: 540,
      dropTime: 660,
      dryingDuration: 300,
      maillardDuration: 240,
      developmentDuration: 120,
      developmentRatio: 18.2,
      outputWeight: 8400,
      weightLossRatio: 0.16,
      roastDegree: 'MEDIUM_DARK',
      agtronWhole: 48,
      blendComponents: [
        {
          id: 'rc-b1',
          beanProfileId: 'gp-4',
          greenBeanBatchId: 'gb-4',
          greenBeanId: 'gb-4',
          greenBeanBatchNo: 'GB-2601-004',
          beanName: '喜拉朵 黄波旁',
          origin: '巴西',
          processingMethod: '日晒',
          ratio: 0.7,
          weight: 7000,
          batchAllocations: [allocation('gb-4', 'GB-2601-004', 7)],
        },
        {
          id: 'rc-b2',
          beanProfileId: 'gp-3',
          greenBeanBatchId: 'gb-3',
          greenBeanId: 'gb-3',
          greenBeanBatchNo: 'GB-2601-003',
          beanName: '慧兰 粉波旁',
          origin: '哥伦比亚',
          processingMethod: '水洗',
          ratio: 0.3,
          weight: 3000,
          batchAllocations: [allocation('gb-3', 'GB-2601-003', 3)],
        },
      ],
      createdAt: workdayAt(9, 8),
      updatedAt: workdayAt(9, 10),
    }),
    rec({
      id: 'rr-5',
      batchNo: 'RR-2601-005',
      status: 'CANCELLED',
      roastDate: dayAgo(12),
      beanName: '古吉 罕贝拉',
      origin: '埃塞俄比亚',
      batchWeight: 6000,
      createdAt: daysAgo(12),
      updatedAt: daysAgo(12),
    }),
    rec({
      id: 'rr-6',
      batchNo: 'RR-2512-006',
      type: 'EXPERIMENT',
      status: 'COMPLETED',
      // A completed experiment that followed a plan: the one a roaster copies.
      roastPlanId: 'rp-1',
      canBeProduction: true,
      isArchived: true,
      archivedAt: daysAgo(40),
      roastDate: dayAgo(70),
      beanName: '古吉 罕贝拉',
      origin: '埃塞俄比亚',
      processingMethod: '日晒',
      batchWeight: 1000,
      outputWeight: 850,
      weightLossRatio: 0.15,
      roasterModel: 'Probat P5',
      codeName: 'G-试1',
      createdAt: daysAgo(70),
      updatedAt: daysAgo(40),
    }),
    ...weekRoasts.map((w) => {
      // The other times and the roast date hang on this one moment, so a roast pushed back to
      // yesterday moves as a whole.
      const end = roastEnd(w.record);
      // For an end at 10:00 the start is 09:48 and the creation 09:30, which keeps the order
      // created, started, ended.
      const before = (minutes: number) => new Date(end.getTime() - minutes * 60_000).toISOString();
      // Looks in the live state rather than in seedLots(), so the record shows the lot exactly as
      // it was just seeded.
      const lot = findLot(w.lotId)!;
      // The loss is computed from the two weights: rr-7 gives 1 - 4300 / 5000 = 0.14. The date is
      // the local day of the end, not a fixed number of days back, so that it agrees with endTime
      // when the roast slips to the day before.
      return rec({
        id: w.record,
        batchNo: w.recordNo,
        status: 'COMPLETED',
        roastDate: dayText(end),
        beanName: lot.name,
        origin: lot.origin,
        processingMethod: lot['process'],
        batchWeight: w.greenG,
        outputWeight: w.outputG,
        weightLossRatio: round(1 - w.outputG / w.greenG),
        roastDegree: w.degree,
        roasterModel: 'Giesen W6',
        dropTime: 600,
        startTime: before(12),
        endTime: end.toISOString(),
        blendComponents: single(
          lot.id,
          lot.batchNo,
          lot.name,
          lot.origin,
          w.greenG,
          lot.profileId ?? undefined,
        ),
        createdAt: before(30),
        updatedAt: end.toISOString(),
      });
    }),
  ];
}

/**
 * Also depends on the lots being in place, for the week's roasts. Batches that came from a roast
 * carry its id in roastRecordId, and the blended one carries its execution's id in
 * roastedBlendExecId.
 */
function seedRoasted(): FakeRoastedBatch[] {
  // A batch counts as MANUAL unless its seed says otherwise, which is what rb-3, the one bought
  // in, relies on.
  const batch = (
    init: Partial<FakeRoastedBatch> & Pick<FakeRoastedBatch, 'id' | 'batchNo' | 'name'>,
  ): FakeRoastedBatch => ({
    factoryId,
    sourceType: 'MANUAL',
    isBlend: false,
    initialWeightG: 0,
    remainingWeightG: 0,
    roastDate: dayAgo(0),
    isIntermediate: false,
    isLocked: false,
    flavors: [],
    costCurrency: 'CNY',
    createdAt: daysAgo(0),
    ...init,
  });
  // Remaining weights are the result of the ledger lines seeded below: rb-1 has 4280 - 1000 - 400
  // = 2880 left, and rb-2 has 8400 - 1000 = 7400. Changing a weight here without its ledger line
  // breaks that sum.
  return [
    batch({
      id: 'rb-1',
      batchNo: 'RB-2601-001',
      name: '耶加雪菲 科契尔 浅烘',
      sourceType: 'ROAST',
      roastRecordId: 'rr-1',
      planName: '科契尔 浅烘 手冲',
      roastLevel: 'LIGHT',
      origin: '埃塞俄比亚',
      variety: '原生种',
      processingMethod: '水洗',
      agtronWhole: 71,
      agtronGround: 79,
      initialWeightG: 4280,
      remainingWeightG: 2880,
      roastDate: dayAgo(20),
      flavors: [{ name: '茉莉花', color: '#F2E6FF' }],
      costPerG: 0.15,
      category: '手冲',
      createdAt: workdayAt(20, 10),
    }),
    batch({
      id: 'rb-2',
      batchNo: 'RB-2601-002',
      name: '招牌意式拼配',
      sourceType: 'ROAST',
      roastRecordId: 'rr-4',
      planName: '招牌意式拼配',
      roastLevel: 'MEDIUM_DARK',
      isBlend: true,
      agtronWhole: 48,
      initialWeightG: 8400,
      remainingWeightG: 7400,
      roastDate: dayAgo(9),
      costPerG: 0.09,
      category: '意式',
      blendComponents: [
        {
          id: 'rbc-1',
          roastedBatchId: 'rb-2',
          sortOrder: 0,
          greenBeanId: 'gb-4',
          greenBeanBatchNo: 'GB-2601-004',
          beanName: '喜拉朵 黄波旁',
          origin: '巴西',
          processingMethod: '日晒',
          ratio: 0.7,
          weightG: 7000,
          createdAt: workdayAt(9, 10),
        },
        {
          id: 'rbc-2',
          roastedBatchId: 'rb-2',
          sortOrder: 1,
          greenBeanId: 'gb-3',
          greenBeanBatchNo: 'GB-2601-003',
          beanName: '慧兰 粉波旁',
          origin: '哥伦比亚',
          processingMethod: '水洗',
          ratio: 0.3,
          weightG: 3000,
          createdAt: workdayAt(9, 10),
        },
      ],
      createdAt: workdayAt(9, 10),
    }),
    batch({
      id: 'rb-3',
      batchNo: 'RB-2601-003',
      name: '肯尼亚 涅里 中烘',
      roastLevel: 'MEDIUM',
      origin: '肯尼亚',
      processingMethod: '水洗',
      initialWeightG: 1500,
      remainingWeightG: 1500,
      roastDate: dayAgo(3),
      note: '外采熟豆',
      createdAt: daysAgo(3),
    }),
    batch({
      id: 'rb-4',
      batchNo: 'RB-2601-004',
      name: '手冲混合',
      sourceType: 'ROASTED_BLEND',
      roastedBlendExecId: 'be-1',
      roastLevel: 'LIGHT_MEDIUM',
      isBlend: true,
      initialWeightG: 1980,
      remainingWeightG: 1980,
      roastDate: dayAgo(5),
      isIntermediate: true,
      createdAt: daysAgo(5),
    }),
    ...weekRoasts.map((w) => {
      const end = roastEnd(w.record);
      const lot = findLot(w.lotId)!;
      // The cost spreads the price of the green beans over the roasted output, so the loss makes
      // each gram dearer: for rb-5 that is 128 × 5000 / 1000 / 4300 = 0.1488. A lot without a
      // price would give 0. Nothing has been taken from these batches, so initial and remaining
      // weight are equal.
      return batch({
        id: w.batch,
        batchNo: w.batchNo,
        name: w.name,
        sourceType: 'ROAST',
        roastRecordId: w.record,
        roastLevel: w.degree,
        origin: lot.origin,
        processingMethod: lot['process'],
        initialWeightG: w.outputG,
        remainingWeightG: w.outputG,
        roastDate: dayText(end),
        costPerG: round(((lot.unitPrice ?? 0) * w.greenG) / 1000 / w.outputG, 4),
        createdAt: end.toISOString(),
      });
    }),
  ];
}

function ledger(
  id: string,
  batchId: string,
  changeG: number,
  before: number,
  reason: string,
  createdAt: string,
  relatedId?: string,
  note?: string,
): FakeLedger {
  // The stock after is computed from the stock before, which the caller must take from the batch's
  // previous line. Nothing stops it at zero here, unlike in moveRoastedStock.
  return {
    id,
    roastedBatchId: batchId,
    changeG,
    reason,
    relatedId,
    operatorId: 'u-operator',
    operatorName: '王烘焙师',
    note,
    createdAt,
    stockBeforeG: before,
    stockAfterG: round(before + changeG, 1),
  };
}

function seedLedgers(): FakeLedger[] {
  // Each batch's lines chain: rl-2 leaves rb-1 at 3280, where rl-3 starts, and its 400 g are the
  // two 200 g packs of the note. The two inputs of 1000 g and the output of 1980 g belong to blend
  // be-1 and must match what seedBlends says. A week's roast gets one opening line from 0 to its
  // full output.
  return [
    ledger('rl-1', 'rb-1', 4280, 0, 'ROAST_OUTPUT', workdayAt(20, 10), 'rr-1'),
    ledger('rl-2', 'rb-1', -1000, 4280, 'ROASTED_BLEND_INPUT', daysAgo(5), 'be-1'),
    ledger('rl-3', 'rb-1', -400, 3280, 'PACKAGING', daysAgo(4), undefined, '分装 200g×2'),
    ledger('rl-4', 'rb-2', 8400, 0, 'ROAST_OUTPUT', workdayAt(9, 10), 'rr-4'),
    ledger('rl-5', 'rb-2', -1000, 8400, 'ROASTED_BLEND_INPUT', daysAgo(5), 'be-1'),
    ledger('rl-6', 'rb-3', 1500, 0, 'MANUAL_ADJUST', daysAgo(3), undefined, '手动入库'),
    ledger('rl-7', 'rb-4', 1980, 0, 'BLEND_OUTPUT', daysAgo(5), 'be-1'),
    ...weekRoasts.map((w) =>
      ledger(w.ledger, w.batch, w.outputG, 0, 'ROAST_OUTPUT', roastEnd(w.record).toISOString(), w.record),
    ),
  ];
}

/**
 * The counterpart of ledger lines rl-2, rl-5 and rl-7: two batches give 1000 g each, a ratio of
 * 0.5 apiece, and 1980 of the 2000 g arrive in rb-4. The batch numbers and names are copies, so
 * renaming a batch in seedRoasted does not reach them.
 */
function seedBlends(): Wire[] {
  return [
    {
      id: 'be-1',
      factoryId,
      outputBatchId: 'rb-4',
      totalInputWeightG: 2000,
      outputWeightG: 1980,
      executedAt: daysAgo(5),
      operatorId: 'u-operator',
      operatorName: '王烘焙师',
      note: '手冲混合试做',
      createdAt: daysAgo(5),
      inputs: [
        {
          id: 'bi-1',
          blendExecId: 'be-1',
          roastedBatchId: 'rb-1',
          weightG: 1000,
          ratio: 0.5,
          createdAt: daysAgo(5),
          batchNo: 'RB-2601-001',
          batchName: '耶加雪菲 科契尔 浅烘',
        },
        {
          id: 'bi-2',
          blendExecId: 'be-1',
          roastedBatchId: 'rb-2',
          weightG: 1000,
          ratio: 0.5,
          createdAt: daysAgo(5),
          batchNo: 'RB-2601-002',
          batchName: '招牌意式拼配',
        },
      ],
    },
  ];
}

/** The whole seeded state; handlers change it in place. */
export const roastery = {
  lots: [] as FakeLot[],
  greenLogs: [] as FakeGreenLog[],
  profiles: [] as FakeProfile[],
  plans: [] as FakePlan[],
  records: [] as FakeRecord[],
  roasted: [] as FakeRoastedBatch[],
  ledgers: [] as FakeLedger[],
  blends: [] as Wire[],
  /** Sessions and samples made by cupping deductions when no cupping family takes them. */
  qcUses: [] as Wire[],
};

function seed(): void {
  // Starting over at the same number makes the generated ids repeat from one seed to the next, so
  // tests can rely on them.
  counter = 1000;
  // Must come before the records and roasted batches, which look their lots up in this array. The
  // arrays are replaced, not emptied, so code that kept a reference to one from before a reset
  // would go on changing the old state; read them through roastery each time.
  roastery.lots = seedLots();
  roastery.greenLogs = seedGreenLogs();
  roastery.profiles = seedProfiles();
  roastery.plans = seedPlans();
  roastery.records = seedRecords();
  roastery.roasted = seedRoasted();
  roastery.ledgers = seedLedgers();
  roastery.blends = seedBlends();
  roastery.qcUses = [];
}

// Runs while the module loads, so it has to stay below counter, weekRoasts and roastery: those are
// let and const bindings that cannot be touched before their declarations have run.
seed();
// The same function serves the first fill and later resets. Dates are measured from the moment it
// runs, so a reset also brings the relative days up to date.
registerReset(seed);

/**
 * What this roastery needs from the product and cupping families, which replace these
 * defaults when they register: a product's name and price per gram, and the cupping session
 * and sample a deduction of roasted beans goes to.
 */
export const roasteryLinks = {
  // Undefined means that no name is known; callers have to cope with that, as with the missing
  // price below.
  skuName: (_skuId: string): string | undefined => undefined,
  skuPricePerG: (_skuId: string): number | undefined => undefined,
  // Puts samples into one shared session, made at the first call and kept until the next seed. It
  // neither checks nor reduces the batch's stock, so that has to be booked separately with
  // moveRoastedStock.
  attachQcSample(
    batch: FakeRoastedBatch,
    weightG: number,
    _details: Wire,
    _user: FakeUser,
  ): { qcSession: Wire; qcSample: Wire } {
    // Sessions and samples lie in the same array and are told apart by kind alone.
    let session = roastery.qcUses.find((s) => s['kind'] === 'session');
    if (!session) {
      session = { kind: 'session', id: nextId('qs'), sessionNo: 'QC-USE-001', name: '熟豆杯测', samples: 0 };
      roastery.qcUses.push(session);
    }
    // The number of samples so far doubles as the index of the new one, whose code is a letter: 0
    // gives A, 25 gives Z, and 26 starts again at A. Codes are therefore not unique in a long
    // session, while ids are.
    const index = (session['samples'] as number) ?? 0;
    session['samples'] = index + 1;
    const sample = {
      id: nextId('qsp'),
      sampleCode: String.fromCharCode(65 + (index % 26)),
      name: batch.name,
      weightG,
    };
    // The state keeps the weight and the session the sample belongs to; the answer below leaves
    // the weight out.
    roastery.qcUses.push({ kind: 'sample', sessionId: session['id'], ...sample });
    return {
      qcSession: { id: session['id'], sessionNo: session['sessionNo'], name: session['name'] },
      qcSample: { id: sample.id, sampleCode: sample.sampleCode, name: sample.name },
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Helpers for handlers

export function findLot(id: string): FakeLot | undefined {
  // Returns the stored object itself, so changes to it are changes to the state. Archived and
  // empty lots are found too, and callers that must not use them have to check.
  return roastery.lots.find((l) => l.id === id);
}

export function findRoasted(id: string): FakeRoastedBatch | undefined {
  // As with lots, this is the live batch; locked and used-up ones are included.
  return roastery.roasted.find((b) => b.id === id);
}

export function findRecord(id: string): FakeRecord | undefined {
  return roastery.records.find((r) => r.id === id);
}

/** Books a green bean movement and its log line; UNLIMITED lots keep no balance. */
export function moveGreenStock(
  lot: FakeLot,
  type: FakeGreenLog['type'],
  change: number,
  user: FakeUser,
  reason: string,
  outboundType: FakeGreenLog['outboundType'] = 'manual',
  relatedOrderId?: string,
): FakeGreenLog {
  // Decides both whether the weight changes and what the log line reports in affectsBalance.
  const tracked = lot.stockMode !== 'UNLIMITED';
  if (tracked) {
    // OUT expects a positive amount and turns it around; IN and ADJUST are added as they come.
    // Taking OUT 5 from 47.5 leaves 42.5, and ADJUST -3 on 15 leaves 12.
    const delta = type === 'OUT' ? -change : change;
    // Stock stops at zero instead of failing: taking 5 from 3.2 leaves 0, while the log still
    // shows a change of 5. A handler that should refuse such a request has to compare the weights
    // before calling.
    lot.currentWeight = round(Math.max(0, lot.currentWeight + delta));
  }
  lot.updatedAt = nowIso();
  // Built after the weight has changed, because balanceAfter reads the new value from the lot.
  const log: FakeGreenLog = {
    id: nextId('gl'),
    factoryId,
    batchType: 'GREEN_BEAN',
    batchId: lot.id,
    type,
    changeAmount: round(change),
    balanceAfter: lot.currentWeight,
    operatorId: user.id,
    operatorName: user.name,
    relatedOrderId,
    reason,
    affectsBalance: tracked,
    createdAt: nowIso(),
    outboundType,
  };
  // New lines go to the end, and the seeded ones are not in time order, so a list by date has to
  // sort on createdAt.
  roastery.greenLogs.push(log);
  return log;
}

/** Changes a roasted batch's stock by signed grams and books its ledger line. */
export function moveRoastedStock(
  batch: FakeRoastedBatch,
  changeG: number,
  reason: string,
  user: FakeUser,
  relatedId?: string,
  note?: string,
): FakeLedger {
  // Read before the next line overwrites it, since the ledger line needs both the old and the new
  // stock.
  const before = batch.remainingWeightG;
  // Here too the stock stops at zero: -500 on 400 g leaves 0, yet changeG keeps -500, so before
  // plus change equals after only when there was enough. Rounding to a tenth of a gram keeps
  // repeated small deductions from gathering binary noise.
  batch.remainingWeightG = round(Math.max(0, before + changeG), 1);
  // One moment for both: a line stamped after the batch it changed would look newer than it.
  const at = nowIso();
  batch.updatedAt = at;
  const line: FakeLedger = {
    id: nextId('rl'),
    roastedBatchId: batch.id,
    changeG: round(changeG, 1),
    reason,
    relatedId,
    operatorId: user.id,
    operatorName: user.name,
    note,
    createdAt: at,
    stockBeforeG: before,
    stockAfterG: batch.remainingWeightG,
  };
  roastery.ledgers.push(line);
  return line;
}

// ---------------------------------------------------------------------------------------------
// Request helpers

/** The JSON body as an object, or undefined when it is none. */
export function bodyObject(body: unknown): Wire | undefined {
  // The truthiness test comes first because typeof null is also 'object'. Arrays are turned away
  // since they would pass as objects without named fields.
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Wire) : undefined;
}

export function num(value: unknown): number | undefined {
  // Nothing is converted: "5" gives undefined, as do NaN and the infinities. Zero is a valid
  // result, so compare with undefined rather than testing for truth.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function text(value: unknown): string | undefined {
  // An empty string passes, so a required text field needs its own check for content.
  return typeof value === 'string' ? value : undefined;
}

/** A positive integer query value, else the default. */
export function intQuery(query: URLSearchParams, key: string, fallback: number): number {
  // An absent key yields null, which Number turns into 0, and text that is no number becomes NaN;
  // neither gets past the next line.
  const v = Number(query.get(key));
  // "3" gives 3, while "0", "-1", "2.5" and "abc" fall back. Page sizes read this way can go into
  // page() without a division by zero.
  return query.has(key) && Number.isInteger(v) && v > 0 ? v : fallback;
}

/** "true"/"false" query values; anything else is no filter. */
export function boolQuery(query: URLSearchParams, key: string): boolean | undefined {
  // The match is exact, so "TRUE" or "1" also means no filter. Callers have to tell false from
  // undefined, as false is a filter of its own.
  const v = query.get(key);
  return v === 'true' ? true : v === 'false' ? false : undefined;
}

/** One page of a list with the shape-A "meta". */
export function page<T>(list: T[], pageNo: number, limit: number): { items: T[]; meta: Wire } {
  // Counted before slicing, so filters have to be applied to the list beforehand for the totals to
  // be right.
  const total = list.length;
  // Pages count from 1: page 2 with a limit of 20 takes the rows at index 20 to 39, and 45 rows
  // make 3 pages. A page past the end has no items but the same totals, and an empty list has 0
  // pages.
  return {
    items: list.slice((pageNo - 1) * limit, pageNo * limit),
    meta: { page: pageNo, pageSize: limit, total, totalPages: Math.ceil(total / limit) },
  };
}

/** Sorts by one field; texts compare in the Chinese collation, missing values last. */
export function sortByField<T extends Wire>(list: T[], field: string, order: string | null): T[] {
  // Descending is the default: null and anything else that is not exactly 'asc' ends up there.
  const dir = order === 'asc' ? 1 : -1;
  // Sorts a copy, because sort works in place and the list may be one of the state's own arrays.
  return [...list].sort((a, b) => {
    const x = a[field];
    const y = b[field];
    if (x === y) return 0;
    // These two results are not multiplied by the direction, which is what keeps missing values at
    // the end in ascending and descending lists alike.
    if (x === undefined || x === null) return 1;
    if (y === undefined || y === null) return -1;
    if (typeof x === 'number' && typeof y === 'number') return (x - y) * dir;
    // Values that are not both numbers are compared as text. That suits ISO dates of one format,
    // whose text order is their time order.
    return String(x).localeCompare(String(y), 'zh-CN') * dir;
  });
}

export function missing(field: string): Response {
  // The field's name goes into the message unchanged, so missing('name') answers 400 with "缺少必填字段:
  // name".
  return fail(400, `缺少必填字段: ${field}`);
}

/** A spreadsheet answer for an export download. */
export function spreadsheet(name: string): Response {
  // Plain text that merely starts with PK, the first bytes of a ZIP package such as a real xlsx
  // file. It is enough to check a download by name and type, but no spreadsheet program could open
  // it.
  const bytes = new TextEncoder().encode(`PK fake spreadsheet ${name}`);
  // File names may be Chinese, which a header value cannot carry directly, so the name is
  // percent-encoded in the extended filename* form.
  return new Response(bytes, {
    status: 200,
    headers: {
      'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
    },
  });
}

/**
 * An export request: with "email" in the body the backend mails the file and answers with the
 * address and the row count; without it, the spreadsheet itself.
 */
export function exportAnswer(body: unknown, fileName: string, rowCount: (body: Wire) => number): Response {
  // A missing body or one that is no object counts as an empty one and leads to the download.
  const b = bodyObject(body) ?? {};
  // Tests for the key, not its value: an email of null or "" is a failed mail request and gets
  // 400, not a file.
  if ('email' in b) {
    const email = text(b['email']);
    if (!email || !email.includes('@')) return fail(400, '邮箱格式不正确');
    // Rows are counted only on this branch, from the same body, so the count can follow the
    // filters it contains.
    return ok({ email, count: rowCount(b) });
  }
  return spreadsheet(fileName);
}

/** The degassing stage of a roast day, as the backend judges it. */
export function degasStage(roastDate: string): { stage: 'fresh' | 'ready' | 'aging'; days: number } {
  // Takes the calendar day from the text itself, because new Date('2026-01-05') means midnight UTC
  // and can land on the day before in local time. Of a full instant, only the leading date counts.
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(roastDate);
  const start = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(roastDate);
  const today = new Date();
  const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // Both ends are local midnights, but a clock change between them makes the gap an hour longer or
  // shorter than whole days; rounding absorbs it. A roast date in the future counts as 0 days.
  const days = Math.max(0, Math.round((todayStart.getTime() - start.getTime()) / day));
  // The limits belong to the later stage: day 6 is fresh, day 7 is ready, day 13 is still ready
  // and day 14 is aging.
  return { stage: days < 7 ? 'fresh' : days < 14 ? 'ready' : 'aging', days };
}

/** Category suggestions of a list of records: most used first. */
export function categoryOptions(
  values: Array<{ category?: unknown; updatedAt?: unknown; createdAt: string }>,
  limit: number,
) {
  // Keyed by the exact text, so spellings that differ in case or spaces are counted as separate
  // categories.
  const seen = new Map<string, { value: string; count: number; lastUsedAt: string }>();
  for (const v of values) {
    if (typeof v.category !== 'string' || v.category === '') continue;
    // The last change counts as the last use; a record without updatedAt falls back to its
    // creation.
    const at = typeof v.updatedAt === 'string' ? v.updatedAt : v.createdAt;
    const hit = seen.get(v.category);
    if (hit) {
      hit.count += 1;
      // Compares the times as text, which works as long as they share one ISO format, as the
      // values from toISOString do.
      if (at > hit.lastUsedAt) hit.lastUsedAt = at;
    } else seen.set(v.category, { value: v.category, count: 1, lastUsedAt: at });
  }
  // Equal counts are ordered by the more recent use. The cut to the limit comes last, or a
  // frequent category late in the list could be lost.
  return [...seen.values()]
    .sort((a, b) => b.count - a.count || b.lastUsedAt.localeCompare(a.lastUsedAt))
    .slice(0, limit);
}

/** The next free number of the form PREFIX-YYMM-NNN. */
export function nextBatchNo(prefix: string, taken: string[]): string {
  const d = new Date();
  // The year and month are local and belong to the current day: in January 2026 the prefix GB
  // gives "GB-2601".
  const stem = `${prefix}-${String(d.getFullYear()).slice(2)}${String(d.getMonth() + 1).padStart(2, '0')}`;
  // Starts after the count of all numbers taken, whatever their month, so with the seven seeded
  // lots the first new one ends in 008. Gaps below that are not filled.
  let n = taken.length + 1;
  // Moves on past numbers already in use. Nothing is reserved: two calls give the same number
  // unless the first result is stored in between. Above 999 the number simply grows to four
  // digits.
  while (taken.includes(`${stem}-${String(n).padStart(3, '0')}`)) n += 1;
  return `${stem}-${String(n).padStart(3, '0')}`;
}

/** The next number of each kind, unique among the roastery's own. */
export const nextLotNo = () =>
  nextBatchNo(
    'GB',
    roastery.lots.map((l) => l.batchNo),
  );
/**
 * Counts plans, not distinct numbers: the five seeded plans share four numbers because of the
 * second version, and the next plan still starts at 006.
 */
export const nextPlanNo = () =>
  nextBatchNo(
    'RP',
    roastery.plans.map((p) => p.planNo),
  );
/**
 * Archived and cancelled records keep their numbers taken, since the whole list is passed.
 */
export const nextRecordNo = () =>
  nextBatchNo(
    'RR',
    roastery.records.map((r) => r.batchNo),
  );
/**
 * Used-up batches stay in the list, so their numbers are not given out again while they remain
 * there.
 */
export const nextRoastedNo = () =>
  nextBatchNo(
    'RB',
    roastery.roasted.map((b) => b.batchNo),
  );
