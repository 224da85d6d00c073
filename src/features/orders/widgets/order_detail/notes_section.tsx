import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { OrderStatus } from '../../../../sdk/models/order';
import { showEditNoteSheet } from '../order_actions/note_sheet';
import type { SectionProps } from './section_props';
import { Section } from './section';
import '../../orders.css';

/** The order's note, with its edit. */
export function NotesSection({ t, order, context, hooks }: SectionProps) {
  return (
    <Section
      label={t.notes}
      title={t.notes}
      end={
        order.status !== OrderStatus.cancelled && (
          <button
            type="button"
            className="orders-icon-button"
            aria-label={t.editNoteSheetTitle}
            onClick={() => showEditNoteSheet(context, order, hooks)}
          >
            <IonIcon icon={createOutline} aria-hidden="true" />
          </button>
        )
      }
    >
      {order.note ? (
        <div className="orders-body-text orders-pre">{order.note}</div>
      ) : (
        <div className="orders-secondary">{t.noNotes}</div>
      )}
    </Section>
  );
}
