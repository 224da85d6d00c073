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
import { RowIcon } from '../../../shared/widgets/row_icon';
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

/** One roast record of a list: kind, name and markers, beans, time and operator, status, date, degree. */
export function RoastRecordItem({
  record: r,
  showDivider,
  onTap,
}: {
  record: RoastRecord;
  showDivider: boolean;
  onTap: () => void;
}) {
  const l = useLocalized();
  const c = l.roastCommon;
  const name = effectiveBeanName(r) ?? c.unnamedRecord;
  const count = blendCount(r);
  const duration = formattedTotalDuration(r);
  return (
    <button type="button" className={`record-row${showDivider ? ' record-row-divided' : ''}`} onClick={onTap}>
      <div className="record-row-main">
        <div className="record-row-title">
          <Badge text={typeLabel(l, r.type).slice(0, 2)} color={typeColors[r.type]} />
          <span className="record-row-name">{name}</span>
          {count === undefined ? (
            <Badge text={c.beanType.soe} color="#26A69A" icon={leafOutline} />
          ) : (
            <Badge text={c.beanType.blendCount({ count })} color="#7C6EE6" icon={leafOutline} />
          )}
          {r.roastPlanId !== undefined && <RowIcon icon={documentTextOutline} style={{ color: '#7C6EE6' }} />}
          {r.canBeProduction && <Badge text={c.canProduce} color="#4CAF50" icon={checkmarkOutline} />}
        </div>
        {r.codeName !== undefined && r.codeName !== '' && (
          <div className="record-row-meta">
            <RowIcon icon={pricetagOutline} />
            <i>{r.codeName}</i>
          </div>
        )}
        <div className="record-row-meta">
          {r.origin !== undefined && <span>{r.origin}</span>}
          {r.processingMethod !== undefined && <span>· {r.processingMethod}</span>}
          {r.batchWeight !== undefined && <span>· {fixedAway(r.batchWeight, 0)}g</span>}
        </div>
        <div className="record-row-meta">
          {duration !== undefined && (
            <span>
              <RowIcon icon={timerOutline} /> {duration}
            </span>
          )}
          {r.operatorName !== undefined && (
            <span>
              <RowIcon icon={personOutline} /> {r.operatorName}
            </span>
          )}
        </div>
        {r.deviationNote !== undefined && r.deviationNote !== '' && (
          <div className="record-note-box">
            <RowIcon icon={informationCircleOutline} />
            {r.deviationNote}
          </div>
        )}
      </div>
      <div className="record-row-side">
        <StatusBadge status={r.status} />
        <span>{formatDate(r.roastDate)}</span>
        {r.roastDegree !== undefined && (
          <span style={{ color: roastDegreeColor(r.roastDegree) }}>{roastDegreeLabel(l, r.roastDegree)}</span>
        )}
      </div>
      <RowIcon icon={chevronForward} />
    </button>
  );
}
