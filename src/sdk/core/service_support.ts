// What every domain service shares: the "data" envelope and the two list shapes.
import type { JsonObject } from './api_client';
import { Pagination } from './api_response';
import { sdkLogger } from './sdk_logger';
import {
  formatDateOnly,
  isJsonObject,
  JsonReader,
  JsonReadError,
  ResponseFormatError,
  type Json,
} from './json_reader';

/** The answer's "data"; a missing or null member raises the operation's format error. */
export function requireData(answer: JsonObject, formatError: string): unknown {
  const data = answer['data'];
  if (data === undefined || data === null) throw new ResponseFormatError(formatError);
  return data;
}

/** The answer's "data" read as one record; the format error when it is missing. */
export function readDataObject<T>(answer: JsonObject, formatError: string, read: (json: Json) => T): T {
  const data = requireData(answer, formatError);
  try {
    if (!isJsonObject(data)) throw new JsonReadError(`data: expected an object, got ${describe(data)}`);
    return read(data);
  } catch (e) {
    // The reader's complaint stays the error; the operation's own text goes with it for screens.
    if (e instanceof JsonReadError) e.formatError ??= formatError;
    throw e;
  }
}

/** The answer's "data" read as one record, or undefined when it is missing or null. */
export function readOptDataObject<T>(answer: JsonObject, read: (json: Json) => T): T | undefined {
  const data = answer['data'];
  if (data === undefined || data === null) return undefined;
  if (!isJsonObject(data)) throw new JsonReadError(`data: expected an object, got ${describe(data)}`);
  return read(data);
}

/** A list of records; missing or null gives an empty list, every element must be an object. */
export function readRecordList<T>(value: unknown, read: (json: Json) => T, what = 'data'): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`${what}: expected a list, got ${describe(value)}`);
  return value.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonReadError(`${what}[${i}]: expected an object, got ${describe(e)}`);
    return read(e);
  });
}

/** The answer's "data" as a list of records (missing gives an empty list). */
export function readDataList<T>(answer: JsonObject, read: (json: Json) => T): T[] {
  return readRecordList(answer['data'], read);
}

/** One page of a list in shape A: records in "data", paging in "meta". */
export interface PagedList<T> {
  readonly data: readonly T[];
  readonly meta: Pagination;
}

/** "meta" by `Pagination`; missing or null counts as page 1 of 20 with nothing found. */
export function readMeta(answer: Json): Pagination {
  const meta = requireObject(answer, 'answer')['meta'];
  if (meta === undefined || meta === null) return Pagination.empty;
  if (!isJsonObject(meta)) throw new JsonReadError(`meta: expected an object, got ${describe(meta)}`);
  try {
    return Pagination.fromJson(meta);
  } catch (e) {
    throw e instanceof TypeError ? new JsonReadError(e.message) : e;
  }
}

function requireObject(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw new JsonReadError(`${what}: expected an object, got ${describe(value)}`);
  return value;
}

/** Shape A over the whole answer. */
export function readPagedList<T>(answer: Json, read: (json: Json) => T): PagedList<T> {
  return { data: readRecordList(requireObject(answer, 'answer')['data'], read), meta: readMeta(answer) };
}

/** Paging figures held flat by a shape-B list. */
export interface FlatPage {
  readonly page: number;
  readonly limit: number;
  readonly total: number;
  readonly totalPages: number;
}

/**
 * Shape B: "meta" members read directly as strict integers, a missing "meta" counting as an
 * empty object. Defaults are page 1, total 0 and total pages 0 unless the list names others.
 */
export function readFlatMeta(answer: Json, defaults: Partial<FlatPage> & { limit: number }): FlatPage {
  const meta = requireObject(answer, 'answer')['meta'];
  if (meta !== undefined && meta !== null && !isJsonObject(meta)) {
    throw new JsonReadError(`meta: expected an object, got ${describe(meta)}`);
  }
  const r = new JsonReader((meta as Json | null | undefined) ?? {}, 'meta');
  return {
    page: r.intOr('page', defaults.page ?? 1),
    limit: r.intOr('limit', defaults.limit),
    total: r.intOr('total', defaults.total ?? 0),
    totalPages: r.intOr('totalPages', defaults.totalPages ?? 0),
  };
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'null' : typeof value;
}

// ---------------------------------------------------------------------------------------------
// Writes that change stock

/**
 * Reads the answer of a stock-changing write that the backend accepted (2xx). The change has
 * happened, so an unreadable answer is not reported as a failure (a retry would apply it
 * twice): it gives undefined and the caller reloads. The write is sent with `expect: 'any'`, so a
 * body that is not JSON at all (a proxy's text or HTML page) reaches here too.
 */
export function readAfterStockWrite<T>(
  operation: string,
  answer: unknown,
  read: (answer: JsonObject) => T,
): T | undefined {
  try {
    if (!isJsonObject(answer))
      throw new ResponseFormatError(`expected a JSON object, got ${describe(answer)}`);
    return read(answer);
  } catch (e) {
    if (e instanceof ResponseFormatError || e instanceof JsonReadError) {
      sdkLogger.error(`${operation}: the change was applied but its answer could not be read`, e);
      return undefined;
    }
    throw e;
  }
}

/** A calendar date for a query or body: a date-only text as given, a date by its local day. */
export function dateParam(value: Date | string | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : formatDateOnly(value);
}
