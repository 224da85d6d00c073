import { afterEach, describe, expect, it, vi } from 'vitest';
import { accounts } from './accounts';
import './handlers';
import { labelProfileStore } from './label_profile';
import { orderStore } from './order_store';
import { qcStore } from './qc_store';
import { roastery } from './seed_roastery';
import { skuStore } from './sku';
import { resetFakeBackend } from './state';

const day = 86_400_000;

/** Every "…At" instant in the seeded stores but the ones meant to lie ahead, with where it sits. */
function instants(value: unknown, path: string, out: Array<[string, string]>): Array<[string, string]> {
  if (Array.isArray(value)) value.forEach((v, i) => instants(v, `${path}[${i}]`, out));
  else if (value !== null && typeof value === 'object' && !(value instanceof Map)) {
    for (const [key, v] of Object.entries(value)) {
      if (typeof v === 'string' && key.endsWith('At') && key !== 'expiresAt') out.push([`${path}.${key}`, v]);
      else instants(v, `${path}.${key}`, out);
    }
  }
  return out;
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
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(clock));
      resetFakeBackend();
      const now = Date.now();
      const stores = { accounts, qcStore, roastery, skuStore, orderStore, labelProfileStore };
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
});
