import { Capacitor, registerPlugin } from '@capacitor/core';

// On Android the entries live in a Keystore-backed native plugin. In a browser they live in memory
// only: web storage would keep the login token in the clear.
interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const NativeSecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage');
const memory = new Map<string, string>();

export const SecureStorage = {
  async read(key: string): Promise<string | null> {
    if (Capacitor.isNativePlatform()) return (await NativeSecureStorage.get({ key })).value;
    return memory.get(key) ?? null;
  },
  async write(key: string, value: string): Promise<void> {
    if (Capacitor.isNativePlatform()) return NativeSecureStorage.set({ key, value });
    memory.set(key, value);
  },
  async delete(key: string): Promise<void> {
    if (Capacitor.isNativePlatform()) return NativeSecureStorage.remove({ key });
    memory.delete(key);
  },
  /** Tests only: forget every web entry. */
  resetForTests(): void {
    memory.clear();
  },
};
