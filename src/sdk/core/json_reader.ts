// Typed reading of the backend's JSON into records.
//
// Records are plain immutable objects: an interface plus a companion object of the same name
// holding `fromJson` / `toJson`. Readers are strict about JSON types unless a field is read
// leniently on purpose; any mismatch throws `JsonReadError` so a record is never returned
// half read.

export type Json = Record<string, unknown>;

/** A value of the wrong JSON type (or a required value missing) in an answer. */
export class JsonReadError extends TypeError {
  /** The format error of the operation whose answer it was, when the service names one. */
  formatError?: string;

  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** A service needed the answer's "data" and it was missing; the text names the operation. */
export class ResponseFormatError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'ResponseFormatError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a truth value';
  return 'an object';
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

// ---------------------------------------------------------------------------------------------
// Lenient numbers

const decimalReal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const decimalInt = /^[+-]?\d+$/;

/** A real from a number or numeric text; anything else gives the default. Never throws. */
export function lenientNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!decimalReal.test(text)) return fallback;
    const n = Number(text);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** Absent for missing/null; otherwise the lenient real with default 0. */
export function optLenientNumber(value: unknown): number | undefined {
  return absent(value) ? undefined : lenientNumber(value, 0);
}

/** Like `optLenientNumber`, but a value that does not parse is absent too. */
export function nullableLenientNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!decimalReal.test(text)) return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** An integer from an integer, a real (truncated) or an integer text; anything else gives 0. */
export function lenientInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!decimalInt.test(text)) return 0;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

/** A real in the text form a query carries: whole numbers keep ".0" (5 → "5.0"). */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

// ---------------------------------------------------------------------------------------------
// Dates

// Values read with a zone designator are UTC instants and are written back in UTC; every other
// date (read without a zone, or made by the app) is a local time.
const utcTimes = new WeakSet<Date>();

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Parses ISO 8601 text: a date, optionally a time and a zone. With a zone the value is an
 * instant; without one it is a local time. Gives undefined when the text is no valid date.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
    return undefined;
  if (hour === 24 && (minute > 0 || second > 0 || ms > 0)) return undefined;
  const hasZone = m[8] !== undefined || m[9] !== undefined;
  let date: Date;
  if (hasZone) {
    const offsetMinutes = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
    date = utc;
    utcTimes.add(date);
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  if (daysInMonth(year, month) < day) return undefined;
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function pad(n: number, width: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.abs(n)).padStart(width, '0');
}

/** Whether the value was read as a UTC instant (its text carried a zone designator). */
export function isUtcDateTime(date: Date): boolean {
  return utcTimes.has(date);
}

/**
 * ISO 8601 extended text with milliseconds: a value read with a zone is written in UTC with
 * "Z"; a local time (read without a zone, or made by the app) in local time without a zone.
 */
