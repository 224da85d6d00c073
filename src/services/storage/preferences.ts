/*
 * Keeps small values under string keys, in the Capacitor plugin on a native platform and in
 * localStorage elsewhere. Writes turn the value into JSON, and the typed getters go through the
 * general read, answering null when the key is missing or holds another type.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences as CapPreferences } from '@capacitor/preferences';

export type PrefValue = string | number | boolean | string[];

// Values are stored as JSON so an integer stays an integer and a text stays a text.
interface Backend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const nativeBackend: Backend = {
  async get(key) {
    return (await CapPreferences.get({ key })).value;
  },
  set: (key, value) => CapPreferences.set({ key, value }),
  remove: (key) => CapPreferences.remove({ key }),
  clear: () => CapPreferences.clear(),
};

const prefix = 'tarvelo.';
const webBackend: Backend = {
  async get(key) {
    // Where there is no localStorage object, a read gives null and the writes below do nothing,
    // without an error.
    return globalThis.localStorage?.getItem(prefix + key) ?? null;
  },
  async set(key, value) {
    globalThis.localStorage?.setItem(prefix + key, value);
  },
  async remove(key) {
    globalThis.localStorage?.removeItem(prefix + key);
  },
  async clear() {
    const ls = globalThis.localStorage;
    if (!ls) return;
    // Object.keys gives a fixed list, so removing entries during the loop skips none. The prefix
    // check spares entries stored by other code.
    for (const k of Object.keys(ls)) if (k.startsWith(prefix)) ls.removeItem(k);
  },
};

function backend(): Backend {
  return Capacitor.isNativePlatform() ? nativeBackend : webBackend;
}

/** The key-value preference store. */
export const Preferences = {
  async get(key: string): Promise<PrefValue | null> {
    const raw = await backend().get(key);
    if (raw == null) return null;
    try {
      return JSON.parse(raw) as PrefValue;
    } catch {
      // Text that is not valid JSON comes back as it is: a raw abc reads as 'abc', but a raw 42
      // parses to the number 42.
      return raw;
    }
  },
  async getString(key: string): Promise<string | null> {
    const v = await Preferences.get(key);
    return typeof v === 'string' ? v : null;
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = await Preferences.get(key);
    return typeof v === 'boolean' ? v : null;
  },
  async getInt(key: string): Promise<number | null> {
    const v = await Preferences.get(key);
    // A stored 2.5 gives null here, while getNumber returns it.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  async getNumber(key: string): Promise<number | null> {
    const v = await Preferences.get(key);
    return typeof v === 'number' ? v : null;
  },
  set(key: string, value: PrefValue): Promise<void> {
    return backend().set(key, JSON.stringify(value));
  },
  remove(key: string): Promise<void> {
    return backend().remove(key);
  },
  clear(): Promise<void> {
    return backend().clear();
  },
};
