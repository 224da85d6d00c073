import { thermometerOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { type RoastRecord } from '../../../../sdk/models/roast_record';
import { fixedAway } from '../../models/roast_record_extensions';
import '../../record.css';
import { Section } from './section';
import { DataItem } from './data_item';

/** The room's temperature, humidity and pressure during the roast. */
export function EnvironmentSection({ record: r }: { record: RoastRecord }) {
  const t = useLocalized().roastRecordDetail;
  return (
    <Section icon={thermometerOutline} title={t.environment}>
      <div className="record-blocks">
        {r.ambientTemperature !== undefined && (
          <DataItem label={t.ambientTemp} value={`${fixedAway(r.ambientTemperature, 1)}°C`} />
        )}
        {r.ambientHumidity !== undefined && (
          <DataItem label={t.ambientHumidity} value={`${fixedAway(r.ambientHumidity, 0)}%`} />
        )}
        {r.atmosphericPressure !== undefined && (
          <DataItem label={t.atmosphericPressure} value={`${fixedAway(r.atmosphericPressure, 0)} hPa`} />
        )}
      </div>
    </Section>
  );
}
