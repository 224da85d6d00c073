import { sortedJson } from './sorted_json';

/** A field's value as compared: none (absent, null, an empty text or list) is one value. */
const valueOf = (v: unknown): string | undefined =>
  v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
    ? undefined
    : sortedJson(v);

const field = (o: object, k: string) => valueOf((o as Record<string, unknown>)[k]);

/**
 * The fields a body sends, named as the record's: one left undefined is not sent, unless its
 * clearing flag (`clearNote`, or its name in `clearFields`) empties it. The flags are no fields.
 */
function sentFields(sent: object): Array<[string, unknown]> {
  const body = sent as Record<string, unknown>;
  const cleared = (k: string) =>
    body[`clear${k[0]!.toUpperCase()}${k.slice(1)}`] === true ||
    (Array.isArray(body['clearFields']) && body['clearFields'].includes(k));
  return Object.entries(body).filter(([k, v]) => !/^clear[A-Z]/.test(k) && (v !== undefined || cleared(k)));
}

/**
 * A record read again after an edit that sent `sent` (the body's fields, named as the record's)
 * had no answer: carried out where it holds every field sent, not yet where it holds what the
 * tap saw (`seen`) of each, else moved by another write. A cleared field reads as none.
 */
export function judgeSentFields(now: object, seen: object, sent: object): 'done' | 'before' | 'moved' {
  const fields = sentFields(sent);
  if (fields.every(([k, v]) => field(now, k) === valueOf(v))) return 'done';
  return fields.every(([k]) => field(now, k) === field(seen, k)) ? 'before' : 'moved';
}

/** How far the backend's clock may stand behind the phone's: a record made since the tap is made after it. */
export const clockSlackMs = 2 * 60_000;

/**
 * The record a create that sent `sent` at `tappedAt` made, among `records` read again: one that
 * holds every field sent and was made since the tap; undefined where none is.
 */
export function findMade<T extends { readonly createdAt: Date }>(
  records: readonly T[],
  sent: object,
  tappedAt: Date,
): T | undefined {
  return records.find(
    (r) =>
      r.createdAt.getTime() >= tappedAt.getTime() - clockSlackMs && judgeSentFields(r, {}, sent) === 'done',
  );
}
