import { describe, expect, it } from 'vitest';
import { Container } from '../../../core/state/container';
import { controls, recorder } from '../../../fake_backend';
import { roastery } from '../../../fake_backend/seed_roastery';
import { Preferences } from '../../../core/storage/preferences';
import { sdkAs } from '../../../test/fake_sdk';
import {
  browseQuery,
  chooseStockStatus,
  isCategoryChipSelected,
  tapCategoryChip,
  toggleLowStock,
  toggleOption,
  type CategoryChip,
  copyBrowseFilter,
  defaultBrowseFilter,
  hasActiveFilter,
  unlinkedFilter,
  type GreenBeanInventoryBrowseFilter,
} from '../green_bean/models/green_bean_browse_filter';
import {
  GreenBeanInventoryBrowseNotifier,
  GreenBeanInventoryOverviewNotifier,
  GreenBeanInventoryUiNotifier,
} from './green_bean_inventory_provider';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function browse() {
  const sdk = await sdkAs();
  const container = new Container();
  const notifier = new GreenBeanInventoryBrowseNotifier(sdk.greenBean, container);
  return { notifier, container, sdk };
}

const listRequests = () =>
  recorder.all.filter((r) => r.method === 'GET' && r.path === '/inventory/green-bean');
const queryOf = (r: { query: Array<[string, string]> }) => Object.fromEntries(r.query);

/** Extra copies of the first lot so the list has more than one page. */
function seedLots(n: number) {
  const first = roastery.lots[0];
  for (let i = 0; i < n; i++) {
    roastery.lots.push({
      ...first,
      id: `gb-x${i}`,
      batchNo: `GB-X-${i}`,
      createdAt: new Date(2020, 0, 1 + i).toISOString(),
    });
  }
}

describe('browse query per filter', () => {
  const base = { page: 1, limit: 20, sortBy: 'createdAt', sortOrder: 'desc' };
  it.each<[string, GreenBeanInventoryBrowseFilter, object]>([
    ['the default asks for lots in stock', defaultBrowseFilter, { hasStock: true, isArchived: false }],
    ['zero stock', { ...defaultBrowseFilter, stockStatus: 'zero' }, { hasStock: false, isArchived: false }],
    [
      'archived sends no hasStock whatever low stock holds',
      { ...defaultBrowseFilter, stockStatus: 'archived', lowStockOnly: true },
      { isArchived: true, lowStock: true, hasStock: undefined },
    ],
    ['a keyword of blanks is not sent', { ...defaultBrowseFilter, keyword: '   ' }, { keyword: undefined }],
    [
      'category is null only when true',
      { ...defaultBrowseFilter, categoryIsNull: false },
      { categoryIsNull: undefined },
    ],
    ['unlinked lots', unlinkedFilter, { profileLinked: false, hasStock: true }],
  ])('%s', (_label, filter, expected) => {
    expect(browseQuery(filter, 1)).toMatchObject({ ...base, ...expected });
  });

  it('keeps clear flags over values and carries profileLinked unless cleared', () => {
    const f = copyBrowseFilter(unlinkedFilter, { origin: '巴西', keyword: ' 耶加 ' });
    expect(f).toMatchObject({ origin: '巴西', keyword: '耶加', profileLinked: false });
    expect(
      copyBrowseFilter(f, { origin: '肯尼亚', clearOrigin: true, clearProfileLinked: true }),
    ).toMatchObject({
      origin: undefined,
      profileLinked: undefined,
    });
    expect(hasActiveFilter(defaultBrowseFilter)).toBe(false);
    expect(hasActiveFilter({ ...defaultBrowseFilter, categoryIsNull: false })).toBe(false);
    expect(hasActiveFilter({ ...defaultBrowseFilter, profileLinked: true })).toBe(true);
  });
});

