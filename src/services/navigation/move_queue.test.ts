import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MoveQueue } from './move_queue';

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
);
afterEach(() => vi.useRealTimers());

/** A queue whose moves end when the test says so; `log` tells what ran, in order. */
function queue() {
  const log: string[] = [];
  let done = false;
  const q = new MoveQueue(
    () => log.length,
    () => done,
  );
  return {
    q,
    log,
    end: () => {
      done = true;
      vi.advanceTimersToNextFrame();
      done = false;
    },
  };
}

describe('moves one at a time', () => {
  it('runs a move at once when none is under way, and later ones only once the one before ended', () => {
    const { q, log, end } = queue();
    q.run(() => log.push('push a'));
    q.run(() => log.push('push b'));
    q.run(() => log.push('back'));
    expect(log).toEqual(['push a']);
    vi.advanceTimersByTime(500);
    expect(log).toEqual(['push a']);
    end();
    expect(log).toEqual(['push a', 'push b']);
    expect(q.busy).toBe(true);
    end();
    end();
    expect(log).toEqual(['push a', 'push b', 'back']);
    expect(q.busy).toBe(false);
  });

  it('hands what waits for quiet the moment the last move ended, or at once', () => {
    const { q, log, end } = queue();
    q.whenIdle(() => log.push('idle now'));
    q.run(() => log.push('go'));
    q.whenIdle(() => log.push('idle after'));
    expect(log).toEqual(['idle now', 'go']);
    end();
    expect(log).toEqual(['idle now', 'go', 'idle after']);
  });

  it('goes on with the next move when one throws, and drops what waits once disposed', () => {
    const { q, log, end } = queue();
    expect(() =>
      q.run(() => {
        throw new Error('no router');
      }),
    ).toThrow('no router');
    q.run(() => log.push('next'));
    end();
    expect(log).toEqual(['next']);
    q.run(() => log.push('dropped'));
    q.dispose();
    end();
    expect(log).toEqual(['next']);
    expect(q.busy).toBe(false);
  });
});
