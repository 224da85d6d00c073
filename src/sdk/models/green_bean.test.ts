/*
 * Pins how the green bean models turn backend answers into typed records, and which malformed
 * input they reject. Most cases spread a small valid fixture, change one field and read it through
 * a model's fromJson, so the outcome can be traced to that field. The expectations separate
 * lenient fields, which fall back to a default or to undefined, from strict ones, which throw
 * JsonReadError. List answers are read as whole objects, so their tests also cover absent "meta"
 * and "summary" parts.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../core/json_reader';
import { GreenBeanBatch, GreenBeanListResponse, InventoryLog, StorageMethod } from './green_bean';
import { GreenBeanOverview, GreenBeanOverviewProfile } from './green_bean_overview';
import {
  BatchRecommendation,
  GreenBeanProfile,
  GreenBeanProfileCategoryOption,
  GreenBeanProfileListResponse,
  ProfileBatchItem,
} from './green_bean_profile';

/**
 * Holds exactly the six fields GreenBeanBatch.fromJson insists on. Dropping one here would make
 * every lot test throw, and adding an optional one would hide its default.
 */
const lotFixture = {
  id: 'gb-1',
  batchNo: 'GB-1',
  name: '科契尔',
  origin: '埃塞俄比亚',
  arrivalDate: '2026-03-05',
  createdAt: '2026-03-05T08:00:00.000Z',
};

/**
 * The three fields a log line cannot be read without; the rest have defaults or stay undefined.
 */
const logFixture = { id: 'l-1', operatorId: 'u-1', createdAt: '2026-03-05T08:00:00Z' };

describe('GreenBeanBatch', () => {
  it('a minimal lot takes the defaults', () => {
    // Absent lists differ on purpose: images and flavors become empty lists, while logs stays
    // undefined, so "not sent" can be told from "no entries".
    expect(GreenBeanBatch.fromJson(lotFixture)).toMatchObject({
      factoryId: '',
      reorderPoint: 5,
      initialWeight: 0,
      unitPriceCurrency: 'CNY',
      stockMode: 'TRACKED',
      isArchived: false,
      images: [],
      flavors: [],
      storageMethod: undefined,
      logs: undefined,
    });
  });

  // The fallback is the field's own default: 'abc' and true cannot be read as numbers and give 5,
  // while ' 2.5 ' is trimmed and gives 2.5.
  it.each<[unknown, number]>([
    ['3', 3],
    [' 2.5 ', 2.5],
    ['abc', 5],
    [true, 5],
    [4, 4],
  ])('reorderPoint %j reads %d', (value, expected) => {
    expect(GreenBeanBatch.fromJson({ ...lotFixture, reorderPoint: value }).reorderPoint).toBe(expected);
  });

  it('optional reals: null is absent, a text that does not parse is 0', () => {
    const lot = GreenBeanBatch.fromJson({
      ...lotFixture,
      unitPrice: null,
      incomingMoisture: 'wet',
      totalCost: '12.5',
    });
    // Unlike reorderPoint, these fields have no default of their own, so 'wet' gives 0 and not
    // undefined. Only the null price reads as absent.
    expect([lot.unitPrice, lot.incomingMoisture, lot.totalCost]).toEqual([undefined, 0, 12.5]);
  });

  it('codes: unknown storage reads OTHER, a missing one stays absent', () => {
    // Codes match by exact case: 'vacuum' is not 'VACUUM', so it lands on the fallback member.
    expect(GreenBeanBatch.fromJson({ ...lotFixture, storageMethod: 'vacuum' }).storageMethod).toBe(
      StorageMethod.other,
    );
    expect(GreenBeanBatch.fromJson({ ...lotFixture, storageMethod: 'JAR' }).storageMethod).toBe('JAR');
  });

  it('a lenient first-open date may not parse; a strict arrival date must', () => {
    expect(GreenBeanBatch.fromJson({ ...lotFixture, firstOpenDate: 'soon' }).firstOpenDate).toBeUndefined();
    expect(() => GreenBeanBatch.fromJson({ ...lotFixture, arrivalDate: 'soon' })).toThrow(JsonReadError);
    // Leniency covers the content of a text, not its type: 'soon' gives undefined, but a number in
    // the same field still throws.
    expect(() => GreenBeanBatch.fromJson({ ...lotFixture, firstOpenDate: 20260101 })).toThrow(JsonReadError);
  });

  // Each patch breaks a single field of an otherwise valid lot, so optional fields are shown to be
  // type-checked whenever they are present.
  it.each([
    ['name as a number', { name: 7 }],
    ['images holding a number', { images: ['a', 1] }],
    ['a flavour that is no object', { flavors: ['柑橘'] }],
    ['logs that are no list', { logs: {} }],
    ['totalLogs as a real', { totalLogs: 2.5 }],
    ['isArchived as a text', { isArchived: 'false' }],
  ])('%s fails the read', (_, patch) => {
    expect(() => GreenBeanBatch.fromJson({ ...lotFixture, ...patch })).toThrow(JsonReadError);
  });

  it('writes its diagnostics form without the backend-derived fields', () => {
    // profileId and usedWeight are filled in first, so their absence from the output shows that
    // toJson leaves them out, not that they were undefined.
    const json = GreenBeanBatch.toJson(
      GreenBeanBatch.fromJson({ ...lotFixture, profileId: 'p', usedWeight: 1 }),
    );
    expect(Object.keys(json).slice(0, 5)).toEqual(['id', 'batchNo', 'factoryId', 'name', 'origin']);
    expect(json).not.toHaveProperty('profileId');
    expect(json).not.toHaveProperty('usedWeight');
    // The date sent without a time is written as midnight with no zone mark, while the UTC stamp
    // keeps its Z, although both fields are typed Date.
    expect(json['arrivalDate']).toBe('2026-03-05T00:00:00.000');
    expect(json['createdAt']).toBe('2026-03-05T08:00:00.000Z');
  });
});

