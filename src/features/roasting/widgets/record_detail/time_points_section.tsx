import { pulseOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { type RoastRecord } from '../../../../sdk/models/roast_record';
import { formatDuration } from '../../models/roast_record_extensions';
import '../../record.css';
import { Section } from './section';

/** Whether any key moment of the roast was noted. */
export const hasTimePoints = (r: RoastRecord) =>
  [r.turningPointTime, r.yellowingTime, r.cinnamonTime, r.firstCrackStartTime, r.dropTime].some(
    (v) => v !== undefined,
  );

/** The key moments of the roast with their temperatures. */
export function TimePointsSection({ record: r }: { record: RoastRecord }) {
  const l = useLocalized();
  const t = l.roastRecordDetail;
  const p = l.roastTimePoint;
  const rows: Array<[string, number | undefined, number | undefined, string]> = [
    [p.turningPoint, r.turningPointTime, r.turningPointTemp, '#64B5F6'],
    [t.yellowingShort, r.yellowingTime, r.yellowingTemp, '#FFB74D'],
    [p.cinnamon, r.cinnamonTime, r.cinnamonTemp, '#D2691E'],
    [p.fcStart, r.firstCrackStartTime, r.firstCrackStartTemp, '#8D6E63'],
    [p.fcEnd, r.firstCrackEndTime, r.firstCrackEndTemp, '#8D6E63'],
    [t.secondCrackStart, r.secondCrackStartTime, r.secondCrackStartTemp, '#5D4037'],
    [p.drop, r.dropTime, r.dropTemp, '#4CAF50'],
  ];
  return (
    <Section icon={pulseOutline} title={t.keyTimePoints}>
      {rows
        .filter(([, time]) => time !== undefined)
        .map(([label, time, temp, color]) => (
          <div key={label} className="record-line">
            <i className="record-square" style={{ background: color, borderRadius: 4 }} />
            <span>{label}</span>
            <span className="record-line-end">
              {formatDuration(time)}
              {temp !== undefined && ` · ${temp}°C`}
            </span>
          </div>
        ))}
    </Section>
  );
}
