import { IonIcon } from '@ionic/react';
import { flameOutline, thermometerOutline, trendingUpOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { type RoastRecord } from '../../../../sdk/models/roast_record';
import { fixedAway, formatDuration } from '../../models/roast_record_extensions';
import '../../record.css';
import { Section } from './section';

/** The temperatures noted by hand during the roast. */
export function ManualPointsSection({ record: r }: { record: RoastRecord }) {
  const t = useLocalized().roastRecordDetail;
  const points = r.manualDataPoints ?? [];
  return (
    <Section
      icon={trendingUpOutline}
      title={t.manualDataPoints}
      count={t.manualDataPointCount({ count: points.length })}
    >
      {points.map((p) => (
        <div key={p.id} className="record-line">
          <span>{formatDuration(p.timeSeconds)}</span>
          {p.beanTemp !== undefined && (
            <span>
              <IonIcon icon={thermometerOutline} aria-hidden="true" />
              {p.beanTemp}°C
            </span>
          )}
          {p.envTemp !== undefined && (
            <span>
              <IonIcon icon={flameOutline} aria-hidden="true" />
              {p.envTemp}°C
            </span>
          )}
          {p.ror !== undefined && <span>RoR: {fixedAway(p.ror, 1)}</span>}
          {p.note !== undefined && p.note !== '' && <span className="record-line-end">{p.note}</span>}
        </div>
      ))}
    </Section>
  );
}
