import { afterEach, describe, expect, it, vi } from 'vitest';
import { accounts } from './accounts';
import { dashboard } from './dashboard';
import './handlers';
import { labelProfileStore } from './label_profile';
import { orderStore } from './order_store';
import { qcStore } from './qc_store';
import { dayText, roastery } from './seed_roastery';
import { skuStore } from './sku';
import { resetFakeBackend } from './state';

const day = 86_400_000;

/** Every "…At" and "…Time" instant in the seeded stores but the ones meant to lie ahead, with where it sits. */
function instants(value: unknown, path: string, out: Array<[string, string]>): Array<[string, string]> {
  if (Array.isArray(value)) value.forEach((v, i) => instants(v, `${path}[${i}]`, out));
  else if (value !== null && typeof value === 'object' && !(value instanceof Map)) {
    for (const [key, v] of Object.entries(value)) {
      if (typeof v === 'string' && /(At|Time)$/.test(key) && key !== 'expiresAt')
        out.push([`${path}.${key}`, v]);
      else instants(v, `${path}.${key}`, out);
    }
  }
  return out;
}

const stores = { accounts, qcStore, roastery, skuStore, orderStore, labelProfileStore };

function seedAt(clock: string): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(clock));
  resetFakeBackend();
}

describe('the seeded roastery', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetFakeBackend();
  });

  // Early morning, just before the working day's seeded hours and late at night.
  it.each(['2026-06-10T00:30:00', '2026-06-10T08:59:00', '2026-06-10T23:30:00'])(
    'made at %s has nothing made in the future and no invitation open for months',
    (clock) => {
      seedAt(clock);
      const now = Date.now();
      const ahead = instants(stores, 'seed', []).filter(([, at]) => Date.parse(at) > now);
      expect(ahead).toEqual([]);
      expect(qcStore.sessions.length).toBeGreaterThan(0);
      const pending = accounts.invitations.filter((i) => i.status === 'PENDING');
      expect(pending.length).toBeGreaterThan(0);
      for (const i of pending) expect(Date.parse(i.expiresAt) - now).toBeLessThanOrEqual(7 * day);
      for (const i of accounts.invitations)
        expect(Date.parse(i.createdAt)).toBeLessThan(Date.parse(i.expiresAt));
    },
  );

  // The day's first roast ends at 10:00 and is seeded once it is 2.5 hours past.
  it.each([
    ['2026-06-10T00:05:00', 0],
    ['2026-06-10T12:29:00', 0],
    ['2026-06-10T12:31:00', 1],
    ['2026-06-10T23:50:00', 1],
  ])('made at %s shows a working week on the overview, %i roasts today', (clock, today) => {
    seedAt(clock);
    const { stats, chartStats } = dashboard();
    expect(stats.todayRoast.batchCount).toBe(today);
    expect(chartStats.roastTrend.at(-1)?.batchCount).toBe(today);
    expect(
      chartStats.roastTrend.filter((d) => d.batchCount > 0 && d.totalWeightKg > 0).length,
    ).toBeGreaterThanOrEqual(3);
    expect(
      chartStats.salesTrend.filter((d) => d.salesAmount > 0 && d.orderCount > 0).length,
    ).toBeGreaterThanOrEqual(3);
    // A finished roast is dated the day it ended, and its batch the same day.
    for (const r of roastery.records.filter((x) => x.status === 'COMPLETED' && x['endTime'])) {
      const end = new Date(String(r['endTime']));
      expect(r.roastDate, r.id).toBe(dayText(end));
      const batch = roastery.roasted.find((b) => b.roastRecordId === r.id);
      if (batch) expect(batch.roastDate, batch.id).toBe(r.roastDate);
    }
    // The same clock gives the same seed.
    const first = JSON.stringify(stores);
    resetFakeBackend();
    expect(JSON.stringify(stores)).toBe(first);
  });

  it('lists its rows in the same order at every time of day', () => {
    const newestFirst = (list: Array<{ id: string; createdAt: string }>) =>
      [...list].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).map((x) => x.id);
    const orderAt = (clock: string) => {
      seedAt(clock);
      return {
        records: newestFirst(roastery.records),
        roasted: newestFirst(roastery.roasted),
        ledgers: newestFirst(roastery.ledgers),
        greenLogs: newestFirst(roastery.greenLogs),
        orders: newestFirst(orderStore.orders),
      };
    };
    const first = orderAt('2026-06-10T00:05:00');
    for (let hour = 0; hour < 24; hour++) {
      for (const minute of ['29', '31', '59']) {
        const clock = `${String(hour).padStart(2, '0')}:${minute}`;
        expect(orderAt(`2026-06-10T${clock}:00`), clock).toEqual(first);
      }
    }
  });
});
