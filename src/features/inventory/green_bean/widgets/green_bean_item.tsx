import { chevronForward, cubeOutline, scaleOutline, unlinkOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactNode } from 'react';
import type { Localized } from '../../../../i18n/localized';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import type {
  GreenBeanOverviewOrigin,
  GreenBeanOverviewProfile,
  GreenBeanOverviewSummary,
  GreenBeanOverviewUnlinked,
} from '../../../../sdk/models/green_bean_overview';
import { cssColor, kitCssAt } from '../../../../shared/widgets/color_text';
import { lotStockState, type LotStockState } from '../models/green_bean_lot_figures';
import './green_bean_list.css';
import { RowIcon, rowIcon } from '../../../../shared/widgets/row_icon';
import './green_bean.css';

const fmt = GreenBeanWeightFormatter.format;
const orange = 0xffff9800;

// The row's visible text is its name: a screen reader reads what the eye sees.
function Row({
  showDivider,
  onTap,
  children,
}: {
  showDivider: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={`gbl-row${showDivider ? ' gbl-row-divider' : ''}`} onClick={onTap}>
      {children}
    </button>
  );
}

// The stock badges' colours are classes of green_bean_list.css, one a state: an inline style on
// each of a thousand rows' badges was a declaration block and a style object apiece.
const badgeTones: Record<LotStockState, string> = {
  unlimited: 'gbl-badge-unlimited',
  outOfStock: 'gbl-badge-out-of-stock',
  low: 'gbl-badge-low',
  normal: 'gbl-badge-normal',
};

/**
 * A lot of the by-lot list: name, number and origin, tags, stock and its badge. Plain elements
 * made by a function, no component, hook or handler of its own: a long list holds a thousand. A
 * tap reaches the list's one handler, the lot named by `data-id`.
 */
export function greenBeanItem(t: Localized['greenBeanItem'], batch: GreenBeanBatch, showDivider: boolean) {
  const state = lotStockState(batch);
  const statusText = {
    unlimited: '无限',
    outOfStock: t.statusOutOfStock,
    low: t.statusLowStock,
    normal: t.statusNormal,
  }[state];
  const hasTags = batch.process != null || !!batch.harvestYear || batch.supplierName != null || !!batch.lotNo;
  return (
    <button type="button" className={`gbl-row${showDivider ? ' gbl-row-divider' : ''}`} data-id={batch.id}>
      <span className="gbl-left">
        <span className="gbl-name">{batch.name}</span>
        <span className="gbl-sub">
          {batch.batchNo} · {batch.origin}
        </span>
        {batch.profileName && (
          <span className="gbl-profile-chip">
            {rowIcon(cubeOutline)}
            {batch.profileName}
          </span>
        )}
        {hasTags && (
          <span className="gbl-tags">
            {batch.process != null && <span className="gbl-tag">{batch.process}</span>}
            {batch.harvestYear && (
              <span className="gbl-tag">{t.harvestSeason({ year: batch.harvestYear })}</span>
            )}
            {batch.supplierName != null && <span className="gbl-supplier">{batch.supplierName}</span>}
            {batch.lotNo && <span className="gbl-tag">{batch.lotNo}</span>}
          </span>
        )}
      </span>
      <span className="gbl-right">
        {state !== 'unlimited' && <span className="gbl-weight">{fmt(batch.currentWeight)}</span>}
        <span className={`gbl-badge ${badgeTones[state]}`}>{statusText}</span>
      </span>
      {rowIcon(chevronForward, { className: 'gbl-chevron' })}
    </button>
  );
}

function Badge({ text, color, alpha = 0.12 }: { text: string; color: number; alpha?: number }) {
  return (
    <span className="gbl-badge" style={{ color: cssColor(color), background: kitCssAt(color, alpha) }}>
      {text}
    </span>
  );
}

/** The title of an origin group: its label, else its key, else "未填写产区". */
export function originTitle(label: string | undefined, key: string, unknown: string): string {
  if (label) return label;
  if (key) return key;
  return unknown;
}

export function GreenBeanOriginItem({
  origin,
  showDivider,
  onTap,
}: {
  origin: GreenBeanOverviewOrigin;
  showDivider: boolean;
  onTap: () => void;
}) {
  const t = useLocalized().greenBeanList;
  const title = originTitle(origin.originLabel, origin.originKey, t.originUnknown);
  const extra = origin.lowStockBatchCount > 0 || origin.unlimitedBatchCount > 0;
  return (
    <Row showDivider={showDivider} onTap={onTap}>
      <span className="gbl-left gbl-padded">
        <span className="gbl-title">{title}</span>
        <span className="gbl-sub">
          {t.originMeta({
            weight: fmt(origin.trackedTotalWeight),
            profiles: origin.profileCount,
            batches: origin.stockBatchCount,
          })}
        </span>
        {extra && (
          <span
            className="gbl-extra"
            style={origin.lowStockBatchCount >= 1 ? { color: cssColor(orange) } : undefined}
          >
            {t.originMetaExtra({ low: origin.lowStockBatchCount, unlimited: origin.unlimitedBatchCount })}
          </span>
        )}
      </span>
      <RowIcon className="gbl-chevron" icon={chevronForward} />
    </Row>
  );
}

