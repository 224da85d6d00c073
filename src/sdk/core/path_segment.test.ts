import { beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '../../fake_backend';
import { sdkAs, type SignedInSdk } from '../../test/fake_sdk';
import { UserRole } from '../models/user';
import { pathSegment } from './api_client';
import { ArgumentError } from './argument_error';

type Call = (sdk: SignedInSdk, id: string) => Promise<unknown>;
// Arguments besides the id only need to pass the checks made before the path is built.
const any = {} as never;
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/** Every service method that places an id or a code in its path. */
const calls: Array<[string, Call]> = [
  ['auth.validateInvite', (s, id) => s.auth.validateInvite(id)],
  ['users.cancelInvitation', (s, id) => s.users.cancelInvitation(id)],
  ['users.deleteUser', (s, id) => s.users.deleteUser(id)],
  ['users.updateUserStatus', (s, id) => s.users.updateUserStatus(id, false)],
  ['users.updateUserRole', (s, id) => s.users.updateUserRole(id, UserRole.manager)],
  ['greenBean.getGreenBean', (s, id) => s.greenBean.getGreenBean(id)],
  ['greenBean.getGreenBeanByBatchNo', (s, id) => s.greenBean.getGreenBeanByBatchNo(id)],
  ['greenBean.updateGreenBean', (s, id) => s.greenBean.updateGreenBean(id, any)],
  ['greenBean.archiveGreenBean', (s, id) => s.greenBean.archiveGreenBean(id, true)],
  ['greenBean.copyGreenBean', (s, id) => s.greenBean.copyGreenBean(id, any)],
  ['greenBean.stockIn', (s, id) => s.greenBean.stockIn(id, 1)],
  ['greenBean.adjustStock', (s, id) => s.greenBean.adjustStock(id, 'n', 1)],
  ['greenBean.listInventoryLogs', (s, id) => s.greenBean.listInventoryLogs(id, 1)],
  ['greenBeanProfile.getProfile', (s, id) => s.greenBeanProfile.getProfile(id)],
  ['greenBeanProfile.updateProfile', (s, id) => s.greenBeanProfile.updateProfile(id, any)],
  ['greenBeanProfile.deleteProfile', (s, id) => s.greenBeanProfile.deleteProfile(id)],
  ['greenBeanProfile.getProfileBatches', (s, id) => s.greenBeanProfile.getProfileBatches(id, any)],
  ['greenBeanProfile.recommendBatches', (s, id) => s.greenBeanProfile.recommendBatches(id, 1)],
  ['labelProfile.getProfile', (s, id) => s.labelProfile.getProfile(id)],
  ['labelProfile.updateProfile', (s, id) => s.labelProfile.updateProfile(id, any)],
  ['labelProfile.uploadLogo', (s, id) => s.labelProfile.uploadLogo(id, png, 'a.png')],
  ['labelProfile.deleteLogo', (s, id) => s.labelProfile.deleteLogo(id)],
  ['labelProfile.getSkuLabelInfo', (s, id) => s.labelProfile.getSkuLabelInfo(id)],
  ['labelProfile.updateSkuLabelInfo', (s, id) => s.labelProfile.updateSkuLabelInfo(id, any)],
  ['order.getOrder', (s, id) => s.order.getOrder(id)],
  ['order.updateOrder', (s, id) => s.order.updateOrder(id, any)],
  ['order.updateAmounts', (s, id) => s.order.updateAmounts(id, 1, 1)],
  ['order.shipOrder', (s, id) => s.order.shipOrder(id, '顺丰', 'SF1')],
  ['order.rollbackShipOrder', (s, id) => s.order.rollbackShipOrder(id)],
  ['order.cancelOrder', (s, id) => s.order.cancelOrder(id)],
  ['order.cancelRemainingShipment', (s, id) => s.order.cancelRemainingShipment(id, 'r', 1)],
  ['order.exportOrder', (s, id) => s.order.exportOrder(id, 'a@b.cn')],
  ['order.downloadOrderExcel', (s, id) => s.order.downloadOrderExcel(id)],
  ['qc.getSession', (s, id) => s.qc.getSession(id)],
  ['qc.deleteSession', (s, id) => s.qc.deleteSession(id)],
  ['qc.startSession', (s, id) => s.qc.startSession(id)],
  ['qc.completeSession', (s, id) => s.qc.completeSession(id)],
  ['qc.reopenSession', (s, id) => s.qc.reopenSession(id)],
  ['qc.archiveSession', (s, id) => s.qc.archiveSession(id)],
  ['qc.addSample', (s, id) => s.qc.addSample({ ...(any as object), sessionId: id } as never)],
  ['qc.deleteSample', (s, id) => s.qc.deleteSample(id)],
  ['qc.getSampleAnalysis', (s, id) => s.qc.getSampleAnalysis(id)],
  ['qc.createOrGetEvaluation (sample)', (s, id) => s.qc.createOrGetEvaluation(id, 'qs-1')],
  ['qc.createOrGetEvaluation (session)', (s, id) => s.qc.createOrGetEvaluation('sample-1', id)],
  ['qc.updateEvaluation', (s, id) => s.qc.updateEvaluation(id, any)],
  ['qc.submitEvaluation', (s, id) => s.qc.submitEvaluation(id)],
  ['qc.getSessionsByRoastRecordId', (s, id) => s.qc.getSessionsByRoastRecordId(id)],
  ['qc.getSessionsByRoastedBatchId', (s, id) => s.qc.getSessionsByRoastedBatchId(id)],
  ['roastPlan.getRoastPlan', (s, id) => s.roastPlan.getRoastPlan(id)],
  ['roastPlan.getByGreenBeanId', (s, id) => s.roastPlan.getByGreenBeanId(id)],
  ['roastPlan.getPlansByProfileId', (s, id) => s.roastPlan.getPlansByProfileId(id)],
  ['roastPlan.updateRoastPlan', (s, id) => s.roastPlan.updateRoastPlan(id, any)],
  ['roastPlan.createNewVersion', (s, id) => s.roastPlan.createNewVersion(id, undefined, any)],
  ['roastPlan.updateStatus', (s, id) => s.roastPlan.updateStatus(id, any)],
  ['roastPlan.copyPlan', (s, id) => s.roastPlan.copyPlan(id)],
  ['roastRecord.getByGreenBeanId', (s, id) => s.roastRecord.getByGreenBeanId(id)],
  ['roastRecord.getRoastRecord', (s, id) => s.roastRecord.getRoastRecord(id)],
  ['roastRecord.updateRoastRecord', (s, id) => s.roastRecord.updateRoastRecord(id)],
  ['roastRecord.completeRoast', (s, id) => s.roastRecord.completeRoast(id)],
  ['roastRecord.updateProductionFlag', (s, id) => s.roastRecord.updateProductionFlag(id)],
  ['roastRecord.archiveRecord', (s, id) => s.roastRecord.archiveRecord(id)],
  ['roastRecord.unarchiveRecord', (s, id) => s.roastRecord.unarchiveRecord(id)],
  ['roastRecord.revertToDraft', (s, id) => s.roastRecord.revertToDraft(id)],
  ['roastRecord.updateQcResult', (s, id) => s.roastRecord.updateQcResult(id, {})],
  ['roastedBean.getRoastedBean', (s, id) => s.roastedBean.getRoastedBean(id)],
  ['roastedBean.getByGreenBeanId', (s, id) => s.roastedBean.getByGreenBeanId(id)],
  ['roastedBean.updateRoastedBean', (s, id) => s.roastedBean.updateRoastedBean(id)],
  ['roastedBean.adjustStock', (s, id) => s.roastedBean.adjustStock(id, 'n', 1)],
  ['roastedBean.qcUse', (s, id) => s.roastedBean.qcUse(id, 1)],
  ['roastedBean.getBlendExecution', (s, id) => s.roastedBean.getBlendExecution(id)],
  ['roastedBean.listBatchLedgers', (s, id) => s.roastedBean.listBatchLedgers(id, 1)],
  ['sku.getSku', (s, id) => s.sku.getSku(id)],
  ['sku.updateSku', (s, id) => s.sku.updateSku(id, any)],
  ['sku.listSkuSpecs', (s, id) => s.sku.listSkuSpecs(id)],
  ['sku.createSkuSpec', (s, id) => s.sku.createSkuSpec(id, any)],
  ['sku.updateSkuSpec (sku)', (s, id) => s.sku.updateSkuSpec(id, 'spec-1', any)],
  ['sku.updateSkuSpec (spec)', (s, id) => s.sku.updateSkuSpec('sku-1', id, any)],
  ['sku.listRoastedBatches', (s, id) => s.sku.listRoastedBatches(id)],
  ['sku.stockOut', (s, id) => s.sku.stockOut(id, { totalWeightG: 1, allocations: [], reason: 'r' })],
  ['sku.fifoPreview', (s, id) => s.sku.fifoPreview(id, 1)],
];

let sdk: SignedInSdk;
beforeEach(async () => {
  sdk = await sdkAs('u-owner');
  recorder.clear();
});

describe('ids placed in a request path', () => {
  it.each(
    calls.flatMap(([name, call]) =>
      ['', '.', '..'].map((id) => [name, JSON.stringify(id), id, call] as const),
    ),
  )('%s refuses the id %s and sends nothing', async (_name, _shown, id, call) => {
    await expect(call(sdk, id)).rejects.toBeInstanceOf(ArgumentError);
    expect(recorder.all).toEqual([]);
  });

  it('keep ids that only look like dots or separators inside their segment', () => {
    expect(pathSegment('...')).toBe('...');
    expect(pathSegment('.a')).toBe('.a');
    expect(pathSegment('../x')).toBe('..%2Fx');
    expect(pathSegment('a?b#c')).toBe('a%3Fb%23c');
    expect(pathSegment(0)).toBe('0');
  });

  it('refuse with a message that says what was wrong', () => {
    expect(() => pathSegment('')).toThrow(new ArgumentError('标识不能为空'));
    expect(() => pathSegment('..')).toThrow(new ArgumentError('无效的标识: ..'));
  });
});
