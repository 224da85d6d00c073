import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { createElement, type CSSProperties, type ReactNode } from 'react';
import type { Localized } from '../../../i18n/localized';
import { mainIssueLabel, qcPurposeLabel, type QcSession, type QcSessionStatus } from '../../../sdk/models/qc';
import { QcSessionExtension } from '../../../shared/models/qc_display';
import { RowIcon, rowIcon } from '../../../shared/widgets/row_icon';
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

// A chip's colour in a row as a class of qc.css, one a colour: an inline style on each of a
// thousand rows' chips was a declaration block apiece. A colour without its class keeps the style.
const toneClasses = new Map(
  ['#2196F3', '#26A69A', '#7B68EE', '#FF7043', '#8D6E63', '#FF9800', '#4CAF50', '#9E9E9E', '#F44336'].map(
    (color) => [color, `qc-tag qc-tone-${color.slice(1).toLowerCase()}`],
  ),
);

/** `Chip` as the element itself, for a row drawn by the hundred. */
function chip(color: string, icon: string | undefined, ...children: ReactNode[]) {
  const className = toneClasses.get(color);
  const style = className === undefined ? ({ '--qc-tag': color } as CSSProperties) : undefined;
  // The children as the span's own: an array among them would be a fiber more.
  return createElement(
    'span',
    { className: className ?? 'qc-tag', style },
    icon && rowIcon(icon),
    ...children,
  );
}

/**
 * One session of the list. Plain elements made by a function, no component, hook or handler of
 * its own: a long list holds a thousand. A tap reaches the list's one handler, the session named by
 * `data-id`.
 */
export function qcItem(l: Localized, session: QcSession, showDivider: boolean) {
  const { sampleCount, first, mainIssue, goalStatus } = itemFigures(session);
  return (
    <button type="button" className={showDivider ? 'qc-row qc-row-divided' : 'qc-row'} data-id={session.id}>
      <div className="qc-row-main">
        <div className="qc-row-title">
          <span className="qc-row-name">{session.name}</span>
          {first?.daysAfterRoast !== undefined && chip('#2196F3', undefined, 'D+', first.daysAfterRoast)}
        </div>
        <div className="qc-row-meta">
          {chip(QcSessionExtension.purposeColor(session), undefined, qcPurposeLabel[session.purpose])}
          {sampleCount > 0 && <span>· {l.qcItem.sampleCount({ count: sampleCount })}</span>}
          {first?.beanName !== undefined && <span>· {first.beanName}</span>}
          {first?.origin !== undefined && <span>· {first.origin}</span>}
        </div>
        {mainIssue && (
          <div className="qc-row-meta">
            {chip(mainIssueLook[mainIssue].color, undefined, mainIssueLabel[mainIssue])}
          </div>
        )}
      </div>
      <div className="qc-row-side">
        {chip(
          QcSessionExtension.statusColor(session),
          QcSessionExtension.statusIcon(session),
          sessionStatusText(l, session.status),
        )}
        {goalStatus &&
          chip(goalLook[goalStatus].color, goalLook[goalStatus].icon, goalLook[goalStatus].short)}
        <span className="qc-muted">{QcSessionExtension.formatCreatedAt(session)}</span>
      </div>
      {rowIcon(chevronForward)}
    </button>
  );
}

/** The session that a tap inside a `qcItem` row names, if it was on one. */
export function tappedSession(target: EventTarget | null): string | undefined {
  return target instanceof Element ? target.closest<HTMLElement>('.qc-row[data-id]')?.dataset.id : undefined;
}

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
