import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { QcSession } from '../../../../sdk/models/qc';
import { pushAndWait } from '../../../../services/navigation/navigation';

/**
 * One cupping session a batch went to. The cupping feature's display helpers have not landed;
 * until then a row shows the session's own name, number and date.
 */
export function RelatedSessionRow({ session }: { session: QcSession }) {
  return (
    <button
      type="button"
      className="roasted-row roasted-row-divided"
      onClick={() => void pushAndWait(`/qc/detail/${encodeURIComponent(session.id)}`)}
    >
      <div className="roasted-row-main">
        <div className="roasted-row-name">
          <span>{session.name}</span>
        </div>
        <div className="roasted-row-meta">{`${session.sessionNo} · ${session.sessionDate}`}</div>
      </div>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
