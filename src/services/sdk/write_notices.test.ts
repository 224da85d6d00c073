/*
 * Checks that a service wrapped by withWriteNotices tells of its writes at the right moment and to
 * the right listeners. The notice table is first held against the service prototypes and sample
 * arguments. The later cases wrap a small service whose promise the test settles by hand, and
 * listeners push into an array that shows what was heard and when. In those cases the write has to
 * be started before it is settled, since the call itself installs the functions that settle it.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../core/state/container';
import { RecordChanges, type RecordChange } from '../../core/state/record_changes';
import { ApiException, NetworkException } from '../../sdk/core/api_exception';
import { GreenBeanProfileService } from '../../sdk/services/green_bean_profile_service';
import { GreenBeanService } from '../../sdk/services/green_bean_service';
import { LabelProfileService } from '../../sdk/services/label_profile_service';
import { OrderService } from '../../sdk/services/order_service';
import { QcService } from '../../sdk/services/qc_service';
import { RoastedBeanService } from '../../sdk/services/roasted_bean_service';
import { RoastPlanService } from '../../sdk/services/roast_plan_service';
import { RoastRecordService } from '../../sdk/services/roast_record_service';
import { SkuService } from '../../sdk/services/sku_service';
import { UserService } from '../../sdk/services/user_service';
import { tellLanded, withWriteNotices, writeNotices, type WriteNotice } from './write_notices';

/**
 * Keyed by the groups of writeNotices, so a group added there without its class here is a type
 * error.
 */
const services: Record<keyof typeof writeNotices, { prototype: object }> = {
  greenBean: GreenBeanService,
  greenBeanProfile: GreenBeanProfileService,
  roastedBean: RoastedBeanService,
  sku: SkuService,
  labelProfile: LabelProfileService,
  roastPlan: RoastPlanService,
  roastRecord: RoastRecordService,
  qc: QcService,
  order: OrderService,
  users: UserService,
};

/** A service of one write that answers or fails when told. */
class Writes {
  /**
   * Until save runs these do nothing, so settling too early is lost and the later promise stays
   * pending. There is one slot: a second save replaces the functions of the first.
   */
  settle: { answer: (v: string) => void; fail: (e: Error) => void } = { answer: () => {}, fail: () => {} };
  save(_id: string, _p?: unknown): Promise<string> {
    // The promise executor runs at once, and the wrapper calls the method synchronously with the
    // service as its receiver, so settle is ready on this same object as soon as save returns.
    return new Promise((answer, fail) => (this.settle = { answer, fail }));
  }
}

/**
 * Subscribes without an id, so a change naming one record, such as ord-1, is heard too. The
 * returned array is live and keeps filling after the return.
 */
function heard(notices: RecordChanges) {
  const seen: string[] = [];
  notices.subscribe(['order', 'lot'], undefined, () => seen.push('heard'));
  return seen;
}

