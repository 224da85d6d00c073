import { IonIcon, IonSpinner } from '@ionic/react';
import {
  addCircleOutline,
  cafeOutline,
  chevronForward,
  documentTextOutline,
  flameOutline,
  removeCircleOutline,
  swapVerticalOutline,
} from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { InventoryLog } from '../../../../sdk/models/green_bean';
import type { RoastPlan } from '../../../../sdk/models/roast_plan';
import type { RoastRecord } from '../../../../sdk/models/roast_record';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { cssColor, kitCssAt } from '../../../../shared/widgets/color_text';
import {
  daysSince,
  detailDegasStage,
  logLineDetail,
  planStatusChip,
  recordStatusChip,
  relatedCount,
  roastedGramsText,
} from '../models/green_bean_lot_figures';
import { dayText } from './lot_detail_sections';

/** One related list of the detail: loaded on its own, with its own failure. */
export interface RelatedList<T> {
  readonly items?: readonly T[];
  readonly total: number;
  readonly isLoading: boolean;
  readonly error?: string;
}

export const emptyRelated = <T,>(): RelatedList<T> => ({ total: 0, isLoading: false });

const pad = (n: number) => String(n).padStart(2, '0');

function RelatedFrame({
  title,
  count,
  onMore,
  children,
}: {
  title: string;
  count: string;
  onMore?: () => void;
  children: ReactNode;
}) {
  return (
    <section className="gb-section gb-related" aria-label={title}>
      <div className="gb-related-head">
        <h3 className="gb-section-title">{title}</h3>
        {onMore ? (
          <button type="button" className="gb-related-more" onClick={onMore}>
            {count}
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        ) : (
          <span className="gb-related-count">{count}</span>
        )}
      </div>
      {children}
    </section>
  );
}

