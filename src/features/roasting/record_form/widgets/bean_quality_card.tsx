/*
 * Edits moisture, water activity and density of the green beans, and shows a defect rate computed
 * from the two weights passed in. The card holds no values itself: each edit reports a copy of the
 * data with one field changed, and the parent passes the new data back.
 */
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { BeanQualityData } from '../models/form_values';
import { withField } from '../models/form_values';
import { calculateGreenDefectRatePercent } from '../models/roast_weight_calculator';
import { digitsAndPoint, NumberInput, readers, RecordField } from './record_fields';

/**
 * Three outcomes: blank text clears the value, unreadable text gives null, and a number is held to
 * the maximum, so "25" with a maximum of 20 becomes 20. When the field is left, null is turned
 * into a cleared value as well.
 */
const capped = (max: number) => (text: string) => {
  if (text.trim() === '') return { value: undefined };
  const v = readers.decimal(text);
  return v === undefined ? null : { value: Math.min(v, max) };
};

/**
 * Whole numbers are shown bare: with one decimal, 11 gives "11" and 11.24 gives "11.2".
 */
const shown = (decimals: number) => (v: number | undefined) =>
  v === undefined ? '' : Number.isInteger(v) ? String(v) : v.toFixed(decimals);

/** The green beans used: three measured values beside the draw's defect rate. */
export function BeanQualityCard({
  data,
  onChanged,
  batchWeight,
  greenDefectWeight,
}: {
  data: BeanQualityData;
  onChanged: (data: BeanQualityData) => void;
  batchWeight?: number;
  greenDefectWeight?: number;
}) {
  const t = useLocalized().roastBeanQuality;
  const rate = calculateGreenDefectRatePercent(batchWeight, greenDefectWeight);
  // Each row ends with the largest value accepted and the decimals shown. The literal types from
  // "as const" let the key index the data directly.
  const fields = [
    ['usedMoisture', t.moistureLabel, '%', t.moistureHint, 20, 1],
    ['usedWaterActivity', t.waterActivityLabel, undefined, t.waterActivityHint, 1, 2],
    ['usedDensity', t.densityLabel, 'g/L', t.densityHint, 1000, 0],
  ] as const;
  return (
    <div className="rf-row">
      {fields.map(([key, label, unit, hint, max, decimals]) => (
        <RecordField key={key} label={label} suffix={unit}>
          <NumberInput
            label={label}
            className="rf-input rf-centered"
            value={data[key]}
            format={shown(decimals)}
            read={capped(max)}
            readOnLeave={(text) => capped(max)(text) ?? { value: undefined }}
            filter={(s) => digitsAndPoint(s)}
            placeholder={hint}
            onValue={(v) => onChanged(withField(data, key, v))}
          />
        </RecordField>
      ))}
      <RecordField label={t.defectRateLabel}>
        <span className="rf-input rf-centered" aria-label={t.defectRateLabel}>
          {rate === undefined ? (
            <span className="rf-muted">— %</span>
          ) : (
            `${Number.isInteger(rate) ? rate : rate.toFixed(2)} %`
          )}
        </span>
      </RecordField>
    </div>
  );
}
