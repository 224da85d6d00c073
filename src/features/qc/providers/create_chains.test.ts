/*
 * Checks how taps on the same key share one create, and how creates stay apart from one another.
 * The chains live in a shared container and outlast a test, so a key reused further down may find
 * an earlier chain.
 */
import { describe, expect, it } from 'vitest';
import { resetSession } from '../../../core/state/container';
import type { QcSession } from '../../../sdk/models/qc';
import { chainOn, chainToSend, unclaimed } from './create_chains';

const listed = (...ids: string[]) => ids.map((id) => ({ id }) as QcSession);

describe('the creates of the cupping wizard, by their figures', () => {
  it('a tap takes up the create not yet finished on its key, and starts anew once it finished', () => {
    const first = chainToSend('k');
    first.session = 'qc-9';
    expect(chainToSend('k')).toBe(first);
    expect(chainToSend('other')).not.toBe(first);
    first.made = { id: 'qc-9' };
    // A tap that waited on it still finds it finished; the next one sends its own.
    expect(chainOn('k')).toBe(first);
    // Once `made` is set, the next tap replaces the finished chain on its key, and `chainOn` no
    // longer gives the old one.
    const next = chainToSend('k');
    expect(next).not.toBe(first);
    expect(next).toEqual({ added: [] });
    expect(chainOn('k')).toBe(next);
  });

  it("a create's finder never takes a session another create of the app made", () => {
    const mine = chainToSend('mine');
    chainToSend('other').session = 'qc-8';
    mine.session = 'qc-9';
    // qc-8 is held by the other chain and drops out; qc-9 is this chain's own and qc-7 nobody's,
    // so both stay.
    expect(unclaimed(listed('qc-7', 'qc-8', 'qc-9'), mine).map((s) => s.id)).toEqual(['qc-7', 'qc-9']);
  });

  it('ends with the identity', () => {
    chainToSend('k').session = 'qc-9';
    // Ending the identity clears the whole map, unfinished creates included.
    resetSession(true);
    expect(chainOn('k')).toBeUndefined();
  });
});
