/*
 * Checks the two readers that gather a whole paged list for the stock check, using stub services
 * that answer by page number. Two of the stubs also record their arguments, so a test can compare
 * both the joined rows and the requests made. Reading ends at the reported last page or at an
 * empty one, and a failing page rejects the whole read.
 */
import { describe, expect, it } from 'vitest';
import { Pagination } from '../../../sdk/core/api_response';
import type { GreenBeanProfileService } from '../../../sdk/services/green_bean_profile_service';
import type { GreenBeanService, ListGreenBeansParams } from '../../../sdk/services/green_bean_service';
import { loadCheckLots, loadCheckProfiles } from './stock_check_lists';

describe('the stock check lists', () => {
  it('reads every page of the lots in stock, with no list filter', async () => {
    const asked: ListGreenBeansParams[] = [];
    const service = {
      listGreenBeans: async (p: ListGreenBeansParams) => {
        asked.push(p);
        // Pages 1 and 2 hold two lots and page 3 one, 5 in all. No page is empty, so only the page
        // count of 3 ends the loop.
        const ids = p.page < 3 ? [`${p.page}a`, `${p.page}b`] : [`${p.page}a`];
        return { data: ids.map((id) => ({ id })), meta: new Pagination(p.page, 2, 5, 3) };
      },
    } as unknown as GreenBeanService;
    const lots = await loadCheckLots(service);
    expect(lots.map((l) => l.id)).toEqual(['1a', '1b', '2a', '2b', '3a']);
    expect(asked.map((p) => p.page)).toEqual([1, 2, 3]);
    expect(asked[0]).toEqual({
      page: 1,
      limit: 100,
      hasStock: true,
      isArchived: false,
      sortBy: 'createdAt',
      sortOrder: 'desc',
    });
  });

  it('reads every page of the active profiles without a keyword or category, and stops at an empty page', async () => {
    const asked: unknown[][] = [];
    const service = {
      listProfiles: async (...args: unknown[]) => {
        asked.push(args);
        const page = args[0] as number;
        // The stub claims 9 pages but has rows on the first alone, so the empty page 2 must end
        // the reading.
        return { data: page === 1 ? [{ id: 'p1' }] : [], total: 1, page, totalPages: 9 };
      },
    } as unknown as GreenBeanProfileService;
    const profiles = await loadCheckProfiles(service);
    expect(profiles.map((p) => p.id)).toEqual(['p1']);
    // All arguments are recorded, so a keyword or category passed after the page would show up
    // here.
    expect(asked).toEqual([[1], [2]]);
  });

  it('fails as a whole when a page fails, so the screen offers its retry', async () => {
    const service = {
      listGreenBeans: async (p: ListGreenBeansParams) => {
        // Page 1 has already been read by then; its lot is discarded with the rejection, not
        // returned as a partial list.
        if (p.page === 2) throw new Error('批次服务不可用');
        return { data: [{ id: 'x' }], meta: new Pagination(1, 100, 200, 2) };
      },
    } as unknown as GreenBeanService;
    await expect(loadCheckLots(service)).rejects.toThrow('批次服务不可用');
  });
});
