import { Capacitor } from '@capacitor/core';
import { Preferences as CapPreferences } from '@capacitor/preferences';

export type PrefValue = string | number | boolean | string[];

/** Every preference the app keeps, so a misspelt key fails to compile. */
export type PrefKey =
  | 'privacyConsentAcceptedV1'
  | 'isLoggedIn'
  | 'userId'
  | 'factoryId'
  | 'userEmail'
  | 'lastLoginEmail'
  | 'userName'
  | 'theme_mode'
  | 'app_locale'
  | 'green_bean_inventory_view'
  | 'green_bean_add_quick_mode'
  | 'green_bean_last_reorder_point'
  | 'green_bean_stock_check_last_mode'
  | 'roast_record_create_quick_mode'
  | 'roasted_bean_add_quick_mode'
  | 'label_print_last_connected_device_id'
  | 'label_print_last_connected_device_name'
  | 'label_print_last_selected_width'
  | 'label_print_last_selected_height'
  | ExportEmailKey;

/** The last address each family of e-mailed exports sent to. */
export type ExportEmailKey =
  | 'lastGreenBeanExportEmail'
  | 'roastExportLastEmail'
  | 'lastRoastedBeanLedgerExportEmail'
  | 'lastExportEmail';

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
    for (const k of Object.keys(ls)) if (k.startsWith(prefix)) ls.removeItem(k);
  },
};

function backend(): Backend {
  return Capacitor.isNativePlatform() ? nativeBackend : webBackend;
}

/** The key-value preference store. */
export const Preferences = {
  async get(key: PrefKey): Promise<PrefValue | null> {
    const raw = await backend().get(key);
    if (raw == null) return null;
    try {
      return JSON.parse(raw) as PrefValue;
    } catch {
      return raw;
    }
  },
  async getString(key: PrefKey): Promise<string | null> {
    const v = await Preferences.get(key);
    return typeof v === 'string' ? v : null;
  },
  async getBool(key: PrefKey): Promise<boolean | null> {
    const v = await Preferences.get(key);
    return typeof v === 'boolean' ? v : null;
  },
  async getInt(key: PrefKey): Promise<number | null> {
    const v = await Preferences.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  async getNumber(key: PrefKey): Promise<number | null> {
    const v = await Preferences.get(key);
    return typeof v === 'number' ? v : null;
  },
  set(key: PrefKey, value: PrefValue): Promise<void> {
    return backend().set(key, JSON.stringify(value));
  },
  remove(key: PrefKey): Promise<void> {
    return backend().remove(key);
  },
  clear(): Promise<void> {
    return backend().clear();
  },
};
