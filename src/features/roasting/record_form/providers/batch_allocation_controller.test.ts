/*
 * Drives the allocation controller against a real form notifier and a service whose
 * recommendations the test releases by hand, so every moment between a request and its answer can
 * be examined. A test changes the form, moves the fake clock past the 400 ms wait, releases the
 * held answers in the order they were asked, and flushes promises before it reads the form. The
 * cases cover the merge at the end of a pass, answers gone stale, beans edited by hand, and a pass
 * that comes due during another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BatchRecommendation } from '../../../../sdk/models/green_bean_profile';
import { BlendComponentForm } from '../models/composition';
import { BatchAllocationController, type LotService } from './batch_allocation_controller';
import { RoastRecordFormNotifier } from './roast_record_form_notifier';

/**
 * The lot is tracked with 10 kg available, so it maps to an allocation with isUnlimited false; the
 * cases vary just the id and the allocated weight.
 */
const rec = (batchId: string, allocatedWeight: number): BatchRecommendation => ({
  batchId,
  batchNo: batchId.toUpperCase(),
  batchName: batchId,
  availableWeight: 10,
  allocatedWeight,
  stockMode: 'TRACKED',
});

/** A service whose recommendation answers wait until the test releases them. */
function heldService() {
  // Requests in the order they were made, so the length tells how many were asked and
  // held[n].release answers the n-th.
  const held: Array<{ profile: string; weight: number; release: (list: BatchRecommendation[]) => void }> = [];
  // The lot list answers at once and knows l1 alone, so test values turn up just for a bean whose
  // first allocated lot is l1.
  const service: LotService = {
    recommendBatches: vi.fn(
      (profile: string, weight: number) =>
        new Promise<BatchRecommendation[]>((release) => held.push({ profile, weight, release })),
    ),
    getProfileBatches: vi.fn(async () => ({
      data: [
        {
          id: 'l1',
          batchNo: 'L1',
          name: 'l1',
          initialWeight: 10,
          currentWeight: 10,
          arrivalDate: new Date(),
          incomingMoisture: 11,
          stockMode: 'TRACKED',
        },
      ],
      page: 1,
      totalPages: 1,
    })) as unknown as LotService['getProfileBatches'],
  };
  return { service, held };
}

/**
 * Shares of 60 and 40 make the needs easy to follow: a 1000 g draw is 0.6 kg of A and 0.4 kg of B.
 */
function twoBeans() {
  const form = new RoastRecordFormNotifier();
  form.initCreate('EXPERIMENT');
  form.updateBlendComponents([
    BlendComponentForm.create({ id: 'a', beanName: 'A', beanProfileId: 'gp-a', percentage: 60 }),
    BlendComponentForm.create({ id: 'b', beanName: 'B', beanProfileId: 'gp-b', percentage: 40 }),
  ]);
  return form;
}

