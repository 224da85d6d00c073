// Random JSON against every reader of the cupping, product, label, order, dashboard and report
// records: a reader either returns a record or throws JsonReadError, never anything else, and a
// record it returns survives its own writer.
import { describe, expect, it } from 'vitest';
import { JsonReadError, type Json } from '../core/json_reader';
import { QcSampleAnalysis, QcSessionListResponse, QcSessionStats } from '../services/qc_service';
import { OrderListResponse } from '../services/order_service';
import { DashboardResponse } from './dashboard';
import { LabelProfile, LabelProfileListResponse, SkuLabelInfo } from './label_profile';
import { Order, OrderItem, OrderShipment, ShipOrderResponse, StockShortage } from './order';
import { QcEvaluation, QcEvaluationScore, QcSample, QcSession } from './qc';
import { reportMetricKeys, ReportResponse } from './report';
import {
  Sku,
  SkuFifoPreviewResponse,
  SkuListResponse,
  SkuRoastedBatchOption,
  SkuStockCheckResponse,
  SkuStockOutResponse,
  SkuStockTransferResponse,
} from './sku';
import { SkuSpec } from './sku_spec';
import { randomJson } from '../../test/random_json';

// Valid fixtures: the random cases start from these and break them a little.
const at = '2024-03-05T08:30:00Z';
const evaluation = {
  id: 'e',
  sessionId: 's',
  sampleId: 'x',
  evaluatorId: 'u',
  status: 'SUBMITTED',
  dryAromaTags: ['citrus'],
  acidityIntensity: 'HIGH',
  bodyLevel: 'MEDIUM',
  canBeStandard: true,
  overallScore: '86.5',
  createdAt: at,
  updatedAt: at,
  scoreItems: [{ id: 'c', evaluationId: 'e', scoreType: 'BODY', score: 7.5, createdAt: at }],
};
const sample = {
  id: 'x',
  sessionId: 's',
  sampleCode: 'A',
  sourceType: 'ROAST_RECORD',
  roastDate: '2024-03-01',
  sampleWeightG: 12,
  sortOrder: 1,
  createdAt: at,
  evaluations: [evaluation],
};
const session = {
  id: 's',
  factoryId: 'f',
  sessionNo: 'QC1',
  name: 'n',
  purpose: 'BATCH_QUALITY',
  status: 'COMPLETED',
  sessionDate: '2024-03-05',
  waterTemp: 93,
  brewMethod: 'POUR_OVER',
  startedAt: at,
  createdBy: 'u',
  createdAt: at,
  updatedAt: at,
  samples: [sample],
  sampleCount: 1,
};
const profile = {
  id: 'lp',
  name: 'p',
  brandName: 'b',
  isDefault: true,
  createdAt: at,
  updatedAt: at,
  linkedSkuCount: 2,
};
const item = {
  id: 'i',
  orderId: 'o',
  skuId: 'k',
  skuName: 'n',
  unitWeightG: 250,
  packCount: 2,
  requiredWeightG: 500,
  receivableAmount: '10',
  createdAt: at,
};
const shipment = {
  id: 'sh',
  orderId: 'o',
  expressCompany: 'e',
  trackingNo: 't',
  shippedAt: at,
  operatorId: 'u',
  createdAt: at,
  items: [{ id: 'l', shipmentId: 'sh', orderItemId: 'i', shippedWeightG: 500, createdAt: at }],
};
const order = {
  id: 'o',
  orderNo: 'DD1',
  status: 'SHIPPED',
  receivableAmount: 10,
  paymentStatus: 'PAID',
  createdAt: at,
  items: [item],
  shipments: [shipment],
};
const sku = {
  id: 'k',
  name: 'n',
  skuType: 'ROAST',
  unitPricePerG: '0.3',
  createdAt: at,
  roastedBatchCount: 1,
};
const batchRow = { batchId: 'b', batchNo: 'RB', name: 'n', roastDate: at, availableWeightG: 10 };
const metric = {
  current: 10,
  previous: 5,
  changePercent: 100,
  dailyAverage: 1.5,
  trend: [{ date: 'd', value: 2 }],
};
const report = {
  range: '7d',
  startDate: 'a',
  endDate: 'b',
  ...Object.fromEntries(reportMetricKeys.map((k) => [k, metric])),
  skuRanking: [{ skuId: 'k', skuName: 'n', totalAmount: 1, totalWeightG: 2, orderCount: 3 }],
};
const dashboard = {
  stats: { todayRoast: { batchCount: 1, totalWeightKg: 2.5 }, alerts: [{ type: 'LOW_STOCK', name: 'n' }] },
  recentActivities: [{ id: 'a', type: 'ORDER_SHIP', createdAt: at }],
  chartStats: { roastTrend: [{ date: 'd', batchCount: 1 }], weeklyComparison: { weightChange: 5 } },
  activeQcSessions: [{ id: 's', purpose: 'PRODUCT_QC', startedAt: at }],
};

interface Reader {
  name: string;
  read: (json: Json) => unknown;
  fixture: unknown;
  /** When given, a record read must read back equal from what this writes. */
  write?: (record: never) => Json;
}

