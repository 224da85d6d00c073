import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => {
  const items = new Map<string, string>();
  return {
    on: false,
    items,
    plugin: {
      getItem: vi.fn(async (key: string) => items.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
      removeItem: vi.fn(async (key: string) => void items.delete(key)),
    },
  };
});
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => native.on },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: native.plugin }));

// The test set-up loads the store before these mocks apply; each test takes a fresh copy.
let SecureStorage: typeof import('./secure_storage').SecureStorage;
let PlatformAuthManager: typeof import('../sdk/platform_auth_manager').PlatformAuthManager;
beforeEach(async () => {
  vi.resetModules();
  ({ SecureStorage } = await import('./secure_storage'));
  ({ PlatformAuthManager } = await import('../sdk/platform_auth_manager'));
});

afterEach(() => {
  native.on = false;
  native.items.clear();
  for (const fn of Object.values(native.plugin)) fn.mockClear();
});

describe('the secure store in a browser', () => {
  it('keeps entries in memory only, never in web storage or the plugin', async () => {
    await SecureStorage.write('mirvane_auth_token', 'token-1');
    expect(await SecureStorage.read('mirvane_auth_token')).toBe('token-1');
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
    await SecureStorage.delete('mirvane_auth_token');
    expect(await SecureStorage.read('mirvane_auth_token')).toBeNull();
    expect(Object.values(native.plugin).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });
});

describe('the secure store on the device', () => {
  it('reads, writes and removes entries through the Keystore plugin as plain text', async () => {
    native.on = true;
    await SecureStorage.write('k', '{"not":"parsed"}');
    expect(native.plugin.setItem).toHaveBeenCalledWith('k', '{"not":"parsed"}');
    expect(await SecureStorage.read('k')).toBe('{"not":"parsed"}');
    expect(native.plugin.getItem).toHaveBeenCalledWith('k');
    await SecureStorage.delete('k');
    expect(native.plugin.removeItem).toHaveBeenCalledWith('k');
    expect(await SecureStorage.read('k')).toBeNull();
  });

  it('holds the login token under its fixed entry name', async () => {
    native.on = true;
    const auth = new PlatformAuthManager();
    await auth.saveToken('token-2');
    expect([...native.items]).toEqual([['mirvane_auth_token', 'token-2']]);
    expect(await auth.getToken()).toBe('token-2');
    await auth.clearToken();
    expect(native.items.size).toBe(0);
  });

  it('passes a plugin failure on to the caller', async () => {
    native.on = true;
    native.plugin.getItem.mockRejectedValueOnce(new Error('osError'));
    await expect(SecureStorage.read('mirvane_auth_token')).rejects.toThrow('osError');
  });
});
