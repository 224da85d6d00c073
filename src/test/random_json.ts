// Seeded random JSON for shaking readers: the same seed gives the same inputs on every run.
import type { Json } from '../sdk/core/json_reader';

/** mulberry32: small, fast and the same sequence for the same seed. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Texts near what readers expect: numbers as text, dates valid and not, codes of several enums.
const texts = [
  '',
  ' ',
  'A',
  'abc',
  '12.5',
  ' 3 ',
  ' 7 ',
  '3.0',
  '-7',
  '1e3',
  'NaN',
  'Infinity',
  '2024-03-05',
  '2024-03-05T08:30:00Z',
  '2024-03-05T08:30:00.123+08:00',
  '2024-03-05 08:30:00.123456+08:00',
  '2024-02-30',
  '2024-13-45',
  '+275761-01-01',
  '0900-01-02',
  'tomorrow',
  'DRAFT',
  'READY',
  'COMPLETED',
  'SHIPPED',
  'UNLIMITED',
  'TRACKED',
  'fresh',
  'FRESH',
  'MEDIUM',
  'OUT',
  'QC_USE',
  '科契尔',
  '耶加雪菲',
  '🍋',
];
const numbers = [0, -0, 1, -1, 3, 3.5, -3.9, 12.5, 1e21, -1e21, 2 ** 53, 0.1 + 0.2, 1e-7];
const keyPool = [
  'id',
  'name',
  'data',
  'meta',
  'summary',
  'createdAt',
  'value',
  'count',
  'page',
  'total',
  'type',
  'x',
];

type Slot = [Record<string | number, unknown>, string | number];

export interface RandomJson {
  rand: () => number;
  /** Any JSON value (or undefined), nesting at most `depth` more levels. */
  value(depth: number): unknown;
  /** An object holding about half of `keys` and a few random keys, all with random values. */
  object(keys: readonly string[], depth?: number): Json;
  /** A copy of the fixture with `edits` members, at any depth, replaced, removed or added. */
  edit(fixture: unknown, edits: number): Json;
  /** A copy of the fixture in which every member may be dropped or replaced, at every depth. */
  scramble(fixture: unknown): Json;
}

export interface RandomJsonOptions {
  /** Whether -0 may appear; JSON text cannot carry it back (JSON.stringify writes "0"). */
  negativeZero?: boolean;
}

export function randomJson(seed: number, { negativeZero = true }: RandomJsonOptions = {}): RandomJson {
  const rand = prng(seed);
  const numberPool = negativeZero ? numbers : numbers.filter((n) => !Object.is(n, -0));
  const int = (n: number) => Math.floor(rand() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;

  function value(depth: number): unknown {
    switch (int(depth > 0 ? 11 : 9)) {
      case 0:
        return null;
      case 1:
        return rand() < 0.5;
      case 2:
        return pick(numberPool);
      case 3:
        return int(2000) - 1000;
      case 4:
        return int(100000) / 100 + 0.5;
      case 5:
      case 6:
        return pick(texts);
      case 7:
        return String(int(1000));
      case 8:
        return undefined;
      case 9:
        return Array.from({ length: int(3) }, () => value(depth - 1));
      default:
        return object([], depth - 1);
    }
  }

  function object(keys: readonly string[], depth = 2): Json {
    const out: Json = {};
    for (const key of keys) if (rand() < 0.5) out[key] = value(depth);
    for (let i = int(4); i > 0; i -= 1) out[pick([...keyPool, ...keys])] = value(depth);
    return out;
  }

  function edit(fixture: unknown, edits: number): Json {
    const copy = structuredClone(fixture) as Json;
    const slots: Slot[] = [];
    const walk = (v: unknown): void => {
      const entries: Array<[string | number, unknown]> = Array.isArray(v)
        ? v.map((e, i) => [i, e])
        : v && typeof v === 'object'
          ? Object.entries(v)
          : [];
      for (const [k, e] of entries) {
        slots.push([v as Slot[0], k]);
        walk(e);
      }
    };
    walk(copy);
    for (let n = edits; n > 0 && slots.length > 0; n -= 1) {
      const [holder, key] = pick(slots);
      const roll = rand();
      if (roll < 0.2 && !Array.isArray(holder)) delete holder[key];
      else if (roll < 0.3 && !Array.isArray(holder)) holder[pick(keyPool)] = value(2);
      else holder[key] = value(2);
    }
    return copy;
  }

  function scrambleValue(v: unknown): unknown {
    if (Array.isArray(v)) return v.map(scrambleValue);
    if (v === null || typeof v !== 'object') return rand() < 0.15 ? value(1) : v;
    const out: Json = {};
    for (const [key, member] of Object.entries(v)) {
      const r = rand();
      if (r < 0.1) continue;
      out[key] = r < 0.25 ? value(1) : scrambleValue(member);
    }
    return out;
  }

  return { rand, value, object, edit, scramble: (fixture) => scrambleValue(fixture) as Json };
}
