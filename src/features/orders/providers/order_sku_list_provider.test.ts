/*
 * Exercises the order forms' product list against the fake backend: the query it sends, the way a
 * failure is kept, and which of several overlapping loads may write the state. Each test builds
 * its own notifier and container, then scripts delays and refusals through `controls` before
 * calling `loadSkus`. The later tests rest on the notifier's generation counter, which a new load
 * and a session reset both move on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from '../../../core/state/container';
import { controls, recorder } from '../../../fake_backend';
import { sdkAs } from '../../../test/fake_sdk';
import { OrderSkuListNotifier, activeSkus } from './order_sku_list_provider';

/**
 * Builds the notifier directly instead of reading the provider, and hands back the container so a
 * test can reset the session under it.
 */
async function holder() {
  const sdk = await sdkAs('u-owner');
  const container = new Container();
  return { notifier: new OrderSkuListNotifier(sdk.sku, container), container };
}

afterEach(() => controls.clear());

describe('OrderSkuListNotifier', () => {
  it('loads the first hundred active products with their pending demand', async () => {
    const { notifier } = await holder();
    // Drops the requests recorded so far, so the one picked out below comes from `loadSkus`.
    recorder.clear();
    await notifier.loadSkus();
    const [request] = recorder.all.filter((r) => r.path === '/inventory/skus');
    expect(Object.fromEntries(request!.query)).toEqual({
      page: '1',
      limit: '100',
      isActive: 'true',
      includePendingDemand: 'true',
    });
    expect(activeSkus(notifier.state).map((s) => s.id)).toEqual(expect.arrayContaining(['sku-1', 'sku-3']));
    expect(notifier.state.items.every((s) => s.isActive)).toBe(true);
  });

  it('keeps the failure text with an empty list, and a later load replaces it', async () => {
    const { notifier } = await holder();
    // The final 1 limits the refusal to one request, which is why the second `loadSkus` below
    // succeeds.
    controls.fail('GET', '/inventory/skus', 500, { message: '服务暂不可用' }, 1);
    await notifier.loadSkus();
    expect(notifier.state).toEqual({ items: [], isLoading: false, error: '服务暂不可用' });
    await notifier.loadSkus();
    expect(notifier.state.error).toBeUndefined();
    expect(notifier.state.items.length).toBeGreaterThan(0);
  });

  it('drops an older answer, and settles once the newest load has', async () => {
    const { notifier } = await holder();
    // The first request is held back and then refused; the second answers at once.
    controls.delay('GET', '/inventory/skus', 80, 1);
    controls.fail('GET', '/inventory/skus', 500, { message: '旧的失败' }, 1);
    const first = notifier.loadSkus();
    void notifier.loadSkus();
    // `settled` waits on the second load's promise, as that call replaced `running`; the first is
    // still held back.
    await notifier.settled();
    expect(notifier.state.isLoading).toBe(false);
    // Waiting for the refused first load gives its late failure the chance to overwrite the state;
    // the checks after it show that it did not.
    await first;
    expect(notifier.state.error).toBeUndefined();
    expect(notifier.state.items.length).toBeGreaterThan(0);
  });

  it('forgets its list and any answer under way when the identity changes', async () => {
    const { notifier, container } = await holder();
    await notifier.loadSkus();
    controls.delay('GET', '/inventory/skus', 50, 1);
    const late = notifier.loadSkus();
    // The reset moves the generation on while the answer is pending, so the late answer fails the
    // comparison and is not stored.
    container.resetSession();
    await late;
    expect(notifier.state).toEqual({ items: [], isLoading: false });
  });
});
