import { useLocalized } from '../../../../i18n/localized_runtime';
import { type RoastRecord } from '../../../../sdk/models/roast_record';
import { fixedAway, phaseRatios, phaseWeights } from '../../models/roast_record_extensions';
import { RoastCurveChart } from '../roast_curve_chart';
import '../../record.css';
import { Section } from './section';

const phases = [
  ['drying', 'phaseDrying', '#FFB74D'],
  ['maillard', 'phaseMaillard', '#8D6E63'],
  ['development', 'phaseDevelopment', '#5D4037'],
] as const;

/** The roast curve and the share of each phase. */
export function CurveSection({ record: r }: { record: RoastRecord }) {
  const t = useLocalized().roastRecordDetail;
  const ratios = phaseRatios(r);
  const weights = ratios ? phaseWeights(ratios) : undefined;
  return (
    <Section title={t.roastCurveTitle}>
      <RoastCurveChart record={r} height={260} />
      {ratios && weights && (
        <>
          <div className="record-muted">{t.phaseRatio}</div>
          <div className="record-phase-bar" data-testid="phase-bar">
            {phases.map(([, , color], i) => (
              <span key={color} style={{ flex: `${weights[i]} 0 0`, background: color }} />
            ))}
          </div>
          <div className="record-phase-legend">
            {phases.map(([key, label, color]) => (
              <span key={key}>
                <i className="record-square" style={{ background: color }} />
                {`${t[label]} ${fixedAway(ratios[key] * 100, 0)}%`}
              </span>
            ))}
          </div>
        </>
      )}
    </Section>
  );
}
