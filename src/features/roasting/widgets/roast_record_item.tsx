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

// The colours of the rows' badges and degrees as classes of one style sheet, a rule a colour: an
// inline style on each of a thousand rows' badges was a declaration block and a style object apiece.
const tones = new Map<string, string>();
let toneSheet: CSSStyleSheet | null | undefined;

function toneClass(color: string, tinted: boolean): string | undefined {
  const key = `${tinted ? 'tag' : 'text'}-${color.slice(1).toLowerCase()}`;
  if (tones.has(key)) return tones.get(key);
  toneSheet ??= typeof document === 'undefined' ? null : addSheet();
  if (!toneSheet || !/^#[0-9a-f]{6}$/i.test(color)) return undefined;
  const name = `record-tone-${key}`;
  const rule = tinted ? `color: ${color}; background: ${tint(color)}` : `color: ${color}`;
  toneSheet.insertRule(`.${name} { ${rule} }`, toneSheet.cssRules.length);
  tones.set(key, name);
  return name;
}

function addSheet(): CSSStyleSheet | null {
  const style = document.createElement('style');
  style.dataset.recordTones = '';
  document.head.appendChild(style);
  return style.sheet;
}

/** A badge as the element itself: no component of its own. */
function tag(text: string, color: string, icon?: string) {
  const tone = toneClass(color, true);
  if (tone === undefined)
    return iconed(icon, text, { className: 'record-tag', style: { color, background: tint(color) } });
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
          {tag(typeLabel(l, r.type).slice(0, 2), typeColors[r.type])}
          <span className="record-row-name">{name}</span>
          {count === undefined
            ? tag(c.beanType.soe, '#26A69A', leafOutline)
            : tag(c.beanType.blendCount({ count }), '#7C6EE6', leafOutline)}
          {r.roastPlanId !== undefined && rowIcon(documentTextOutline, planIcon())}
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
        {r.roastDegree !== undefined && degree(l, r.roastDegree)}
      </div>
      {rowIcon(chevronForward)}
    </button>
  );
}

const planIcon = () => {
  const tone = toneClass('#7C6EE6', false);
  return tone === undefined ? { style: { color: '#7C6EE6' } } : { className: tone };
};

function degree(l: Localized, degree: RoastDegree) {
  const color = roastDegreeColor(degree);
  const tone = toneClass(color, false);
  const label = roastDegreeLabel(l, degree);
  return tone === undefined ? <span style={{ color }}>{label}</span> : <span className={tone}>{label}</span>;
}
