import { createStore, del, get, set, type UseStore } from 'idb-keyval';

// The local box store: one IndexedDB database; each feature opens its own box (object store).
let started = false;
const boxes = new Map<string, UseStore>();

export const BoxStore = {
  /** Called once at start-up; opens no box. */
  async init(): Promise<void> {
    started = true;
  },
  get started(): boolean {
    return started;
  },
  box(name: string) {
    if (typeof indexedDB === 'undefined') return memoryBox(name);
    let store = boxes.get(name);
    if (!store) {
      store = createStore(`tarvelo-box-${name}`, name);
      boxes.set(name, store);
    }
    const s = store;
    return {
      get: <T>(key: string) => get<T>(key, s),
      put: (key: string, value: unknown) => set(key, value, s),
      delete: (key: string) => del(key, s),
    };
  },
};

// Without IndexedDB (tests, some embedded views) the boxes live in memory for the run.
const memoryBoxes = new Map<string, Map<string, unknown>>();
function memoryBox(name: string) {
  let m = memoryBoxes.get(name);
  if (!m) memoryBoxes.set(name, (m = new Map()));
  const box = m;
  return {
    get: async <T>(key: string) => box.get(key) as T | undefined,
    put: async (key: string, value: unknown) => void box.set(key, value),
    delete: async (key: string) => void box.delete(key),
  };
}
