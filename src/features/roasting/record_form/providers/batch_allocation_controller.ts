// The lot allocation of the record form: automatic passes from the backend's recommendation,
// lots added by hand, edited and removed weights. Lives as long as the allocation section.
import type { BatchRecommendation, ProfileBatchItem } from '../../../../sdk/models/green_bean_profile';
import type { GreenBeanProfileService } from '../../../../sdk/services/green_bean_profile_service';
import type { BatchAllocationForm, BlendComponentForm } from '../models/composition';
import { greenBeanDrawWeight, type RoastRecordFormData } from '../models/roast_record_form_data';
import type { RoastRecordFormNotifier } from './roast_record_form_notifier';
import { errorTextOf } from '../../../../core/utils/error_text';

/**
 * The two calls the controller makes; an object with just these is enough to run it.
 */
export type LotService = Pick<GreenBeanProfileService, 'recommendBatches' | 'getProfileBatches'>;

/**
 * An undefined value was not given for the lot, while 0 counts as given.
 */
export interface TestData {
  moisture?: number;
  waterActivity?: number;
  density?: number;
}

export interface AllocationHooks {
  /** A lot's incoming test values, for the bean quality values. */
  onTestData(data: TestData): void;
  /** A plain message: an error's text or a notice. */
  onMessage(text: string): void;
  /**
   * Told true when a pass or a single bean's request begins and false when it ends; not called
   * once the controller is disposed.
   */
  onBusy(busy: boolean): void;
}

/**
 * What one bean's request yields. The allocations are not empty, since recommend() returns
 * undefined when no lot is left; the test data belongs to the first of them.
 */
interface Recommendation {
  allocations: BatchAllocationForm[];
  testData?: TestData;
}

/** A bean's need: its share of the draw, kg. */
export const beanNeedKg = (drawG: number | undefined, percentage: number): number =>
  drawG === undefined ? 0 : ((drawG / 1000) * percentage) / 100;

/** Only the beans' ids, profiles and shares count as a change of the composition. */
export function sameBlendComponents(
  a: readonly BlendComponentForm[],
  b: readonly BlendComponentForm[],
): boolean {
  // Compared position by position, so a new order counts as a change. Allocations are left out on
  // purpose of the rule above: a pass that writes its lots back would otherwise schedule the next
  // pass, without end.
  return (
    a.length === b.length &&
    a.every(
      (c, i) =>
        c.id === b[i]!.id && c.beanProfileId === b[i]!.beanProfileId && c.percentage === b[i]!.percentage,
    )
  );
}

/**
 * Gives undefined when the lot has none of the three values, so callers can skip the report with a
 * plain truth test.
 */
const testDataOf = (lot: {
  incomingMoisture?: number;
  incomingWaterActivity?: number;
  incomingDensity?: number;
}): TestData | undefined =>
  lot.incomingMoisture === undefined &&
  lot.incomingWaterActivity === undefined &&
  lot.incomingDensity === undefined
    ? undefined
    : {
        moisture: lot.incomingMoisture,
        waterActivity: lot.incomingWaterActivity,
        density: lot.incomingDensity,
      };

/**
 * The isAutoManaged mark is what the constructor later reads to tell lots placed by a pass from
 * lots the user touched.
 */
const fromRecommendation = (r: BatchRecommendation): BatchAllocationForm => ({
  id: r.batchId,
  batchNo: r.batchNo,
  name: r.batchName,
  availableWeight: r.availableWeight,
  allocatedWeight: r.allocatedWeight,
  isUnlimited: r.stockMode === 'UNLIMITED',
  isAutoManaged: true,
});

/**
 * Counted from the latest change: changes at 0 and 300 ms give one pass, at 700 ms.
 */
export const debounceMs = 400;

/**
 * Keeps each bean's lots in step with its need until the user takes the bean over. Form changes
 * lead through schedule() to allocateAll(), which asks for the beans one by one and merges the
 * answers in a single update. The two id sets decide who owns a bean's lots: a pass may replace
 * lots of a bean in autoAllocatedIds, and it leaves a bean in userModifiedIds alone. Call start()
 * once to begin and dispose() at the end, after which late answers no longer reach the form or the
 * hooks.
 */
