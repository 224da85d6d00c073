// Customer orders. Shipping takes the lines' grams from the products' roasted batches (oldest
// first) and a rollback puts exactly those grams back.
import type { HttpHandler } from 'msw';
import { accounts, type FakeUser } from './accounts';
import { fail, json, ok, route } from './route';
import {
  bodyOf,
  costPerG,
  daysAgo,
  invalid,
  isNumber,
  isObject,
  isText,
  nextId,
  nowIso,
  pageOf,
  round2,
  skuStore,
  type StockBatch,
} from './sku';
import { registerReset } from './state';

type Status = 'PENDING_SHIPMENT' | 'PARTIALLY_SHIPPED' | 'SHIPPED' | 'CANCELLED';
type Payment = 'UNPAID' | 'PAID' | 'CREDIT';
const statuses: Status[] = ['PENDING_SHIPMENT', 'PARTIALLY_SHIPPED', 'SHIPPED', 'CANCELLED'];
const payments: Payment[] = ['UNPAID', 'PAID', 'CREDIT'];

export interface FakeOrderItem {
  id: string;
  orderId: string;
  skuId: string;
  skuName: string;
  unitWeightG: number;
  packCount: number;
  specText: string;
  requiredWeightG: number;
  receivableAmount: number;
  unitPricePerPack?: number;
  note?: string;
  sortOrder: number;
  isShipped: boolean;
  isCancelled: boolean;
  shippedAt?: string;
  createdAt: string;
  updatedAt?: string;
}

interface FakeDeduction {
  orderItemId: string;
  skuId: string;
  roastedBeanBatchId: string;
  deductedWeightG: number;
  costAmount: number;
}

export interface FakeShipment {
  id: string;
  orderId: string;
  factoryId: string;
  expressCompany: string;
  trackingNo: string;
  shippedAt: string;
  operatorId: string;
  operatorName?: string;
  isRolledBack: boolean;
  rolledBackAt?: string;
  rolledBackBy?: string;
  rollbackReason?: string;
  createdAt: string;
  updatedAt?: string;
  itemIds: string[];
  deductions: FakeDeduction[];
}

export interface FakeOrder {
  id: string;
  factoryId: string;
  orderNo: string;
  status: Status;
  note?: string;
  receiverText: string;
  receiverName?: string;
  receiverPhone?: string;
  receiverProvince?: string;
  receiverCity?: string;
  receiverDistrict?: string;
  receiverAddressDetail?: string;
  receivableAmount: number;
  receivedAmount: number;
  paymentStatus: Payment;
  createdBy: string;
  createdAt: string;
  updatedAt?: string;
  items: FakeOrderItem[];
  shipments: FakeShipment[];
  remainingCancelledAt?: string;
  remainingCancelledBy?: string;
  remainingCancelledReason?: string;
}

// ---------------------------------------------------------------------------------------------
// Seed: the batches of the product family already hold what the shipped orders took.

