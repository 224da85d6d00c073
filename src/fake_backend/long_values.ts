// Demo builds only: puts one long value into the names, notes and codes of the seeded rows the
// detail screens open (gb-1, gp-1, rb-1, sku-1, ord-001, u-manager, rp-1, rr-1, qc-1), for the
// browser test that checks pages stay as wide as the screen.
import { accounts } from './accounts';
import { orderStore } from './order_store';
import { qcStore } from './qc_store';
import { roastery, type Wire } from './seed_roastery';
import { skuStore } from './sku';

function fill(row: Wire | undefined, keys: string[], value: string): void {
  if (!row) return;
  for (const key of keys) row[key] = value;
  const flavors = row['flavors'];
  if (Array.isArray(flavors) && flavors.length > 0) flavors[0] = { ...(flavors[0] as Wire), name: value };
}

/** Writes `value` into the seeded rows' texts; the reset of the fake backend undoes it. */
export function fillLongValues(value: string): void {
  const byId = <T extends { id: string }>(rows: T[], id: string) => rows.find((r) => r.id === id) as Wire | undefined;
  fill(byId(roastery.lots, 'gb-1'), ['name', 'lotNo', 'supplierName', 'notes', 'region'], value);
  fill(byId(roastery.profiles, 'gp-1'), ['name', 'note'], value);
  fill(byId(roastery.roasted, 'rb-1'), ['name', 'note'], value);
  fill(byId(roastery.plans, 'rp-1'), ['name', 'notes', 'beanName'], value);
  fill(byId(roastery.records, 'rr-1'), ['notes', 'planName', 'beanName'], value);
  fill(
    byId(skuStore.skus, 'sku-1') as Wire,
    ['name', 'note', 'labelFlavorDescription', 'labelProductIntroduction', 'labelQrContent'],
    value,
  );
  const order = byId(orderStore.orders, 'ord-001');
  fill(order, ['receiverName', 'receiverAddressDetail', 'receiverText', 'note'], value);
  for (const item of orderStore.orders.find((o) => o.id === 'ord-001')?.items ?? []) {
    if (item.skuId === 'sku-1') Object.assign(item, { skuName: value, note: value });
  }
  fill(byId(accounts.users, 'u-manager'), ['name'], value);
  fill(byId(qcStore.sessions, 'qc-1'), ['name', 'note'], value);
  fill(byId(qcStore.samples, 'qs-1'), ['name', 'beanName', 'note'], value);
}
