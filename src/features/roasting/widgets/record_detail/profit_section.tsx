import { IonIcon } from '@ionic/react';
import { informationCircleOutline, trendingUpOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { type RoastRecord } from '../../../../sdk/models/roast_record';
import { fixedAway } from '../../models/roast_record_extensions';
import '../../record.css';
import { Section } from './section';

/** The batch's cost, value and profit. */
export function ProfitSection({ record: r }: { record: RoastRecord }) {
  const t = useLocalized().roastRecordDetail;
  const p = r.profitEstimate!;
  const hasValue = p.value > 0;
  const metric = (label: string, value: string, color: string, bold = false) => (
    <div style={{ textAlign: 'center', color }}>
      <div className="record-data-label" style={{ color, opacity: 0.8 }}>
        {label}
      </div>
      <div style={{ fontWeight: bold ? 700 : 500, fontSize: 17 }}>{value}</div>
    </div>
  );
  const muted = 'var(--record-secondary)';
  return (
    <Section
      icon={trendingUpOutline}
      title={t.profitEstimate}
      end={
        p.isPartial && (
          <span className="record-tag" style={{ color: '#E65100', background: '#FFF3E0' }}>
            {t.partialDataMissing}
          </span>
        )
      }
    >
      <div className="record-grid">
        {metric(t.cost, fixedAway(p.cost, 2), '#E57373')}
        {metric(t.value, hasValue ? fixedAway(p.value, 2) : '--', hasValue ? '#42A5F5' : muted)}
        {metric(
          t.profitApprox,
          hasValue ? fixedAway(p.profit, 2) : '--',
          hasValue ? (p.profit >= 0 ? '#4CAF50' : '#F44336') : muted,
          hasValue,
        )}
      </div>
      <div className="record-muted" style={{ marginTop: 8 }}>
        <div className="record-line">
          <span>{t.netOutput}</span>
          <span className="record-line-end">{`${fixedAway(p.netOutputWeightG, 1)}g`}</span>
        </div>
        {p.skuUnitPricePerG > 0 && (
          <div className="record-line">
            <span>{t.skuUnitPricePerG}</span>
            <span className="record-line-end">{`${fixedAway(p.skuUnitPricePerG, 4)}/g`}</span>
          </div>
        )}
        {!hasValue && (
          <div>
            <IonIcon icon={informationCircleOutline} aria-hidden="true" /> {t.skuValueProfitHint}
          </div>
        )}
      </div>
    </Section>
  );
}