function seedOrders(): FakeOrder[] {
  const line = (
    orderId: string,
    n: number,
    skuId: string,
    unitWeightG: number,
    packCount: number,
    price: number,
    created: string,
    shippedAt?: string,
  ): FakeOrderItem => ({
    id: `${orderId}-i${n}`,
    orderId,
    skuId,
    skuName: skuStore.find(skuId)!.name,
    unitWeightG,
    packCount,
    specText: `${unitWeightG}g×${packCount}`,
    requiredWeightG: unitWeightG * packCount,
    receivableAmount: round2(price * packCount),
    unitPricePerPack: price,
    sortOrder: n - 1,
    isShipped: shippedAt !== undefined,
    isCancelled: false,
    shippedAt,
    createdAt: created,
  });
  const order = (
    id: string,
    days: number,
    receiver: [string, string, string, string, string, string],
    items: FakeOrderItem[],
    extra: Partial<FakeOrder>,
  ): FakeOrder => {
    const [name, phone, province, city, district, detail] = receiver;
    const receivable = round2(items.reduce((n, i) => n + i.receivableAmount, 0));
    return {
      id,
      factoryId: 'f-1',
      orderNo: `DD${daysAgo(days).slice(0, 10).replace(/-/g, '')}${id.slice(-3)}`,
      status: 'PENDING_SHIPMENT',
      receiverText: `${name} ${phone} ${province}${city}${district}${detail}`,
      receiverName: name,
      receiverPhone: phone,
      receiverProvince: province,
      receiverCity: city,
      receiverDistrict: district,
      receiverAddressDetail: detail,
      receivableAmount: receivable,
      receivedAmount: 0,
      paymentStatus: 'UNPAID',
      createdBy: 'u-manager',
      createdAt: daysAgo(days),
      items,
      shipments: [],
      ...extra,
    };
  };
  const shipment = (
    o: FakeOrder,
    days: number,
    deductions: Array<[string, string, number]>,
    express: [string, string],
  ): FakeShipment => ({
    id: `${o.id}-s1`,
    orderId: o.id,
    factoryId: 'f-1',
    expressCompany: express[0],
    trackingNo: express[1],
    shippedAt: daysAgo(days, 16),
    operatorId: 'u-operator',
    operatorName: '王烘焙师',
    isRolledBack: false,
    createdAt: daysAgo(days, 16),
    itemIds: [...new Set(deductions.map(([itemId]) => itemId))],
    deductions: deductions.map(([itemId, batchId, g]) => {
      const batch = skuStore.batches.find((b) => b.id === batchId)!;
      return {
        orderItemId: itemId,
        skuId: batch.skuId!,
        roastedBeanBatchId: batchId,
        deductedWeightG: g,
        costAmount: round2(g * costPerG(batch)),
      };
    }),
  });

  const o1 = order(
    'ord-001',
    1,
    ['张三', '13800000001', '浙江省', '杭州市', '西湖区', '文三路 100 号'],
    [
      line('ord-001', 1, 'sku-1', 250, 2, 88, daysAgo(1)),
      line('ord-001', 2, 'sku-2', 1000, 1, 198, daysAgo(1)),
    ],
    {},
  );
  const o2 = order(
    'ord-002',
    5,
    ['李四', '13900000002', '上海市', '上海市', '徐汇区', '漕溪北路 8 号'],
    [
      line('ord-002', 1, 'sku-1', 500, 2, 168, daysAgo(5), daysAgo(4, 16)),
      line('ord-002', 2, 'sku-3', 250, 2, 72, daysAgo(5)),
    ],
    { status: 'PARTIALLY_SHIPPED', paymentStatus: 'PAID' },
  );
  o2.receivedAmount = o2.receivableAmount;
  o2.shipments = [shipment(o2, 4, [['ord-002-i1', 'rb-1', 1000]], ['顺丰速运', 'SF1000000001'])];
  const o3 = order(
    'ord-003',
    9,
    ['王五', '13700000003', '江苏省', '南京市', '鼓楼区', '中山路 1 号'],
    [line('ord-003', 1, 'sku-2', 1000, 2, 198, daysAgo(9), daysAgo(8, 16))],
    { status: 'SHIPPED', paymentStatus: 'CREDIT' },
  );
  o3.shipments = [shipment(o3, 8, [['ord-003-i1', 'rb-2', 2000]], ['中通快递', 'ZT2000000002'])];
  const o4 = order(
    'ord-004',
    12,
    ['赵六', '13600000004', '广东省', '深圳市', '南山区', '科技园 9 栋'],
    [line('ord-004', 1, 'sku-3', 250, 4, 72, daysAgo(12), daysAgo(11, 16))],
    { status: 'SHIPPED', paymentStatus: 'CREDIT' },
  );
  o4.shipments = [shipment(o4, 11, [['ord-004-i1', 'rb-3', 1000]], ['顺丰速运', 'SF1000000004'])];
  const o5 = order(
    'ord-005',
    2,
    ['孙七', '13500000005', '北京市', '北京市', '朝阳区', '望京街 5 号'],
    [line('ord-005', 1, 'sku-1', 250, 1, 88, daysAgo(2))],
    { status: 'CANCELLED', note: '客户取消' },
  );
  o5.items[0]!.isCancelled = true;
  return [o1, o2, o3, o4, o5];
}

export const orderStore = { orders: [] as FakeOrder[], mails: [] as Array<{ path: string; email: string }> };

function seed(): void {
  orderStore.orders = seedOrders();
  orderStore.mails = [];
}

seed();
registerReset(seed);

/** Grams that open lines of a product still need. */
function openDemandG(skuId: string): number {
  let g = 0;
  for (const o of orderStore.orders) {
    if (o.status === 'CANCELLED') continue;
    for (const i of o.items) if (i.skuId === skuId && !i.isShipped && !i.isCancelled) g += i.requiredWeightG;
  }
  return g;
}
skuStore.pendingDemandG = openDemandG;

// ---------------------------------------------------------------------------------------------
// Figures and wire shapes

function activeShipments(o: FakeOrder): FakeShipment[] {
  return o.shipments.filter((s) => !s.isRolledBack);
}

export function orderCost(o: FakeOrder): number {
  return round2(
    activeShipments(o).reduce((n, s) => n + s.deductions.reduce((m, d) => m + d.costAmount, 0), 0),
  );
}

function userName(id: string | undefined): string | undefined {
  return accounts.users.find((u) => u.id === id)?.name;
}

function itemJson(i: FakeOrderItem) {
  const available = skuStore.availableG(i.skuId);
  const demand = openDemandG(i.skuId);
  const open = !i.isShipped && !i.isCancelled;
  return {
    ...i,
    unitPricePerPack: i.unitPricePerPack ?? null,
    note: i.note ?? null,
    shippedAt: i.shippedAt ?? null,
    updatedAt: i.updatedAt ?? null,
    skuAvailableWeightG: available,
    skuPendingDemandWeightG: demand,
    isSufficient: open ? available >= demand : null,
    shortageG: open ? Math.max(0, Math.ceil(demand - available)) : null,
  };
}

