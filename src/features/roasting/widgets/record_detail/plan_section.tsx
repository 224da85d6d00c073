import { IonIcon } from '@ionic/react';
import { chevronForward, documentTextOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import '../../record.css';
import { Section } from './section';

/** The plan the record followed, openable. */
export function PlanSection({ planId, onOpen }: { planId: string; onOpen: () => void }) {
  const t = useLocalized().roastRecordDetail;
  return (
    <Section title={t.relatedPlan}>
      <button type="button" className="record-option-row" style={{ borderBottom: 'none' }} onClick={onOpen}>
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        <span style={{ flex: 1 }}>
          <div>{t.roastPlanTitle({ id: planId.slice(0, 8) })}</div>
          <div className="record-option-subtitle">{t.tapToViewPlan}</div>
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </Section>
  );
}