/** A count card: the icon beside the title, then value and subtitle on one line. */
export function GreenBeanStatsCard({
  icon,
  title,
  value,
  subtitle,
  color,
}: {
  icon: string;
  title: string;
  value: string;
  subtitle: string;
  color?: number;
}) {
  return (
    <div className="gbl-stats-card" aria-label={title}>
      <div className="gbl-stats-head">
        <RowIcon icon={icon} />
        <span>{title}</span>
      </div>
      <div className="gbl-stats-line" style={color !== undefined ? { color: cssColor(color) } : undefined}>
        <span className="gbl-stats-value">{value}</span> · {subtitle}
      </div>
    </div>
  );
}

export function GreenBeanOverviewCards({ summary }: { summary: GreenBeanOverviewSummary }) {
  const t = useLocalized().greenBeanList;
  return (
    <>
      <div className="gbl-cards">
        <GreenBeanStatsCard
          icon={scaleOutline}
          title={t.overviewTotalStock}
          value={fmt(summary.trackedTotalWeight)}
          subtitle={t.overviewTotalStockSubtitle({
            origins: summary.originCount,
            unlimited: summary.unlimitedBatchCount,
          })}
        />
        <GreenBeanStatsCard
          icon={cubeOutline}
          title={t.overviewStockBatches}
          value={t.batchCount({ count: summary.stockBatchCount })}
          subtitle={t.overviewStockBatchesSubtitle({
            profiles: summary.profileCount,
            low: summary.lowStockBatchCount,
          })}
          color={summary.lowStockBatchCount >= 1 ? orange : undefined}
        />
      </div>
      <div className="gb-band" />
    </>
  );
}

/** The stock text of a bean profile row: tracked weight, unlimited lots, or both. */
export function profileStockText(
  p: Pick<GreenBeanOverviewProfile, 'trackedTotalWeight' | 'unlimitedBatchCount'>,
  unlimitedShort: (count: number) => string,
): string {
  if (p.unlimitedBatchCount < 1) return fmt(p.trackedTotalWeight);
  const unlimited = unlimitedShort(p.unlimitedBatchCount);
  return p.trackedTotalWeight > 0 ? `${fmt(p.trackedTotalWeight)} · ${unlimited}` : unlimited;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function GreenBeanOverviewProfileItem({
  profile,
  showDivider,
  onTap,
}: {
  profile: GreenBeanOverviewProfile;
  showDivider: boolean;
  onTap: () => void;
}) {
  const t = useLocalized().greenBeanList;
  const second = [profile.variety, profile.process].filter((v) => v).join(' · ');
  const arrival = profile.latestArrivalDate;
  return (
    <Row showDivider={showDivider} onTap={onTap}>
      <span className="gbl-left gbl-padded">
        <span className="gbl-title-line">
          <span className="gbl-title">{profile.name}</span>
          {!profile.isActive && <Badge text={t.inactive} color={0xfff44336} />}
          {profile.hasLowStock && <Badge text={t.lowStockBadge} color={orange} />}
        </span>
        {second && <span className="gbl-sub">{second}</span>}
        <span className="gbl-sub">
          {t.profileMeta({
            weight: profileStockText(profile, (count) => t.unlimitedCountShort({ count })),
            batches: profile.stockBatchCount,
          })}
        </span>
        {arrival && (
          <span className="gbl-extra gbl-muted">
            {t.latestArrival({
              date: `${arrival.getFullYear()}/${pad(arrival.getMonth() + 1)}/${pad(arrival.getDate())}`,
            })}
          </span>
        )}
      </span>
      <RowIcon className="gbl-chevron" icon={chevronForward} />
    </Row>
  );
}

export function GreenBeanUnlinkedBanner({
  unlinked,
  onTap,
}: {
  unlinked: GreenBeanOverviewUnlinked;
  onTap: () => void;
}) {
  const t = useLocalized().greenBeanList;
  if (unlinked.stockBatchCount < 1) return null;
  const style = { '--gbl-orange': cssColor(orange) } as CSSProperties;
  return (
    <button type="button" className="gbl-unlinked" style={style} onClick={onTap}>
      <RowIcon icon={unlinkOutline} />
      <span className="gbl-unlinked-texts">
        <span className="gbl-unlinked-title">{t.unlinkedTitle}</span>
        <span className="gbl-unlinked-desc">
          {t.unlinkedDesc({
            count: unlinked.stockBatchCount,
            weight: fmt(unlinked.trackedTotalWeight),
            unlimited: unlinked.unlimitedBatchCount,
          })}
        </span>
        <span className="gbl-unlinked-action">{t.unlinkedAction}</span>
      </span>
      <RowIcon icon={chevronForward} />
    </button>
  );
}