function shipmentJson(s: FakeShipment, o: FakeOrder) {
  const { itemIds, deductions, ...rest } = s;
  return {
    ...rest,
    note: null,
    items: itemIds.map((itemId, n) => {
      const item = o.items.find((i) => i.id === itemId)!;
      return {
        id: `${s.id}-l${n + 1}`,
        shipmentId: s.id,
        orderItemId: itemId,
        shippedWeightG: deductions
          .filter((d) => d.orderItemId === itemId)
          .reduce((g, d) => g + d.deductedWeightG, 0),
        createdAt: s.createdAt,
        skuName: item.skuName,
        skuId: item.skuId,
      };
    }),
  };
}

function summary(o: FakeOrder): string {
  return o.items.map((i) => `${i.skuName} ${i.specText}`).join('，');
}

function orderJson(o: FakeOrder) {
  const last = activeShipments(o).at(-1);
  const cost = orderCost(o);
  const open = o.items.filter((i) => !i.isShipped && !i.isCancelled);
  return {
    id: o.id,
    factoryId: o.factoryId,
    orderNo: o.orderNo,
    status: o.status,
    note: o.note ?? null,
    imageUrl: null,
    itemsSummary: summary(o),
    receiverText: o.receiverText,
    receiverName: o.receiverName ?? null,
    receiverPhone: o.receiverPhone ?? null,
    receiverProvince: o.receiverProvince ?? null,
    receiverCity: o.receiverCity ?? null,
    receiverDistrict: o.receiverDistrict ?? null,
    receiverAddressDetail: o.receiverAddressDetail ?? null,
    expressCompany: last?.expressCompany ?? null,
    trackingNo: last?.trackingNo ?? null,
    shippedAt: last?.shippedAt ?? null,
    receivableAmount: o.receivableAmount,
    receivedAmount: o.receivedAmount,
    paymentStatus: o.paymentStatus,
    costAmount: cost,
    profitAmount: last ? round2(o.receivableAmount - cost) : null,
    createdBy: o.createdBy,
    creatorName: userName(o.createdBy) ?? null,
    createdAt: o.createdAt,
    updatedAt: o.updatedAt ?? null,
    items: o.items.map(itemJson),
    shipments: o.shipments.map((s) => shipmentJson(s, o)),
    stockSufficient: open.every((i) => skuStore.availableG(i.skuId) >= openDemandG(i.skuId)),
    remainingCancelledAt: o.remainingCancelledAt ?? null,
    remainingCancelledBy: o.remainingCancelledBy ?? null,
    remainingCancelledByName: userName(o.remainingCancelledBy) ?? null,
    remainingCancelledReason: o.remainingCancelledReason ?? null,
  };
}

// ---------------------------------------------------------------------------------------------
// Request checks

interface ItemInput {
  skuId: string;
  skuName: string;
  unitWeightG: number;
  packCount: number;
  receivableAmount: number;
  unitPricePerPack?: number;
  note?: string;
}

function readItems(value: unknown): ItemInput[] | Response {
  if (!Array.isArray(value) || value.length === 0) return invalid('items', '请至少添加一个商品');
  const out: ItemInput[] = [];
  for (const row of value) {
    if (!isObject(row) || !isText(row['skuId'])) return invalid('items', '商品行缺少 skuId');
    const sku = skuStore.find(row['skuId']);
    if (!sku) return fail(404, `SKU 不存在: ${row['skuId']}`);
    // A deactivated product may still be ordered; only a missing one is refused.
    const { unitWeightG, packCount, receivableAmount, unitPricePerPack, note } = row;
    const positiveInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0;
    if (!positiveInt(unitWeightG)) return invalid('unitWeightG', '规格重量必须是正整数（克）');
    if (!positiveInt(packCount)) return invalid('packCount', '数量必须是正整数');
    for (const [key, v] of [
      ['receivableAmount', receivableAmount],
      ['unitPricePerPack', unitPricePerPack],
    ] as const) {
      if (v !== undefined && v !== null && (!isNumber(v) || v < 0))
        return invalid(key, `${key} 必须是非负数`);
    }
    if (note !== undefined && note !== null && !isText(note)) return invalid('note', '备注必须是文本');
    const price = (unitPricePerPack as number | undefined) ?? undefined;
    const weight = (unitWeightG as number) * (packCount as number);
    out.push({
      skuId: sku.id,
      skuName: sku.name,
      unitWeightG: unitWeightG as number,
      packCount: packCount as number,
      unitPricePerPack: price,
      receivableAmount: round2(
        (receivableAmount as number | undefined) ??
          (price !== undefined ? price * (packCount as number) : (sku.unitPricePerG ?? 0) * weight),
      ),
      note: (note as string | undefined) ?? undefined,
    });
  }
  return out;
}

function toItems(orderId: string, inputs: ItemInput[]): FakeOrderItem[] {
  const now = nowIso();
  return inputs.map((i, n) => ({
    id: nextId('oi'),
    orderId,
    skuId: i.skuId,
    skuName: i.skuName,
    unitWeightG: i.unitWeightG,
    packCount: i.packCount,
    specText: `${i.unitWeightG}g×${i.packCount}`,
    requiredWeightG: i.unitWeightG * i.packCount,
    receivableAmount: i.receivableAmount,
    unitPricePerPack: i.unitPricePerPack,
    note: i.note,
    sortOrder: n,
    isShipped: false,
    isCancelled: false,
    createdAt: now,
  }));
}

