// Demo builds only: puts one long value into the names, notes and codes of the seeded rows the
// detail screens open (gb-1, gp-1, rb-1, sku-1, ord-001, u-manager, rp-1, rr-1, qc-1), the
// roastery and its invitation, for the browser test that checks pages stay as wide as the screen.
import { accounts } from './accounts';
import { orderStore } from './order_store';
import { qcStore } from './qc_store';
import { roastery, type Wire } from './seed_roastery';
import { skuStore } from './sku';

/** Sets `keys` and the first flavour's name of the row `id`; a row gone from the seed fails loudly. */
function fill(rows: Array<{ id: string }>, id: string, keys: string[], value: string): void {
  const row = rows.find((r) => r.id === id) as Wire | undefined;
  if (!row) throw new Error(`no seeded row ${id}`);
  for (const key of keys) row[key] = value;
  const flavors = row['flavors'];
  if (Array.isArray(flavors) && flavors.length > 0) flavors[0] = { ...(flavors[0] as Wire), name: value };
}

/** Writes `value` into the seeded rows' texts; the reset of the fake backend undoes it. */
export function fillLongValues(value: string): void {
  fill(roastery.lots, 'gb-1', ['name', 'lotNo', 'supplierName', 'notes', 'region'], value);
  fill(roastery.profiles, 'gp-1', ['name', 'note'], value);
  fill(roastery.roasted, 'rb-1', ['name', 'note'], value);
  fill(roastery.plans, 'rp-1', ['name', 'notes', 'beanName'], value);
  fill(roastery.records, 'rr-1', ['notes', 'planName', 'beanName'], value);
  const skuTexts = ['name', 'note', 'labelFlavorDescription', 'labelProductIntroduction', 'labelQrContent'];
  fill(skuStore.skus, 'sku-1', skuTexts, value);
  fill(
    orderStore.orders,
    'ord-001',
    ['receiverName', 'receiverAddressDetail', 'receiverText', 'note'],
    value,
  );
  for (const item of orderStore.orders.find((o) => o.id === 'ord-001')!.items) {
    if (item.skuId === 'sku-1') Object.assign(item, { skuName: value, note: value });
  }
  fill(accounts.users, 'u-manager', ['name'], value);
  fill(accounts.factories, 'f-1', ['name'], value);
  fill(accounts.invitations, 'inv-1', ['name'], value);
  fill(qcStore.sessions, 'qc-1', ['name', 'note'], value);
  fill(qcStore.samples, 'qs-1', ['name', 'beanName', 'note'], value);
}
