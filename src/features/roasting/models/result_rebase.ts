// A colour sheet sends fields the user may not have touched: read again before it sends, each of
// them takes what the backend holds, and one the user changed that another write changed since
// is not sent unseen.
import type { RoastDegree, RoastRecord } from '../../../sdk/models/roast_record';
import { rebased } from '../../../shared/models/rebased';
import type { ResultEntryInputs, ResultEntryResult } from './result_entry';

/** The colour, and for the detail's dialog the notes, as a sheet sends them. */
export interface SheetColour {
  readonly agtronWhole?: number;
  readonly agtronGround?: number;
  readonly roastDegree?: RoastDegree;
  readonly notes?: string;
  readonly clearAgtronWhole: boolean;
  readonly clearAgtronGround: boolean;
  readonly clearRoastDegree: boolean;
}

type Field = 'agtronWhole' | 'agtronGround' | 'roastDegree' | 'notes';
type Held = Partial<Record<Field, string | number | undefined>>;

/** What the sheet sends once the record was read again, or the fields changed since it opened. */
export type SheetOnRead = { readonly values: SheetColour } | { readonly changed: readonly Field[] };

const asTexts = (fields: readonly Field[], v: Held) =>
  Object.fromEntries(fields.map((f) => [f, JSON.stringify(v[f] === '' ? null : (v[f] ?? null))]));

/** The sheet opened on `inputs` and confirmed with `result`, against the record read again (`now`). */
export function colourOnRead(
  inputs: ResultEntryInputs,
  result: ResultEntryResult,
  now: RoastRecord,
): SheetOnRead {
  const fields: Field[] = ['agtronWhole', 'agtronGround', 'roastDegree'];
  if (inputs.mode === 'qcSupplement') fields.push('notes');
  const opened: Held = {
    agtronWhole: inputs.initialAgtronWhole,
    agtronGround: inputs.initialAgtronGround,
    roastDegree: inputs.initialRoastDegree,
    notes: inputs.initialNotes,
  };
  const typed: Held = result;
  const held: Held = now;
  const r = rebased(asTexts(fields, opened), asTexts(fields, typed), asTexts(fields, held), false);
  if (r.conflicts.length > 0) return { changed: r.conflicts as Field[] };
  const pick = (f: Field) => (r.take.includes(f) ? held[f] : typed[f]);
  const agtronWhole = pick('agtronWhole') as number | undefined;
  const agtronGround = pick('agtronGround') as number | undefined;
  const roastDegree = pick('roastDegree') as RoastDegree | undefined;
  return {
    values: {
      agtronWhole,
      agtronGround,
      roastDegree,
      ...(fields.includes('notes') ? { notes: pick('notes') as string | undefined } : {}),
      // Emptied where the backend still holds one: it goes out as JSON null.
      clearAgtronWhole: agtronWhole === undefined && now.agtronWhole !== undefined,
      clearAgtronGround: agtronGround === undefined && now.agtronGround !== undefined,
      clearRoastDegree: roastDegree === undefined && now.roastDegree !== undefined,
    },
  };
}

const same = (a: unknown, b: unknown) => (a === '' ? undefined : a) === (b === '' ? undefined : b);

/**
 * A record read again after a write of its fields (`sent`) had no answer: carried out where it
 * holds what was sent, not yet where it holds what the sheet showed (`shown`), else moved by
 * another write. The clearing flags are no fields: a cleared field reads as none.
 */
export function judgeFields(now: object, shown: object, sent: object): 'done' | 'before' | 'moved' {
  const fields = Object.entries(sent).filter(([k]) => !k.startsWith('clear'));
  const field = (o: object, k: string) => (o as Record<string, unknown>)[k];
  if (fields.every(([k, v]) => same(field(now, k), v))) return 'done';
  return fields.every(([k]) => same(field(now, k), field(shown, k))) ? 'before' : 'moved';
}

/**
 * The same read for a tap of the list's sheets that waited while another write of the record was
 * decided: a record that write completed can take no write of its fields from there.
 */
export function judgeOpenFields(
  now: { readonly status: string },
  shown: object,
  sent: object,
): 'done' | 'before' | 'moved' | 'completed' {
  return now.status === 'COMPLETED' ? 'completed' : judgeFields(now, shown, sent);
}