describe('GreenBeanInventoryBrowseNotifier', () => {
  it('sends one search 300 ms after the last keystroke, with the whole keyword', async () => {
    const { notifier } = await browse();
    notifier.setKeyword('耶');
    notifier.setKeyword('耶加');
    expect(hasActiveFilter(notifier.state.filter)).toBe(true);
    await sleep(350);
    await sleep(20);
    expect(listRequests().map((r) => queryOf(r)['keyword'])).toEqual(['耶加']);
    expect(notifier.state.batches.map((b) => b.id)).toEqual(['gb-1']);
  });

  it('appends page 2 of the frozen query, not of a keyword still waiting', async () => {
    seedLots(25);
    const { notifier } = await browse();
    await notifier.load();
    expect(notifier.state).toMatchObject({ page: 1, totalPages: 2 });
    const page1 = notifier.state.batches.map((b) => b.id);
    notifier.setKeyword('巴拿马');
    await notifier.loadMore();
    const more = listRequests().at(-1)!;
    expect(queryOf(more)).toMatchObject({ page: '2' });
    expect(queryOf(more)['keyword']).toBeUndefined();
    expect(notifier.state.page).toBe(2);
    expect(notifier.state.batches.slice(0, 20).map((b) => b.id)).toEqual(page1);
    await sleep(380);
    expect(queryOf(listRequests().at(-1)!)).toMatchObject({ page: '1', keyword: '巴拿马' });
  });

  it('drops a further page when page 1 is reloaded meanwhile', async () => {
    seedLots(25);
    const { notifier } = await browse();
    await notifier.load();
    controls.delay('GET', '/inventory/green-bean', 60);
    const more = notifier.loadMore();
    await sleep(5);
    controls.clear();
    await notifier.refresh();
    await more;
    expect(notifier.state).toMatchObject({ page: 1, isLoadingMore: false, isLoading: false });
    expect(notifier.state.batches).toHaveLength(20);
  });

  it.each([
    ['adds nothing known already: the lists stay the same arrays', undefined],
    ['brings an origin of its own: it joins the list in order', '阿根廷'],
  ])('a further page that %s', async (_, newOrigin) => {
    seedLots(25);
    // The oldest copy comes last, on page 2.
    if (newOrigin) roastery.lots.find((l) => l.id === 'gb-x0')!.origin = newOrigin;
    const { notifier } = await browse();
    await notifier.load();
    const before = notifier.state;
    await notifier.loadMore();
    const after = notifier.state;
    expect(after.page).toBe(2);
    expect(after.filterSuppliers).toBe(before.filterSuppliers);
    expect(after.filterHarvestYears).toBe(before.filterHarvestYears);
    if (!newOrigin) expect(after.filterOrigins).toBe(before.filterOrigins);
    else expect(after.filterOrigins).toEqual([...before.filterOrigins, newOrigin].sort());
  });

  it('keeps lots and value lists when a load fails, and the value lists only grow', async () => {
    const { notifier } = await browse();
    await notifier.load();
    expect(notifier.state.filterOrigins).toContain('埃塞俄比亚');
    const before = notifier.state.batches;
    notifier.setFilter({ ...defaultBrowseFilter, origin: '哥伦比亚' });
    await sleep(30);
    expect(notifier.state.filterOrigins).toContain('埃塞俄比亚');
    controls.fail('GET', '/inventory/green-bean', 500, { message: '列表失败' }, 1);
    await notifier.refresh();
    expect(notifier.state.error).toBe('列表失败');
    expect(notifier.state.batches).not.toBe(before);
    expect(notifier.state.batches.length).toBeGreaterThan(0);
  });

  it('"清除筛选" keeps the keyword; the unlinked filter drops it', async () => {
    const { notifier } = await browse();
    notifier.setFilter(
      copyBrowseFilter(defaultBrowseFilter, { keyword: '耶加', origin: '埃塞俄比亚', lowStockOnly: true }),
    );
    notifier.clearAllFilters();
    expect(notifier.state.filter).toEqual({ ...defaultBrowseFilter, keyword: '耶加' });
    notifier.applyUnlinkedFilter();
    expect(notifier.state.filter).toEqual(unlinkedFilter);
    notifier.clearProfileLinked();
    expect(hasActiveFilter(notifier.state.filter)).toBe(false);
    await sleep(30);
  });

  it('empties on an identity change and reloads at the next reader', async () => {
    const { notifier, container } = await browse();
    await notifier.load();
    container.resetSession();
    expect(notifier.state.batches).toEqual([]);
    notifier.ensureLoaded();
    await sleep(40);
    expect(notifier.state.batches.length).toBeGreaterThan(0);
  });
});

