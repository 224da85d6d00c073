/*
 * Checks that rows added in bulk can be read back through the app's own SDK, not just found in the
 * fake stores. A table drives one shared test for the kinds that have a list call: it seeds a
 * thousand rows and compares the first page with the front of the ids `seedRows` returned. The
 * remaining tests cover numbering, the ledger of a single batch, and the two kinds that build one
 * long record instead of many rows. The seeds and the SDK calls meet in the shared fake stores,
 * and `resetFakeBackend` puts the numbering back to its start.
 */
import { describe, expect, it } from 'vitest';
import { sdkAs, type SignedInSdk } from '../test/fake_sdk';
import { seedRows, type SeedKind } from './bulk_seed';
import { roastery } from './seed_roastery';
import { resetFakeBackend } from './state';

// Each kind read back through its list call, whose strict readers reject a malformed row.
// The green ledger's rows carry no id: they are told apart by their instant, a minute apart.
const ids = (rows: readonly { id: string }[]) => rows.map((r) => r.id);
/**
 * A row holds the kind, a call that reads its first page, and a function that turns a seeded id
 * into the text that call yields. The last is the identity except for the green ledger, where the
 * id is looked up in the store to get its `createdAt`.
 */
const lists: Array<[SeedKind, (sdk: SignedInSdk) => Promise<string[]>, (id: string) => string]> = [
  [
    'lots',
    async (sdk) => ids((await sdk.greenBean.listGreenBeans({ page: 1, limit: 20, isArchived: false })).data),
    (id) => id,
  ],
  [
    'orders',
    async (sdk) =>
      ids(
        (
          await sdk.order.listOrders({
            page: 1,
            limit: 20,
            sortBy: 'created_at',
            sortOrder: 'desc',
            includeCancelled: false,
          })
        ).orders,
      ),
    (id) => id,
  ],
  [
    'roastRecords',
    async (sdk) => ids((await sdk.roastRecord.listRoastRecords({ page: 1, isArchived: 'false' })).data),
    (id) => id,
  ],
  [
    'greenLedger',
    async (sdk) => (await sdk.greenBean.listOutboundLogs(1)).data.map((r) => r.createdAt.toISOString()),
    (id) => roastery.greenLogs.find((g) => g.id === id)!.createdAt,
  ],
  ['roastedLedger', async (sdk) => ids((await sdk.roastedBean.listGlobalLedgers(1)).data), (id) => id],
  [
    'roastPlans',
    async (sdk) => ids((await sdk.roastPlan.listRoastPlans({ page: 1, limit: 10 })).data),
    (id) => id,
  ],
  [
    'uuidLots',
    async (sdk) => ids((await sdk.greenBean.listGreenBeans({ page: 1, limit: 20, isArchived: false })).data),
    (id) => id,
  ],
  ['skus', async (sdk) => ids((await sdk.sku.listSkus({ limit: 20, isActive: true })).skus), (id) => id],
  [
    'roastedBatches',
    async (sdk) =>
      ids(
        (
          await sdk.roastedBean.listRoastedBeans({
            page: 1,
            limit: 100,
            sortBy: 'createdAt',
            sortOrder: 'desc',
          })
        ).data,
      ),
    (id) => id,
  ],
  ['cuppingSessions', async (sdk) => ids((await sdk.qc.listSessions({ page: 1 })).sessions), (id) => id],
];

describe('seedRows', () => {
  it.each(lists)('adds %s that the app reads, newest first', async (kind, list, key) => {
    const added = seedRows(kind, 1000);
    // A set drops duplicates, so a size of 1000 proves that no id was given twice.
    expect(new Set(added).size).toBe(1000);
    const shown = await list(await sdkAs());
    expect(shown.length).toBeGreaterThan(0);
    // A page is shorter than the 1000 seeded rows, so only as many ids as it shows are compared.
    // Seeded rows must therefore be newer than the demo's own, or those would push in at the
    // front.
    expect(shown).toEqual(added.slice(0, shown.length).map(key));
  });

  it('gives the same rows for the same count and numbers on across calls', () => {
    const first = seedRows('orders', 3);
    // Three orders came first, so the next two are numbered 4 and 5. These literal ids hold only
    // if the orders counter stood at zero when the test began.
    expect(seedRows('orders', 2)).toEqual(['ord-s0004', 'ord-s0005']);
    resetFakeBackend();
    expect(seedRows('orders', 3)).toEqual(first);
  });
});

describe('seedRows of roasted ledger lines', () => {
  it("books them on one batch, whose own ledger pages them newest first and the batch's own after", async () => {
    const added = seedRows('roastedLedger', 50);
    const batchId = roastery.ledgers.find((l) => l.id === added[0])!.roastedBatchId;
    // The lines this batch had before seeding; they are older and must follow the seeded ones.
    const own = roastery.ledgers.filter((l) => l.roastedBatchId === batchId && !added.includes(l.id));
    const sdk = await sdkAs();
    const pages = [];
    for (let p = 1; p <= 4; p++) pages.push(await sdk.roastedBean.listBatchLedgers(batchId, p));
    expect(pages[0]!.total).toBe(added.length + own.length);
    const shown = ids(pages.flatMap((p) => p.data));
    expect(shown.slice(0, added.length)).toEqual(added);
    // Compared as sets, so the order among the batch's own lines is left open.
    expect(new Set(shown.slice(added.length))).toEqual(new Set(ids(own)));
  });
});

describe('seedRows of order lines', () => {
  it('adds one pending order of that many priced lines that the app reads back', async () => {
    const added = seedRows('orderLines', 100);
    expect(added).toHaveLength(100);
    // The returned ids are those of the lines; cutting the suffix gives the order's id, as in
    // `ord-l0001-i1` to `ord-l0001`.
    const orderId = added[0]!.replace(/-i\d+$/, '');
    expect(added.every((id) => id.startsWith(`${orderId}-i`))).toBe(true);
    const read = await (await sdkAs()).order.getOrder(orderId);
    expect(read.status).toBe('PENDING_SHIPMENT');
    expect(read.items!.map((i) => i.id)).toEqual(added);
    expect(read.items!.every((i) => (i.unitPricePerPack ?? 0) > 0 && (i.packCount ?? 0) > 0)).toBe(true);
  });
});

describe('seedRows of a blend plan', () => {
  it('adds one draft blend of that many beans in equal shares that the app reads back', async () => {
    const added = seedRows('blendPlan', 20);
    expect(new Set(added).size).toBe(20);
    // Component ids extend the plan's id, so `rp-b0001-c1` leads back to `rp-b0001`.
    const planId = added[0]!.replace(/-c\d+$/, '');
    const plan = await (await sdkAs()).roastPlan.getRoastPlan(planId);
    expect([plan.status, plan.isBlend]).toEqual(['DRAFT', true]);
    expect(plan.blendComponents!.map((c) => c.id)).toEqual(added);
    const total = plan.blendComponents!.reduce((sum, c) => sum + c.percentage, 0);
    // Shares are unrounded floating-point numbers, so the sum is compared with a tolerance.
    expect(total).toBeCloseTo(100, 9);
    expect(new Set(plan.blendComponents!.map((c) => c.beanName)).size).toBe(20);
  });
});
