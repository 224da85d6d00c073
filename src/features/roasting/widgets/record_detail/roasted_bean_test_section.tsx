import { cafeOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { type RoastRecord } from '../../../../sdk/models/roast_record';
import { fixedAway } from '../../models/roast_record_extensions';
import '../../record.css';
import { Section } from './section';
import { DataItem } from './data_item';

/** Size, moisture and density of the roasted beans. */
export function RoastedBeanTestSection({ record: r }: { record: RoastRecord }) {
  const t = useLocalized().roastRecordDetail;
  return (
    <Section icon={cafeOutline} title={t.roastedBeanTest}>
      <div className="record-blocks">
        {r.roastedBeanSize !== undefined && <DataItem label={t.beanSize} value={r.roastedBeanSize} />}
        {r.roastedMoisture !== undefined && (
          <DataItem label={t.moisture} value={`${fixedAway(r.roastedMoisture, 1)}%`} />
        )}
        {r.roastedDensity !== undefined && (
          <DataItem label={t.density} value={`${fixedAway(r.roastedDensity, 0)} g/L`} />
        )}
      </div>
    </Section>
  );
}
