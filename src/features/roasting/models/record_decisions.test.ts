import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n/localized_runtime';
import type { Factory } from '../../../sdk/models/factory';
import type { RoastRecordStatus, RoastRecordType } from '../../../sdk/models/roast_record';
import {
  canComplete,
  completeMessage,
  componentLink,
  copySubtitles,
  createSubtitles,
  revertErrorText,
} from './record_decisions';
import { recordWith } from './roast_record_fixture';

const factory = (skip: boolean, deduct: boolean) =>
  ({ skipGreenBeanDeduction: skip, deductGreenForExperimentRoast: deduct }) as Factory;

describe('the record screens’ decisions', () => {
  const l = t();
  const d = l.roastRecordDetail;
  it.each([
    [factory(true, false), 'EXPERIMENT', d.confirmCompleteMessageGlobalSkip],
    [factory(true, true), 'PRODUCTION', d.confirmCompleteMessageGlobalSkip],
    [factory(false, false), 'EXPERIMENT', d.confirmCompleteMessageNoDeduct],
    [factory(false, false), 'PRODUCTION', d.confirmCompleteMessage],
    [factory(false, true), 'EXPERIMENT', d.confirmCompleteMessage],
    [undefined, 'EXPERIMENT', d.confirmCompleteMessageNoDeduct],
  ] as const)('roastery %o, a %s roast: %s', (f, type, message) => {
    expect(completeMessage(l, recordWith({ type }), f)).toBe(message);
  });

  it.each([
    ['DRAFT', 'PRODUCTION', 1000, 0, true],
    ['IN_PROGRESS', 'PRODUCTION', 1000, undefined, false],
    ['DRAFT', 'EXPERIMENT', undefined, undefined, true],
    ['COMPLETED', 'EXPERIMENT', 1, 1, false],
  ] as Array<[RoastRecordStatus, RoastRecordType, number | undefined, number | undefined, boolean]>)(
    '%s %s with weights %s/%s can be completed: %s',
    (status, type, batchWeight, outputWeight, ok) => {
      expect(canComplete(recordWith({ status, type, batchWeight, outputWeight }))).toBe(ok);
    },
  );

  it('words the create and copy options by the stock settings', () => {
    const c = l.roastRecordList;
    expect(createSubtitles(l, undefined)).toEqual({
      experiment: c.experimentSubtitleNoDeduct,
      production: c.productionSubtitle,
    });
    expect(createSubtitles(l, factory(true, true))).toEqual({
      experiment: c.experimentSubtitleNoDeduct,
      production: c.productionSubtitleSkip,
    });
    expect(createSubtitles(l, factory(false, true)).experiment).toBe(c.experimentSubtitleDeduct);
    expect(copySubtitles(l, factory(true, false))).toEqual({
      experiment: '已关闭自动扣减',
      production: '不扣减库存、成品入库',
    });
  });

  it.each([
    ['熟豆已被用于成品包装和熟拼', d.revertErrorUsedInPackaging],
    ['已被熟拼使用', d.revertErrorUsedInBlend],
    ['已用于 QC', d.revertErrorUsedInQc],
    ['熟豆库存已被使用', d.revertErrorUsedInStock],
    ['回滚失败: 该记录已是草稿', '回滚失败: 该记录已是草稿'],
    [undefined, d.revertFailed],
  ])('a revert refused with %j reads %s', (error, text) => expect(revertErrorText(l, error)).toBe(text));

  it('links a component by its own lot, an allocation’s lot, its batch number or its profile', () => {
    const alloc = (greenBeanId: string, greenBeanBatchNo?: string) => ({
      greenBeanBatchId: greenBeanId,
      greenBeanId,
      greenBeanBatchNo,
      allocatedWeight: 1,
      isAutoManaged: true,
    });
    const base = { id: 'c', beanName: 'A', ratio: 1, batchAllocations: [] };
    expect(
      componentLink({ ...base, greenBeanId: '', batchAllocations: [alloc(''), alloc('gb-2', 'B-2')] }),
    ).toEqual({
      greenBeanId: 'gb-2',
      batchNo: 'B-2',
      profileId: undefined,
    });
    expect(componentLink({ ...base, beanProfileId: 'gp-1' })).toEqual({
      greenBeanId: undefined,
      batchNo: undefined,
      profileId: 'gp-1',
    });
  });
});
