import { IonIcon } from '@ionic/react';
import {
  cafeOutline,
  chevronForward,
  cubeOutline,
  gitMergeOutline,
  layersOutline,
  walletOutline,
} from 'ionicons/icons';
import { useLocalized } from '../../../i18n/localized_runtime';
import { SkuLabelInfo } from '../../../sdk/models/label_profile';
import type { Sku, SkuRoastedBatchOption } from '../../../sdk/models/sku';
import { pushAndWait } from '../../../services/navigation/navigation';
import { cssColor, parseColor } from '../../../shared/widgets/color_text';
import { IonProgressBar } from '../../../shared/widgets/ionic_lazy';
import { roastedChangeReasonLabel } from '../../inventory';
import { gramPriceText, ledgerTimeText, monthDayText, skuWeightText } from '../models/sku_texts';
import type { LedgerLogType, LedgerState } from '../screens/use_sku_detail';
import { SkuTag } from './sku_item';
import { SkuLoader } from './sku_page';
import '../sku.css';

const green = '#4caf50';
const red = '#f44336';
const openBatch = (id: string) =>
  void pushAndWait(`/inventory/roasted-bean/detail/${encodeURIComponent(id)}`);

/** Name, status and the basic figures. */
export function SkuInfoCard({ sku }: { sku: Sku }) {
  const t = useLocalized().skuDetail;
  return (
    <section className="sku-section" aria-label={sku.name}>
      <div className="sku-section-head">
        <span className="sku-ellipsis">{sku.name}</span>
        <SkuTag
          text={sku.isActive ? t.enabled : t.disabled}
          color={sku.isActive ? green : red}
          border={false}
        />
      </div>
      <div className="sku-info-row">
        <span>{t.isBlend}</span>
        <span>{sku.isBlend ? t.yes : t.no}</span>
      </div>
      {sku.category !== undefined && (
        <div className="sku-info-row">
          <span>{t.category}</span>
          <span>{sku.category}</span>
        </div>
      )}
      <div className="sku-info-row">
        <span>{t.unitPricePerG}</span>
        <span>
          {sku.unitPricePerG === undefined
            ? t.notSet
            : t.unitPricePerGValue({ price: gramPriceText(sku.unitPricePerG) })}
        </span>
      </div>
    </section>
  );
}

/** The related batch count and the available stock. */
export function SkuStatsSection({ sku }: { sku: Sku }) {
  const t = useLocalized().skuDetail;
  const tile = (icon: string, value: string, caption: string, color: string) => (
    <div className="sku-tile" style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}>
      <IonIcon icon={icon} aria-hidden="true" />
      <div className="sku-tile-value">{value}</div>
      <div>{caption}</div>
    </div>
  );
  const available = sku.availableRoastedWeightG;
  return (
    <section className="sku-section" aria-label={t.inventoryStats}>
      <div className="sku-section-head">{t.inventoryStats}</div>
      <div className="sku-tiles">
        {tile(layersOutline, String(sku.roastedBatchCount ?? 0), t.relatedBatches, '#7c6ee6')}
        {tile(
          walletOutline,
          available === undefined ? '0 kg' : `${(available / 1000).toFixed(2)} kg`,
          t.availableStock,
          green,
        )}
      </div>
    </section>
  );
}

/** The label texts printed labels carry, with the hint when the linked profile is incomplete. */
export function SkuLabelSection({
  sku,
  info,
  isLoading,
  onEdit,
}: {
  sku?: Sku;
  info?: SkuLabelInfo;
  isLoading: boolean;
  onEdit: () => void;
}) {
  const l = useLocalized();
  const t = l.labelProfile;
  const dash = '—';
  const profile = info?.labelProfile;
  const rows: Array<[string, string]> = [
    [t.productName, sku?.name ?? dash],
    [t.brandName, profile?.brandName || dash],
    [t.flavorDescription, info?.labelFlavorDescription || dash],
    [t.shelfLifeDays, info ? t.shelfLifeDaysValue({ days: info.shelfLifeDays }) : dash],
    [t.linkedProfile, profile ? `${profile.name}${profile.isActive ? '' : ` (${t.inactive})`}` : t.noProfile],
  ];
  return (
    <section className="sku-section" aria-label={t.skuLabelCardTitle}>
      <div className="sku-section-head">
        {t.skuLabelCardTitle}
        <button type="button" className="sku-link" onClick={onEdit}>
          {t.editSkuLabel}
        </button>
      </div>
      {isLoading ? (
        <IonProgressBar type="indeterminate" />
      ) : (
        <>
          {info && SkuLabelInfo.needsCompletion(info) && (
            <div className="sku-hint" style={{ color: '#ff9800', background: 'rgba(255, 152, 0, 0.12)' }}>
              {profile ? t.incompleteFields : t.incompleteNoProfile}
            </div>
          )}
          {rows.map(([label, value]) => (
            <div className="sku-info-row" key={label}>
              <span>{label}</span>
              <span>{value}</span>
            </div>
          ))}
        </>
      )}
    </section>
  );
}

