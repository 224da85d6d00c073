import {
  closeCircleOutline,
  checkmarkCircleOutline,
  checkmarkOutline,
  chevronForward,
  createOutline,
  documentTextOutline,
  informationCircleOutline,
  leafOutline,
  personOutline,
  pricetagOutline,
  timerOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { Localized } from '../../../i18n/localized';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { RoastRecord, RoastRecordStatus, RoastRecordType } from '../../../sdk/models/roast_record';
import {
  blendCount,
  effectiveBeanName,
  fixedAway,
  formatDate,
  formattedTotalDuration,
  roastDegreeColor,
  roastDegreeLabel,
  statusLook,
} from '../models/roast_record_extensions';
import { RowIcon, rowGlyph, rowIcon } from '../../../shared/widgets/row_icon';
import '../record.css';

/** A light tint of a "#RRGGBB" colour. */
export const tint = (hex: string, alpha = 0.12) =>
  `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;

export function Badge({ text, color, icon }: { text: string; color: string; icon?: string }) {
  return (
    <span className="record-tag" style={{ color, background: tint(color) }}>
      {icon && <RowIcon icon={icon} />}
      {text}
    </span>
  );
}

export const statusIcons: Record<RoastRecordStatus, string> = {
  DRAFT: createOutline,
  IN_PROGRESS: timerOutline,
  COMPLETED: checkmarkCircleOutline,
  CANCELLED: closeCircleOutline,
};

export const typeColors: Record<RoastRecordType, string> = { EXPERIMENT: '#7B68EE', PRODUCTION: '#26A69A' };

export function typeLabel(l: Localized, type: RoastRecordType): string {
  return type === 'EXPERIMENT' ? l.roastCommon.recordType.experiment : l.roastCommon.recordType.production;
}

/** The status badge of a record, with its icon. */
export function StatusBadge({ status }: { status: RoastRecordStatus }) {
  const l = useLocalized();
  const look = statusLook(l, status);
  return <Badge text={look.label} color={look.color} icon={statusIcons[status]} />;
}

/**
 * A span with an icon before its text, for a row drawn by the hundred: the icon is the span's own
 * glyph where the font has one, no element of its own. Text in several parts stays in as many
 * nodes: one node of them all is shaped a fraction of a pixel apart.
 */
function iconed(
  icon: string | undefined,
  text: string | readonly string[],
  attrs: { className?: string; style?: CSSProperties } = {},
) {
  const glyph = icon === undefined ? undefined : rowGlyph(icon);
  if (icon === undefined || glyph !== undefined)
    return (
      <span {...attrs} data-row-glyph={glyph}>
        {text}
      </span>
    );
  return (
    <span {...attrs}>
      {rowIcon(icon)}
      {text}
    </span>
  );
}

/** A badge as the element itself: no component of its own. */
function tag(text: string, color: string, icon?: string) {
  return iconed(icon, text, { className: 'record-tag', style: { color, background: tint(color) } });
}

/**
 * One roast record of a list: kind, name and markers, beans, time and operator, status, date,
 * degree. Plain elements made by a function, no component, hook or handler of its own: a long
 * list holds a thousand. A tap reaches the list's one handler, the record named by `data-id`.
 */
export function roastRecordItem(l: Localized, r: RoastRecord, showDivider: boolean) {
  const c = l.roastCommon;
  const name = effectiveBeanName(r) ?? c.unnamedRecord;
  const count = blendCount(r);
  const duration = formattedTotalDuration(r);
  const look = statusLook(l, r.status);
  return (
    <button type="button" className={`record-row${showDivider ? ' record-row-divided' : ''}`} data-id={r.id}>
      <div className="record-row-main">
        <div className="record-row-title">
          {tag(typeLabel(l, r.type).slice(0, 2), typeColors[r.type])}
          <span className="record-row-name">{name}</span>
          {count === undefined
            ? tag(c.beanType.soe, '#26A69A', leafOutline)
            : tag(c.beanType.blendCount({ count }), '#7C6EE6', leafOutline)}
          {r.roastPlanId !== undefined && rowIcon(documentTextOutline, { style: planIconStyle })}
          {r.canBeProduction && tag(c.canProduce, '#4CAF50', checkmarkOutline)}
        </div>
        {r.codeName !== undefined && r.codeName !== '' && (
          <div className="record-row-meta">
            {rowIcon(pricetagOutline)}
            <i>{r.codeName}</i>
          </div>
        )}
        <div className="record-row-meta">
          {r.origin !== undefined && <span>{r.origin}</span>}
          {r.processingMethod !== undefined && <span>· {r.processingMethod}</span>}
          {r.batchWeight !== undefined && <span>· {fixedAway(r.batchWeight, 0)}g</span>}
        </div>
        <div className="record-row-meta">
          {duration !== undefined && iconed(timerOutline, [' ', duration])}
          {r.operatorName !== undefined && iconed(personOutline, [' ', r.operatorName])}
        </div>
        {r.deviationNote !== undefined && r.deviationNote !== '' && (
          <div className="record-note-box">
            {rowIcon(informationCircleOutline)}
            {r.deviationNote}
          </div>
        )}
      </div>
      <div className="record-row-side">
        {tag(look.label, look.color, statusIcons[r.status])}
        <span>{formatDate(r.roastDate)}</span>
        {r.roastDegree !== undefined && (
          <span style={{ color: roastDegreeColor(r.roastDegree) }}>{roastDegreeLabel(l, r.roastDegree)}</span>
        )}
      </div>
      {rowIcon(chevronForward)}
    </button>
  );
}

const planIconStyle = { color: '#7C6EE6' };