describe('InventoryLog', () => {
  it('falls back on codes in another case and defaults affectsBalance to true', () => {
    expect(InventoryLog.fromJson({ ...logFixture, type: 'out' })).toMatchObject({
      type: 'IN',
      batchType: 'GREEN_BEAN',
      affectsBalance: true,
      changeAmount: 0,
    });
  });

  it('needs an operator', () => {
    // Only operatorId is missing among the required fields, so it must be the cause of the throw.
    // The date without a time is acceptable for createdAt.
    expect(() => InventoryLog.fromJson({ id: 'l', createdAt: '2026-01-01' })).toThrow(JsonReadError);
  });
});

describe('GreenBeanListResponse', () => {
  it('without "meta" is page 1 of 20; without "summary" has none', () => {
    const list = GreenBeanListResponse.fromJson({ data: [lotFixture] });
    // The total stays 0 although one lot was read, because it comes from "meta" and is not counted
    // from the data.
    expect(list.meta).toMatchObject({ page: 1, pageSize: 20, total: 0, totalPages: 0 });
    expect(list.summary).toBeUndefined();
  });

  it('one malformed lot fails the whole list', () => {
    expect(() => GreenBeanListResponse.fromJson({ data: [lotFixture, { ...lotFixture, id: 1 }] })).toThrow(
      JsonReadError,
    );
    // The summary may be absent, but when present it must be an object.
    expect(() => GreenBeanListResponse.fromJson({ data: [], summary: 'x' })).toThrow(JsonReadError);
  });

  it('reads the summary, checking lowStockCount without holding it', () => {
    const list = GreenBeanListResponse.fromJson({
      summary: { totalBatches: 2, totalWeight: '7.5', lowStockCount: 1 },
    });
    expect(list.summary).toEqual({ totalBatches: 2, totalWeight: 7.5 });
    // A text is accepted for totalWeight but not for this count, which is read as a strict
    // integer.
    expect(() => GreenBeanListResponse.fromJson({ summary: { lowStockCount: '1' } })).toThrow(JsonReadError);
  });
});

