import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { Localized } from '../../../i18n/localized';
import { mainIssueLabel, qcPurposeLabel, type QcSession, type QcSessionStatus } from '../../../sdk/models/qc';
import { QcSessionExtension } from '../../../shared/models/qc_display';
import { RowIcon } from '../../../shared/widgets/row_icon';
import { itemFigures } from '../models/session_figures';
import { goalLook, mainIssueLook } from '../models/tag_labels';
import '../qc.css';

/** A session status in the chosen catalogue. */
export function sessionStatusText(l: Localized, status: QcSessionStatus): string {
  const t = l.qcCommon.sessionStatus;
  return { DRAFT: t.draft, IN_PROGRESS: t.inProgress, COMPLETED: t.completed, ARCHIVED: t.archived }[status];
}

/** A small rounded label in `color` on the same colour at 10 %. */
export function Chip({ color, icon, children }: { color: string; icon?: string; children: ReactNode }) {
  return (
    <span className="qc-tag" style={{ '--qc-tag': color } as CSSProperties}>
      {icon && <RowIcon icon={icon} />}
      {children}
    </span>
  );
}

/** One session of the list; a tap opens it. */
export const QcItem = memo(function QcItem({
  session,
  showDivider,
  onOpen,
}: {
  session: QcSession;
  showDivider: boolean;
  /** Given the session's id; the same function for every row, so a search redraws only what changed. */
  onOpen: (id: string) => void;
}) {
  const l = useLocalized();
  const { sampleCount, first, mainIssue, goalStatus } = itemFigures(session);
  const statusColor = QcSessionExtension.statusColor(session);
  return (
    <button
      type="button"
      className={`qc-row${showDivider ? ' qc-row-divided' : ''}`}
      onClick={() => onOpen(session.id)}
    >
      <div className="qc-row-main">
        <div className="qc-row-title">
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{session.name}</span>
          {first?.daysAfterRoast !== undefined && <Chip color="#2196F3">D+{first.daysAfterRoast}</Chip>}
        </div>
        <div className="qc-row-meta">
          <Chip color={QcSessionExtension.purposeColor(session)}>{qcPurposeLabel[session.purpose]}</Chip>
          {sampleCount > 0 && <span>· {l.qcItem.sampleCount({ count: sampleCount })}</span>}
          {first?.beanName !== undefined && <span>· {first.beanName}</span>}
          {first?.origin !== undefined && <span>· {first.origin}</span>}
        </div>
        {mainIssue && (
          <div className="qc-row-meta">
            <Chip color={mainIssueLook[mainIssue].color}>{mainIssueLabel[mainIssue]}</Chip>
          </div>
        )}
      </div>
      <div className="qc-row-side">
        <Chip color={statusColor} icon={QcSessionExtension.statusIcon(session)}>
          {sessionStatusText(l, session.status)}
        </Chip>
        {goalStatus && (
          <Chip color={goalLook[goalStatus].color} icon={goalLook[goalStatus].icon}>
            {goalLook[goalStatus].short}
          </Chip>
        )}
        <span className="qc-muted">{QcSessionExtension.formatCreatedAt(session)}</span>
      </div>
      <RowIcon icon={chevronForward} />
    </button>
  );
});

/** One figure of the strip above the list. */
export function QcStatsCard({
  icon,
  title,
  value,
  subtitle,
}: {
  icon: string;
  title: string;
  value: string;
  subtitle: string;
}) {
  return (
    <div className="qc-stats-card" role="group" aria-label={title}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22, color: '#7c6ee6' }} />
      <div>
        <div className="qc-muted">{title}</div>
        <div>
          <strong>{value}</strong> · <span className="qc-muted">{subtitle}</span>
        </div>
      </div>
    </div>
  );
}
