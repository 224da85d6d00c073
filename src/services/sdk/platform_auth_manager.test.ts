import { describe, expect, it } from 'vitest';
import { PlatformAuthManager } from './platform_auth_manager';

describe('PlatformAuthManager', () => {
  it('has no token before sign-in, keeps a saved one and forgets it on clear', async () => {
    const m = new PlatformAuthManager();
    expect([await m.getToken(), await m.hasToken()]).toEqual([null, false]);
    await m.saveToken('abc');
    expect([await new PlatformAuthManager().getToken(), await m.hasToken()]).toEqual(['abc', true]);
    await m.clearToken();
    expect(await m.getToken()).toBeNull();
  });

  it('counts an empty token as none', async () => {
    const m = new PlatformAuthManager();
    await m.saveToken('');
    expect(await m.hasToken()).toBe(false);
  });
});