describe('GreenBeanInventoryOverviewNotifier', () => {
  it('stores the trimmed keyword at once and loads after the debounce; an older answer is dropped', async () => {
    const sdk = await sdkAs();
    const notifier = new GreenBeanInventoryOverviewNotifier(sdk.greenBean, new Container());
    controls.delay('GET', '/inventory/green-bean/overview', 80);
    const slow = notifier.load();
    await sleep(5);
    controls.clear();
    notifier.setKeyword(' 肯尼亚 ');
    expect(notifier.state.keyword).toBe('肯尼亚');
    await sleep(340);
    await slow;
    expect(notifier.state.overview?.origins.map((o) => o.originKey)).toEqual(['肯尼亚']);
    expect(notifier.state.isLoading).toBe(false);
  });
});

describe('GreenBeanInventoryUiNotifier', () => {
  it.each([
    ['byOrigin', 'byOrigin'],
    ['byBatch', 'byBatch'],
    ['something else', 'byBatch'],
    [null, 'byBatch'],
  ])('the stored view %s shows %s', async (stored, view) => {
    if (stored !== null) await Preferences.set('green_bean_inventory_view', stored);
    const notifier = new GreenBeanInventoryUiNotifier();
    await sleep(5);
    expect(notifier.state).toEqual({ view, hydrated: true });
  });

  it('stores a changed view by name', async () => {
    const notifier = new GreenBeanInventoryUiNotifier();
    await notifier.setView('byOrigin');
    await expect(Preferences.getString('green_bean_inventory_view')).resolves.toBe('byOrigin');
  });
});

describe('filter sheet and category chips', () => {
  it('keeps the low-stock switch with "有库存" only', () => {
    const low = toggleLowStock({ ...defaultBrowseFilter, stockStatus: 'archived' });
    expect(low).toMatchObject({ lowStockOnly: true, stockStatus: 'inStock' });
    expect(chooseStockStatus(low, 'zero')).toMatchObject({ lowStockOnly: false, stockStatus: 'zero' });
    expect(chooseStockStatus(low, 'inStock')).toMatchObject({ lowStockOnly: true });
    expect(toggleLowStock(low)).toMatchObject({ lowStockOnly: false, stockStatus: 'inStock' });
  });

  it('clears an option chip tapped again', () => {
    const f = toggleOption(defaultBrowseFilter, 'origin', '巴西');
    expect(f.origin).toBe('巴西');
    expect(toggleOption(f, 'origin', '巴西').origin).toBeUndefined();
    expect(toggleOption(f, 'origin', '肯尼亚').origin).toBe('肯尼亚');
  });

  it.each<[string, CategoryChip, GreenBeanInventoryBrowseFilter, object]>([
    [
      'an option',
      { kind: 'option', value: '精品' },
      defaultBrowseFilter,
      { category: '精品', categoryIsNull: undefined },
    ],
    [
      'the chosen option again',
      { kind: 'option', value: '精品' },
      { ...defaultBrowseFilter, category: '精品' },
      { category: undefined },
    ],
    [
      '"未分类"',
      { kind: 'uncategorized' },
      { ...defaultBrowseFilter, category: '精品' },
      { category: undefined, categoryIsNull: true },
    ],
    [
      '"未分类" again',
      { kind: 'uncategorized' },
      { ...defaultBrowseFilter, categoryIsNull: true },
      { categoryIsNull: undefined },
    ],
    [
      '"全部"',
      { kind: 'all' },
      { ...defaultBrowseFilter, category: '精品', origin: '巴西' },
      { category: undefined, origin: '巴西' },
    ],
  ])('tapping %s', (_label, chip, from, expected) => {
    const next = tapCategoryChip(from, chip);
    expect(next).toMatchObject(expected);
    expect(isCategoryChipSelected(next, { kind: 'all' })).toBe(
      next.category === undefined && !next.categoryIsNull,
    );
  });
});