const readers: Reader[] = [
  { name: 'QcSession', read: QcSession.fromJson, fixture: session, write: QcSession.toJson },
  { name: 'QcSample', read: QcSample.fromJson, fixture: sample, write: QcSample.toJson },
  { name: 'QcEvaluation', read: QcEvaluation.fromJson, fixture: evaluation, write: QcEvaluation.toJson },
  {
    name: 'QcEvaluationScore',
    read: QcEvaluationScore.fromJson,
    fixture: evaluation.scoreItems[0],
    write: QcEvaluationScore.toJson,
  },
  { name: 'QcSessionStats', read: QcSessionStats.fromJson, fixture: { total: 3, draftCount: 1 } },
  {
    name: 'QcSessionListResponse',
    read: QcSessionListResponse.fromJson,
    fixture: { data: [session], meta: { page: 1 } },
  },
  {
    name: 'QcSampleAnalysis',
    read: QcSampleAnalysis.fromJson,
    fixture: {
      sampleId: 'x',
      sampleCode: 'A',
      evaluations: [{ evaluatorId: 'u', mainIssue: 'NO_ISSUE' }],
      analysis: [
        { dimension: 'd', values: [{ value: 'HIGH', count: 2, percentage: 100 }], consensusPercentage: 100 },
      ],
      summary: 's',
    },
    write: QcSampleAnalysis.toJson,
  },
  { name: 'Sku', read: Sku.fromJson, fixture: sku },
  {
    name: 'SkuSpec',
    read: SkuSpec.fromJson,
    fixture: { id: 'p', skuId: 'k', unitWeightG: 250, unitPricePerPack: 68.5, createdAt: at },
    write: SkuSpec.toJson,
  },
  {
    name: 'SkuListResponse',
    read: SkuListResponse.fromJson,
    fixture: { data: [sku], meta: { page: 1, limit: 20 } },
  },
  {
    name: 'SkuRoastedBatchOption',
    read: SkuRoastedBatchOption.fromJson,
    fixture: { id: 'b', batchNo: 'RB', name: 'n', roastDate: at },
  },
  {
    name: 'SkuStockCheckResponse',
    read: SkuStockCheckResponse.fromJson,
    fixture: {
      data: { results: [{ skuId: 'k', skuName: 'n', adjustedBatches: [{ batchId: 'b', batchNo: 'RB' }] }] },
    },
  },
  {
    name: 'SkuStockOutResponse',
    read: SkuStockOutResponse.fromJson,
    fixture: { deductions: [batchRow], totalDeductedG: 5, profitAmount: 1 },
  },
  {
    name: 'SkuFifoPreviewResponse',
    read: SkuFifoPreviewResponse.fromJson,
    fixture: { data: { allocations: [batchRow], canSatisfy: true } },
  },
  {
    name: 'SkuStockTransferResponse',
    read: SkuStockTransferResponse.fromJson,
    fixture: {
      data: {
        transferId: 't',
        sourceBatch: { id: 'b', batchNo: 'RB', name: 'n' },
        targetBatch: { id: 'c', batchNo: 'RC', name: 'n', isNew: true },
      },
    },
  },
  { name: 'LabelProfile', read: LabelProfile.fromJson, fixture: profile, write: LabelProfile.toJson },
  {
    name: 'LabelProfileListResponse',
    read: LabelProfileListResponse.fromJson,
    fixture: { data: [profile], meta: { page: 2, limit: 20 } },
  },
  {
    name: 'SkuLabelInfo',
    read: SkuLabelInfo.fromJson,
    fixture: { skuId: 'k', name: 'n', labelProfile: profile },
  },
  { name: 'Order', read: Order.fromJson, fixture: order, write: Order.toJson },
  { name: 'OrderItem', read: OrderItem.fromJson, fixture: item },
  { name: 'OrderShipment', read: OrderShipment.fromJson, fixture: shipment, write: OrderShipment.toJson },
  {
    name: 'ShipOrderResponse',
    read: ShipOrderResponse.fromJson,
    fixture: { order, shipment, deductions: [{ orderItemId: 'i', skuId: 'k', roastedBeanBatchId: 'b' }] },
  },
  {
    name: 'StockShortage',
    read: StockShortage.fromJson,
    fixture: { skuId: 'k', requiredWeightG: 5, availableWeightG: '2' },
    write: StockShortage.toJson,
  },
  {
    name: 'OrderListResponse',
    read: OrderListResponse.fromJson,
    fixture: { data: [order], meta: { total: 1 } },
  },
  {
    name: 'DashboardResponse',
    read: DashboardResponse.fromJson,
    fixture: dashboard,
    write: DashboardResponse.toJson,
  },
  { name: 'ReportResponse', read: ReportResponse.fromJson, fixture: report, write: ReportResponse.toJson },
];

const cases = 250;

describe('readers on random JSON', () => {
  it.each(readers.map((r, i) => [r.name, r, i] as const))(
    '%s returns a record or throws a read error',
    (_n, reader, i) => {
      // the round trip goes through JSON text, which cannot keep a negative zero
      const g = randomJson(0x5eed + i * 7919, { negativeZero: false });
      let read = 0;
      let refused = 0;
      for (let n = 0; n < cases; n += 1) {
        const mode = n % 5;
        const input =
          mode === 4
            ? g.object(Object.keys(reader.fixture as Json))
            : mode < 2
              ? g.edit(reader.fixture, 1)
              : g.scramble(reader.fixture);
        let record: unknown;
        try {
          record = reader.read(input);
        } catch (e) {
          if (!(e instanceof JsonReadError))
            throw new Error(`${reader.name} threw ${String(e)} on ${JSON.stringify(input)}`, { cause: e });
          refused += 1;
          continue;
        }
        read += 1;
        expect(record).toBeTypeOf('object');
        if (reader.write) {
          const written = reader.write(record as never);
          expect(reader.read(JSON.parse(JSON.stringify(written)))).toEqual(record);
        }
      }
      // the cases must exercise both outcomes, or they prove little
      expect(read).toBeGreaterThan(0);
      expect(refused).toBeGreaterThan(0);
      expect(reader.read(reader.fixture as Json)).toBeTypeOf('object');
    },
  );
});