/** The roasted batches that hold the product's stock now. */
export function SkuBatchesSection({
  batches,
  isLoading,
}: {
  batches: readonly SkuRoastedBatchOption[];
  isLoading: boolean;
}) {
  const t = useLocalized().skuDetail;
  return (
    <section className="sku-section" aria-label={t.relatedRoastedBatches}>
      <div className="sku-section-head">
        {t.relatedRoastedBatches}
        {!isLoading && <span className="sku-muted">{t.totalBatches({ count: batches.length })}</span>}
      </div>
      {isLoading ? (
        <SkuLoader size={24} />
      ) : batches.length === 0 ? (
        <div className="sku-empty">
          <div>{t.emptyBatchesTitle}</div>
          <div>{t.emptyBatchesSubtitle}</div>
        </div>
      ) : (
        batches.map((b, i) => <BatchRow key={b.id} batch={b} divided={i < batches.length - 1} />)
      )}
    </section>
  );
}

function BatchRow({ batch, divided }: { batch: SkuRoastedBatchOption; divided: boolean }) {
  const name = batch.name.trim() || batch.batchNo;
  const hasColor = batch.labelColor !== undefined && batch.labelColor !== '';
  const color = hasColor ? parseColor(batch.labelColor) : null;
  return (
    <button
      type="button"
      className={`sku-row${divided ? ' sku-divided' : ''}`}
      onClick={() => openBatch(batch.id)}
    >
      <span
        className="sku-swatch"
        aria-hidden="true"
        style={hasColor ? { background: color === null ? 'transparent' : cssColor(color) } : undefined}
      >
        {!hasColor && (
          <IonIcon aria-hidden="true" icon={batch.isIntermediate ? gitMergeOutline : cafeOutline} />
        )}
      </span>
      <span className="sku-row-main">
        <span className="sku-row-title">
          <span className="sku-ellipsis">{name}</span>
          <SkuTag text={skuWeightText(batch.remainingWeightG)} color={green} border={false} />
        </span>
        <span className="sku-row-line">
          <span className="sku-ellipsis">{batch.batchNo}</span>
          <SkuTag text={monthDayText(batch.roastDate)} color="#7c6ee6" border={false} />
        </span>
      </span>
      <IonIcon icon={chevronForward} className="sku-chevron" aria-hidden="true" />
    </button>
  );
}

/** The product's stock ledger with its log type chips and "加载更多". */
export function SkuLedgerSection({
  ledger,
  onLogType,
  onMore,
}: {
  ledger: LedgerState;
  onLogType: (type: LedgerLogType) => void;
  onMore: () => void;
}) {
  const l = useLocalized();
  const t = l.skuDetail;
  const chips: Array<[LedgerLogType, string]> = [
    ['all', t.ledgersAll],
    ['in', t.ledgersIn],
    ['out', t.ledgersOut],
  ];
  const { lines } = ledger;
  return (
    <section className="sku-section" aria-label={t.ledgersTitle}>
      <div className="sku-section-head">
        {t.ledgersTitle}
        {!ledger.isLoading && <span className="sku-muted">{t.ledgersTotal({ count: ledger.total })}</span>}
      </div>
      <div
        className="sku-chips"
        style={{ padding: '0 0 8px', borderBottom: 0 }}
        role="group"
        aria-label={t.ledgersTitle}
      >
        {chips.map(([value, text]) => (
          <button
            key={value}
            type="button"
            className="sku-chip"
            // The ledger's "出库" filter is told apart from the product's "出库" action.
            aria-label={`${t.ledgersTitle} ${text}`}
            aria-pressed={ledger.logType === value}
            onClick={() => ledger.logType !== value && onLogType(value)}
          >
            {text}
          </button>
        ))}
      </div>
      {ledger.isLoading && lines.length === 0 && <SkuLoader size={24} />}
      {lines.map((line, i) => {
        const positive = line.changeG > 0;
        return (
          <button
            key={`${line.id}-${i}`}
            type="button"
            className={`sku-row${i < lines.length - 1 || ledger.hasMore ? ' sku-divided' : ''}`}
            style={{ paddingLeft: 0, paddingRight: 0 }}
            onClick={() => openBatch(line.roastedBatchId)}
          >
            <span className="sku-ledger-change" style={{ color: positive ? green : red }}>
              {`${positive ? '+' : ''}${line.changeG.toFixed(0)}g`}
            </span>
            <span className="sku-row-main">
              <span>{roastedChangeReasonLabel(l, line.reason)}</span>
              {line.stockBeforeG !== undefined && line.stockAfterG !== undefined && (
                <span className="sku-muted">
                  {`${l.roastedBeanGlobalLedgers.stockChangeLabel}: ${skuWeightText(line.stockBeforeG)} → ${skuWeightText(line.stockAfterG)}`}
                </span>
              )}
              {line.note && <span className="sku-muted sku-ellipsis">{line.note}</span>}
            </span>
            <span className="sku-muted">{ledgerTimeText(line.createdAt)}</span>
          </button>
        );
      })}
      {lines.length > 0 && ledger.hasMore && (
        <div className="sku-empty">
          {ledger.isLoading ? (
            <SkuLoader size={20} />
          ) : (
            <button type="button" className="sku-link" onClick={onMore}>
              {t.ledgersLoadMore}
            </button>
          )}
        </div>
      )}
      {!ledger.isLoading && lines.length === 0 && (
        <div className="sku-empty">
          <IonIcon icon={cubeOutline} aria-hidden="true" />
          <div>{t.ledgersEmpty}</div>
          <div>{t.ledgersEmptySubtitle}</div>
        </div>
      )}
    </section>
  );
}
