// Rows added in bulk for long lists (browser tests, the benchmark). The same count always gives
// the same rows; each call continues the numbering of the calls before it.
import type { FakeOrder } from './order_seed';
import { orderStore } from './order_store';
import { brewMethods, purposes, qcStore, type FakeQcSession } from './qc_store';
import {
  dayAgo,
  daysAgo,
  factoryId,
  roastery,
  round,
  type FakeGreenLog,
  type FakeLedger,
  type FakeLot,
  type FakePlan,
  type FakeRecord,
  type FakeRoastedBatch,
} from './seed_roastery';
import { skuStore, type FakeSku } from './sku';
import { registerReset } from './state';

/** What `seedRows` can add. */
export const seedKinds = [
  'lots',
  'orders',
  'shippedOrders',
  'roastRecords',
  'greenLedger',
  'roastedLedger',
  'uuidLots',
  'orderLines',
  'skus',
  'roastPlans',
  'blendPlan',
  'roastedBatches',
  'cuppingSessions',
] as const;
/**
 * Widening the array above widens this union, and `made` then fails to type-check until it has a
 * counter for the new kind.
 */
export type SeedKind = (typeof seedKinds)[number];

/**
 * The generators pick from these lists by the row number's remainder, so a value depends on the
 * number alone and not on chance. Reordering or extending a list changes the rows that existing
 * numbers give.
 */
const origins = ['埃塞俄比亚', '哥伦比亚', '巴西', '肯尼亚', '危地马拉', '印度尼西亚'];
const processes = ['水洗', '日晒', '蜜处理'];
const receivers = [
  ['张三', '浙江省', '杭州市', '西湖区'],
  ['李四', '上海市', '上海市', '徐汇区'],
  ['王五', '江苏省', '南京市', '鼓楼区'],
  ['赵六', '广东省', '深圳市', '南山区'],
] as const;

/**
 * The highest number handed out so far for each kind. Kinds count separately, so seeding orders
 * does not shift the numbering of lots.
 */
const made: Record<SeedKind, number> = {
  lots: 0,
  orders: 0,
  shippedOrders: 0,
  roastRecords: 0,
  greenLedger: 0,
  roastedLedger: 0,
  uuidLots: 0,
  orderLines: 0,
  skus: 0,
  roastPlans: 0,
  blendPlan: 0,
  roastedBatches: 0,
  cuppingSessions: 0,
};

// Without this, rows seeded after a reset would carry on from the old numbers and their ids would
// depend on what ran before.
registerReset(() => {
  for (const kind of seedKinds) made[kind] = 0;
});

/**
 * Pads to four digits and cuts nothing: 7 becomes `0007`, while 12345 stays `12345`.
 */
const no = (n: number) => String(n).padStart(4, '0');
/** A minute apart, newest first, so lists sorted by creation keep the numbering. */
const createdAt = (n: number) => daysAgo(0, n / 60);

/**
 * Every seventh lot is down to 2 kg, under its reorder point of 5, so that long lists also hold
 * low-stock lots. Lot 7 starts at 17 kg and has 2 left; lot 8 starts at 18 and still has all 18.
 */
function lot(n: number): FakeLot {
  const weight = 10 + (n % 50);
  return {
    id: `gb-s${n}`,
    batchNo: `GB-S-${no(n)}`,
    factoryId,
    name: `批量生豆 ${no(n)}`,
    origin: origins[n % origins.length]!,
    process: processes[n % processes.length],
    initialWeight: weight,
    currentWeight: n % 7 === 0 ? 2 : weight,
    reorderPoint: 5,
    arrivalDate: dayAgo(n % 60),
    stockMode: 'TRACKED',
    isArchived: false,
    createdAt: createdAt(n),
    flavors: [],
    images: [],
    unitPriceCurrency: 'CNY',
    unitPrice: 60 + (n % 40),
  };
}

