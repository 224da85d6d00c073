/*
 * Checks that calls which change or export data resolve to undefined when the server answers with
 * success but a body that is not JSON, while a read given the same body is rejected. Each body is
 * crossed with each entry of the write table, and each test signs in its own SDK before the fake
 * backend is told to give that body. The split exists because a write may already have taken
 * effect, whereas a read without parsable data has no result to return.
 */
import { describe, expect, it } from 'vitest';
import { controls } from '../../fake_backend/controls';
import { recorder } from '../../fake_backend/recorder';
import { sdkAs, type SignedInSdk } from '../../test/fake_sdk';
import { NetworkException } from '../core/api_exception';

// Success answers whose body is not JSON at all, as a proxy or a misconfigured server sends them.
const bodies: Array<[string, string, string]> = [
  ['plain text', 'OK', 'text/plain'],
  ['an HTML page', '<!doctype html><html><body><h1>200 OK</h1></body></html>', 'text/html; charset=utf-8'],
];

const email = 'owner@demo.tarvelo.app';

// Writes that read nothing, or whose change already happened when the answer arrives: none of
// them may fail, or a caller would repeat an export or a booking.
const writes: Array<[string, (sdk: SignedInSdk) => Promise<unknown>]> = [
  ['exportOutboundLogs', (sdk) => sdk.greenBean.exportOutboundLogs(email)],
  ['exportRoastRecords', (sdk) => sdk.roastRecord.exportRoastRecords(email)],
  ['exportGlobalLedgers', (sdk) => sdk.roastedBean.exportGlobalLedgers(email)],
  ['exportOrder', (sdk) => sdk.order.exportOrder('ord-001', email)],
  ['exportBatch', (sdk) => sdk.order.exportBatch(['ord-001'], email)],
  [
    'exportOrderLedger',
    (sdk) =>
      sdk.order.exportOrderLedger({
        startDate: '2026-01-01',
        endDate: '2026-01-31',
        dateType: 'ORDERED_AT',
        email,
      }),
  ],
  [
    'createGreenBean',
    (sdk) =>
      sdk.greenBean.createGreenBean({
        name: 'A',
        origin: 'B',
        stockMode: 'TRACKED',
        arrivalDate: new Date(),
      }),
  ],
  ['copyGreenBean', (sdk) => sdk.greenBean.copyGreenBean('gb-1', { initialWeight: 1 })],
  ['greenBean.stockIn', (sdk) => sdk.greenBean.stockIn('gb-1', 1)],
  ['greenBean.stockOut', (sdk) => sdk.greenBean.stockOut('gb-1', '出库', 1)],
  ['greenBean.adjustStock', (sdk) => sdk.greenBean.adjustStock('gb-1', '盘点', 1)],
  ['profileStockCheck', (sdk) => sdk.greenBean.profileStockCheck([{ profileId: 'gp-1', actualWeight: 1 }])],
  ['completeRoast', (sdk) => sdk.roastRecord.completeRoast('rr-2', { outputWeight: 4200 })],
  [
    'createRoastedBean',
    (sdk) => sdk.roastedBean.createRoastedBean({ name: 'A', roastDate: new Date(), initialWeightG: 1 }),
  ],
  ['roastedBean.adjustStock', (sdk) => sdk.roastedBean.adjustStock('rb-1', '盘点', 1)],
  ['qcUse', (sdk) => sdk.roastedBean.qcUse('rb-1', 1)],
  ['executeBlend', (sdk) => sdk.roastedBean.executeBlend([{ roastedBatchId: 'rb-1', weightG: 1 }], 'A', 1)],
  ['sku.stockCheck', (sdk) => sdk.sku.stockCheck([{ skuId: 'sku-2', actualWeightG: 400 }])],
  [
    'sku.stockOut',
    (sdk) =>
      sdk.sku.stockOut('sku-1', {
        totalWeightG: 300,
        allocations: [{ batchId: 'rb-1', weightG: 300 }],
        reason: '报损',
      }),
  ],
  [
    'transferStock',
    (sdk) => sdk.sku.transferStock({ sourceBatchId: 'rb-4', targetSkuId: 'sku-1', weightG: 500 }),
  ],
];

describe('a success answer that is not JSON', () => {
  // Only the label goes into the title; the unused first parameter is there because vitest spreads
  // the tuple into arguments.
  describe.each(bodies)('as %s', (_, body, contentType) => {
    it.each(writes)('%s completes with nothing instead of failing', async (_, call) => {
      // Signing in comes first because the next line replaces the answer to every method and path,
      // which would include anything sdkAs itself requests.
      const sdk = await sdkAs();
      controls.answerText('*', /.*/, body, contentType);
      // Undefined is expected even from calls such as createGreenBean: with no JSON there is no
      // object to build, and the caller must be ready for that.
      await expect(call(sdk)).resolves.toBeUndefined();
      // Undefined would also come from a call that sent nothing, so the recorder is consulted too.
      expect(recorder.all.length, 'the request was sent').toBeGreaterThan(0);
    });

    it('still fails a read, which has nothing to show', async () => {
      const sdk = await sdkAs();
      controls.answerText('*', /.*/, body, contentType);
      // The same body that a write tolerates becomes a NetworkException here, so callers can
      // handle it like other failed requests instead of receiving an undefined bean.
      await expect(sdk.greenBean.getGreenBean('gb-1')).rejects.toBeInstanceOf(NetworkException);
    });
  });
});
