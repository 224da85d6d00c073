import { cafeOutline, chevronForward, cubeOutline, carOutline, gitMergeOutline } from 'ionicons/icons';
import type { Localized } from '../../../i18n/localized';
import { rowIcon } from '../../../shared/widgets/row_icon';
import type { Sku } from '../../../sdk/models/sku';
import { shortageOf } from '../models/sku_list_groups';
import { skuWeightText } from '../models/sku_texts';
import '../sku.css';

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

// The row's tags and weight take their colours from classes of sku.css, one a colour: an inline
// style on each of a thousand rows' tags was a declaration block and a style object apiece.
const weightTone = (available: number) =>
  available <= 0 ? 'sku-weight-none' : available <= 100 ? 'sku-weight-low' : 'sku-weight-ok';

/**
 * One product of the list. Plain elements made by a function, no component, hook or handler of its
 * own: a long list holds a thousand. A tap reaches the list's one handler, the product named by
 * `data-id`.
 */
export function skuItem(t: Localized['skuItem'], sku: Sku, showDivider: boolean) {
  const batches = sku.roastedBatchCount ?? 0;
  const pending = sku.pendingDemandWeightG ?? 0;
  const short = shortageOf(sku);
  const available = sku.availableRoastedWeightG ?? 0;
  return (
    <button type="button" className={`sku-row${showDivider ? ' sku-divided' : ''}`} data-id={sku.id}>
      <span className="sku-avatar" aria-hidden="true">
        {rowIcon(sku.isBlend ? gitMergeOutline : cafeOutline)}
      </span>
      <span className="sku-row-main">
        <span className="sku-row-title">
          <span className="sku-ellipsis">{sku.name}</span>
          {sku.isActive !== true && <span className="sku-tag sku-tag-disabled">{t.disabled}</span>}
        </span>
        <span className="sku-row-line">
          {batches > 0 && (
            <>
              {rowIcon(cubeOutline)}
              {t.batchCount({ count: batches })}
            </>
          )}
          {sku.isBlend ? (
            <span className="sku-tag sku-tag-blend">{t.blend}</span>
          ) : (
            batches === 0 && <span>{t.noStock}</span>
          )}
        </span>
        {pending > 0 && (
          <span className="sku-row-line">
            {rowIcon(carOutline, short > 0 ? { className: 'sku-icon-short' } : undefined)}
            {t.pendingShipment({ weight: skuWeightText(pending) })}
            {short > 0 && (
              <span className="sku-tag sku-tag-short">{t.shortage({ weight: skuWeightText(short) })}</span>
            )}
          </span>
        )}
      </span>
      {batches >= 1 && (
        <span className="sku-row-end">
          <div className={`sku-row-weight ${weightTone(available)}`}>{skuWeightText(available)}</div>
          <div className="sku-muted">{t.availableStock}</div>
        </span>
      )}
      {rowIcon(chevronForward, { className: 'sku-chevron' })}
    </button>
  );
}
