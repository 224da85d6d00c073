import { IonButton, IonIcon } from '@ionic/react';
import { createOutline, documentTextOutline, refreshOutline, shareSocialOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { OrderStatus } from '../../../../sdk/models/order';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { ProgressRing } from '../../../../shared/widgets/app_button';
import { showEditNoteSheet } from '../order_actions/note_sheet';
import type { SectionProps } from './section_props';

/** Reorder, export and edit, in the bar of an order that is not cancelled. */
export function TopBarActions({
  t,
  order,
  context,
  hooks,
  exporting,
  onExport,
}: SectionProps & { exporting: boolean; onExport: () => Promise<void> }) {
  const l = useLocalized();
  if (order.status === OrderStatus.cancelled) return null;
  const pending = order.status === OrderStatus.pendingShipment;
  return (
    <>
      <IonButton
        aria-label={t.reorder}
        title={t.reorder}
        onClick={() => void pushAndWait(`/orders/reorder/${encodeURIComponent(order.id)}`)}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={refreshOutline} />
      </IonButton>
      <IonButton aria-label={t.exportTooltip} title={t.exportTooltip} onClick={() => void onExport()}>
        {exporting ? (
          <ProgressRing />
        ) : (
          <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocialOutline} />
        )}
      </IonButton>
      {pending ? (
        <IonButton
          aria-label={l.roastCommon.edit}
          // The save's notice reloads the detail, also when it answered after the edit was left.
          onClick={() => void pushAndWait<boolean>(`/orders/edit/${encodeURIComponent(order.id)}`)}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={createOutline} />
        </IonButton>
      ) : (
        <IonButton
          aria-label={t.editNoteTooltip}
          title={t.editNoteTooltip}
          onClick={() => showEditNoteSheet(context, order, hooks)}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={documentTextOutline} />
        </IonButton>
      )}
    </>
  );
}
