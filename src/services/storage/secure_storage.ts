import { Capacitor } from '@capacitor/core';
import { SecureStorage as NativeSecureStorage } from '@aparajita/capacitor-secure-storage';

// On Android the entries live in the Keystore-backed plugin. In a browser they live in memory
// only: the plugin's web side, like any web storage, would keep the login token in the clear.
const memory = new Map<string, string>();

/** The platform's secure key store for the login token and the entries of older versions. */
export const SecureStorage = {
  async read(key: string): Promise<string | null> {
    // The item calls store the text as it is; the plain get/set would JSON-encode it.
    if (Capacitor.isNativePlatform()) return NativeSecureStorage.getItem(key);
    return memory.get(key) ?? null;
  },
  async write(key: string, value: string): Promise<void> {
    if (Capacitor.isNativePlatform()) return NativeSecureStorage.setItem(key, value);
    memory.set(key, value);
  },
  async delete(key: string): Promise<void> {
    if (Capacitor.isNativePlatform()) return NativeSecureStorage.removeItem(key);
    memory.delete(key);
  },
  /** Tests only: forget every web entry. */
  resetForTests(): void {
    memory.clear();
  },
};
