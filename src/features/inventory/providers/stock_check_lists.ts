import type { GreenBeanBatch } from '../../../sdk/models/green_bean';
import type { GreenBeanProfile } from '../../../sdk/models/green_bean_profile';
import type { GreenBeanProfileService } from '../../../sdk/services/green_bean_profile_service';
import type { GreenBeanService } from '../../../sdk/services/green_bean_service';

/** Pages a list is read in at most, so a backend that never ends its pages cannot hold the screen. */
const pageCap = 200;

/**
 * Every lot in stock that is not archived, page by page, with no filter of any list screen: the
 * check must be able to count every lot, not only the newest ones.
 */
export async function loadCheckLots(service: GreenBeanService): Promise<GreenBeanBatch[]> {
  const lots: GreenBeanBatch[] = [];
  for (let page = 1; page <= pageCap; page++) {
    const answer = await service.listGreenBeans({
      page,
      limit: 100,
      hasStock: true,
      isArchived: false,
      sortBy: 'createdAt',
      sortOrder: 'desc',
    });
    lots.push(...answer.data);
    if (answer.data.length === 0 || page >= answer.meta.totalPages) break;
  }
  return lots;
}

/** Every active bean profile, page by page, without the profile list's keyword or category. */
export async function loadCheckProfiles(service: GreenBeanProfileService): Promise<GreenBeanProfile[]> {
  const profiles: GreenBeanProfile[] = [];
  for (let page = 1; page <= pageCap; page++) {
    const answer = await service.listProfiles(page);
    profiles.push(...answer.data);
    if (answer.data.length === 0 || page >= answer.totalPages) break;
  }
  return profiles;
}