describe('GreenBeanOverview', () => {
  it('reads counts leniently and derives hasLowStock', () => {
    const o = GreenBeanOverview.fromJson({
      origins: [
        {
          originKey: 'ET',
          profileCount: 2.0,
          stockBatchCount: '2',
          profiles: [
            { id: 'p1', lowStockBatchCount: 0 },
            { id: 'p2', lowStockBatchCount: '3', latestArrivalDate: 'never' },
          ],
        },
        { originKey: 'ET', profileCount: 9 },
      ],
    });
    expect(o.origins[0]).toMatchObject({ profileCount: 2, stockBatchCount: 2 });
    expect(o.origins[0]!.profiles.map((p) => p.hasLowStock)).toEqual([false, true]);
    expect(o.origins[0]!.profiles[1]!.latestArrivalDate).toBeUndefined();
    // Two origins share the key ET, with 2 and 9 profiles; the lookup returns the earlier one,
    // hence 2.
    expect(GreenBeanOverview.findOrigin(o, 'ET')!.profileCount).toBe(2);
    expect(GreenBeanOverview.findOrigin(o, 'KE')).toBeUndefined();
  });

  it('without "summary" every figure is 0, the unlinked ones too', () => {
    expect(GreenBeanOverview.fromJson({}).summary).toEqual({
      trackedTotalWeight: 0,
      originCount: 0,
      profileCount: 0,
      stockBatchCount: 0,
      lowStockBatchCount: 0,
      unlimitedBatchCount: 0,
      unlinked: { trackedTotalWeight: 0, stockBatchCount: 0, lowStockBatchCount: 0, unlimitedBatchCount: 0 },
    });
    expect(GreenBeanOverviewProfile.fromJson({}).isActive).toBe(true);
  });
});

const profileFixture = {
  id: 'gp-1',
  name: '科契尔',
  createdAt: '2026-01-01',
  updatedAt: '2026-01-02',
};

describe('bean profile records', () => {
  // A missing tracked stock takes the total stock, so '15' alone fills both figures. When both are
  // sent they stay apart, and when neither is sent both are undefined rather than 0.
  it.each<[object, number | undefined, number | undefined]>([
    [{ trackedTotalStock: 12, totalStock: 15 }, 12, 15],
    [{ totalStock: '15' }, 15, 15],
    [{}, undefined, undefined],
  ])('stock %j reads tracked %s and total %s', (patch, tracked, total) => {
    const p = GreenBeanProfile.fromJson({ ...profileFixture, ...patch });
    expect([p.trackedTotalStock, p.totalStock]).toEqual([tracked, total]);
  });

  it('defaults and strict counts', () => {
    expect(GreenBeanProfile.fromJson(profileFixture)).toMatchObject({
      isActive: true,
      factoryId: '',
      flavors: [],
    });
    // Profile records read counts strictly, so the text '2' throws here while the overview accepts
    // it.
    expect(() => GreenBeanProfile.fromJson({ ...profileFixture, batchCount: '2' })).toThrow(JsonReadError);
    expect(() => GreenBeanProfile.fromJson({ ...profileFixture, unlimitedBatchCount: 1.5 })).toThrow(
      JsonReadError,
    );
  });

  it('a profile list without "meta" is total 0, page 1 of 1', () => {
    // The defaults differ from the lot list, where a missing "meta" gives 0 total pages instead of
    // 1.
    expect(GreenBeanProfileListResponse.fromJson({ data: [profileFixture] })).toMatchObject({
      total: 0,
      page: 1,
      totalPages: 1,
    });
    expect(() => GreenBeanProfileListResponse.fromJson({ meta: { limit: '20' } })).toThrow(JsonReadError);
  });

  it('a profile lot needs a parsable "createdAt" though it is not held', () => {
    const item = { id: 'b', batchNo: 'B', name: 'n', arrivalDate: '2026-01-01' };
    expect(() => ProfileBatchItem.fromJson(item)).toThrow(JsonReadError);
    // Adding createdAt alone makes the same item readable, which proves that the throw above came
    // from that field.
    expect(ProfileBatchItem.fromJson({ ...item, createdAt: '2026-01-01' }).stockMode).toBe('TRACKED');
  });

  it('suggestions and recommendations', () => {
    expect(GreenBeanProfileCategoryOption.fromJson({ value: '精品', lastUsedAt: '2026-01-01' }).count).toBe(
      0,
    );
    const rec = BatchRecommendation.fromJson({ batchId: 'b', batchNo: 'B', stockMode: 'UNLIMITED' });
    expect([rec.batchName, BatchRecommendation.isUnlimited(rec)]).toEqual(['', true]);
  });
});
