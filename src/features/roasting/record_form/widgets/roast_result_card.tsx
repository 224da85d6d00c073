/*
 * Edits the outcome of a roast and shows the figures that follow from it: weight loss, net weight
 * and the gap between the two Agtron values. The card holds no state of its own; the figures are
 * worked out at each render from `data` and the batch weight. An edit runs from a NumberInput
 * through its filter and reader to `set`, which passes a whole new result to onChanged, and the
 * parent hands it back as `data`. Quick mode hides the defect weight, net weight and roasted bean
 * checks.
 */
import { IonIcon } from '@ionic/react';
import { cafeOutline, flagOutline, ribbonOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { RoastDegree } from '../../../../sdk/models/roast_record';
import { formatAgtronValue } from '../../models/roast_record_extensions';
import type { RoastResultData } from '../models/form_values';
import { withField } from '../models/form_values';
import { lossBand, lossRate, lossText, netWeight, targetText } from '../models/roast_figures';
import { digitsAndPoint, NumberInput, readers, RecordField, wholeText } from './record_fields';

/**
 * The Record type makes the compiler ask for an entry per degree. Colours must be six-digit hex,
 * because a chosen chip appends "26" as alpha for its background, about 15% opaque.
 */
const degreeLook: Record<RoastDegree, { mark: string; color: string }> = {
  EXTRA_LIGHT: { mark: '🟡', color: '#FFD700' },
  VERY_LIGHT: { mark: '🟡', color: '#FFE082' },
  LIGHT: { mark: '🟡', color: '#FFD700' },
  MEDIUM_LIGHT: { mark: '🟠', color: '#FFA500' },
  LIGHT_MEDIUM: { mark: '🟠', color: '#D2691E' },
  MEDIUM: { mark: '🟤', color: '#8B4513' },
  MEDIUM_DARK: { mark: '🔴', color: '#CD5C5C' },
  DARK: { mark: '⚫', color: '#2F2F2F' },
};

/**
 * Names of the translated labels. The lookup goes through a cast to plain strings, so the compiler
 * does not catch a misspelt name; the chip would then show its mark without a label.
 */
const degreeKeys: Record<RoastDegree, string> = {
  EXTRA_LIGHT: 'extraLight',
  VERY_LIGHT: 'veryLight',
  LIGHT: 'light',
  MEDIUM_LIGHT: 'mediumLight',
  LIGHT_MEDIUM: 'lightMedium',
  MEDIUM: 'medium',
  MEDIUM_DARK: 'mediumDark',
  DARK: 'dark',
};

/**
 * The keys are the bands lossBand returns; a new band there needs a colour here.
 */
const bandColor = { green: '#4CAF50', orange: '#FF9800', red: '#F44336' } as const;

/**
 * Unlike cappedReading this gives no null: text that is no number, such as a lone ".", reports
 * undefined and clears the value at once. "12." already reads as 12, so typing on towards "12.5"
 * does not drop the value in between.
 */
const decimalReading = (text: string) => ({ value: readers.decimal(text) });

/** A number above `max` reports `max`; unreadable text reports nothing while typing. */
const cappedReading = (max: number) => (text: string) => {
  // With a maximum of 10, "9.5" reports 9.5 and "12" reports 10, while an emptied field clears the
  // value. A lone "." gives null, so the held value stays during typing; on leaving the field, the
  // callers' readOnLeave turns that null into a cleared value.
  if (text.trim() === '') return { value: undefined };
  const v = readers.decimal(text);
  return v === undefined ? null : { value: Math.min(v, max) };
};

/**
 * Whole numbers show without decimals and others are rounded to the given count: with one decimal,
 * 10 gives "10" and 9.46 gives "9.5". This shapes the shown text alone; the held value keeps its
 * precision.
 */
const qualityText = (decimals: number) => (v: number | undefined) =>
  v === undefined ? '' : Number.isInteger(v) ? String(v) : v.toFixed(decimals);

export interface RoastResultCardProps {
  data: RoastResultData;
  /**
   * Weight before roasting, the base of the loss rate. When it is undefined the loss figure has no
   * tint and the line that repeats the weight is left out.
   */
  batchWeight?: number;
  isQuickMode: boolean;
  planAgtronWhole?: number;
  planAgtronGround?: number;
  /**
   * Receives the complete result, not just the changed field.
   */
  onChanged: (data: RoastResultData) => void;
}

/** What came out of the roast: output and loss, Agtron values, degree, roasted bean checks. */
export function RoastResultCard({
  data,
  batchWeight,
  isQuickMode,
  planAgtronWhole,
  planAgtronGround,
  onChanged,
}: RoastResultCardProps) {
  const l = useLocalized();
  const t = l.roastResult;
  const q = l.roastBeanQuality;
  // Starts from the `data` of this render, so two calls in one event would both build on the same
  // result and the second would undo the first. A handler that changes two fields has to combine
  // them before calling onChanged.
  const set = <K extends keyof RoastResultData>(key: K, value: RoastResultData[K] | undefined) =>
    onChanged(withField(data, key, value));
  const rate = lossRate(batchWeight, data.outputWeight);
  // No rate means no band, and `tinted` then returns no style, so the figure keeps its stylesheet
  // look.
  const band = rate === undefined ? undefined : bandColor[lossBand(rate)];
  const net = netWeight(data.outputWeight, data.roastedDefectWeight);
  // Needs both readings; the tests are against undefined so that a 0 still counts as one. Whole 65
  // and ground 60 give 5, and a positive gap picks the text for a darker ground, since lower
  // Agtron values are darker.
  const diff =
    data.agtronWhole !== undefined && data.agtronGround !== undefined
      ? data.agtronWhole - data.agtronGround
      : undefined;
  // A plan may set either target alone. Missing ones are filtered out before the join, so no stray
  // separator appears, and an empty list drops the whole line.
  const targets = [
    planAgtronWhole !== undefined ? `整豆 ${targetText(planAgtronWhole)}` : undefined,
    planAgtronGround !== undefined ? `豆粉 ${targetText(planAgtronGround)}` : undefined,
  ].filter((x) => x !== undefined);
  // Appends alpha digits to a six-digit colour: "#4CAF50" becomes "#4CAF501A" for the background,
  // about 10%, and "#4CAF504D" for the border, about 30%. Short or named colours would give
  // invalid CSS.
  const tinted = (color: string | undefined) =>
    color ? { background: `${color}1A`, borderColor: `${color}4D`, color } : undefined;

  // Filters run before the readers, so a pasted "1,250 g" is already "1250" when it is read; the
  // Agtron fields also cut to five characters, "65.123" to "65.12". Fields hidden in quick mode
  // are not cleared: their values stay in `data` and show again in the full form.
  return (
    <section className="rf-card" aria-label={t.title}>
      <h3 className="rf-card-title">
        <IonIcon icon={ribbonOutline} style={{ color: '#4CAF50' }} aria-hidden="true" />
        {t.title}
      </h3>
      <div className="rf-result-row">
        <RecordField label={t.outputWeightLabel} suffix="g">
          <NumberInput
            label={t.outputWeightLabel}
            value={data.outputWeight}
            format={(v) => (v === undefined ? '' : String(v))}
            read={decimalReading}
            filter={(s) => digitsAndPoint(s)}
            placeholder={t.outputWeightHint}
            onValue={(v) => set('outputWeight', v)}
          />
        </RecordField>
        <div className="rf-figure" style={tinted(band)} aria-label={t.weightLossLabel}>
          <span className="rf-figure-label">{t.weightLossLabel}</span>
          <strong>{lossText(rate)}</strong>
        </div>
      </div>
      {batchWeight !== undefined && (
        <div className="rf-muted">{t.batchWeightInfo({ weight: wholeText(batchWeight) })}</div>
      )}
      {!isQuickMode && (
        <>
          <div className="rf-result-row">
            <RecordField label={t.defectWeightLabel} suffix="g">
              <NumberInput
                label={t.defectWeightLabel}
                value={data.roastedDefectWeight}
                format={(v) => (v === undefined ? '' : String(v))}
                read={decimalReading}
                filter={(s) => digitsAndPoint(s)}
                placeholder={t.defectWeightHint}
                onValue={(v) => set('roastedDefectWeight', v)}
              />
            </RecordField>
            <div
              className="rf-figure"
              style={tinted(net !== undefined && net > 0 ? '#4CAF50' : undefined)}
              aria-label={t.warehouseWeightLabel}
            >
              <span className="rf-figure-label">{t.warehouseWeightLabel}</span>
              <strong>{net === undefined ? '--g' : `${wholeText(net)}g`}</strong>
            </div>
          </div>
          <div className="rf-muted">{t.warehouseWeightDesc}</div>
        </>
      )}
      <div className="rf-card-subtitle">
        <strong>{t.agtronTitle}</strong> <span className="rf-muted">{t.agtronDesc}</span>
      </div>
      <div className="rf-row3">
        {(
          [
            ['agtronWhole', t.agtronWholeLabel],
            ['agtronGround', t.agtronGroundLabel],
          ] as const
        ).map(([key, label]) => (
          <RecordField key={key} label={label}>
            <NumberInput
              label={`Agtron ${label}`}
              className="rf-input rf-centered"
              value={data[key]}
              format={(v) => (v === undefined ? '' : formatAgtronValue(v))}
              read={decimalReading}
              filter={(s) => digitsAndPoint(s, 5)}
              placeholder="--"
              onValue={(v) => set(key, v)}
            />
          </RecordField>
        ))}
        <div className="rf-figure" aria-label={t.agtronDiffLabel}>
          <span className="rf-figure-label">{t.agtronDiffLabel}</span>
          <strong>{diff === undefined ? '--' : formatAgtronValue(diff)}</strong>
        </div>
      </div>
      {diff !== undefined && (
        <div className="rf-muted">
          {diff > 0 ? t.agtronGroundDarker : diff < 0 ? t.agtronGroundLighter : t.agtronConsistent}
        </div>
      )}
      {targets.length > 0 && (
        <div className="rf-muted" style={{ opacity: 0.6 }}>
          <IonIcon icon={flagOutline} aria-hidden="true" />{' '}
          {t.planTargetLabel({ target: targets.join('，') })}
        </div>
      )}
      <div className="rf-label">{t.roastDegreeLabel}</div>
      <div className="rf-chip-row" role="group" aria-label={t.roastDegreeLabel}>
        {RoastDegree.values.map((d) => {
          // Tapping the chosen degree again sets it to undefined, which is the way back to no
          // degree; any other chip replaces the choice, so at most one is pressed.
          const on = data.roastDegree === d;
          const look = degreeLook[d];
          return (
            <button
              type="button"
              key={d}
              className="rf-chip"
              aria-pressed={on}
              style={
                on ? { background: `${look.color}26`, borderColor: look.color, color: look.color } : undefined
              }
              onClick={() => set('roastDegree', on ? undefined : d)}
            >
              {look.mark} {(l.roastCommon.roastDegree as unknown as Record<string, string>)[degreeKeys[d]]}
            </button>
          );
        })}
      </div>
      {!isQuickMode && (
        <>
          <h4 className="rf-card-title">
            <IonIcon icon={cafeOutline} style={{ color: '#8D6E63' }} aria-hidden="true" />
            {t.roastedBeanTitle} <span className="rf-muted">{l.roastCommon.optional}</span>
          </h4>
          <RecordField label={q.roastedBeanSizeLabel}>
            <input
              type="text"
              className="rf-input"
              aria-label={q.roastedBeanSizeLabel}
              value={data.roastedBeanSize ?? ''}
              placeholder={q.roastedBeanSizeHint}
              onChange={(e) => set('roastedBeanSize', e.target.value === '' ? undefined : e.target.value)}
            />
          </RecordField>
          <div className="rf-row">
            <RecordField label={q.roastedMoistureLabel} suffix="%">
              <NumberInput
                label={q.roastedMoistureLabel}
                className="rf-input rf-centered"
                value={data.roastedMoisture}
                format={qualityText(1)}
                read={cappedReading(10)}
                readOnLeave={(text) => cappedReading(10)(text) ?? { value: undefined }}
                filter={(s) => digitsAndPoint(s)}
                placeholder={q.roastedMoistureHint}
                onValue={(v) => set('roastedMoisture', v)}
              />
            </RecordField>
            <RecordField label={q.roastedDensityLabel} suffix="g/L">
              <NumberInput
                label={q.roastedDensityLabel}
                className="rf-input rf-centered"
                value={data.roastedDensity}
                format={qualityText(0)}
                read={cappedReading(800)}
                readOnLeave={(text) => cappedReading(800)(text) ?? { value: undefined }}
                filter={(s) => digitsAndPoint(s)}
                placeholder={q.roastedDensityHint}
                onValue={(v) => set('roastedDensity', v)}
              />
            </RecordField>
          </div>
        </>
      )}
    </section>
  );
}
