/*
 * Tests the bean profile calls mostly through a table: each row holds a title, a call, the request
 * it must produce and a check of the result. One loop runs the rows, comparing the request before
 * it checks the result. Two separate tests then cover what an operator may not do and what each
 * method makes of an answer without `data`. Some checks look past the result, by a further SDK
 * call or straight into `roastery`.
 */
import { describe, expect, it } from 'vitest';
import { controls } from '../../fake_backend/controls';
import { roastery } from '../../fake_backend/seed_roastery';
import { expectLastRequest, sdkAs, serviceCase, type ServiceCase } from '../../test/fake_sdk';
import { ForbiddenException } from '../core/api_exception';

/**
 * Query pairs are listed in the order in which they must be sent, with values as text. In the
 * update row both `flavors` and `clearFlavors` are given: the body carries null, and the profile
 * then reads back an empty list, while the cleared grade reads back as undefined.
 */
const rows: ServiceCase[] = [
  serviceCase(
    'listProfiles always sends limit 20 and isActive=true, the keyword only when given',
    (sdk) => sdk.greenBeanProfile.listProfiles(1),
    {
      method: 'GET',
      path: '/inventory/green-bean-profile',
      query: [
        ['page', '1'],
        ['limit', '20'],
        ['isActive', 'true'],
      ],
    },
    (r) => {
      expect(r.data).toHaveLength(4);
      expect(r).toMatchObject({ total: 4, page: 1, totalPages: 1 });
      const gp3 = r.data.find((p) => p.id === 'gp-3')!;
      // The two stock counts add up to `batchCount`: one lot holds all 18 kg and the other is
      // empty, 1 + 1 = 2.
      expect(gp3).toMatchObject({
        batchCount: 2,
        trackedTotalStock: 18,
        stockBatchCount: 1,
        zeroStockBatchCount: 1,
      });
    },
  ),
  serviceCase(
    'listProfiles with keyword and category',
    (sdk) => sdk.greenBeanProfile.listProfiles(1, '罕贝拉', '精品'),
    {
      method: 'GET',
      path: '/inventory/green-bean-profile',
      query: [
        ['page', '1'],
        ['limit', '20'],
        ['keyword', '罕贝拉'],
        ['category', '精品'],
        ['isActive', 'true'],
      ],
    },
    (r) => expect(r.data.map((p) => p.id)).toEqual(['gp-2']),
  ),
  serviceCase(
    'getProfile reads the stock figures of the linked lots',
    (sdk) => sdk.greenBeanProfile.getProfile('gp-4'),
    { method: 'GET', path: '/inventory/green-bean-profile/gp-4' },
    (r) => expect(r).toMatchObject({ name: '喜拉朵 黄波旁', hasUnlimitedStock: true, isActive: true }),
  ),
  serviceCase(
    'createProfile sends name and the given fields in order',
    (sdk) =>
      sdk.greenBeanProfile.createProfile({
        name: '西达摩',
        origin: '埃塞俄比亚',
        flavors: [{ name: '柑橘' }],
        note: '常备',
      }),
    {
      method: 'POST',
      path: '/inventory/green-bean-profile',
      body: { name: '西达摩', origin: '埃塞俄比亚', flavors: [{ name: '柑橘' }], note: '常备' },
    },
    async (r, sdk) => {
      expect(r).toMatchObject({ name: '西达摩', flavors: [{ name: '柑橘' }], batchCount: 0 });
      // Searching for the new name shows that the profile was stored and not merely echoed; the id
      // ties the hit to this creation.
      expect((await sdk.greenBeanProfile.listProfiles(1, '西达摩')).data.map((p) => p.id)).toEqual([r.id]);
    },
  ),
  serviceCase(
    'updateProfile: clearFlavors sends null and wins over a given list',
    (sdk) =>
      sdk.greenBeanProfile.updateProfile('gp-1', {
        flavors: [{ name: '莓果' }],
        clearFlavors: true,
        clearGrade: true,
        note: '换季',
      }),
    {
      method: 'PATCH',
      path: '/inventory/green-bean-profile/gp-1',
      body: { grade: null, flavors: null, note: '换季' },
    },
    (r) => expect(r).toMatchObject({ flavors: [], grade: undefined, note: '换季' }),
  ),
  serviceCase(
    'updateProfile with only isActive false',
    (sdk) => sdk.greenBeanProfile.updateProfile('gp-2', { isActive: false }),
    { method: 'PATCH', path: '/inventory/green-bean-profile/gp-2', body: { isActive: false } },
    (r) => expect(r.isActive).toBe(false),
  ),
  serviceCase(
    'deleteProfile leaves the linked lots unlinked',
    (sdk) => sdk.greenBeanProfile.deleteProfile('gp-2'),
    { method: 'DELETE', path: '/inventory/green-bean-profile/gp-2', body: null },
    () => expect(roastery.lots.find((l) => l.id === 'gb-2')!.profileId).toBeNull(),
  ),
  serviceCase(
    'getCategoryOptions sends no query',
    (sdk) => sdk.greenBeanProfile.getCategoryOptions(),
    { method: 'GET', path: '/inventory/green-bean-profile/category-options' },
    (r) =>
      expect(r.map((o) => [o.value, o.count])).toEqual([
        ['精品', 3],
        ['拼配基底', 1],
      ]),
  ),
  serviceCase(
    'getProfileBatches without a page sends no page but always the limit',
    (sdk) =>
      sdk.greenBeanProfile.getProfileBatches('gp-3', {
        limit: 10,
        hasStock: true,
        sortBy: 'arrival_date',
        sortOrder: 'asc',
      }),
    {
      method: 'GET',
      path: '/inventory/green-bean-profile/gp-3/batches',
      query: [
        ['limit', '10'],
        ['hasStock', 'true'],
        ['sortBy', 'arrival_date'],
        ['sortOrder', 'asc'],
      ],
    },
    (r) => {
      // `gp-3` has two lots, but `hasStock` leaves out the empty one.
      expect(r.data.map((b) => b.id)).toEqual(['gb-3']);
      // No page was sent, yet the result still carries a page number, 1.
      expect(r).toMatchObject({ page: 1, totalPages: 1 });
    },
  ),
  serviceCase(
    'recommendBatches for 5 kg sends weight=5.0; the oldest lots are proposed first',
    (sdk) => sdk.greenBeanProfile.recommendBatches('gp-1', 5),
    {
      method: 'GET',
      path: '/inventory/green-bean-profile/gp-1/recommend-batches',
      query: [['weight', '5.0']],
    },
    (r) =>
      expect(r).toEqual([
        {
          batchId: 'gb-1',
          batchNo: 'GB-2601-001',
          batchName: '耶加雪菲 科契尔',
          availableWeight: 42.5,
          allocatedWeight: 5,
          stockMode: 'TRACKED',
        },
      ]),
  ),
  serviceCase(
    'recommendBatches for 2.5 kg from a profile with an unlimited lot',
    (sdk) => sdk.greenBeanProfile.recommendBatches('gp-4', 2.5),
    {
      method: 'GET',
      path: '/inventory/green-bean-profile/gp-4/recommend-batches',
      query: [['weight', '2.5']],
    },
    (r) =>
      expect(r.map((b) => [b.batchId, b.allocatedWeight, b.stockMode])).toEqual([['gb-4', 2.5, 'UNLIMITED']]),
  ),
];

