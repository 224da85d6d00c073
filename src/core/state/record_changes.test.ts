import { describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { RecordChanges, type RecordChange, type RecordKind } from './record_changes';

describe('record change notices', () => {
  it.each<[string, RecordKind, string | undefined, RecordChange[], boolean]>([
    ['its own record', 'lot', 'gb-1', [{ kind: 'lot', id: 'gb-1' }], true],
    ['another record of the kind', 'lot', 'gb-1', [{ kind: 'lot', id: 'gb-2' }], false],
    ['any record of the kind', 'lot', 'gb-1', [{ kind: 'lot' }], true],
    [
      'a record of another kind with the same id',
      'lot',
      'gb-1',
      [{ kind: 'roastedBatch', id: 'gb-1' }],
      false,
    ],
    ['a list hearing one record', 'order', undefined, [{ kind: 'order', id: 'ord-1' }], true],
    ['a list of another kind', 'order', undefined, [{ kind: 'sku' }], false],
    ['one of several changes', 'sku', 'sku-1', [{ kind: 'lot' }, { kind: 'sku', id: 'sku-1' }], true],
  ])('a page of one record hears %s: %s', (_, kind, id, changes, heard) => {
    const notices = new RecordChanges();
    const hear = vi.fn();
    notices.subscribe(kind, id, hear);
    notices.publish(changes);
    expect(hear).toHaveBeenCalledTimes(heard ? 1 : 0);
  });

  it('tells a listener once per write, however many of its changes it matches', () => {
    const notices = new RecordChanges();
    const hear = vi.fn();
    notices.subscribe(['lot', 'beanProfile'], 'gb-1', hear);
    notices.publish([{ kind: 'lot', id: 'gb-1' }, { kind: 'beanProfile' }, { kind: 'lot' }]);
    expect(hear).toHaveBeenCalledTimes(1);
  });

  it('stops telling once unsubscribed, and a failing listener keeps no other from its notice', () => {
    const notices = new RecordChanges();
    const stopped = vi.fn();
    const after = vi.fn();
    const stop = notices.subscribe('order', 'ord-1', stopped);
    notices.subscribe('order', 'ord-1', () => {
      throw new Error('a broken page');
    });
    notices.subscribe('order', 'ord-1', after);
    stop();
    expect(() => notices.publish([{ kind: 'order', id: 'ord-1' }])).not.toThrow();
    expect(stopped).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('drops the changes of a write started before the identity changed', () => {
    const container = new Container();
    const notices = new RecordChanges(container);
    const hear = vi.fn();
    notices.subscribe('member', undefined, hear);
    const started = notices.session;
    container.resetSession();
    notices.publish([{ kind: 'member', id: 'u-1' }], { since: started });
    expect(hear).not.toHaveBeenCalled();
    notices.publish([{ kind: 'member', id: 'u-1' }], { since: notices.session });
    expect(hear).toHaveBeenCalledTimes(1);
  });

  it('leaves out the page the write was asked on: its own write reloads it', () => {
    const notices = new RecordChanges();
    const detail = vi.fn();
    const list = vi.fn();
    notices.subscribe('lot', 'gb-1', detail, 'detail-key');
    notices.subscribe('lot', undefined, list, 'list-key');
    notices.publish([{ kind: 'lot', id: 'gb-1' }], { page: 'detail-key' });
    expect([detail.mock.calls.length, list.mock.calls.length]).toEqual([0, 1]);
    notices.publish([{ kind: 'lot', id: 'gb-1' }], { page: 'stock-out-key' });
    expect([detail.mock.calls.length, list.mock.calls.length]).toEqual([1, 2]);
  });
});