export class BatchAllocationController {
  /**
   * Beans whose present lots came from a recommendation, so the next pass may replace them.
   */
  readonly autoAllocatedIds = new Set<string>();
  /**
   * Beans whose lots the user added, typed or removed; passes skip them until autoAllocate() takes
   * the id out again.
   */
  readonly userModifiedIds = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private allocating = false;
  /** A pass came due while one ran: run again when it ends, on what then stands. */
  private passPending = false;
  /**
   * Read again after awaits, because a request under way is not cancelled and its answer can
   * arrive after dispose().
   */
  private disposed = false;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly form: RoastRecordFormNotifier,
    private readonly service: LotService,
    private readonly hooks: AllocationHooks,
  ) {
    // Sorts the beans of a form that opens with lots. One lot without the automatic mark is enough
    // to make the whole bean the user's; a bean without lots goes in neither set, so the first
    // pass may fill it.
    for (const c of form.state.blendComponents) {
      if (c.batchAllocations.length === 0) continue;
      if (c.batchAllocations.every((a) => a.isAutoManaged)) this.autoAllocatedIds.add(c.id);
      else this.userModifiedIds.add(c.id);
    }
  }

  /** Watches the composition and the draw; the first pass follows the first display. */
  start(): void {
    this.unsubscribe = this.form.subscribe((next, previous) => this.onFormChange(next, previous));
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  get isAllocating(): boolean {
    return this.allocating;
  }

  private onFormChange(next: RoastRecordFormData, previous: RoastRecordFormData): void {
    const changed = !sameBlendComponents(previous.blendComponents, next.blendComponents);
    // Forgets beans that have left the composition, so an id that comes back later starts without
    // an old mark.
    if (changed) {
      const ids = new Set(next.blendComponents.map((c) => c.id));
      for (const set of [this.autoAllocatedIds, this.userModifiedIds])
        for (const id of [...set]) if (!ids.has(id)) set.delete(id);
    }
    // The need depends on the draw as well as the share, so either one schedules a pass; an update
    // that touches allocations alone does not.
    if (changed || greenBeanDrawWeight(previous) !== greenBeanDrawWeight(next)) this.schedule();
  }

  schedule(): void {
    // Each call drops the waiting pass and starts the wait anew, which turns a burst of keystrokes
    // into one pass.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.disposed) void this.allocateAll();
    }, debounceMs);
  }

  private setBusy(busy: boolean): void {
    this.allocating = busy;
    if (!this.disposed) this.hooks.onBusy(busy);
  }

  /**
   * A pass may fill a bean that has a profile, needs more than 0 kg and is not the user's. If it
   * already holds lots, they must have come from a recommendation.
   */
  private eligible(c: BlendComponentForm, drawG: number): boolean {
    return (
      c.beanProfileId !== undefined &&
      !this.userModifiedIds.has(c.id) &&
      beanNeedKg(drawG, c.percentage) > 0 &&
      (c.batchAllocations.length === 0 || this.autoAllocatedIds.has(c.id))
    );
  }

  /** The automatic pass over every bean that the app may still place. */
  async allocateAll(): Promise<void> {
    // Without a positive draw there is no need to work out, so the lots stay as they are.
    const draw = greenBeanDrawWeight(this.form.state);
    if (draw === undefined || draw <= 0) return;
    // Any number of passes that come due during this one shrink to a single further pass, since
    // the flag merely says that one is owed.
    if (this.allocating) {
      this.passPending = true;
      return;
    }
    const asked = this.form.state.blendComponents.filter((c) => this.eligible(c, draw));
    if (asked.length === 0) return;
    this.setBusy(true);
    // An entry holding undefined means the bean was asked and no lot was found, which empties its
    // list below; a missing entry leaves the bean as it is.
    const answers = new Map<string, Recommendation | undefined>();
    try {
      // One request at a time, in the order of the composition. If one fails, the catch below is
      // reached before the merge, so the answers already received are dropped too.
      for (const bean of asked) {
        const found = await this.recommend(bean, beanNeedKg(draw, bean.percentage));
        if (this.disposed) return;
        answers.set(bean.id, found);
      }
      // Merged into the composition as it stands now, by bean id: a bean whose share, profile
      // or draw changed meanwhile, or that was edited by hand, keeps what it has.
      const now = this.form.state;
      // Needs were worked out from the old draw, so a draw that went from 1000 to 2000 g meanwhile
      // makes every answer of this pass stale.
      const drawNow = greenBeanDrawWeight(now);
      const merged = now.blendComponents.map((c) => {
        const was = asked.find((b) => b.id === c.id);
        if (!was || !answers.has(c.id) || this.userModifiedIds.has(c.id)) return c;
        if (was.beanProfileId !== c.beanProfileId || was.percentage !== c.percentage || drawNow !== draw)
          return c;
        const found = answers.get(c.id);
        // A bean for which nothing was found gets no mark here, but its empty list still lets the
        // next pass ask for it.
        if (found) this.autoAllocatedIds.add(c.id);
        return { ...c, batchAllocations: found?.allocations ?? [] };
      });
      for (const bean of asked) {
        const data = answers.get(bean.id)?.testData;
        if (data) this.hooks.onTestData(data);
      }
      // Ids, profiles and shares are those just read from the form, so this update does not count
      // as a change of the composition and brings no new pass.
      this.form.updateBlendComponents(merged);
    } catch (e) {
      if (!this.disposed) this.hooks.onMessage(errorTextOf(e));
    } finally {
      if (!this.disposed) {
        // Must come before the pending pass starts: allocateAll() would otherwise find the flag
        // still set, note itself as pending and return.
        this.setBusy(false);
        if (this.passPending) {
          this.passPending = false;
          void this.allocateAll();
        }
      }
    }
  }

  private async recommend(bean: BlendComponentForm, needKg: number): Promise<Recommendation | undefined> {
    if (bean.beanProfileId === undefined) return undefined;
    const list = await this.service.recommendBatches(bean.beanProfileId, needKg);
    // Lots recommended with a weight of 0 are dropped: l1 with 0.6 and l2 with 0 leave l1 alone.
    const allocations = list.filter((r) => r.allocatedWeight > 0).map(fromRecommendation);
    if (allocations.length === 0) return undefined;
    // The first allocated lot stands for the bean's test values. They are an extra: if the lot
    // list fails or does not contain that lot, the allocations are still returned without them.
    let testData: TestData | undefined;
    try {
      const lots = await this.service.getProfileBatches(bean.beanProfileId, { limit: 200 });
      const lot = lots.data.find((b) => b.id === allocations[0]!.id);
      testData = lot ? testDataOf(lot) : undefined;
    } catch {
      // no test values then
    }
    return { allocations, testData };
  }

  /**
   * Works on the composition as it stands at the call, not on a bean read before an await, so
   * other changes made meanwhile survive. An id no longer present changes nothing.
   */
  private replaceBean(beanId: string, change: (c: BlendComponentForm) => BlendComponentForm): void {
    const list = this.form.state.blendComponents;
    if (!list.some((c) => c.id === beanId)) return;
    this.form.updateBlendComponents(list.map((c) => (c.id === beanId ? change(c) : c)));
  }

  /**
   * Keeps the two sets apart: a bean marked as the user's leaves the automatic set in the same
   * step.
   */
  private markUserModified(beanId: string): void {
    this.userModifiedIds.add(beanId);
    this.autoAllocatedIds.delete(beanId);
  }

  /** "自动分配" of one bean. */
  async autoAllocate(beanId: string, noneText: string): Promise<void> {
    const bean = this.form.state.blendComponents.find((c) => c.id === beanId);
    if (!bean || bean.beanProfileId === undefined) return;
    // Lifts the user's claim before the request, as this call asks for the recommendation in place
    // of the user's own lots.
    this.userModifiedIds.delete(beanId);
    this.setBusy(true);
    try {
      // In kg: a 2000 g draw at 60 % is 1.2.
      const need = beanNeedKg(greenBeanDrawWeight(this.form.state), bean.percentage);
      const found = await this.recommend(bean, need);
      if (this.disposed) return;
      // When nothing is found the bean's old lots go as well, and the notice below tells the user
      // why the list is empty.
      this.replaceBean(beanId, (c) => ({ ...c, batchAllocations: found?.allocations ?? [] }));
      if (!found) {
        this.hooks.onMessage(noneText);
        return;
      }
      this.autoAllocatedIds.add(beanId);
      // Taken out a second time because a weight typed during the wait marks the bean again, and
      // the lots just written have replaced that edit.
      this.userModifiedIds.delete(beanId);
      if (found.testData) this.hooks.onTestData(found.testData);
    } catch (e) {
      if (!this.disposed) this.hooks.onMessage(errorTextOf(e));
    } finally {
      if (!this.disposed) this.setBusy(false);
    }
  }

  /** "添加批次": the profile's lots in stock, oldest first, not yet used by the bean. */
  async addManually(
    beanId: string,
    pick: (lots: ProfileBatchItem[]) => Promise<ProfileBatchItem | undefined>,
    noStockText: string,
  ): Promise<void> {
    const bean = this.form.state.blendComponents.find((c) => c.id === beanId);
    if (!bean || bean.beanProfileId === undefined) return;
    try {
      const answer = await this.service.getProfileBatches(bean.beanProfileId, {
        limit: 50,
        hasStock: true,
        sortBy: 'arrival_date',
        sortOrder: 'asc',
      });
      if (this.disposed) return;
      // Lots the bean held when the call began are not offered again.
      const used = new Set(bean.batchAllocations.map((a) => a.id));
      const lots = answer.data.filter((l) => !used.has(l.id));
      if (lots.length === 0) {
        this.hooks.onMessage(noStockText);
        return;
      }
      const lot = await pick(lots);
      // No choice, or a section closed while the picker was open, ends here, before the bean is
      // marked as the user's.
      if (!lot || this.disposed) return;
      this.markUserModified(beanId);
      // Set inside the callback, which replaceBean runs before it returns. If the bean has gone
      // meanwhile it stays false and no test values are reported.
      let firstLot = false;
      this.replaceBean(beanId, (c) => {
        firstLot = c.batchAllocations.length === 0;
        const need = beanNeedKg(greenBeanDrawWeight(this.form.state), c.percentage);
        const have = c.batchAllocations.reduce((s, a) => s + a.allocatedWeight, 0);
        // The new lot gets what is still open, limited by its stock unless unlimited. With a need
        // of 1 kg and 0.75 kg placed, 0.25 is open: a lot of 0.1 kg gives 0.1, an unlimited one
        // 0.25. A bean already over its need gives 0, not a negative weight.
        const remaining = Math.max(need - have, 0);
        const unlimited = lot.stockMode === 'UNLIMITED';
        const added: BatchAllocationForm = {
          id: lot.id,
          batchNo: lot.batchNo,
          name: lot.name,
          availableWeight: lot.currentWeight,
          allocatedWeight: unlimited ? remaining : Math.min(lot.currentWeight, remaining),
          isUnlimited: unlimited,
          isAutoManaged: false,
        };
        return {
          ...c,
          batchAllocations: [...c.batchAllocations.map((a) => ({ ...a, isAutoManaged: false })), added],
        };
      });
      const data = testDataOf(lot);
      // Later lots report nothing, in line with recommend(), which also takes the values of the
      // first lot.
      if (firstLot && data) this.hooks.onTestData(data);
    } catch (e) {
      if (!this.disposed) this.hooks.onMessage(errorTextOf(e));
    }
  }

  /** A typed weight; the bean's allocations are the user's from now on. */
  updateWeight(beanId: string, index: number, kg: number): void {
    // The weight is stored as typed, with no limit from the need or the lot's stock.
    this.markUserModified(beanId);
    this.replaceBean(beanId, (c) => ({
      ...c,
      batchAllocations: c.batchAllocations.map((a, i) => ({
        ...a,
        allocatedWeight: i === index ? kg : a.allocatedWeight,
        isAutoManaged: false,
      })),
    }));
  }

  /**
   * Removing the last lot leaves an empty list, but the bean stays the user's, so passes of this
   * controller do not fill it again.
   */
  remove(beanId: string, index: number): void {
    this.markUserModified(beanId);
    this.replaceBean(beanId, (c) => ({
      ...c,
      batchAllocations: c.batchAllocations
        .filter((_, i) => i !== index)
        .map((a) => ({ ...a, isAutoManaged: false })),
    }));
  }
}
