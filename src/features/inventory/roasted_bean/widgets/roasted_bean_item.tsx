import { memo } from 'react';
import { chevronForward, pricetagOutline } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import { rowIcon } from '../../../../shared/widgets/row_icon';
import { daysAfterRoastOf, stageColor, stageOf, stockColor } from '../models/roasted_bean_figures';
import { roastedWeightText } from '../models/roasted_texts';
import { degasStageLabel, roastLevelLabel } from '../roasted_labels';
import '../roasted.css';

/** A tag's tone: its text colour on a tenth of it (roasted.css), one class a colour met. */
const tone: Record<number, string> = {
  [0xff4caf50]: 'roasted-tone-green',
  [0xffff9800]: 'roasted-tone-orange',
  [0xff2196f3]: 'roasted-tone-blue',
  [0xfff44336]: 'roasted-tone-red',
  [0xff7c6ee6]: 'roasted-tone-violet',
};
/** The stock figure's colour, the same way. */
const ink: Record<number, string> = {
  [0xff4caf50]: 'roasted-ink-green',
  [0xffff9800]: 'roasted-ink-orange',
  [0xfff44336]: 'roasted-ink-red',
};

const tag = (text: string, color?: number) => (
  <span className={color === undefined ? 'roasted-tag' : `roasted-tag ${tone[color]}`}>{text}</span>
);

/**
 * One batch of the roasted stock list: name and markers, tags, stock and stage. Memoised: a search
 * keystroke redraws the list, and the rows that stay should not be drawn again. Its icons are row
 * icons: an `ion-icon` each is a component of its own to render and style, a hundred at once. Its
 * tags are elements, not components, and take their colours from classes: an inline style each
 * was one more property to set as a row mounted, and kept the row's elements from sharing their
 * style with the rows before.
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
          {batch.isIntermediate && tag(c.intermediate, 0xffff9800)}
          {batch.isLocked && tag(c.locked, 0xfff44336)}
        </div>
        <div className="roasted-row-meta">
          {batch.batchNo}
          {batch.origin !== undefined && ` · ${batch.origin}`}
        </div>
        {(batch.roastLevel !== undefined || batch.processingMethod !== undefined) && (
          <div className="roasted-tags">
            {batch.roastLevel !== undefined && tag(roastLevelLabel(l, batch.roastLevel))}
            {batch.processingMethod !== undefined && tag(batch.processingMethod)}
          </div>
        )}
        {skuName !== undefined && skuName !== '' && (
          <div className="roasted-tags">
            <span className={`roasted-tag ${tone[0xff7c6ee6]}`}>
              {rowIcon(pricetagOutline)}
              {skuName}
            </span>
          </div>
        )}
      </div>
      <div className="roasted-row-side">
        <span className={ink[stockColor(batch.remainingWeightG)]}>
          {roastedWeightText(batch.remainingWeightG)}
        </span>
        {tag(`${degasStageLabel(l, stage)} D+${daysAfterRoastOf(batch)}`, stageColor(stage))}
      </div>
      {rowIcon(chevronForward)}
    </button>
  );
});