/** Lots whose ids are UUIDs, as the backend's are, so their label links can be written. */
function uuidLot(n: number): FakeLot {
  // The plain lot is spread first so that the fields below replace its own. Padding the number to
  // twelve digits fills the last group of the UUID exactly.
  return {
    ...lot(n),
    id: `5e1a0000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    batchNo: `GB-U-${no(n)}`,
    name: `标签生豆 ${no(n)}`,
    origin: '埃塞俄比亚',
    process: '水洗',
    // 16:00 UTC: the next day east of UTC+8, so a label written from the UTC day would differ.
    arrivalDate: '2024-03-05T16:00:00.000Z',
    flavors: [
      { name: '柑橘', color: '#FFB74D' },
      { name: '蜂蜜', color: '#FFD54F' },
    ],
  };
}

/**
 * One order with a single line, which `shippedOrder` and `longOrder` also use as their base.
 * Number 2 gets 1 + 2 = 3 packs at 88, so both the line and the order come to 264.
 */
function order(n: number): FakeOrder {
  const id = `ord-s${no(n)}`;
  const [name, province, city, district] = receivers[n % receivers.length]!;
  const phone = `1380000${no(n)}`;
  // Taken from the products in the store at this moment, seeded ones included, so the store must
  // hold at least one.
  const sku = skuStore.skus[n % skuStore.skus.length]!;
  const packs = 1 + (n % 3);
  const price = 88;
  const created = createdAt(n);
  const amount = round(price * packs, 2);
  return {
    id,
    factoryId,
    orderNo: `DDS${no(n)}`,
    status: 'PENDING_SHIPMENT',
    receiverText: `${name} ${phone} ${province}${city}${district}批量路 ${n} 号`,
    receiverName: name,
    receiverPhone: phone,
    receiverProvince: province,
    receiverCity: city,
    receiverDistrict: district,
    receiverAddressDetail: `批量路 ${n} 号`,
    receivableAmount: amount,
    receivedAmount: 0,
    paymentStatus: 'UNPAID',
    createdBy: 'u-manager',
    createdAt: created,
    items: [
      {
        id: `${id}-i1`,
        orderId: id,
        skuId: sku.id,
        skuName: sku.name,
        unitWeightG: 250,
        packCount: packs,
        specText: `250g×${packs}`,
        requiredWeightG: 250 * packs,
        receivableAmount: amount,
        unitPricePerPack: price,
        sortOrder: 0,
        isShipped: false,
        isCancelled: false,
        createdAt: created,
      },
    ],
    shipments: [],
  };
}

/** A whole order shipped in one parcel; shipped a minute apart, newest first. */
function shippedOrder(n: number): FakeOrder {
  // Built from the pending order of the same number, then given `ord-h` ids so that both kinds can
  // stand in the store together.
  const base = order(n);
  const id = `ord-h${no(n)}`;
  const at = createdAt(n);
  // The lines are copied with new ids and the new order id; the parcel below takes its `itemIds`
  // from these copies, so they point at lines of this order.
  const items = base.items.map((i) => ({
    ...i,
    id: `${id}-i1`,
    orderId: id,
    isShipped: true,
    shippedAt: at,
  }));
  // Amounts, receiver and payment status come from the base, so the order is shipped but still
  // unpaid. The parcel's `deductions` are empty: it records no stock taken from any batch.
  return {
    ...base,
    id,
    orderNo: `DDH${no(n)}`,
    status: 'SHIPPED',
    items,
    shipments: [
      {
        id: `${id}-s1`,
        orderId: id,
        factoryId,
        expressCompany: '顺丰速运',
        trackingNo: `SFH${no(n)}`,
        shippedAt: at,
        operatorId: 'u-manager',
        isRolledBack: false,
        createdAt: at,
        itemIds: items.map((i) => i.id),
        deductions: [],
      },
    ],
  };
}

/**
 * The roast date repeats over thirty days while `createdAt` steps back by a minute per row, so
 * sorting by one gives a different order from sorting by the other. Numbers divisible by five are
 * experiments.
 */
function record(n: number): FakeRecord {
  return {
    id: `rr-s${n}`,
    factoryId,
    batchNo: `RR-S-${no(n)}`,
    type: n % 5 === 0 ? 'EXPERIMENT' : 'PRODUCTION',
    status: 'DRAFT',
    roastDate: dayAgo(n % 30),
    isBlend: false,
    isArchived: false,
    canBeProduction: false,
    beanName: `批量烘焙 ${no(n)}`,
    origin: origins[n % origins.length],
    batchWeight: 5000,
    createdAt: createdAt(n),
    updatedAt: createdAt(n),
  };
}

const flavorCodes = ['FLORAL', 'FRUITY', 'BRIGHT_ACIDITY', 'CHOCOLATE', 'NUTTY', 'HIGH_SWEETNESS'];

/** Plans of every status the list shows; every fourth a blend, every third linked to a lot. */
function roastPlan(n: number): FakePlan {
  // Being a blend wins over being linked: 12 is divisible by both 4 and 3 and becomes a blend
  // without a lot, while 9 becomes a single-bean plan linked to `gb-1`.
  const blend = n % 4 === 0;
  const linked = !blend && n % 3 === 0;
  // The archived test comes first, so plan 10 is archived although it is even; plan 8 is ready and
  // plan 7 a draft. The flavour list is a prefix of the codes: plan 8 takes 1 + 8 % 6 = 3 of them.
  return {
    id: `rp-s${n}`,
    factoryId,
    planNo: `RP-S-${no(n)}`,
    status: n % 5 === 0 ? 'ARCHIVED' : n % 2 === 0 ? 'READY' : 'DRAFT',
    version: n % 6 === 0 ? 2 : 1,
    isBlend: blend,
    name: `批量配方 ${no(n)}`,
    beanName: `批量生豆 ${no(n)}`,
    origin: origins[n % origins.length],
    processingMethod: processes[n % processes.length],
    greenWeight: 2 + (n % 9),
    executionDate: dayAgo(-(n % 14)),
    targetFlavors: flavorCodes.slice(0, 1 + (n % flavorCodes.length)),
    ...(linked ? { beanProfileId: 'gp-1', beanId: 'gb-1' } : {}),
    ...(blend
      ? {
          blendComponents: [60, 40].map((percentage, i) => ({
            id: `rp-s${n}-c${i + 1}`,
            sortOrder: i,
            beanName: `批量拼配豆 ${no(n)}-${i + 1}`,
            origin: origins[(n + i) % origins.length],
            percentage,
          })),
        }
      : {}),
    createdAt: createdAt(n),
    updatedAt: createdAt(n),
  };
}

/** One draft blend of these beans in equal shares, typed by hand (no lot links). */
function blendPlan(numbers: number[]): string[] {
  // Nothing to add leaves the store untouched; going on would build a plan without components and
  // read a first number that isn't there.
  if (numbers.length === 0) return [];
  const id = `rp-b${no(numbers[0]!)}`;
  // Left unrounded so that the shares still add up to 100 within floating-point precision: twenty
  // beans get 5 each, three get 33.33… each.
  const share = 100 / numbers.length;
  const components = numbers.map((n, i) => ({
    id: `${id}-c${i + 1}`,
    sortOrder: i,
    beanName: `拼配豆 ${no(n)}`,
    origin: origins[n % origins.length],
    processingMethod: processes[n % processes.length],
    percentage: share,
  }));
  // The whole call adds a single plan, named after its first number. The counter still moves on by
  // the number of beans, so a call after one of 20 beans makes plan `rp-b0021`.
  roastery.plans.push({
    id,
    factoryId,
    planNo: `RP-B-${no(numbers[0]!)}`,
    status: 'DRAFT',
    version: 1,
    isBlend: true,
    name: `批量拼配 ${no(numbers[0]!)}`,
    beanName: `批量拼配 ${no(numbers[0]!)}`,
    greenWeight: 10,
    blendComponents: components,
    createdAt: createdAt(numbers[0]!),
    updatedAt: createdAt(numbers[0]!),
  });
  // One id per bean asked for, as with the other kinds; the plan's id is the part before `-c`.
  return components.map((c) => c.id);
}

/** Movements of the seeded lots in turn; booked as history, the lots' stock stays as it is. */
function greenLine(n: number): FakeGreenLog {
  // Seeded lots are in this array too, so adding lots first spreads the movements over them as
  // well.
  const target = roastery.lots[n % roastery.lots.length]!;
  const stockIn = n % 2 === 0;
  const change = 1 + (n % 5);
  return {
    id: `gl-s${n}`,
    factoryId,
    batchType: 'GREEN_BEAN',
    batchId: target.id,
    type: stockIn ? 'IN' : 'OUT',
    changeAmount: change,
    balanceAfter: round(target.currentWeight),
    operatorId: 'u-manager',
    operatorName: '陈经理',
    reason: stockIn ? '补货入库' : '样品赠送',
    affectsBalance: true,
    createdAt: createdAt(n),
    outboundType: 'manual',
  };
}

/**
 * Movements of the demo's first roasted batch, so that its own ledger is as long as the
 * roastery's; booked as history, the batch's stock stays as it is.
 */
function roastedLine(n: number): FakeLedger {
  // Seeded batches are appended to this array, so the first entry stays the same batch however
  // many are added.
  const batch = roastery.roasted[0]!;
  const change = n % 2 === 0 ? 100 : -100;
  const after = batch.remainingWeightG;
  return {
    id: `rl-s${n}`,
    roastedBatchId: batch.id,
    changeG: change,
    reason: change > 0 ? 'MANUAL_ADJUST' : 'PACKAGING',
    operatorId: 'u-operator',
    operatorName: '王烘焙师',
    note: `批量记录 ${no(n)}`,
    createdAt: createdAt(n),
    stockBeforeG: round(after - change, 1),
    stockAfterG: after,
  };
}

/**
 * The `undefined` entry gives every fifth row no category, so lists also meet products and batches
 * without one.
 */
const skuCategories = ['单品', '拼配', '意式', '手冲', undefined];

/**
 * The price per gram runs from 0.20 to 0.49 in steps of a cent and then repeats: number 29 costs
 * 0.49 and number 30 costs 0.20 again.
 */
function sku(n: number): FakeSku {
  return {
    id: `sku-s${n}`,
    factoryId,
    name: `${origins[n % origins.length]} 批量豆单 ${no(n)}`,
    skuType: 'ROAST',
    packaging: 'BAG',
    isBlend: n % 7 === 0,
    allowCrossBatch: true,
    shelfLifeDays: 90,
    isActive: true,
    unitPricePerG: round(0.2 + (n % 30) / 100, 2),
    unitPriceCurrency: 'CNY',
    category: skuCategories[n % skuCategories.length],
    createdAt: createdAt(n),
  };
}

const roastLevels = ['LIGHT', 'MEDIUM_LIGHT', 'MEDIUM', 'MEDIUM_DARK', 'DARK'];

/** Roasted batches of every degassing stage (roasted up to a month ago), one in seven used up. */
function roastedBatch(n: number): FakeRoastedBatch {
  // Batch 7 has nothing left and batch 8 has 500 + 8 × 100 = 1300 g. The highest remainder is 4400
  // g, so what is left never exceeds the initial 5000 g. A missing category is written as null
  // here, unlike in `sku`.
  return {
    id: `rb-s${n}`,
    batchNo: `RB-S-${no(n)}`,
    factoryId,
    sourceType: 'ROAST',
    name: `批量熟豆 ${no(n)}`,
    isBlend: false,
    initialWeightG: 5000,
    remainingWeightG: n % 7 === 0 ? 0 : 500 + (n % 40) * 100,
    roastDate: dayAgo(n % 30),
    roastLevel: roastLevels[n % roastLevels.length],
    origin: origins[n % origins.length],
    processingMethod: processes[n % processes.length],
    isIntermediate: false,
    isLocked: false,
    flavors: [],
    costCurrency: 'CNY',
    category: skuCategories[n % skuCategories.length] ?? null,
    createdAt: createdAt(n),
  };
}

const sessionStatuses = ['DRAFT', 'IN_PROGRESS', 'COMPLETED'] as const;

/** Cupping sessions of every purpose and brew method, drafts, running and completed in turn. */
function cuppingSession(n: number): FakeQcSession {
  // Purpose, status and brew method each follow the remainder for their own list's length, so the
  // combinations vary from row to row.
  return {
    id: `qc-s${n}`,
    factoryId,
    sessionNo: `QC-S-${no(n)}`,
    name: `批量杯测 ${no(n)}`,
    purpose: purposes[n % purposes.length]!,
    status: sessionStatuses[n % sessionStatuses.length]!,
    sessionDate: dayAgo(n % 30),
    brewMethod: brewMethods[n % brewMethods.length],
    createdBy: 'u-manager',
    createdAt: createdAt(n),
    updatedAt: createdAt(n),
  };
}

/** Adds `count` rows of one kind; returns the ids of the rows added. */
export function seedRows(kind: SeedKind, count: number): string[] {
  // The `SeedKind` type is gone at run time, so a misspelled kind from an unchecked caller stops
  // here, before any counter moves.
  if (!seedKinds.includes(kind)) throw new Error(`unknown seed kind: ${String(kind)}`);
  const first = made[kind] + 1;
  // Fractions are cut and negative counts add nothing: 2.9 gives 2 rows and -1 gives none.
  const length = Math.max(0, Math.floor(count));
  made[kind] += length;
  // With three rows made earlier and a count of 2, this is [4, 5]. The lowest number is the newest
  // row, so the ids returned from here are already newest first.
  const numbers = Array.from({ length }, (_, i) => first + i);
  switch (kind) {
    case 'lots':
      return push(roastery.lots, numbers.map(lot));
    case 'orders':
      return push(orderStore.orders, numbers.map(order));
    case 'shippedOrders':
      return push(orderStore.orders, numbers.map(shippedOrder));
    case 'roastRecords':
      return push(roastery.records, numbers.map(record));
    case 'greenLedger':
      return push(roastery.greenLogs, numbers.map(greenLine));
    case 'roastedLedger': {
      // A batch's ledger lists its lines as they were booked, newest last: the oldest goes in first.
      const lines = numbers.map(roastedLine);
      roastery.ledgers.push(...[...lines].reverse());
      return lines.map((l) => l.id);
    }
    case 'uuidLots':
      return push(roastery.lots, numbers.map(uuidLot));
    case 'orderLines':
      return longOrder(numbers);
    case 'skus':
      return push(skuStore.skus, numbers.map(sku));
    case 'roastPlans':
      return push(roastery.plans, numbers.map(roastPlan));
    case 'blendPlan':
      return blendPlan(numbers);
    case 'roastedBatches':
      return push(roastery.roasted, numbers.map(roastedBatch));
    case 'cuppingSessions':
      return push(qcStore.sessions, numbers.map(cuppingSession));
  }
}

/** One pending order of these lines, through the active products and their pack sizes. */
function longOrder(numbers: number[]): string[] {
  // An empty order is never stored, and the code below can rely on a first number.
  if (numbers.length === 0) return [];
  // The offset gives the order a creation time about 10,000 minutes, or roughly seven days, back.
  // Only the shared fields are kept from this base; id, order number, lines and amount are
  // replaced.
  const base = order(10_000 + numbers[0]!);
  const id = `ord-l${no(numbers[0]!)}`;
  // A pack size stays only if it is active and its product both exists and is active, which is
  // what lets the name lookup below assume a product.
  const specs = skuStore.specs.filter((s) => s.isActive && skuStore.find(s.skuId)?.isActive);
  const items = numbers.map((n, i) => {
    // Pack sizes are used in turn and repeat once there are more lines than sizes, so one product
    // may appear on several lines. At least one active size is needed.
    const spec = specs[n % specs.length]!;
    const price = spec.unitPricePerPack ?? 0;
    const packs = 1 + (n % 4);
    // Line fields not listed here, such as the shipped and cancelled flags and the creation time,
    // come from the base order's only line.
    return {
      ...base.items[0]!,
      id: `${id}-i${i + 1}`,
      orderId: id,
      skuId: spec.skuId,
      skuName: skuStore.find(spec.skuId)!.name,
      unitWeightG: spec.unitWeightG,
      packCount: packs,
      specText: `${spec.unitWeightG}g×${packs}`,
      requiredWeightG: spec.unitWeightG * packs,
      receivableAmount: round(price * packs, 2),
      unitPricePerPack: spec.unitPricePerPack,
      sortOrder: i,
    };
  });
  // The order's amount is the sum of its line amounts, rounded again because adding decimals can
  // leave a tiny remainder.
  orderStore.orders.push({
    ...base,
    id,
    orderNo: `DDL${no(numbers[0]!)}`,
    items,
    receivableAmount: round(
      items.reduce((sum, i) => sum + i.receivableAmount, 0),
      2,
    ),
  });
  return items.map((i) => i.id);
}

/**
 * Appends to the live store array and returns the ids of the new rows only, in the order given.
 */
function push<T extends { id: string }>(into: T[], rows: T[]): string[] {
  into.push(...rows);
  return rows.map((r) => r.id);
}
