/*
 * Draws the table in which a roast's landmark times and temperatures are entered, with the
 * resulting phases beneath it. The card keeps no values of its own: rows come in from the parent,
 * the two input components turn text into numbers, and each edit goes out as a complete new array
 * through onChanged. The phases are worked out again from the row times on every render. Two
 * functions attached to the component convert between the form's flat fields and these rows.
 */
import { IonIcon } from '@ionic/react';
import { analyticsOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { dtrText, phaseDurations, phaseShare } from '../models/roast_figures';
import type { RoastTimePoints } from '../models/roast_record_form_data';
import { formatTimeInput, TimePointFormatter } from '../models/time_point_formatter';
import { digitsOnly, NumberInput, readers } from './record_fields';

/**
 * Each key is also the stem of two form fields: drop stands for dropTime and dropTemp. A renamed
 * key must match the fields of RoastTimePoints. The compiler demands a caption for a new key, but
 * does not notice when it is left out of the keys array.
 */
export type TimePointKey =
  | 'turningPoint'
  | 'yellowing'
  | 'cinnamon'
  | 'firstCrackStart'
  | 'firstCrackEnd'
  | 'secondCrackStart'
  | 'drop';

/**
 * One table row. An undefined time or temperature is a box left empty, which differs from zero.
 */
export interface TimePointData {
  readonly key: TimePointKey;
  readonly timeSeconds?: number;
  readonly temperature?: number;
}

/**
 * The order here is the order of the rows, since getDefaultTimePoints maps over this array.
 */
const keys: readonly TimePointKey[] = [
  'turningPoint',
  'yellowing',
  'cinnamon',
  'firstCrackStart',
  'firstCrackEnd',
  'secondCrackStart',
  'drop',
];

/** A time field: "130" shows as "1:30" while typing; leaving rewrites "1:75" to "2:15". */
export function TimeInput({
  value,
  label,
  onValue,
}: {
  value: number | undefined;
  label: string;
  onValue: (seconds: number | undefined) => void;
}) {
  // Typed text is first stripped to digits and colons, then given its colon. "1:75" reads as 60 +
  // 75 = 135 seconds, and on leaving the field that value is written back as 2:15.
  return (
    <NumberInput
      label={label}
      className="rf-input rf-centered"
      value={value}
      format={(v) => (v === undefined ? '' : TimePointFormatter.formatDuration(v))}
      read={(text) => ({ value: TimePointFormatter.parseDuration(text) })}
      filter={(text) => formatTimeInput(text.replace(/[^\d:]/g, ''))}
      formatOnLeave
      placeholder="--:--"
      inputMode="numeric"
      onValue={onValue}
    />
  );
}

/** A temperature field: up to three digits, whole °C. */
export function TempInput({
  value,
  label,
  onValue,
}: {
  value: number | undefined;
  label: string;
  onValue: (temp: number | undefined) => void;
}) {
  // The undefined case in format matters: String(undefined) would put the word "undefined" into an
  // empty box.
  return (
    <NumberInput
      label={label}
      className="rf-input rf-centered"
      value={value}
      format={(v) => (v === undefined ? '' : String(v))}
      read={(text) => ({ value: readers.whole(text) })}
      filter={(text) => digitsOnly(text, 3)}
      placeholder="---"
      inputMode="numeric"
      onValue={onValue}
    />
  );
}

/** The seven landmark events with time and temperature, and the phases they give. */
export function TimePointInputCard({
  timePoints,
  onChanged,
}: {
  timePoints: readonly TimePointData[];
  onChanged: (rows: TimePointData[]) => void;
}) {
  const l = useLocalized();
  const t = l.roastTimePoint;
  const caption: Record<TimePointKey, [string, string]> = {
    turningPoint: [t.turningPoint, 'TP'],
    yellowing: [t.yellowing, t.dryEnd],
    cinnamon: [t.cinnamon, 'Cinnamon'],
    firstCrackStart: [t.fcStart, 'FC Start'],
    firstCrackEnd: [t.fcEnd, 'FC End'],
    secondCrackStart: [t.scStart, t.scStartHint],
    drop: [t.drop, 'Drop'],
  };
  // Copies the array and replaces one row, leaving the parent's data unmutated. A change holding
  // an explicit undefined still overwrites the old value in the spread, which is how emptying a
  // box clears it.
  const report = (index: number, change: Partial<TimePointData>) =>
    onChanged(timePoints.map((row, i) => (i === index ? { ...row, ...change } : row)));
  // Finds rows by key, so the phases do not depend on row order. A row that is absent gives
  // undefined, the same as an empty time.
  const at = (key: TimePointKey) => timePoints.find((r) => r.key === key)?.timeSeconds;
  // Three of the seven times feed the phases; editing the others leaves the figures below
  // unchanged.
  const phases = phaseDurations(at('yellowing'), at('firstCrackStart'), at('drop'));
  // Phases without a duration are filtered out here, which is what makes the non-null assertion in
  // the badge valid. Colours must stay six-digit hex, because the badge appends 1A as an alpha of
  // about 10% (26 of 255).
  const badges = (
    [
      ['drying', l.roastCommon.phase.drying, '#4CAF50'],
      ['maillard', l.roastCommon.phase.maillard, '#FFB74D'],
      ['development', l.roastCommon.phase.development, '#8D6E63'],
    ] as const
  ).filter(([key]) => phases[key] !== undefined);
  const dtr = dtrText(phases);
  return (
    <section className="rf-card" aria-label={t.title}>
      <div className="rf-list-row rf-list-head">
        <strong>{t.title}</strong>
        <span className="rf-centered">{t.timeLabel}</span>
        <span className="rf-centered">{t.tempLabel}</span>
      </div>
      {timePoints.map((row, i) => {
        const [name, hint] = caption[row.key];
        return (
          <div className="rf-list-row" key={row.key}>
            <span>
              {name}
              <br />
              <span className="rf-muted">{hint}</span>
            </span>
            <div className="rf-box">
              <TimeInput
                value={row.timeSeconds}
                label={`${name} ${t.timeLabel}`}
                onValue={(v) => report(i, { timeSeconds: v })}
              />
            </div>
            <div className="rf-box">
              <TempInput
                value={row.temperature}
                label={`${name} ${t.tempLabel}`}
                onValue={(v) => report(i, { temperature: v })}
              />
            </div>
          </div>
        );
      })}
      {(phases.drying !== undefined || phases.total !== undefined) && (
        <div className="rf-phases" aria-label={t.phaseTitle}>
          <strong>{t.phaseTitle}</strong>
          <div className="rf-chip-row">
            {badges.map(([key, name, color]) => (
              <span key={key} className="rf-badge" style={{ color, background: `${color}1A` }}>
                {name} {TimePointFormatter.formatDuration(phases[key])}{' '}
                {phaseShare(phases[key]!, phases.total) ?? ''}
              </span>
            ))}
          </div>
          {dtr && (
            <div style={{ color: '#7C6EE6' }}>
              <IonIcon icon={analyticsOutline} aria-hidden="true" /> {t.dtr}
              {dtr}
            </div>
          )}
        </div>
      )}
    </section>
  );
}

// The inverse of toFormValues: the key yellowing reads yellowingTime and yellowingTemp. Points not
// yet recorded still get a row, with undefined values.
TimePointInputCard.getDefaultTimePoints = (f: RoastTimePoints): TimePointData[] =>
  keys.map((key) => ({ key, timeSeconds: f[`${key}Time`], temperature: f[`${key}Temp`] }));

/** All fourteen values, an emptied field clearing its point. */
TimePointInputCard.toFormValues = (rows: readonly TimePointData[]): RoastTimePoints => {
  // Loosely typed because the field names are put together at run time. Empty values are stored as
  // explicit undefined entries, so spreading the result over older form data clears them; skipping
  // them would let the old numbers survive.
  const out: Record<string, number | undefined> = {};
  for (const row of rows) {
    out[`${row.key}Time`] = row.timeSeconds;
    out[`${row.key}Temp`] = row.temperature;
  }
  return out;
};
