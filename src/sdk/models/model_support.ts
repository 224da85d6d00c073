// Reading rules the account and team records share beyond the common reader.
import { formatIsoDateTime, parseIsoDateTime, type JsonReader } from '../core/json_reader';
import { FormatError } from '../core/format_error';

/** Strict date-time: a missing key is a type error, an unparsable text a format error. */
export function strictDateTime(r: JsonReader, key: string): Date {
  const text = r.text(key);
  const date = parseIsoDateTime(text);
  if (!date) throw new FormatError(`${r.record}.${key}: not an ISO 8601 date: ${JSON.stringify(text)}`);
  return date;
}

/** An ISO text for a writer, or undefined to leave the key out. */
export function isoOrUndefined(date: Date | undefined): string | undefined {
  return date === undefined ? undefined : formatIsoDateTime(date);
}
