import { memo } from 'react';
import { chevronForward, pricetagOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import { cssColor, withOpacity } from '../../../../shared/widgets/color_text';
import { RowIcon } from '../../../../shared/widgets/row_icon';
import { daysAfterRoastOf, stageColor, stageOf, stockColor } from '../models/roasted_bean_figures';
import { roastedWeightText } from '../models/roasted_texts';
import { degasStageLabel, roastLevelLabel } from '../roasted_labels';
import '../roasted.css';

function Tag({ text, color }: { text: string; color?: number }) {
  const style =
    color === undefined
      ? undefined
      : { color: cssColor(color), background: cssColor(withOpacity(color, 0.1)) };
  return (
    <span className="roasted-tag" style={style}>
      {text}
    </span>
  );
}

/**
 * One batch of the roasted stock list: name and markers, tags, stock and stage. Memoised: a search
 * keystroke redraws the list, and the rows that stay should not be drawn again. Its icons are row
 * icons: an `ion-icon` each is a component of its own to render and style, a hundred at once.
 */
export const RoastedBeanItem = memo(function RoastedBeanItem({
  batch,
  showDivider,
  onTap,
  skuName,
}: {
  batch: RoastedBeanBatch;
  showDivider: boolean;
  /** Given the batch's id, so one function serves every row. */
  onTap: (id: string) => void;
  skuName?: string;
}) {
  const l = useLocalized();
  const c = l.roastedBeanCommon;
  const stage = stageOf(batch);
  return (
    <button
      type="button"
      className={`roasted-row${showDivider ? ' roasted-row-divided' : ''}`}
      onClick={() => onTap(batch.id)}
    >
      <div className="roasted-row-main">
        <div className="roasted-row-name">
          <span>{batch.name}</span>
          {batch.isIntermediate && <Tag text={c.intermediate} color={0xffff9800} />}
          {batch.isLocked && <Tag text={c.locked} color={0xfff44336} />}
        </div>
        <div className="roasted-row-meta">
          {batch.batchNo}
          {batch.origin !== undefined && ` · ${batch.origin}`}
        </div>
        {(batch.roastLevel !== undefined || batch.processingMethod !== undefined) && (
          <div className="roasted-tags">
            {batch.roastLevel !== undefined && <Tag text={roastLevelLabel(l, batch.roastLevel)} />}
            {batch.processingMethod !== undefined && <Tag text={batch.processingMethod} />}
          </div>
        )}
        {skuName !== undefined && skuName !== '' && (
          <div className="roasted-tags">
            <span
              className="roasted-tag"
              style={{ color: cssColor(0xff7c6ee6), background: cssColor(withOpacity(0xff7c6ee6, 0.1)) }}
            >
              <RowIcon icon={pricetagOutline} />
              {skuName}
            </span>
          </div>
        )}
      </div>
      <div className="roasted-row-side">
        <span style={{ color: cssColor(stockColor(batch.remainingWeightG)) }}>
          {roastedWeightText(batch.remainingWeightG)}
        </span>
        <Tag text={`${degasStageLabel(l, stage)} D+${daysAfterRoastOf(batch)}`} color={stageColor(stage)} />
      </div>
      <RowIcon icon={chevronForward} />
    </button>
  );
});