describe('GreenBeanProfileService over the fake backend', () => {
  // Each row is spread over the four parameters, and `%s` takes the title from the first.
  it.each(rows)('%s', async (_, call, request, verify) => {
    // The rows include creating, changing and deleting, so they need a user with write access; an
    // operator is refused below.
    const sdk = await sdkAs('u-owner');
    const result = await call(sdk);
    // This has to come before `verify`, which may send requests of its own: the create row lists
    // profiles again, and that would then be the last request.
    expectLastRequest(request);
    // Awaiting covers both kinds of check, since some are async and others return at once.
    await verify(result, sdk);
  });

  it('refuses profile writes to an operator', async () => {
    const sdk = await sdkAs('u-operator');
    await expect(sdk.greenBeanProfile.createProfile({ name: 'X' })).rejects.toBeInstanceOf(
      ForbiddenException,
    );
    await expect(sdk.greenBeanProfile.deleteProfile('gp-1')).rejects.toBeInstanceOf(ForbiddenException);
    // An operator may still read, and finding `gp-1` under its old name shows that the refused
    // delete removed nothing.
    expect((await sdk.greenBeanProfile.getProfile('gp-1')).name).toBe('耶加雪菲 科契尔');
  });

  it('missing "data": format errors for single records, empty results for lists', async () => {
    const sdk = await sdkAs();
    // The wildcard method and the catch-all pattern give every call below the same empty object,
    // so the differences come from the SDK's readers alone.
    controls.answerText('*', /.*/, '{}');
    // Methods that promise one profile have nothing sensible to return here, so each rejects with
    // its own message.
    await expect(sdk.greenBeanProfile.getProfile('gp-1')).rejects.toThrow('豆款详情响应格式错误');
    await expect(sdk.greenBeanProfile.createProfile({ name: 'A' })).rejects.toThrow('创建豆款响应格式错误');
    await expect(sdk.greenBeanProfile.updateProfile('gp-1', {})).rejects.toThrow('更新豆款响应格式错误');
    // For lists, a missing `data` counts as no entries and the call succeeds.
    expect(await sdk.greenBeanProfile.recommendBatches('gp-1', 1)).toEqual([]);
    expect(await sdk.greenBeanProfile.getCategoryOptions()).toEqual([]);
    // The paging falls back to page 1 of 1, even though `total` is 0.
    expect(await sdk.greenBeanProfile.listProfiles(1)).toEqual({
      data: [],
      total: 0,
      page: 1,
      totalPages: 1,
    });
    // This result has the same page fallback but carries no `total`.
    expect(await sdk.greenBeanProfile.getProfileBatches('gp-1', { limit: 5 })).toEqual({
      data: [],
      page: 1,
      totalPages: 1,
    });
  });
});
