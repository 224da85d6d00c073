// The editable card of a roaster-screen reading: its texts and what they collect to.
import {
  RoastRecordParseResult,
  roastEvents,
} from '../../../../services/agent/models/roast_record_parse_result';
import { TimePointFormatter } from './time_point_formatter';

export type PhotoEvent = (typeof roastEvents)[number];

export interface PhotoCardTexts {
  chargeTemp: string;
  batchWeight: string;
  roasterModel: string;
  times: Record<PhotoEvent, string>;
  temps: Record<PhotoEvent, string>;
}

const perEvent = (f: (e: PhotoEvent) => string) =>
  Object.fromEntries(roastEvents.map((e) => [e, f(e)])) as Record<PhotoEvent, string>;

/** 800 shows as "800.0", 800.5 as "800.5". */
const weightText = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

export function fillPhotoCard(r: RoastRecordParseResult): PhotoCardTexts {
  const whole = (v: number | undefined) => (v === undefined ? '' : String(v));
  return {
    chargeTemp: whole(r.chargeTemp),
    batchWeight: r.batchWeight === undefined ? '' : weightText(r.batchWeight),
    roasterModel: r.roasterModel,
    times: perEvent((e) => {
      const t = r[`${e}Time`];
      return t === undefined ? '' : TimePointFormatter.formatDuration(t);
    }),
    temps: perEvent((e) => whole(r[`${e}Temp`])),
  };
}

const wholeOf = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined);

/** "1:75" is 135 s and "130" is 130 s here (a card time is read as typed); "1:2:3" is nothing. */
export function parseCardTime(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  if (t.includes(':')) {
    const parts = t.split(':');
    if (parts.length !== 2) return undefined;
    const [m, s] = parts.map(wholeOf);
    return m === undefined || s === undefined ? undefined : m * 60 + s;
  }
  return wholeOf(t);
}

export function collectPhotoCard(c: PhotoCardTexts): RoastRecordParseResult {
  const values: Record<string, number | string | undefined> = {
    chargeTemp: wholeOf(c.chargeTemp),
    batchWeight: /^(\d+\.?\d*|\.\d+)$/.test(c.batchWeight.trim()) ? Number(c.batchWeight.trim()) : undefined,
    roasterModel: c.roasterModel.trim(),
  };
  for (const e of roastEvents) {
    values[`${e}Time`] = parseCardTime(c.times[e]);
    values[`${e}Temp`] = wholeOf(c.temps[e]);
  }
  return RoastRecordParseResult.create(values as Partial<RoastRecordParseResult>);
}