const receiverKeys = [
  ['name', 'receiverName'],
  ['phone', 'receiverPhone'],
  ['province', 'receiverProvince'],
  ['city', 'receiverCity'],
  ['district', 'receiverDistrict'],
  ['addressDetail', 'receiverAddressDetail'],
] as const;

function applyReceiver(o: FakeOrder, value: unknown): Response | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) return invalid('receiver', 'receiver 必须是对象');
  for (const [wire, field] of receiverKeys) {
    const v = value[wire];
    if (v !== undefined && v !== null && !isText(v)) return invalid(`receiver.${wire}`, `${wire} 必须是文本`);
    o[field] = isText(v) && v.trim() !== '' ? v.trim() : undefined;
  }
  return undefined;
}

function optAmount(body: Record<string, unknown>, key: string): number | undefined | Response {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (!isNumber(v) || v < 0) return invalid(key, `${key} 必须是非负数`);
  return v;
}

function optReason(body: Record<string, unknown>): string | undefined | Response {
  const v = body['reason'];
  if (v === undefined || v === null) return undefined;
  return isText(v) ? v : invalid('reason', '原因必须是文本');
}

function recomputeStatus(o: FakeOrder): void {
  const live = o.items.filter((i) => !i.isCancelled);
  const shipped = live.filter((i) => i.isShipped).length;
  if (o.status === 'CANCELLED') return;
  o.status = shipped === 0 ? 'PENDING_SHIPMENT' : shipped === live.length ? 'SHIPPED' : 'PARTIALLY_SHIPPED';
}

function orderOr404(id: string): FakeOrder | Response {
  return orderStore.orders.find((o) => o.id === id) ?? fail(404, '订单不存在');
}

// ---------------------------------------------------------------------------------------------
// Shipping

/** Plans the FIFO deductions for the lines, or the shortages per product when stock is short. */
function planShipment(lines: FakeOrderItem[]) {
  const needBySku = new Map<string, number>();
  for (const l of lines) needBySku.set(l.skuId, (needBySku.get(l.skuId) ?? 0) + l.requiredWeightG);
  const shortages = [...needBySku].flatMap(([skuId, need]) => {
    const available = skuStore.availableG(skuId);
    return available >= need
      ? []
      : [
          {
            skuId,
            skuName: skuStore.find(skuId)?.name ?? null,
            requiredWeightG: need,
            availableWeightG: available,
            shortageG: Math.ceil(need - available),
          },
        ];
  });
  if (shortages.length > 0) return { shortages };
  const left = new Map<StockBatch, number>();
  const plan: Array<{ line: FakeOrderItem; batch: StockBatch; g: number }> = [];
  for (const line of lines) {
    let need = line.requiredWeightG;
    for (const batch of skuStore.drawable(line.skuId)) {
      if (need <= 0) break;
      const free = left.get(batch) ?? batch.remainingWeightG;
      const take = Math.min(free, need);
      if (take <= 0) continue;
      left.set(batch, free - take);
      plan.push({ line, batch, g: take });
      need -= take;
    }
  }
  return { plan };
}

function ship(o: FakeOrder, user: FakeUser, express: string, tracking: string, ids: string[] | undefined) {
  const open = o.items.filter((i) => !i.isShipped && !i.isCancelled);
  const lines = ids ? open.filter((i) => ids.includes(i.id)) : open;
  const planned = planShipment(lines);
  if (planned.shortages) {
    return json({ success: false, message: '熟豆库存不足，无法发货', shortages: planned.shortages }, 400);
  }
  const now = nowIso();
  const shipment: FakeShipment = {
    id: nextId('sh'),
    orderId: o.id,
    factoryId: o.factoryId,
    expressCompany: express,
    trackingNo: tracking,
    shippedAt: now,
    operatorId: user.id,
    operatorName: user.name,
    isRolledBack: false,
    createdAt: now,
    itemIds: lines.map((l) => l.id),
    deductions: [],
  };
  for (const { line, batch, g } of planned.plan!) {
    skuStore.move(batch, -g, 'ORDER_SHIP', shipment.id, user);
    shipment.deductions.push({
      orderItemId: line.id,
      skuId: line.skuId,
      roastedBeanBatchId: batch.id,
      deductedWeightG: g,
      costAmount: round2(g * costPerG(batch)),
    });
  }
  for (const l of lines) {
    l.isShipped = true;
    l.shippedAt = now;
    l.updatedAt = now;
  }
  o.shipments.push(shipment);
  o.updatedAt = now;
  recomputeStatus(o);
  return ok({
    order: orderJson(o),
    shipment: shipmentJson(shipment, o),
    deductions: shipment.deductions.map(({ costAmount: _cost, ...d }) => d),
  });
}

