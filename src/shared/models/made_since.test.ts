import { describe, expect, it } from 'vitest';
import { createSeen, madeSince } from './made_since';

const tap = new Date('2026-03-02T10:00:00Z');
const at = (minutes: number) => new Date(tap.getTime() + minutes * 60_000);
const row = (id: string, minutes: number, name = '巴拿马 瑰夏') => ({ id, createdAt: at(minutes), name });

describe('the record a create with no answer made', () => {
  const listed = [row('a', -30), row('b', -1)];
  const seen = createSeen(listed, tap);
  const sent = (r: { name: string }) => r.name === '巴拿马 瑰夏';

  it.each([
    { case: 'none new', list: listed, made: undefined },
    { case: 'one new after the tap', list: [row('c', 0.5), ...listed], made: 'c' },
    // The backend's clock a few minutes behind the phone's.
    { case: 'one new stamped a little before the tap', list: [row('c', -3), ...listed], made: 'c' },
    { case: 'one not listed but stamped long before', list: [row('c', -45), ...listed], made: undefined },
    { case: 'one new of another name', list: [row('c', 1, '肯尼亚'), ...listed], made: undefined },
    { case: 'two new: the newest', list: [row('c', 1), row('d', 2), ...listed], made: 'd' },
  ])('$case: $made', ({ list, made }) => {
    expect(madeSince(list, seen, sent)?.id).toBe(made);
  });

  it('never takes a record the list held at the tap, however new', () => {
    const fresh = [row('a', 1)];
    expect(madeSince(fresh, createSeen(fresh, tap), sent)).toBeUndefined();
  });
});
