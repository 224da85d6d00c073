import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { qcPurposeLabel, qcSessionStatusLabel, type QcSession } from '../../../../sdk/models/qc';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { QcSessionExtension } from '../../../../shared/models/qc_display';
import '../roasted.css';

/** A colour at 10 % opacity, for the tile and the chips ("#26A69A" → "#26A69A1A"). */
const faint = (hex: string) => `${hex}1A`;

/** One cupping session a batch went to: its purpose tile, name, status, date and purpose. */
export function RelatedSessionRow({ session }: { session: QcSession }) {
  const purpose = QcSessionExtension.purposeColor(session);
  const status = QcSessionExtension.statusColor(session);
  const chip = (color: string): CSSProperties => ({ color, background: faint(color) });
  return (
    <button
      type="button"
      className="roasted-row roasted-row-divided"
      onClick={() => void pushAndWait(`/qc/detail/${encodeURIComponent(session.id)}`)}
    >
      <span className="roasted-session-tile" style={{ color: purpose, background: faint(purpose) }}>
        <IonIcon icon={QcSessionExtension.purposeIcon(session)} aria-hidden="true" />
      </span>
      <div className="roasted-row-main">
        <div className="roasted-row-name">
          <span>{session.name}</span>
          <span className="roasted-tag" style={chip(status)}>
            {qcSessionStatusLabel[session.status]}
          </span>
        </div>
        <div className="roasted-row-meta">
          <span>{QcSessionExtension.formattedSessionDate(session)}</span>{' '}
          <span className="roasted-tag" style={chip(purpose)}>
            {qcPurposeLabel[session.purpose]}
          </span>
        </div>
      </div>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
