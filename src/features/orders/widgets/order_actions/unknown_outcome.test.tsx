import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { BadRequestException, NetworkException } from '../../../../sdk/core/api_exception';
import { Order } from '../../../../sdk/models/order';
import {
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
  type Seen,
} from '../../../../shared/hooks/use_guarded_write';
import type { SheetRoute } from '../../../../shared/widgets/app_bottom_sheet';
import { judgeRollback } from '../../models/order_outcomes';
import { readOrderAgain, useSheetWatch } from './unknown_outcome';

// The order as the backend holds it, read by the sheets' reads.
const backend = vi.hoisted(() => ({ order: undefined as unknown, refresh: () => Promise.resolve() }));
vi.mock('../../providers/order_provider', () => ({
  orderProvider: () => ({ getOrderDetail: async () => backend.order, refresh: backend.refresh }),
}));

const noAnswer = () =>
  new NetworkException('网络请求失败: TimeoutException after 30000 ms', undefined, {
    kind: 'timeout',
    afterMs: 30_000,
  });

/** A sheet whose write has no answer the first time, and whose reads answer `reads` in turn. */
function renderSheet(reads: Array<Seen<unknown> | Error>) {
  let guard: (() => boolean) | null = null;
  const route: SheetRoute = { close: () => {}, closed: false, setDismissGuard: (g) => (guard = g) };
  const write = vi.fn(async () => 'sent').mockRejectedValueOnce(noAnswer());
  const read = vi.fn(async (): Promise<Seen<unknown>> => {
    const next = reads.shift() ?? seenBefore;
    if (next instanceof Error) throw next;
    return next;
  });
  function Sheet() {
    const ship = useGuardedWrite({
      write,
      unknownOutcome: { kind: 'order', key: () => 'order:ord-1', read },
    });
    useSheetWatch(route, ship.watching);
    return <button onClick={() => void ship.run()}>确认发货</button>;
  }
  render(<Sheet />);
  return {
    tap: () => act(async () => screen.getByText('确认发货').click()),
    later: (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms)),
    held: () => guard?.() === true,
    read,
    write,
  };
}

describe('a sheet whose write had no answer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
    vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each row: what the reads after one send show, and whether the sheet is kept open after each
  // (the time-out's read, then the watch's at 5 s and 15 s).
  it.each<[string, Array<Seen<unknown> | Error>, boolean[]]>([
    [
      'kept through the watch, given back once its reads end still before',
      [seenBefore, seenBefore, seenBefore],
      [true, true, false],
    ],
    ['given back once a read shows it done', [seenBefore, seenDone(1)], [true, false]],
    // Another change decides nothing of the write: it is as unknown as before.
    [
      'kept through the watch on reads showing it moved',
      [seenMoved('变了'), seenMoved('变了'), seenMoved('变了')],
      [true, true, false],
    ],
    ['kept on a read that failed, as not yet', [new Error('offline'), seenBefore], [true, true]],
  ])('%s', async (_name, reads, kept) => {
    const sheet = renderSheet(reads);
    const count = reads.length;
    await sheet.tap();
    const seen = [sheet.held()];
    for (const gap of [5_000, 10_000].slice(0, count - 1)) {
      await sheet.later(gap);
      seen.push(sheet.held());
    }
    expect(sheet.read).toHaveBeenCalledTimes(count);
    expect(seen).toEqual(kept);
  });

  it('not kept for a later tap’s read after the watch, and kept afresh for a new send with no answer', async () => {
    const sheet = renderSheet([seenBefore, seenBefore, seenBefore, seenBefore]);
    await sheet.tap();
    await sheet.later(15_000);
    expect(sheet.held()).toBe(false);
    // The later tap reads once more, finds it as tapped and sends; that send has no answer either.
    sheet.write.mockRejectedValueOnce(noAnswer());
    await sheet.tap();
    expect(sheet.read).toHaveBeenCalledTimes(5);
    expect(sheet.write).toHaveBeenCalledTimes(2);
    expect(sheet.held()).toBe(true);
  });
});

// One shipment, rolled back by another phone with no reason, as this rollback would have been: with
// no answer that reads as this one carried out; refused, it cannot be, and the other is named.
describe('a rollback read again after no answer or a refusal', () => {
  const shipment = {
    id: 's1',
    orderId: 'o1',
    expressCompany: '中通快递',
    trackingNo: 'ZT200',
    shippedAt: '2026-12-02T08:00:00Z',
    operatorId: 'u1',
    createdAt: '2026-12-02T08:00:00Z',
  };
  const orderWith = (status: string, rolledBack: boolean) =>
    Order.fromJson({
      id: 'o1',
      orderNo: 'DD1',
      status,
      paymentStatus: 'UNPAID',
      receivableAmount: 100,
      receivedAmount: 0,
      createdAt: '2026-12-01T08:00:00Z',
      items: [],
      shipments: [
        {
          ...shipment,
          isRolledBack: rolledBack,
          rolledBackAt: rolledBack ? '2026-12-03T08:00:00Z' : undefined,
        },
      ],
    } as never);
  const before = orderWith('SHIPPED', false);

  beforeEach(() => {
    vi.spyOn(SnackbarUtils, 'showError').mockImplementation(() => {});
    vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(() => {});
    backend.order = orderWith('PENDING_SHIPMENT', true);
  });
  afterEach(() => vi.restoreAllMocks());

  function renderRollback(failure: unknown) {
    const shown = vi.fn();
    const succeeded = vi.fn();
    const hooks = { isShown: () => true, reload: () => {}, show: shown };
    function Sheet() {
      const readAgain = (refused: boolean) => async (o: Order) =>
        (
          await readOrderAgain(
            hooks,
            o,
            (now) => judgeRollback(now, o, undefined),
            (now) => now,
            refused,
          )
        ).seen;
      const rollback = useGuardedWrite({
        write: (_o: Order) => Promise.reject(failure),
        onSuccess: succeeded,
        onFailure: () => SnackbarUtils.showError('回滚失败'),
        unknownOutcome: {
          kind: 'order',
          key: (o) => `order-rollback:${o.id}`,
          read: readAgain(false),
          afterRefusal: readAgain(true),
        },
      });
      return <button onClick={() => void rollback.run(before)}>确认回滚</button>;
    }
    render(<Sheet />);
    return { tap: () => act(async () => screen.getByText('确认回滚').click()), shown, succeeded };
  }

  it.each([
    ['no answer: its own rollback, carried out', noAnswer(), true, undefined],
    [
      'refused: another phone’s, named',
      new BadRequestException('该订单没有可回滚的发货', { status: 400 }),
      false,
      '发货 中通快递 ZT200 已被回滚，请核对后再操作',
    ],
  ])('%s', async (_name, failure, done, warned) => {
    const sheet = renderRollback(failure);
    await sheet.tap();
    expect(sheet.shown).toHaveBeenCalledWith(backend.order);
    expect(sheet.succeeded).toHaveBeenCalledTimes(done ? 1 : 0);
    if (warned) expect(SnackbarUtils.showWarning).toHaveBeenCalledWith(warned);
    else expect(SnackbarUtils.showWarning).not.toHaveBeenCalled();
  });

  it('after a refusal names nothing where the order is as the tap saw it', async () => {
    backend.order = before;
    const sheet = renderRollback(new BadRequestException('没有权限', { status: 400 }));
    await sheet.tap();
    expect(sheet.shown).toHaveBeenCalledWith(before);
    expect(SnackbarUtils.showError).toHaveBeenCalledWith('回滚失败');
    expect(SnackbarUtils.showWarning).not.toHaveBeenCalled();
  });
});
