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
import type { Localized } from '../../../i18n/localized';
import { useLocalized } from '../../../i18n/localized_runtime';
import type {
  RoastDegree,
  RoastRecord,
  RoastRecordStatus,
  RoastRecordType,
} from '../../../sdk/models/roast_record';
import {
  blendCount,
  effectiveBeanName,
  fixedAway,
  formatDate,
  formattedTotalDuration,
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
  attrs: { className?: string } = {},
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

// The colours of the rows' badges and degrees are classes of record.css, one a tone: an inline
// style on each of a thousand rows' badges was a declaration block and a style object apiece.
const typeTones: Record<RoastRecordType, string> = {
  EXPERIMENT: 'record-tag-experiment',
  PRODUCTION: 'record-tag-production',
};

const statusTones: Record<RoastRecordStatus, string> = {
  DRAFT: 'record-tag-draft',
  IN_PROGRESS: 'record-tag-in-progress',
  COMPLETED: 'record-tag-completed',
  CANCELLED: 'record-tag-cancelled',
};

const degreeTones: Record<RoastDegree, string> = {
  EXTRA_LIGHT: 'record-tone-extra-light',
  VERY_LIGHT: 'record-tone-very-light',
  LIGHT: 'record-tone-light',
  MEDIUM_LIGHT: 'record-tone-medium-light',
  LIGHT_MEDIUM: 'record-tone-light-medium',
  MEDIUM: 'record-tone-medium',
  MEDIUM_DARK: 'record-tone-medium-dark',
  DARK: 'record-tone-dark',
};

/** A badge as the element itself: no component of its own. */
function tag(text: string, tone: string, icon?: string) {
  return iconed(icon, text, { className: `record-tag ${tone}` });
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
          {tag(typeLabel(l, r.type).slice(0, 2), typeTones[r.type])}
          <span className="record-row-name">{name}</span>
          {count === undefined
            ? tag(c.beanType.soe, 'record-tag-soe', leafOutline)
            : tag(c.beanType.blendCount({ count }), 'record-tag-blend', leafOutline)}
          {r.roastPlanId !== undefined && rowIcon(documentTextOutline, { className: 'record-tone-plan' })}
          {r.canBeProduction && tag(c.canProduce, 'record-tag-can-produce', checkmarkOutline)}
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
        {tag(look.label, statusTones[r.status], statusIcons[r.status])}
        <span>{formatDate(r.roastDate)}</span>
        {r.roastDegree !== undefined && degree(l, r.roastDegree)}
      </div>
      {rowIcon(chevronForward)}
    </button>
  );
}

function degree(l: Localized, degree: RoastDegree) {
  return <span className={degreeTones[degree]}>{roastDegreeLabel(l, degree)}</span>;
}