// ---------------------------------------------------------------------------------------------
// Spreadsheets: a small but real .xlsx (stored zip with one sheet of inline strings)

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function zip(files: Array<[string, string]>): Uint8Array {
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const [name, text] of files) {
    const nameBytes = enc.encode(name);
    const data = enc.encode(text);
    const crc = crc32(data);
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(4, 20, true);
    local.setUint16(6, 0x0800, true); // UTF-8 names
    local.setUint32(14, crc, true);
    local.setUint32(18, data.length, true);
    local.setUint32(22, data.length, true);
    local.setUint16(26, nameBytes.length, true);
    const entry = new DataView(new ArrayBuffer(46));
    entry.setUint32(0, 0x02014b50, true);
    entry.setUint16(4, 20, true);
    entry.setUint16(6, 20, true);
    entry.setUint16(8, 0x0800, true);
    entry.setUint32(16, crc, true);
    entry.setUint32(20, data.length, true);
    entry.setUint32(24, data.length, true);
    entry.setUint16(28, nameBytes.length, true);
    entry.setUint32(42, offset, true);
    chunks.push(new Uint8Array(local.buffer), nameBytes, data);
    central.push(new Uint8Array(entry.buffer), nameBytes);
    offset += 30 + nameBytes.length + data.length;
  }
  const centralSize = central.reduce((n, c) => n + c.length, 0);
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, files.length, true);
  end.setUint16(10, files.length, true);
  end.setUint32(12, centralSize, true);
  end.setUint32(16, offset, true);
  const all = [...chunks, ...central, new Uint8Array(end.buffer)];
  const out = new Uint8Array(all.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of all) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

