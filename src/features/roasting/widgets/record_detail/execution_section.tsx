import { IonIcon } from '@ionic/react';
import { hardwareChipOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { type RoastRecord } from '../../../../sdk/models/roast_record';
import {
  fixedAway,
  formatAgtronValue,
  formattedTotalDuration,
  roastDegreeLabel,
  weightLossRatioPercent,
} from '../../models/roast_record_extensions';
import '../../record.css';
import { Section } from './section';
import { DataItem } from './data_item';

const dash = (v: string | undefined) => v ?? '-';

/** The batch's weights, times and colour. */
export function ExecutionSection({ record: r }: { record: RoastRecord }) {
  const l = useLocalized();
  const t = l.roastRecordDetail;
  const showColour = r.agtronWhole !== undefined || r.agtronGround !== undefined;
  return (
    <Section
      title={t.executionData}
      end={
        r.roasterModel !== undefined && (
          <span className="record-count">
            <IonIcon icon={hardwareChipOutline} aria-hidden="true" /> {r.roasterModel}
          </span>
        )
      }
    >
      <div className="record-grid">
        <DataItem
          label={t.batchWeight}
          value={r.batchWeight === undefined ? '-' : `${fixedAway(r.batchWeight, 0)}g`}
        />
        <DataItem label={t.chargeTemp} value={r.chargeTemp === undefined ? '-' : `${r.chargeTemp}°C`} />
        <DataItem label={t.totalDuration} value={dash(formattedTotalDuration(r))} />
        <DataItem
          label={t.outputWeight}
          value={r.outputWeight === undefined ? '-' : `${fixedAway(r.outputWeight, 0)}g`}
        />
        <DataItem label={t.weightLoss} value={dash(weightLossRatioPercent(r))} />
        <DataItem
          label={t.roastDegree}
          value={r.roastDegree === undefined ? '-' : roastDegreeLabel(l, r.roastDegree)}
        />
        {showColour && (
          <>
            <DataItem
              label={t.agtronWhole}
              value={r.agtronWhole === undefined ? '-' : formatAgtronValue(r.agtronWhole)}
            />
            <DataItem
              label={t.agtronGround}
              value={r.agtronGround === undefined ? '-' : formatAgtronValue(r.agtronGround)}
            />
            {r.agtronDifference === undefined ? (
              <div />
            ) : (
              <DataItem label={t.colorDiff} value={formatAgtronValue(r.agtronDifference)} />
            )}
          </>
        )}
      </div>
    </Section>
  );
}