function RowTile({ icon, color, small }: { icon: string; color: number; small?: boolean }) {
  const style = { color: cssColor(color), background: kitCssAt(color, 0.1) } as CSSProperties;
  return (
    <span className={`gb-row-tile${small ? ' gb-row-tile-small' : ''}`} style={style}>
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}

function Chip({ chip }: { chip: readonly [string, number] }) {
  const [text, color] = chip;
  return (
    <span className="gb-chip" style={{ color: cssColor(color), background: kitCssAt(color, 0.1) }}>
      {text}
    </span>
  );
}

const logKinds = {
  IN: [addCircleOutline, 0xff4caf50],
  OUT: [removeCircleOutline, 0xffff9800],
  ADJUST: [swapVerticalOutline, 0xff2196f3],
} as const;

/** The stock log lines that came with the lot; the full log from the fourth line on. */
export function LogsSection({
  lotId,
  logs,
  totalLogs,
}: {
  lotId: string;
  logs: readonly InventoryLog[];
  totalLogs?: number;
}) {
  const t = useLocalized().greenBeanDetail;
  const total = totalLogs ?? logs.length;
  const labels = { IN: t.logTypeIn, OUT: t.logTypeOut, ADJUST: t.logTypeAdjust };
  return (
    <RelatedFrame
      title={t.logsTitle}
      count={t.logsCount({ count: total })}
      onMore={total >= 4 ? () => void pushAndWait(`/inventory/green-bean/detail/${lotId}/logs`) : undefined}
    >
      {logs.slice(0, 3).map((log) => {
        const [icon, color] = logKinds[log.type];
        const at = log.createdAt;
        return (
          <div className="gb-related-row gb-log-row" key={log.id}>
            <RowTile icon={icon} color={color} small />
            <div className="gb-related-texts">
              <div className="gb-related-line1">
                <span className="gb-related-title">{labels[log.type]}</span>
                <span style={{ color: cssColor(color) }}>
                  {GreenBeanWeightFormatter.formatSigned(log.changeAmount)}
                </span>
              </div>
              <div className="gb-related-line2">{logLineDetail(log)}</div>
              {log.reason && <div className="gb-related-line2">{log.reason}</div>}
            </div>
            <div className="gb-log-side">
              <span>{`${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`}</span>
              {log.operatorName && <span className="gb-log-operator">{log.operatorName}</span>}
            </div>
          </div>
        );
      })}
    </RelatedFrame>
  );
}

/** A related list: rows when loaded, a retry when it failed, nothing while empty. */
function RelatedSection<T>({
  title,
  list,
  countText,
  morePath,
  onRetry,
  row,
}: {
  title: string;
  list: RelatedList<T>;
  countText: (n: number) => string;
  morePath: string;
  onRetry: () => void;
  row: (item: T) => ReactNode;
}) {
  const l = useLocalized();
  if (list.error !== undefined && list.items === undefined) {
    return (
      <RelatedFrame title={title} count="">
        <div className="gb-related-error" role="alert">
          <span>{list.error}</span>
          <button type="button" className="gb-link" onClick={onRetry} disabled={list.isLoading}>
            {l.greenBeanDetail.retry}
          </button>
        </div>
      </RelatedFrame>
    );
  }
  if (!list.items || list.items.length === 0) return null;
  const { long, n } = relatedCount(list.total, list.items.length);
  return (
    <RelatedFrame
      title={title}
      count={countText(n)}
      onMore={long ? () => void pushAndWait(morePath) : undefined}
    >
      {list.items.slice(0, 3).map(row)}
    </RelatedFrame>
  );
}

function TapRow({ to, children }: { to: string; children: ReactNode }) {
  return (
    <button type="button" className="gb-related-row" onClick={() => void pushAndWait(to)}>
      {children}
      <IonIcon className="gb-chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

export function RelatedRecordsSection({
  lotId,
  list,
  onRetry,
}: {
  lotId: string;
  list: RelatedList<RoastRecord>;
  onRetry: () => void;
}) {
  const t = useLocalized().greenBeanDetail;
  return (
    <RelatedSection
      title={t.relatedRoastRecords}
      list={list}
      countText={(count) => t.relatedRecordsCount({ count })}
      morePath={`/inventory/green-bean/detail/${lotId}/roast-records`}
      onRetry={onRetry}
      row={(r) => (
        <TapRow key={r.id} to={`/roasting/record/detail/${r.id}`}>
          <RowTile icon={flameOutline} color={0xff7c6ee6} />
          <div className="gb-related-texts">
            <div className="gb-related-line1">
              <span className="gb-related-title">{r.batchNo}</span>
              {recordStatusChip[r.status] && <Chip chip={recordStatusChip[r.status]} />}
            </div>
            <div className="gb-related-line2">{`${dayText(r.roastDate)} · ${r.beanName || t.unnamed}`}</div>
          </div>
        </TapRow>
      )}
    />
  );
}

export function RelatedPlansSection({
  lotId,
  list,
  onRetry,
}: {
  lotId: string;
  list: RelatedList<RoastPlan>;
  onRetry: () => void;
}) {
  const t = useLocalized().greenBeanDetail;
  return (
    <RelatedSection
      title={t.relatedRoastPlans}
      list={list}
      countText={(count) => t.relatedPlansCount({ count })}
      morePath={`/inventory/green-bean/detail/${lotId}/roast-plans`}
      onRetry={onRetry}
      row={(p) => (
        <TapRow key={p.id} to={`/roasting/plan/detail/${p.id}`}>
          <RowTile icon={documentTextOutline} color={0xff2196f3} />
          <div className="gb-related-texts">
            <div className="gb-related-line1">
              <span className="gb-related-title">{p.name || p.planNo}</span>
              {planStatusChip[p.status] && <Chip chip={planStatusChip[p.status]} />}
            </div>
            <div className="gb-related-line2">
              {(p.beanName || t.unspecifiedBeans) + (p.targetRoastLevel ? ` · ${p.targetRoastLevel}` : '')}
            </div>
          </div>
        </TapRow>
      )}
    />
  );
}

export function RelatedRoastedSection({
  lotId,
  list,
  onRetry,
  now,
}: {
  lotId: string;
  list: RelatedList<RoastedBeanBatch>;
  onRetry: () => void;
  now: Date;
}) {
  const t = useLocalized().greenBeanDetail;
  const stage = {
    fresh: [t.stageFresh, 0xffff9800],
    best: [t.stageBest, 0xff4caf50],
    aging: [t.stageAging, 0xff9e9e9e],
  } as const;
  return (
    <RelatedSection
      title={t.relatedRoastedBeans}
      list={list}
      countText={(count) => t.relatedRoastedBeansCount({ count })}
      morePath={`/inventory/green-bean/detail/${lotId}/roasted-beans`}
      onRetry={onRetry}
      row={(b) => (
        <TapRow key={b.id} to={`/inventory/roasted-bean/detail/${b.id}`}>
          <RowTile icon={cafeOutline} color={0xff8d6e63} />
          <div className="gb-related-texts">
            <div className="gb-related-line1">
              <span className="gb-related-title">{b.name}</span>
              <Chip chip={stage[detailDegasStage(daysSince(b.roastDate, now))]} />
            </div>
            <div className="gb-related-line2">{`${dayText(b.roastDate)} · ${roastedGramsText(b.remainingWeightG)}`}</div>
          </div>
        </TapRow>
      )}
    />
  );
}

export function RelatedLoading() {
  return (
    <div className="gb-related-loading">
      <IonSpinner name="circular" aria-label={a11y().loading} />
    </div>
  );
}