describe('the writes that tell of their saves', () => {
  // withWriteNotices skips a name that is no function without raising an error, so a wrong name
  // would lose its notice unheard. The lookup goes through the prototype, so a method held as an
  // instance field would fail here.
  it.each(Object.entries(services))('names only methods of the %s service', (name, service) => {
    for (const method of Object.keys(writeNotices[name as keyof typeof writeNotices]))
      expect(typeof (service.prototype as Record<string, unknown>)[method], method).toBe('function');
  });

  it.each<[string, WriteNotice, readonly unknown[], RecordChange[]]>([
    [
      'a lot by its id',
      writeNotices.greenBean.stockOut,
      ['gb-1', '烘焙使用', 5],
      [{ kind: 'lot', id: 'gb-1' }, { kind: 'beanProfile' }],
    ],
    [
      'any lot without one',
      writeNotices.greenBean.stockOut,
      [undefined],
      [{ kind: 'lot' }, { kind: 'beanProfile' }],
    ],
    [
      'a sample by its session',
      writeNotices.qc.addSample,
      [{ sessionId: 'qc-1', name: 'A' }],
      [{ kind: 'cuppingSession', id: 'qc-1' }],
    ],
    [
      'orders by their ids',
      writeNotices.order.batchMarkAsPaid,
      [['ord-1', 'ord-2'], 10],
      [
        { kind: 'order', id: 'ord-1' },
        { kind: 'order', id: 'ord-2' },
      ],
    ],
  ])('reads the changed records from the arguments: %s', (_, notice, args, changes) => {
    // For stockOut, gb-1 at argument 0 gives a lot with that id, while undefined leaves no id and
    // gives the bare kind. For batchMarkAsPaid the list at argument 0 gives two changes and the 10
    // is ignored.
    expect(notice(args)).toEqual(changes);
  });

  it('tells of a save once it answered, before its caller hears the answer', async () => {
    const notices = new RecordChanges();
    const seen = heard(notices);
    const service = withWriteNotices(new Writes(), { save: writeNotices.order.updateOrder }, notices);
    const saved = service.save('ord-1').then((v) => seen.push(`answer ${v}`));
    // Lets pending microtasks run, so a notice sent before the answer would show in the next
    // check.
    await Promise.resolve();
    expect(seen).toEqual([]);
    service.settle.answer('done');
    await saved;
    // The wrapper publishes inside its own then handler, and the caller's handler runs after that
    // one has returned.
    expect(seen).toEqual(['heard', 'answer done']);
  });

  it('tells nothing of a write that failed, and passes its failure on', async () => {
    const notices = new RecordChanges();
    const seen = heard(notices);
    const service = withWriteNotices(new Writes(), { save: writeNotices.order.updateOrder }, notices);
    const saved = service.save('ord-1');
    service.settle.fail(new Error('订单不存在'));
    await expect(saved).rejects.toThrow('订单不存在');
    expect(seen).toEqual([]);
  });

  it.each([
    [
      'had no answer',
      new NetworkException('网络连接失败: x', undefined, { kind: 'connectionLost' }),
      ['heard'],
    ],
    ['was refused', new ApiException('订单不存在', 404), []],
  ])('tells of a write that %s only once a read showed it landed', async (_, error, told) => {
    const notices = new RecordChanges();
    const seen = heard(notices);
    const service = withWriteNotices(new Writes(), { save: writeNotices.order.updateOrder }, notices);
    const saved = service.save('ord-1');
    service.settle.fail(error);
    // Identity matters here: the pending notice is kept in a WeakMap under the error object, so a
    // copied or wrapped error would not find it.
    await expect(saved).rejects.toBe(error);
    expect(seen).toEqual([]);
    tellLanded(error);
    // The first call removes the entry before telling, so this repeat adds nothing: the lost
    // connection ends with one 'heard', not two. The refused write stored no entry, so both calls
    // find nothing.
    tellLanded(error);
    expect(seen).toEqual(told);
  });

  it('tells nothing of a write answered after the identity changed', async () => {
    const container = new Container();
    const notices = new RecordChanges(container);
    const seen = heard(notices);
    const service = withWriteNotices(new Writes(), { save: writeNotices.order.updateOrder }, notices);
    const saved = service.save('ord-1');
    // The session changes between the call and the answer. The wrapper noted the session when save
    // was called, so the notice carries the old one and is dropped, while the caller still gets
    // its 'done'.
    container.resetSession();
    service.settle.answer('done');
    await expect(saved).resolves.toBe('done');
    expect(seen).toEqual([]);
  });

  it('tells every page but the one the write was asked on', async () => {
    const notices = new RecordChanges();
    const told: string[] = [];
    notices.subscribe('order', 'ord-1', () => told.push('detail'), 'detail');
    notices.subscribe('order', undefined, () => told.push('list'), 'list');
    const service = withWriteNotices(
      new Writes(),
      { save: writeNotices.order.updateOrder },
      notices,
      () => 'detail',
    );
    const saved = service.save('ord-1');
    service.settle.answer('done');
    await saved;
    // The detail listener matches both the kind and the id, yet stays silent because its page
    // equals the one the write was asked on.
    expect(told).toEqual(['list']);
  });
});