export function formatIsoDateTime(date: Date): string {
  if (utcTimes.has(date)) return date.toISOString();
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:` +
    `${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** `formatIsoDateTime` of a value that may be absent. */
export function optIsoDateTime(date: Date | undefined): string | undefined {
  return date ? formatIsoDateTime(date) : undefined;
}

/**
 * A calendar date as "YYYY-MM-DD" from the value's own calendar fields, never shifted by a zone
 * conversion: local fields for a local time (a date picked in the app, a date-only text), UTC
 * fields for a value that was read with a zone. The year is padded to four digits.
 */
export function formatDateOnly(date: Date): string {
  if (utcTimes.has(date)) {
    return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
  }
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The day part of `formatIsoDateTime` (the text before "T"); the same as `formatDateOnly`. */
export function formatDayText(date: Date): string {
  return formatDateOnly(date);
}

/** "YYYY-MM-DD" as local midnight of that day; undefined when it is no valid date. */
export function parseDateOnly(text: string): Date | undefined {
  const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text.trim());
  if (!m) return undefined;
  return parseIsoDateTime(text.trim());
}

// ---------------------------------------------------------------------------------------------
// The reader

/** Reads the members of one JSON object; every failure names the record and the key. */
export class JsonReader {
  readonly json: Json;

  /** The value must be a JSON object, whatever its static type says. */
  constructor(
    json: Json,
    readonly record: string,
  ) {
    if (!isJsonObject(json)) throw new JsonReadError(`${record}: expected an object, got ${kindOf(json)}`);
    this.json = json;
  }

  /** A reader over a value that must be an object. */
  static of(value: unknown, record: string): JsonReader {
    return new JsonReader(value as Json, record);
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  has(key: string): boolean {
    return !absent(this.json[key]);
  }

  fail(key: string, expected: string): never {
    throw new JsonReadError(`${this.record}.${key}: expected ${expected}, got ${kindOf(this.json[key])}`);
  }

  // texts
  text(key: string): string {
    const v = this.json[key];
    if (typeof v !== 'string') this.fail(key, 'a text');
    return v;
  }
  optText(key: string): string | undefined {
    const v = this.json[key];
    if (absent(v)) return undefined;
    if (typeof v !== 'string') this.fail(key, 'a text');
    return v;
  }
  textOr(key: string, fallback: string): string {
    return this.optText(key) ?? fallback;
  }

  // integers (strict: a JSON real such as 3.0 is not an integer on the wire)
  int(key: string): number {
    const v = this.json[key];
    if (!isWireInteger(v)) this.fail(key, 'an integer');
    return v;
  }
  optInt(key: string): number | undefined {
    const v = this.json[key];
    if (absent(v)) return undefined;
    if (!isWireInteger(v)) this.fail(key, 'an integer');
    return v;
  }
  intOr(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback;
  }

  // reals read strictly (any JSON number)
  number(key: string): number {
    const v = this.json[key];
    if (typeof v !== 'number') this.fail(key, 'a number');
    return v;
  }
  optNumber(key: string): number | undefined {
    const v = this.json[key];
    if (absent(v)) return undefined;
    if (typeof v !== 'number') this.fail(key, 'a number');
    return v;
  }
  numberOr(key: string, fallback: number): number {
    return this.optNumber(key) ?? fallback;
  }

  // lenient numbers (never fail)
  lenientNumber(key: string, fallback = 0): number {
    return lenientNumber(this.json[key], fallback);
  }
  optLenientNumber(key: string): number | undefined {
    return optLenientNumber(this.json[key]);
  }
  nullableLenientNumber(key: string): number | undefined {
    return nullableLenientNumber(this.json[key]);
  }
  lenientInt(key: string): number {
    return lenientInt(this.json[key]);
  }

  // truth values
  bool(key: string): boolean {
    const v = this.json[key];
    if (typeof v !== 'boolean') this.fail(key, 'a truth value');
    return v;
  }
  optBool(key: string): boolean | undefined {
    const v = this.json[key];
    if (absent(v)) return undefined;
    if (typeof v !== 'boolean') this.fail(key, 'a truth value');
    return v;
  }
  boolOr(key: string, fallback: boolean): boolean {
    return this.optBool(key) ?? fallback;
  }

  // objects
  object<T>(key: string, read: (json: Json) => T): T {
    const v = this.json[key];
    if (!isJsonObject(v)) this.fail(key, 'an object');
    return read(v);
  }
  optObject<T>(key: string, read: (json: Json) => T): T | undefined {
    const v = this.json[key];
    if (absent(v)) return undefined;
    if (!isJsonObject(v)) this.fail(key, 'an object');
    return read(v);
  }

  // lists: missing or null reads as an empty list unless `optList` is used
  list<T>(key: string, read: (json: Json) => T): T[] {
    return this.optList(key, read) ?? [];
  }
  optList<T>(key: string, read: (json: Json) => T): T[] | undefined {
    const v = this.optRawList(key);
    if (v === undefined) return undefined;
    return v.map((e, i) => {
      if (!isJsonObject(e))
        throw new JsonReadError(`${this.record}.${key}[${i}]: expected an object, got ${kindOf(e)}`);
      return read(e);
    });
  }
  textList(key: string): string[] {
    return this.optTextList(key) ?? [];
  }
  optTextList(key: string): string[] | undefined {
    const v = this.optRawList(key);
    if (v === undefined) return undefined;
    return v.map((e, i) => {
      if (typeof e !== 'string')
        throw new JsonReadError(`${this.record}.${key}[${i}]: expected a text, got ${kindOf(e)}`);
      return e;
    });
  }
  private optRawList(key: string): unknown[] | undefined {
    const v = this.json[key];
    if (absent(v)) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v;
  }

  // date-times
  /** Strict and required: missing, null, not a text or unparsable fails. */
  dateTime(key: string): Date {
    const text = this.text(key);
    const d = parseIsoDateTime(text);
    if (!d) throw new JsonReadError(`${this.record}.${key}: not an ISO 8601 date: ${JSON.stringify(text)}`);
    return d;
  }
  /** Strict and optional: absent when missing or null; a present value must parse. */
  optDateTime(key: string): Date | undefined {
    return this.has(key) ? this.dateTime(key) : undefined;
  }
  /** A text must parse; missing, null or a value of another kind reads as now. */
  dateTimeOrNow(key: string): Date {
    return typeof this.json[key] === 'string' ? this.dateTime(key) : new Date();
  }
  /** Lenient: absent when missing, null or unparsable; a value that is not a text fails. */
  lenientDateTime(key: string): Date | undefined {
    const text = this.optText(key);
    return text === undefined ? undefined : parseIsoDateTime(text);
  }

  // enumerations
  /** The member of the code, the fallback for an unknown or missing code. */
  enumOf<T extends string>(key: string, e: WireEnum<T>): T {
    return e.fromString(this.optText(key));
  }
  /** Absent when the code is missing; the fallback for an unknown code. */
  optEnum<T extends string>(key: string, e: WireEnum<T>): T | undefined {
    const code = this.optText(key);
    return code === undefined ? undefined : e.fromString(code);
  }
}

function isWireInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

// ---------------------------------------------------------------------------------------------
// Enumerations

/**
 * A wire-code enumeration. Members are their codes, so writing one is the value itself.
 * `fromString` compares codes exactly, in member order; anything else gives the fallback.
 */
export interface WireEnum<T extends string> {
  readonly values: readonly T[];
  readonly fallback: T;
  fromString(code: unknown): T;
  /** The member whose code equals the text exactly, or undefined. */
  tryParse(code: unknown): T | undefined;
}

export function wireEnum<const M extends Record<string, string>>(
  members: M,
  fallback: keyof M,
): Readonly<M> & WireEnum<M[keyof M]> {
  const values = Object.values(members) as Array<M[keyof M]>;
  const tryParse = (code: unknown): M[keyof M] | undefined =>
    typeof code === 'string' ? values.find((v) => v === code) : undefined;
  return Object.freeze({
    ...members,
    values,
    fallback: members[fallback],
    tryParse,
    fromString: (code: unknown) => tryParse(code) ?? members[fallback],
  });
}

// ---------------------------------------------------------------------------------------------
// Writers

/** Builds a JSON object in key order, holding a key only when its value is given. */
export class JsonWriter {
  private readonly out: Json = {};

  /** Always written (a missing value is written as null). */
  put(key: string, value: unknown): this {
    this.out[key] = value === undefined ? null : value;
    return this;
  }

  /** Written only when given (not undefined and not null). */
  opt(key: string, value: unknown): this {
    if (!absent(value)) this.out[key] = value;
    return this;
  }

  /** A clearable field: JSON null when the clear flag is set (it wins), else only when given. */
  clearable(key: string, value: unknown, clear: boolean | undefined): this {
    if (clear) this.out[key] = null;
    else this.opt(key, value);
    return this;
  }

  /** Written with JSON null when not given; for bodies that send every key. */
  orNull(key: string, value: unknown): this {
    this.out[key] = absent(value) ? null : value;
    return this;
  }

  build(): Json {
    return this.out;
  }
}

export function jsonWriter(): JsonWriter {
  return new JsonWriter();
}