/**
 * Fake timers do not move promises on, so a few microtask turns let the controller get from a
 * released answer to its next request or its merge.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the automatic allocation pass', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks 400 ms after the last change, one bean after the other, and reports once', async () => {
    const form = twoBeans();
    const { service, held } = heldService();
    const hooks = { onTestData: vi.fn(), onMessage: vi.fn(), onBusy: vi.fn() };
    const c = new BatchAllocationController(form, service, hooks);
    c.start();
    form.updateBasicInfo({ batchWeight: 500 });
    form.updateBasicInfo({ batchWeight: 1000 });
    // Both weight changes restarted the wait that start() began, so at 399 ms nothing may have
    // been asked.
    await vi.advanceTimersByTimeAsync(399);
    expect(held).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(held.map((h) => [h.profile, h.weight])).toEqual([['gp-a', 0.6]]);
    // l2 comes with a weight of 0 and must not appear among A's lots below.
    held[0]!.release([rec('l1', 0.6), rec('l2', 0)]);
    await flush();
    expect(held.map((h) => h.profile)).toEqual(['gp-a', 'gp-b']);
    // A's answer is in, yet nothing is written until B's has come too: the pass merges once, at
    // its end.
    expect(form.form.blendComponents[0]!.batchAllocations).toEqual([]);
    held[1]!.release([rec('l3', 0.4)]);
    await flush();
    expect(
      form.form.blendComponents.map((b) => b.batchAllocations.map((a) => [a.id, a.allocatedWeight])),
    ).toEqual([[['l1', 0.6]], [['l3', 0.4]]]);
    // These values come from l1. B's first lot, l3, is not in the lot list, so B adds no report.
    expect(hooks.onTestData).toHaveBeenCalledWith({
      moisture: 11,
      waterActivity: undefined,
      density: undefined,
    });
    c.dispose();
  });

  it('merges held answers into the composition as it stands, skipping a bean changed meanwhile', async () => {
    const form = twoBeans();
    const { service, held } = heldService();
    const c = new BatchAllocationController(form, service, { onTestData() {}, onMessage() {}, onBusy() {} });
    c.start();
    form.updateBasicInfo({ batchWeight: 1000 });
    await vi.advanceTimersByTimeAsync(400);
    held[0]!.release([rec('l1', 0.6)]);
    await flush();
    // B's share changes while its answer is held: that answer is for the old need.
    const [a, b] = form.form.blendComponents;
    // A's share moves as well, from 60 to 50, so its answer, already received, no longer fits
    // either.
    form.updateBlendComponents([
      { ...a!, percentage: 50 },
      { ...b!, percentage: 50 },
    ]);
    held[1]!.release([rec('l3', 0.4)]);
    await flush();
    expect(form.form.blendComponents.map((x) => x.batchAllocations.length)).toEqual([0, 0]);
    // The change scheduled a fresh pass on the new shares.
    await vi.advanceTimersByTimeAsync(400);
    // 1000 g at 50 % is 0.5 kg. B is not asked yet because A's new answer is still held.
    expect(held.slice(2).map((h) => [h.profile, h.weight])).toEqual([['gp-a', 0.5]]);
    c.dispose();
  });

  it('leaves a bean edited by hand alone until its "自动分配"', async () => {
    const form = twoBeans();
    const { service, held } = heldService();
    const c = new BatchAllocationController(form, service, { onTestData() {}, onMessage() {}, onBusy() {} });
    c.start();
    form.updateBasicInfo({ batchWeight: 1000 });
    await vi.advanceTimersByTimeAsync(400);
    held[0]!.release([rec('l1', 0.6)]);
    await flush();
    held[1]!.release([rec('l3', 0.4)]);
    await flush();
    // The typed weight makes A the user's, which takes it out of the pass that the new draw
    // brings.
    c.updateWeight('a', 0, 0.7);
    form.updateBasicInfo({ batchWeight: 2000 });
    await vi.advanceTimersByTimeAsync(400);
    // 2000 g at 40 % is 0.8 kg for B; A would have needed 1.2 kg but is not asked.
    expect(held.slice(2).map((h) => [h.profile, h.weight])).toEqual([['gp-b', 0.8]]);
    held[2]!.release([rec('l3', 0.8)]);
    await flush();
    expect(form.form.blendComponents[0]!.batchAllocations[0]!.allocatedWeight).toBe(0.7);
    // Not awaited, since its promise cannot settle before held[3] is released.
    void c.autoAllocate('a', '该豆款没有可用批次');
    await flush();
    expect(held[3]).toMatchObject({ profile: 'gp-a', weight: 1.2 });
    c.dispose();
  });

  it('a change during a pass runs another pass when it ends', async () => {
    const form = twoBeans();
    const { service, held } = heldService();
    const c = new BatchAllocationController(form, service, { onTestData() {}, onMessage() {}, onBusy() {} });
    c.start();
    form.updateBasicInfo({ batchWeight: 1000 });
    await vi.advanceTimersByTimeAsync(400);
    form.updateBasicInfo({ batchWeight: 2000 });
    // The second pass comes due while the first still waits for A, so it is noted and sends no
    // request of its own.
    await vi.advanceTimersByTimeAsync(400);
    held[0]!.release([rec('l1', 0.6)]);
    await flush();
    held[1]!.release([rec('l3', 0.4)]);
    await flush();
    // The stale answers are dropped and the new draw is asked for.
    expect(form.form.blendComponents.map((x) => x.batchAllocations.length)).toEqual([0, 0]);
    // The clock has not moved since, so this request comes straight from the end of the first
    // pass: 2000 g at 60 % is 1.2 kg.
    expect(held[2]).toMatchObject({ profile: 'gp-a', weight: 1.2 });
    c.dispose();
  });
});
