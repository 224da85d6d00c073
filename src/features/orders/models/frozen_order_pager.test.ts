import { describe, expect, it } from 'vitest';
import type { ListOrdersArgs, OrderListResponse } from '../../../sdk/services/order_service';
import { FrozenOrderPager, overtaken } from './frozen_order_pager';

function deferredList() {
  const calls: Array<{ args: ListOrdersArgs; settle: (r: OrderListResponse | Error) => void }> = [];
  const list = (args: ListOrdersArgs) =>
    new Promise<OrderListResponse>((resolve, reject) =>
      calls.push({ args, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    );
  return { calls, list };
}
const answer = (page: number): OrderListResponse => ({
  orders: [],
  page,
  limit: 20,
  total: 45,
  totalPages: 3,
});

describe('FrozenOrderPager', () => {
  it('pages the query the search froze and drops what an older search answers', async () => {
    const { calls, list } = deferredList();
    const pager = new FrozenOrderPager(list);
    const first = pager.search({ keyword: '张', paymentStatus: 'CREDIT' });
    calls[0]!.settle(answer(1));
    await first;
    const late = pager.next();
    // A second page asked for while one is on its way sends nothing.
    await expect(pager.next()).resolves.toBe(overtaken);
    expect(calls[1]!.args).toMatchObject({ page: 2, keyword: '张', paymentStatus: 'CREDIT' });
    const second = pager.search({ paymentStatus: 'CREDIT' });
    calls[1]!.settle(answer(2));
    await expect(late).resolves.toBe(overtaken);
    calls[2]!.settle(answer(1));
    await expect(second).resolves.toEqual(answer(1));
    const next = pager.next();
    expect(calls[3]!.args).toEqual({
      page: 2,
      limit: 20,
      sortBy: 'created_at',
      sortOrder: 'desc',
      includeCancelled: false,
      paymentStatus: 'CREDIT',
    });
    calls[3]!.settle(new Error('断网'));
    await expect(next).rejects.toThrow('断网');
  });

  it('keeps an overtaken search failure to itself', async () => {
    const { calls, list } = deferredList();
    const pager = new FrozenOrderPager(list);
    const old = pager.search({});
    const fresh = pager.search({ keyword: 'x' });
    calls[0]!.settle(new Error('old'));
    calls[1]!.settle(answer(1));
    await expect(old).resolves.toBe(overtaken);
    await expect(fresh).resolves.toEqual(answer(1));
  });
});
