import { describe, expect, it } from 'vitest';
import { Container, createLoadingProvider } from './container';

/** A holder that counts the loads its provider starts. */
class Counting {
  loads = 0;
  private loaded = false;
  constructor(container: Container) {
    container.registerSessionReset(() => (this.loaded = false));
  }
  loadIfStale(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.loads++;
  }
}

describe('the session reset', () => {
  it('runs every reset though one fails, then raises the first failure', () => {
    const c = new Container();
    const ran: string[] = [];
    c.registerSessionReset(() => ran.push('a'));
    c.registerSessionReset(() => {
      throw new Error('broken holder');
    });
    c.registerSessionReset(() => ran.push('c'));
    expect(() => c.resetSession()).toThrow('broken holder');
    expect(ran).toEqual(['a', 'c']);
    expect(c.isResetting).toBe(false);
  });

  it('says it is resetting only while the resets run', () => {
    const c = new Container();
    const seen: boolean[] = [];
    c.registerSessionReset(() => seen.push(c.isResetting));
    c.resetSession();
    expect(seen).toEqual([true]);
    expect(c.isResetting).toBe(false);
  });

  it.each([
    ['a sign-in', false, 2],
    ['a sign-out', true, 1],
  ] as const)('lets a loading provider load once per identity after %s', (_, signedOut, loads) => {
    const c = new Container();
    const provider = createLoadingProvider((container) => new Counting(container));
    provider.read(c);
    provider.read(c);
    expect(provider.read(c).loads).toBe(1);
    c.resetSession(signedOut);
    expect(provider.read(c).loads, 'the reset itself loads nothing').toBe(loads);
    provider.read(c);
    expect(c.isSignedOut).toBe(signedOut);
    expect(provider.read(c).loads).toBe(loads);
  });

  it('loads again at the first read after the sign-in that follows a sign-out', () => {
    const c = new Container();
    const provider = createLoadingProvider((container) => new Counting(container));
    provider.read(c);
    c.resetSession(true);
    provider.read(c);
    c.resetSession();
    expect(provider.read(c).loads).toBe(2);
  });
});

describe('what an identity has under way, across an expired session', () => {
  type Step = ['signIn', string] | ['expire'] | ['signOut'];
  it.each<{ name: string; steps: Step[]; sessionResets: number; ends: number; held: boolean }>([
    // The same account signing in again finds its writes; its lists went at the expiry as ever.
    {
      name: 'expiry, then the same account',
      steps: [['expire'], ['signIn', 'u-owner']],
      sessionResets: 2,
      ends: 0,
      held: false,
    },
    {
      name: 'expiry, then another account',
      steps: [['expire'], ['signIn', 'u-manager']],
      sessionResets: 2,
      ends: 1,
      held: false,
    },
    { name: 'expiry, still signed out', steps: [['expire']], sessionResets: 1, ends: 0, held: true },
    // A second 401 in the gap keeps the account the session expired for.
    {
      name: 'two expiries, then the same account',
      steps: [['expire'], ['expire'], ['signIn', 'u-owner']],
      sessionResets: 3,
      ends: 0,
      held: false,
    },
    { name: 'a sign-out', steps: [['signOut']], sessionResets: 1, ends: 1, held: false },
    {
      name: 'a switch to another account',
      steps: [['signIn', 'u-operator']],
      sessionResets: 1,
      ends: 1,
      held: false,
    },
    // The same account after a sign-out is a new identity: the sign-out ended its writes.
    {
      name: 'a sign-out, then the same account',
      steps: [['signOut'], ['signIn', 'u-owner']],
      sessionResets: 2,
      ends: 2,
      held: false,
    },
  ])('$name: $sessionResets session resets, $ends identity ends', ({ steps, sessionResets, ends, held }) => {
    const c = new Container();
    c.resetSession(false, 'u-owner');
    const ran = { resets: 0, ends: 0 };
    c.registerSessionReset(() => ran.resets++);
    c.registerIdentityEnd(() => ran.ends++);
    for (const step of steps) {
      if (step[0] === 'signIn') c.resetSession(false, step[1]);
      else if (step[0] === 'expire') c.expireSession();
      else c.resetSession(true);
    }
    expect(ran).toEqual({ resets: sessionResets, ends });
    expect(c.untilSignIn !== undefined).toBe(held);
  });

  it('ends at once when no account was known to expire', () => {
    const c = new Container();
    let ends = 0;
    c.registerIdentityEnd(() => ends++);
    c.expireSession();
    expect(ends).toBe(1);
    expect(c.untilSignIn).toBeUndefined();
  });

  it('keeps a stored session’s account, learnt by its check, for the sign-in after its expiry', () => {
    const c = new Container();
    c.setIdentity('u-owner');
    let ends = 0;
    c.registerIdentityEnd(() => ends++);
    c.expireSession();
    c.resetSession(false, 'u-owner');
    expect(ends).toBe(0);
  });

  it.each([
    ['the same account', 'u-owner', false],
    ['another account', 'u-manager', true],
  ] as const)('lets the waiting go after the sign-in of %s, its end already run', async (_, who, ended) => {
    const c = new Container();
    c.resetSession(false, 'u-owner');
    let identityEnded = false;
    c.registerIdentityEnd(() => (identityEnded = true));
    c.expireSession();
    const seen: boolean[] = [];
    const waiting = c.untilSignIn!.then(() => seen.push(identityEnded));
    await Promise.resolve();
    expect(seen, 'nothing is let go while signed out').toEqual([]);
    c.resetSession(false, who);
    await waiting;
    expect(seen).toEqual([ended]);
    expect(c.isSignedOut).toBe(false);
  });
});

describe('requests in the name of an identity that is gone', () => {
  it.each<{ name: string; steps: Array<(c: Container) => void>; ended: boolean }>([
    { name: 'signed in', steps: [(c) => c.resetSession(false, 'u-1')], ended: false },
    {
      name: 'signed out',
      steps: [(c) => c.resetSession(false, 'u-1'), (c) => c.resetSession(true)],
      ended: true,
    },
    {
      name: 'signed in again after a sign-out',
      steps: [(c) => c.resetSession(true), (c) => c.resetSession(false, 'u-2')],
      ended: false,
    },
    // Its account may sign in again and find its writes: the session is not over for them.
    {
      name: 'an expired session',
      steps: [(c) => c.setIdentity('u-1'), (c) => c.expireSession()],
      ended: false,
    },
  ])('$name: ended is $ended', ({ steps, ended }) => {
    const c = new Container();
    for (const step of steps) step(c);
    expect(c.identityEnded).toBe(ended);
  });

  it.each([
    ['a deletion that succeeds holds them, then ends the identity', true],
    ['a deletion that fails holds them, then lets them go', false],
  ] as const)('%s', async (_, succeeds) => {
    const c = new Container();
    c.resetSession(false, 'u-1');
    let answer = (_ok: boolean) => {};
    const deleted = c.endingIdentity(
      () =>
        new Promise<void>(
          (resolve, reject) => (answer = (ok) => (ok ? resolve() : reject(new Error('wrong')))),
        ),
    );
    const held = c.identityEnded;
    expect(held).toBeInstanceOf(Promise);
    answer(succeeds);
    if (succeeds) {
      await deleted;
      // The deletion's success ends the identity as a sign-out does.
      c.resetSession(true);
    } else await expect(deleted).rejects.toThrow('wrong');
    expect(await held).toBe(succeeds);
    expect(c.identityEnded).toBe(succeeds);
  });
});