const xmlEscape = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A one-sheet workbook of the rows given. */
export function xlsx(rows: Array<Array<string | number>>): Uint8Array {
  const cells = rows
    .map(
      (row, r) =>
        `<row r="${r + 1}">${row
          .map((v) =>
            typeof v === 'number'
              ? `<c t="n"><v>${v}</v></c>`
              : `<c t="inlineStr"><is><t>${xmlEscape(v)}</t></is></c>`,
          )
          .join('')}</row>`,
    )
    .join('');
  const ns = 'http://schemas.openxmlformats.org';
  return zip([
    [
      '[Content_Types].xml',
      `<?xml version="1.0" encoding="UTF-8"?><Types xmlns="${ns}/package/2006/content-types">` +
        `<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>` +
        `<Default Extension="xml" ContentType="application/xml"/>` +
        `<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>` +
        `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${ns}/package/2006/relationships">` +
        `<Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="${ns}/spreadsheetml/2006/main" xmlns:r="${ns}/officeDocument/2006/relationships">` +
        `<sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="${ns}/package/2006/relationships">` +
        `<Relationship Id="rId1" Type="${ns}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    [
      'xl/worksheets/sheet1.xml',
      `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="${ns}/spreadsheetml/2006/main"><sheetData>${cells}</sheetData></worksheet>`,
    ],
  ]);
}

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

function download(bytes: Uint8Array, asciiName: string, name: string): Response {
  return new Response(bytes as BodyInit, {
    status: 200,
    headers: {
      'content-type': xlsxType,
      'content-disposition': `attachment; filename="${asciiName}"; filename*=UTF-8''${encodeURIComponent(name)}`,
    },
  });
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The e-mail form of an export: checks the address and records the mail. */
function mail(path: string, email: unknown): Response {
  if (!isText(email) || !emailPattern.test(email)) return invalid('email', '请输入有效的邮箱地址');
  orderStore.mails.push({ path, email });
  return ok({ message: `已发送到 ${email}` });
}

function deliveryRows(orders: FakeOrder[]): Array<Array<string | number>> {
  const rows: Array<Array<string | number>> = [
    ['订单号', '收货人', '电话', '地址', '商品', '规格', '重量(g)', '应收'],
  ];
  for (const o of orders) {
    for (const i of o.items.filter((item) => !item.isCancelled)) {
      rows.push([
        o.orderNo,
        o.receiverName ?? '',
        o.receiverPhone ?? '',
        o.receiverText,
        i.skuName,
        i.specText,
        i.requiredWeightG,
        i.receivableAmount,
      ]);
    }
  }
  return rows;
}

const dayOf = (iso: string) => {
  const d = new Date(iso);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

function ledgerOrders(body: Record<string, unknown>): FakeOrder[] | Response {
  const { startDate, endDate, dateType, statuses: wanted, customerKeyword, skuKeyword } = body;
  if (!isText(startDate) || !dayPattern.test(startDate))
    return invalid('startDate', '开始日期格式应为 YYYY-MM-DD');
  if (!isText(endDate) || !dayPattern.test(endDate)) return invalid('endDate', '结束日期格式应为 YYYY-MM-DD');
  if (startDate > endDate) return fail(400, '开始日期不能晚于结束日期');
  if (dateType !== 'ORDERED_AT' && dateType !== 'SHIPPED_AT') return invalid('dateType', '无效的日期类型');
  if (
    wanted !== undefined &&
    (!Array.isArray(wanted) || wanted.some((s) => !statuses.includes(s as Status)))
  ) {
    return invalid('statuses', '无效的订单状态');
  }
  for (const [key, v] of [
    ['customerKeyword', customerKeyword],
    ['skuKeyword', skuKeyword],
  ] as const) {
    if (v !== undefined && !isText(v)) return invalid(key, `${key} 必须是文本`);
  }
  return orderStore.orders.filter((o) => {
    const at = dateType === 'ORDERED_AT' ? o.createdAt : activeShipments(o).at(-1)?.shippedAt;
    if (!at || dayOf(at) < startDate || dayOf(at) > endDate) return false;
    if (Array.isArray(wanted) && !wanted.includes(o.status)) return false;
    const ck = (customerKeyword as string | undefined)?.trim();
    if (ck && ![o.receiverName, o.receiverPhone].some((t) => t?.includes(ck))) return false;
    const sk = (skuKeyword as string | undefined)?.trim();
    if (sk && !o.items.some((i) => i.skuName.includes(sk))) return false;
    return true;
  });
}

function ledgerRows(orders: FakeOrder[]): Array<Array<string | number>> {
  const rows: Array<Array<string | number>> = [
    ['订单号', '下单日期', '状态', '付款', '应收', '已收', '成本', '利润'],
  ];
  for (const o of orders) {
    const cost = orderCost(o);
    rows.push([
      o.orderNo,
      dayOf(o.createdAt),
      o.status,
      o.paymentStatus,
      o.receivableAmount,
      o.receivedAmount,
      cost,
      round2(o.receivableAmount - cost),
    ]);
  }
  return rows;
}

function idList(value: unknown): string[] | Response {
  if (!Array.isArray(value) || value.length === 0 || value.some((v) => !isText(v))) {
    return invalid('orderIds', '请选择订单');
  }
  return value as string[];
}

// ---------------------------------------------------------------------------------------------
// Handlers

const sortKeys: Record<string, (o: FakeOrder) => string> = {
  created_at: (o) => o.createdAt,
  updated_at: (o) => o.updatedAt ?? o.createdAt,
  shipped_at: (o) => activeShipments(o).at(-1)?.shippedAt ?? '',
};

export const orderHandlers: HttpHandler[] = [
  route('get', '/orders', ({ query }) => {
    let list = [...orderStore.orders];
    const status = query.get('status');
    if (status) list = list.filter((o) => o.status === status);
    const wanted = query.get('statuses');
    if (wanted) {
      const set = wanted.split(',');
      list = list.filter((o) => set.includes(o.status));
    }
    if (query.get('includeCancelled') !== 'true') list = list.filter((o) => o.status !== 'CANCELLED');
    const payment = query.get('paymentStatus');
    if (payment) list = list.filter((o) => o.paymentStatus === payment);
    const keyword = query.get('keyword')?.trim();
    if (keyword) {
      list = list.filter(
        (o) =>
          [o.orderNo, o.receiverText, o.receiverName, o.receiverPhone].some((t) => t?.includes(keyword)) ||
          o.items.some((i) => i.skuName.includes(keyword)),
      );
    }
    const start = query.get('startDate');
    if (start) list = list.filter((o) => dayOf(o.createdAt) >= start);
    const end = query.get('endDate');
    if (end) list = list.filter((o) => dayOf(o.createdAt) <= end);
    const key = sortKeys[query.get('sortBy') ?? 'created_at'] ?? sortKeys['created_at']!;
    const asc = query.get('sortOrder') === 'asc';
    list.sort((a, b) => (asc ? 1 : -1) * key(a).localeCompare(key(b)));
    const { data, meta } = pageOf(list, query);
    return ok(data.map(orderJson), { meta });
  }),

  route('post', '/orders/batch-mark-paid', (ctx) => {
    const body = bodyOf(ctx);
    const ids = idList(body['orderIds']);
    if (ids instanceof Response) return ids;
    const total = body['totalReceivedAmount'];
    if (!isNumber(total) || total < 0) return invalid('totalReceivedAmount', '收款金额必须是非负数');
    const orders: FakeOrder[] = [];
    for (const id of ids) {
      const o = orderStore.orders.find((x) => x.id === id);
      if (!o) return fail(404, `订单不存在: ${id}`);
      if (o.paymentStatus !== 'CREDIT') return fail(400, `订单 ${o.orderNo} 不是挂账订单`);
      if (o.status === 'CANCELLED') return fail(400, `订单 ${o.orderNo} 已取消`);
      if (!orders.includes(o)) orders.push(o);
    }
    // the money received is spread over the orders by their receivable amounts
    const due = orders.reduce((n, o) => n + o.receivableAmount, 0);
    let left = total;
    orders.forEach((o, n) => {
      const share =
        n === orders.length - 1 ? round2(left) : round2(due > 0 ? (total * o.receivableAmount) / due : 0);
      left = round2(left - share);
      o.receivedAmount = share;
      o.paymentStatus = 'PAID';
      o.updatedAt = nowIso();
    });
    return ok({ updatedCount: orders.length });
  }),

  route('post', '/orders/export-batch', (ctx) => {
    const body = bodyOf(ctx);
    const ids = idList(body['orderIds']);
    if (ids instanceof Response) return ids;
    const orders = ids.map((id) => orderStore.orders.find((o) => o.id === id));
    if (orders.some((o) => !o)) return fail(404, '订单不存在');
    if ('email' in body) return mail('/orders/export-batch', body['email']);
    return download(xlsx(deliveryRows(orders as FakeOrder[])), 'batch_delivery.xlsx', '批量发货单.xlsx');
  }),

  route('post', '/orders/export-ledger', (ctx) => {
    const body = bodyOf(ctx);
    const orders = ledgerOrders(body);
    if (orders instanceof Response) return orders;
    if ('email' in body) return mail('/orders/export-ledger', body['email']);
    const { startDate, endDate } = body as { startDate: string; endDate: string };
    return download(
      xlsx(ledgerRows(orders)),
      `ledger_${startDate}_${endDate}.xlsx`,
      `订单台账_${startDate}_${endDate}.xlsx`,
    );
  }),

  route('get', '/orders/:id', ({ params }) => {
    const o = orderOr404(params['id']!);
    return o instanceof Response ? o : ok(orderJson(o));
  }),

  route('post', '/orders', (ctx) => {
    const body = bodyOf(ctx);
    if (!isText(body['receiverText'])) return invalid('receiverText', '请填写收货信息');
    const inputs = readItems(body['items']);
    if (inputs instanceof Response) return inputs;
    const note = body['note'];
    if (note !== undefined && note !== null && !isText(note)) return invalid('note', '备注必须是文本');
    const receivable = optAmount(body, 'receivableAmount');
    if (receivable instanceof Response) return receivable;
    const received = optAmount(body, 'receivedAmount');
    if (received instanceof Response) return received;
    const payment = body['paymentStatus'] ?? 'UNPAID';
    if (!payments.includes(payment as Payment)) return invalid('paymentStatus', '无效的付款状态');
    const id = nextId('ord');
    const today = dayOf(nowIso()).replace(/-/g, '');
    const sameDay = orderStore.orders.filter((o) => o.orderNo.startsWith(`DD${today}`)).length;
    const o: FakeOrder = {
      id,
      factoryId: ctx.user.factoryId,
      orderNo: `DD${today}${String(sameDay + 101)}`,
      status: 'PENDING_SHIPMENT',
      note: (note as string | undefined) ?? undefined,
      receiverText: body['receiverText'],
      receivableAmount: 0,
      receivedAmount: 0,
      paymentStatus: payment as Payment,
      createdBy: ctx.user.id,
      createdAt: nowIso(),
      items: toItems(id, inputs),
      shipments: [],
    };
    const refused = applyReceiver(o, body['receiver']);
    if (refused) return refused;
    o.receivableAmount = receivable ?? round2(o.items.reduce((n, i) => n + i.receivableAmount, 0));
    o.receivedAmount = received ?? (o.paymentStatus === 'PAID' ? o.receivableAmount : 0);
    orderStore.orders.push(o);
    return ok(orderJson(o), {}, 201);
  }),

  route('patch', '/orders/:id', (ctx) => {
    const o = orderOr404(ctx.params['id']!);
    if (o instanceof Response) return o;
    const body = bodyOf(ctx);
    // The note alone may change once shipping has begun; everything else only while pending.
    const noteOnly = Object.keys(body).length === 1 && 'note' in body;
    const noteEditable = o.status === 'PARTIALLY_SHIPPED' || o.status === 'SHIPPED';
    if (o.status !== 'PENDING_SHIPMENT' && !(noteOnly && noteEditable))
      return fail(400, '只有待发货订单可以修改');
    const draft: FakeOrder = { ...o };
    if ('receiverText' in body) {
      if (!isText(body['receiverText'])) return invalid('receiverText', '收货信息必须是文本');
      draft.receiverText = body['receiverText'];
    }
    const refused = applyReceiver(draft, body['receiver']);
    if (refused) return refused;
    if ('items' in body) {
      const inputs = readItems(body['items']);
      if (inputs instanceof Response) return inputs;
      draft.items = toItems(o.id, inputs);
    }
    const receivable = optAmount(body, 'receivableAmount');
    if (receivable instanceof Response) return receivable;
    const received = optAmount(body, 'receivedAmount');
    if (received instanceof Response) return received;
    if (receivable !== undefined) draft.receivableAmount = receivable;
    else if ('items' in body)
      draft.receivableAmount = round2(draft.items.reduce((n, i) => n + i.receivableAmount, 0));
    if (received !== undefined) draft.receivedAmount = received;
    if ('note' in body) {
      const note = body['note'];
      if (note !== null && !isText(note)) return invalid('note', '备注必须是文本');
      draft.note = note === null ? undefined : (note as string);
    }
    Object.assign(o, draft, { updatedAt: nowIso() });
    return ok(orderJson(o));
  }),

  route('patch', '/orders/:id/amounts', (ctx) => {
    const o = orderOr404(ctx.params['id']!);
    if (o instanceof Response) return o;
    if (o.status === 'CANCELLED') return fail(400, '已取消的订单不能修改金额');
    const body = bodyOf(ctx);
    const receivable = optAmount(body, 'receivableAmount');
    if (receivable instanceof Response) return receivable;
    const received = optAmount(body, 'receivedAmount');
    if (received instanceof Response) return received;
    if (receivable !== undefined) o.receivableAmount = receivable;
    if (received !== undefined) o.receivedAmount = received;
    o.updatedAt = nowIso();
    return ok(orderJson(o));
  }),

  route('post', '/orders/:id/ship', (ctx) => {
    const o = orderOr404(ctx.params['id']!);
    if (o instanceof Response) return o;
    if (o.status !== 'PENDING_SHIPMENT' && o.status !== 'PARTIALLY_SHIPPED')
      return fail(400, '该订单不能发货');
    const body = bodyOf(ctx);
    const { expressCompany, trackingNo, orderItemIds } = body;
    if (!isText(expressCompany) || expressCompany.trim() === '')
      return invalid('expressCompany', '请填写快递公司');
    if (!isText(trackingNo) || trackingNo.trim() === '') return invalid('trackingNo', '请填写快递单号');
    let ids: string[] | undefined;
    if (orderItemIds !== undefined && orderItemIds !== null) {
      if (!Array.isArray(orderItemIds) || orderItemIds.some((v) => !isText(v))) {
        return invalid('orderItemIds', 'orderItemIds 必须是文本列表');
      }
      const open = o.items.filter((i) => !i.isShipped && !i.isCancelled).map((i) => i.id);
      if (orderItemIds.length === 0 || orderItemIds.some((id) => !open.includes(id as string))) {
        return fail(400, '所选商品行不可发货');
      }
      ids = orderItemIds as string[];
    }
    return ship(o, ctx.user, expressCompany.trim(), trackingNo.trim(), ids);
  }),

  route('post', '/orders/:id/rollback-ship', (ctx) => {
    const o = orderOr404(ctx.params['id']!);
    if (o instanceof Response) return o;
    const reason = optReason(bodyOf(ctx));
    if (reason instanceof Response) return reason;
    const shipment = activeShipments(o).at(-1);
    if (!shipment || o.status === 'CANCELLED') return fail(400, '该订单没有可回滚的发货');
    if (o.remainingCancelledAt) return fail(400, '已结束剩余发货的订单不能回滚');
    for (const d of shipment.deductions) {
      const batch = skuStore.batches.find((b) => b.id === d.roastedBeanBatchId);
      if (batch) skuStore.move(batch, d.deductedWeightG, 'ORDER_SHIP_ROLLBACK', shipment.id, ctx.user);
    }
    const now = nowIso();
    for (const l of o.items.filter((i) => shipment.itemIds.includes(i.id))) {
      l.isShipped = false;
      l.shippedAt = undefined;
      l.updatedAt = now;
    }
    Object.assign(shipment, {
      isRolledBack: true,
      rolledBackAt: now,
      rolledBackBy: ctx.user.id,
      rollbackReason: reason,
      updatedAt: now,
    });
    o.updatedAt = now;
    recomputeStatus(o);
    return ok(orderJson(o));
  }),

  route('post', '/orders/:id/cancel', (ctx) => {
    const o = orderOr404(ctx.params['id']!);
    if (o instanceof Response) return o;
    const reason = optReason(bodyOf(ctx));
    if (reason instanceof Response) return reason;
    if (o.status !== 'PENDING_SHIPMENT') return fail(400, '只有待发货订单可以取消');
    const now = nowIso();
    o.status = 'CANCELLED';
    for (const l of o.items) l.isCancelled = true;
    if (reason) o.note = o.note ? `${o.note}；取消原因：${reason}` : `取消原因：${reason}`;
    o.updatedAt = now;
    return ok(orderJson(o));
  }),

  route('post', '/orders/:id/cancel-remaining', (ctx) => {
    const o = orderOr404(ctx.params['id']!);
    if (o instanceof Response) return o;
    const body = bodyOf(ctx);
    if (!isText(body['reason']) || body['reason'].trim() === '') return invalid('reason', '请填写原因');
    const receivable = body['receivableAmount'];
    if (!isNumber(receivable) || receivable < 0) return invalid('receivableAmount', '应收金额必须是非负数');
    if (o.status !== 'PARTIALLY_SHIPPED') return fail(400, '只有部分发货的订单可以结束剩余发货');
    const now = nowIso();
    for (const l of o.items.filter((i) => !i.isShipped)) {
      l.isCancelled = true;
      l.updatedAt = now;
    }
    Object.assign(o, {
      status: 'SHIPPED',
      receivableAmount: receivable,
      remainingCancelledAt: now,
      remainingCancelledBy: ctx.user.id,
      remainingCancelledReason: body['reason'].trim(),
      updatedAt: now,
    });
    return ok(orderJson(o));
  }),

  route('post', '/orders/:id/export', (ctx) => {
    const o = orderOr404(ctx.params['id']!);
    if (o instanceof Response) return o;
    const body = bodyOf(ctx);
    if ('email' in body) return mail(`/orders/${o.id}/export`, body['email']);
    return download(xlsx(deliveryRows([o])), `delivery_${o.orderNo}.xlsx`, `发货单_${o.orderNo}.xlsx`);
  }),
];
