import { IonIcon } from '@ionic/react';
import { cafeOutline, chevronForward, informationCircleOutline } from 'ionicons/icons';
import { useNotifier } from '../../../../core/state/notifier';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { roastedBeanProvider } from '../../../inventory';
import { fixedAway } from '../../models/roast_record_extensions';
import { Section } from './section';
import { tint } from '../roast_record_item';
import '../../record.css';

/** The roasted-bean batch a completed record made, or a refresh while it is missing. */
export function RoastedBatchSection({ recordId }: { recordId: string }) {
  const t = useLocalized().roastRecordDetail;
  const roasted = roastedBeanProvider();
  const batch = useNotifier(roasted, (s) => s.batches.find((b) => b.roastRecordId === recordId));
  return (
    <Section icon={cafeOutline} title={t.relatedRoastedBean}>
      {batch ? (
        <button
          type="button"
          className="record-option-row"
          style={{ borderBottom: 'none' }}
          onClick={() => void pushAndWait(`/inventory/roasted-bean/detail/${encodeURIComponent(batch.id)}`)}
        >
          <IonIcon icon={cafeOutline} aria-hidden="true" />
          <span style={{ flex: 1 }}>
            <div>{batch.name}</div>
            <div className="record-option-subtitle">
              {batch.batchNo}{' '}
              <span className="record-tag" style={{ color: '#4CAF50', background: tint('#4CAF50') }}>
                {`${fixedAway(batch.remainingWeightG, 0)}g`}
              </span>
            </div>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      ) : (
        <div className="record-line record-muted">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{t.noRelatedRoastedBean}</span>
          <button
            type="button"
            className="record-text-button"
            style={{ marginLeft: 'auto', color: '#7C6EE6' }}
            onClick={() => {
              void roasted.refresh();
              SnackbarUtils.showSuccess(t.refreshingRoastedBeanList);
            }}
          >
            {t.refresh}
          </button>
        </div>
      )}
    </Section>
  );
}
