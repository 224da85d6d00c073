import { cafeOutline, chevronForward, cubeOutline, carOutline, gitMergeOutline } from 'ionicons/icons';
import { memo } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import { RowIcon } from '../../../shared/widgets/row_icon';
import type { Sku } from '../../../sdk/models/sku';
import { shortageOf } from '../models/sku_list_groups';
import { skuWeightText } from '../models/sku_texts';
import '../sku.css';

const red = '#f44336';

/** A coloured tag: text on a 10 % fill with a 30 % border. */
export function SkuTag({ text, color, border = true }: { text: string; color: string; border?: boolean }) {
  return (
    <span
      className="sku-tag"
      style={{
        color,
        background: `color-mix(in srgb, ${color} 10%, transparent)`,
        borderColor: border ? `color-mix(in srgb, ${color} 30%, transparent)` : 'transparent',
      }}
    >
      {text}
    </span>
  );
}

/** One product of the list. */
export const SkuItem = memo(function SkuItem({
  sku,
  showDivider,
  onTap,
}: {
  sku: Sku;
  showDivider: boolean;
  /** Given the row's product, so one stable handler serves every row and the rows stay memoised. */
  onTap: (sku: Sku) => void;
}) {
  const t = useLocalized().skuItem;
  const batches = sku.roastedBatchCount ?? 0;
  const pending = sku.pendingDemandWeightG ?? 0;
  const short = shortageOf(sku);
  const available = sku.availableRoastedWeightG ?? 0;
  const weightColor = available <= 0 ? '#9e9e9e' : available <= 100 ? '#ff9800' : '#4caf50';
  return (
    <button
      type="button"
      className={`sku-row${showDivider ? ' sku-divided' : ''}`}
      onClick={() => onTap(sku)}
    >
      <span className="sku-avatar" aria-hidden="true">
        <RowIcon icon={sku.isBlend ? gitMergeOutline : cafeOutline} />
      </span>
      <span className="sku-row-main">
        <span className="sku-row-title">
          <span className="sku-ellipsis">{sku.name}</span>
          {sku.isActive !== true && <SkuTag text={t.disabled} color={red} />}
        </span>
        <span className="sku-row-line">
          {batches > 0 && (
            <>
              <RowIcon icon={cubeOutline} />
              {t.batchCount({ count: batches })}
            </>
          )}
          {sku.isBlend ? (
            <SkuTag text={t.blend} color="#2196f3" border={false} />
          ) : (
            batches === 0 && <span>{t.noStock}</span>
          )}
        </span>
        {pending > 0 && (
          <span className="sku-row-line">
            <RowIcon icon={carOutline} style={short > 0 ? { color: red } : undefined} />
            {t.pendingShipment({ weight: skuWeightText(pending) })}
            {short > 0 && (
              <SkuTag text={t.shortage({ weight: skuWeightText(short) })} color={red} border={false} />
            )}
          </span>
        )}
      </span>
      {batches >= 1 && (
        <span className="sku-row-end">
          <div className="sku-row-weight" style={{ color: weightColor }}>
            {skuWeightText(available)}
          </div>
          <div className="sku-muted">{t.availableStock}</div>
        </span>
      )}
      <RowIcon icon={chevronForward} className="sku-chevron" />
    </button>
  );
});
