/*
 * Exercises the route switches through real `fetch` calls, so the override lookup and the handler
 * behind it are tested together. Most cases use the dashboard route without a token: a 401 shows
 * that the handler answered, and any other status that a switch did. Elapsed times tell a held
 * answer from a quick one. The last case uses the sign-in route and the recorder to show that a
 * request was handled although its answer never arrived.
 */
import { describe, expect, it } from 'vitest';
import { controls } from './controls';
import { recorder } from './recorder';

// The dashboard needs a token: without one the handler itself answers 401.
async function getDashboard(): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  const answer = await fetch('http://localhost/api/v1/dashboard');
  return { status: answer.status, ms: performance.now() - started };
}

describe('controls', () => {
  it('holds back only the next request when the delay is limited to one', async () => {
    controls.delay('GET', '/dashboard', 150, 1);
    const slow = await getDashboard();
    const quick = await getDashboard();
    expect(slow).toMatchObject({ status: 401 });
    // Set 10 ms under the 150 ms delay to leave room for timer rounding; the quick call is judged
    // against the slow one, not against a fixed limit.
    expect(slow.ms).toBeGreaterThanOrEqual(140);
    expect(quick.ms).toBeLessThan(slow.ms - 100);
  });

  it('applies a delay and a failure set on the same route, each used up on its own', async () => {
    controls.delay('GET', '/dashboard', 150);
    // Limited to one use, while the delay above has no limit: the first call is both held and
    // failed, the second only held.
    controls.fail('GET', '/dashboard', 503, { message: '维护中' }, 1);
    const failed = await getDashboard();
    const next = await getDashboard();
    expect(failed.status).toBe(503);
    expect(next.status).toBe(401);
    // The faster of the two calls must still have waited, which proves that the delay applied to
    // both.
    expect(Math.min(failed.ms, next.ms)).toBeGreaterThanOrEqual(140);
  });

  it('pins an answer until cleared', async () => {
    controls.answer('GET', /\/dashboard$/, 200, { success: true, data: { pinned: true } });
    // Asked twice because a switch without `times` must not be used up by the first answer.
    for (let i = 0; i < 2; i++) {
      const answer = await fetch('http://localhost/api/v1/dashboard');
      expect(await answer.json()).toEqual({ success: true, data: { pinned: true } });
    }
    controls.clear();
    expect((await getDashboard()).status).toBe(401);
  });
});

describe('a lost answer', () => {
  it('carries the request out, then fails it as a dropped connection, once', async () => {
    // Starts the record empty so that the count below covers this sign-in alone.
    recorder.clear();
    controls.loseAnswer('POST', '/auth/login', 1);
    const signIn = () =>
      fetch('http://localhost/api/v1/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'nobody@example.com', password: 'x' }),
      });
    // `fetch` rejects with a TypeError on a network failure, whereas an HTTP error status would
    // resolve.
    await expect(signIn()).rejects.toThrow(TypeError);
    // The handler ran: its work was recorded.
    expect(recorder.handling).toHaveLength(1);
    // The switch is used up, so the handler's own refusal of these credentials comes through.
    expect((await signIn()).status).toBe(400);
  });
});
