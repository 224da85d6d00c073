// What the record screens send: a copy's new draft, a recognised photo, the export's filters.
import { describe, expect, it } from 'vitest';
import { recordWith } from '../models/roast_record_fixture';
import { RoastRecordParseResult } from '../../../services/agent/models/roast_record_parse_result';
import { exportFilters } from '../screens/roast_record_list_screen';
import { copyParams } from './copy_record_sheet';
import { recognisedUpdate } from './photo_recognize_sheet';
import { menuEntries } from './record_detail_head';

describe('the record writes', () => {
  const source = recordWith({
    id: 'rr-src',
    type: 'EXPERIMENT',
    status: 'COMPLETED',
    roastPlanId: 'rp-1',
    beanName: '科契尔',
    batchWeight: 1000,
    chargeTemp: 205,
    outputWeight: 850,
    agtronWhole: 64,
    dropTime: 560,
    notes: '不带走',
    blendComponents: [
      {
        id: 'c1',
        beanProfileId: 'gp-1',
        greenBeanId: 'gb-1',
        beanName: '科契尔',
        ratio: 1,
        weight: 1000,
        batchAllocations: [
          { greenBeanBatchId: 'gb-1', greenBeanId: 'gb-1', allocatedWeight: 1, isAutoManaged: true },
        ],
      },
    ],
    manualDataPoints: [{ id: 'mp', timeSeconds: 60, beanTemp: 95 }],
  });

  it('copies the recipe, not the results; off the switch it is an experiment whatever was chosen', () => {
    const p = copyParams(source, { codeName: '', canBeProduction: false, type: 'PRODUCTION' });
    expect(p).toMatchObject({
      type: 'EXPERIMENT',
      roastPlanId: 'rp-1',
      sourceRecordId: 'rr-src',
      batchWeight: 1000,
    });
    expect(p.blendComponents).toEqual([
      {
        greenBeanId: 'gb-1',
        greenBeanBatchNo: undefined,
        beanName: '科契尔',
        origin: undefined,
        variety: undefined,
        processingMethod: undefined,
        ratio: 1,
        weight: 1000,
      },
    ]);
    expect(p.manualDataPoints).toEqual([
      { timeSeconds: 60, beanTemp: 95, envTemp: undefined, ror: undefined, note: undefined },
    ]);
    expect(p.adjustmentLogs).toBeUndefined();
    // Keys left undefined are not sent.
    const sentKeys = Object.entries(p)
      .filter(([, v]) => v !== undefined)
      .map(([k]) => k);
    for (const key of ['codeName', 'outputWeight', 'agtronWhole', 'dropTime', 'notes'])
      expect(sentKeys).not.toContain(key);
    expect(copyParams(source, { codeName: '  ', canBeProduction: true, type: 'PRODUCTION' })).toMatchObject({
      type: 'PRODUCTION',
      codeName: '  ',
    });
  });

  it('writes only what the photo gave, with the object key', () => {
    const read = RoastRecordParseResult.create({
      dropTime: 605,
      dropTemp: 205,
      batchWeight: 800,
      roasterModel: '',
    });
    expect(recognisedUpdate(read, 'roast-record-photos/a.jpg')).toEqual({
      machinePhotoUrl: 'roast-record-photos/a.jpg',
      batchWeight: 800,
      dropTime: 605,
      dropTemp: 205,
    });
  });

  it('exports local days, a trimmed bean name, and nothing unset', () => {
    expect(exportFilters({ start: null, end: null, bean: '   ', type: undefined })).toEqual({
      startDate: undefined,
      endDate: undefined,
      beanName: undefined,
      type: undefined,
    });
    // Just after midnight local time the day is still that day, whatever UTC says.
    expect(
      exportFilters({
        start: new Date(2026, 2, 1, 0, 5),
        end: new Date(2026, 2, 31, 23, 55),
        bean: ' 科契尔 ',
        type: 'PRODUCTION',
      }),
    ).toEqual({
      startDate: '2026-03-01',
      endDate: '2026-03-31',
      beanName: '科契尔',
      type: 'PRODUCTION',
    });
  });

  it.each([
    ['DRAFT', true, ['printLabel', 'supplement', 'edit', 'archive']],
    ['COMPLETED', true, ['printLabel', 'supplement', 'cupping', 'revert', 'archive']],
    ['COMPLETED', false, ['printLabel', 'supplement', 'cupping', 'archive']],
    ['CANCELLED', true, ['printLabel', 'archive']],
  ] as const)('a %s record (manager: %s) offers %j', (status, manager, entries) => {
    expect(menuEntries(recordWith({ status }), manager)).toEqual(entries);
  });
});
