// What the assistant reads from a roaster's screen. Every value is converted leniently and then
// checked for range, completeness and order, so only plausible values reach a form or a record.

type JsonMap = Record<string, unknown>;

export interface RoastRecordParseResult {
  readonly chargeTemp?: number;
  readonly turningPointTime?: number;
  readonly turningPointTemp?: number;
  readonly yellowingTime?: number;
  readonly yellowingTemp?: number;
  readonly firstCrackStartTime?: number;
  readonly firstCrackStartTemp?: number;
  readonly firstCrackEndTime?: number;
  readonly firstCrackEndTemp?: number;
  readonly secondCrackStartTime?: number;
  readonly secondCrackStartTemp?: number;
  readonly dropTime?: number;
  readonly dropTemp?: number;
  /** Grams of green beans charged. */
  readonly batchWeight?: number;
  /** Empty when not read. */
  readonly roasterModel: string;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
type NumberKey = Exclude<keyof RoastRecordParseResult, 'roasterModel'>;

/** The six events in roast order. */
export const roastEvents = [
  'turningPoint',
  'yellowing',
  'firstCrackStart',
  'firstCrackEnd',
  'secondCrackStart',
  'drop',
] as const;

const jsonKeys: readonly (keyof RoastRecordParseResult)[] = [
  'chargeTemp',
  ...roastEvents.flatMap((e) => [`${e}Time`, `${e}Temp`] as NumberKey[]),
  'batchWeight',
  'roasterModel',
];

const realText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const intText = /^[+-]?\d+$/;

/** Rounds halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function primitiveText(v: unknown): string | undefined {
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return String(v).trim();
  return undefined;
}

function parseReal(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  const t = primitiveText(v);
  return t !== undefined && realText.test(t) ? Number(t) : undefined;
}

function parseInt_(v: unknown): number | undefined {
  const x = parseReal(v);
  return x === undefined ? undefined : roundHalfAway(x);
}

function parseTime(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? roundHalfAway(v) : undefined;
  const t = primitiveText(v);
  if (t === undefined || t === '') return undefined;
  const parts = t.split(':');
  if (parts.length === 2) {
    const [m, s] = parts.map((p) => p.trim());
    if (intText.test(m) && intText.test(s)) return Number(m) * 60 + Number(s);
  }
  return intText.test(t) ? Number(t) : undefined;
}

function sanitize(r: Mutable<RoastRecordParseResult>): RoastRecordParseResult {
  const inRange = (t: number | undefined): boolean => t !== undefined && t >= 1 && t <= 300;
  const out: Mutable<RoastRecordParseResult> = { roasterModel: r.roasterModel };
  if (inRange(r.chargeTemp)) out.chargeTemp = r.chargeTemp;
  let last = 0;
  for (const e of roastEvents) {
    const time = r[`${e}Time`];
    const temp = r[`${e}Temp`];
    if (time === undefined || time < 1 || !inRange(temp) || time <= last) continue;
    out[`${e}Time`] = time;
    out[`${e}Temp`] = temp;
    last = time;
  }
  if (r.batchWeight !== undefined && r.batchWeight > 0) out.batchWeight = r.batchWeight;
  return out;
}

const empty: RoastRecordParseResult = Object.freeze({ roasterModel: '' });

export const RoastRecordParseResult = {
  empty,
  /** Built directly from values, with no checks (the record form builds it from its card). */
  create(values: Partial<RoastRecordParseResult>): RoastRecordParseResult {
    return { roasterModel: '', ...values };
  },
  fromJson(json: JsonMap): RoastRecordParseResult {
    const model = json['roasterModel'];
    const read: Mutable<RoastRecordParseResult> = {
      roasterModel: typeof model === 'string' ? model : '',
      chargeTemp: parseInt_(json['chargeTemp']),
      batchWeight: parseReal(json['batchWeight']),
    };
    for (const e of roastEvents) {
      read[`${e}Time`] = parseTime(json[`${e}Time`]);
      read[`${e}Temp`] = parseInt_(json[`${e}Temp`]);
    }
    return sanitize(read);
  },
  /** All fifteen keys; absent values as null, times in whole seconds. */
  toJson(r: RoastRecordParseResult): JsonMap {
    return Object.fromEntries(jsonKeys.map((k) => [k, r[k] ?? null]));
  },
  /** Recognised fields as the recognition sheet counts them: one per event pair. */
  filledFieldCount(r: RoastRecordParseResult): number {
    let n = r.chargeTemp !== undefined ? 1 : 0;
    for (const e of roastEvents) if (r[`${e}Time`] !== undefined || r[`${e}Temp`] !== undefined) n += 1;
    if (r.batchWeight !== undefined) n += 1;
    if (r.roasterModel !== '') n += 1;
    return n;
  },
  /** Every value absent and no roaster model. */
  isEmpty(r: RoastRecordParseResult): boolean {
    return jsonKeys.every((k) => (k === 'roasterModel' ? r.roasterModel === '' : r[k] === undefined));
  },
};
