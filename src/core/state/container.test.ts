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
