import { IonIcon, IonSpinner } from '@ionic/react';
import { analyticsOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import type { RoastRecord } from '../../../../sdk/models/roast_record';
import { roastRecordServiceProvider } from '../../../../services/sdk/domain_providers';
import { cssColor, withOpacity } from '../../../../shared/widgets/color_text';
import { agtronText, defectRate, defectRateColor } from '../models/roasted_detail';
import { fixedAway, roastedWeightText } from '../models/roasted_texts';
import { InfoRow, InfoSection } from './roasted_detail_parts';
import '../roasted.css';

/** The batch's roast record, read when the batch names one; none while it loads or after a failure. */
export function useRelatedRecord(recordId: string | undefined): { record?: RoastRecord; loading: boolean } {
  const [state, setState] = useState<{ id?: string; record?: RoastRecord; loading: boolean }>({
    loading: false,
  });
  useEffect(() => {
    if (recordId === undefined) return;
    let live = true;
    setState({ id: recordId, loading: true });
    roastRecordServiceProvider()
      .getRoastRecord(recordId)
      .then(
        (record) => live && setState({ id: recordId, record, loading: false }),
        () => live && setState({ id: recordId, loading: false }),
      );
    return () => {
      live = false;
    };
  }, [recordId]);
  if (recordId === undefined || state.id !== recordId) return { loading: recordId !== undefined };
  return state;
}

/** The colour readings; shown only when the batch has one of them. */
export function AgtronSection({ batch }: { batch: RoastedBeanBatch }) {
  const t = useLocalized().roastedBeanDetail;
  if (batch.agtronWhole === undefined && batch.agtronGround === undefined) return null;
  return (
    <>
      <div className="roasted-band" />
      <InfoSection title={t.agtronTitle}>
        {batch.agtronWhole !== undefined && (
          <InfoRow label={t.agtronWholeLabel} value={agtronText(batch.agtronWhole)} />
        )}
        {batch.agtronGround !== undefined && (
          <InfoRow label={t.agtronGroundLabel} value={agtronText(batch.agtronGround)} />
        )}
      </InfoSection>
    </>
  );
}

/** The roast record's defect rate; shown while it loads and when the record has the figures. */
export function QualitySection({ record, loading }: { record?: RoastRecord; loading: boolean }) {
  const t = useLocalized().roastedBeanDetail;
  if (!loading && (record?.roastedDefectWeight === undefined || !((record.outputWeight ?? 0) > 0)))
    return null;
  const rate = record && defectRate(record);
  const color = defectRateColor(rate);
  const amount = (g: number | undefined) =>
    g === undefined ? <span className="roasted-muted">{t.notRecorded}</span> : roastedWeightText(g);
  return (
    <>
      <div className="roasted-band" />
      <section className="roasted-card" aria-label={t.sectionQuality}>
        <div className="roasted-card-title" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <IonIcon icon={analyticsOutline} className="roasted-accent" aria-hidden="true" />
          <span>{t.sectionQuality}</span>
        </div>
        {loading || !record ? (
          <div className="roasted-center">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <>
            <div className="roasted-quality">
              <div
                className="roasted-quality-rate"
                style={{
                  background: cssColor(withOpacity(color, 0.1)),
                  border: `1px solid ${cssColor(withOpacity(color, 0.3))}`,
                }}
              >
                <span>{t.defectRateLabel}</span>
                <strong style={{ color: cssColor(color) }} data-testid="defect-rate">
                  {rate === undefined ? '--' : `${fixedAway(rate * 100, 2)}%`}
                </strong>
              </div>
              <div className="roasted-quality-rows">
                <div className="roasted-info-row">
                  <span>{t.defectAmountLabel}</span>
                  <span>{amount(record.roastedDefectWeight)}</span>
                </div>
                <div className="roasted-info-row">
                  <span>{t.outputAmountLabel}</span>
                  <span>{amount(record.outputWeight)}</span>
                </div>
              </div>
            </div>
            <p className="roasted-muted">{t.defectRateFormula}</p>
          </>
        )}
      </section>
    </>
  );
}
