import { IonIcon } from '@ionic/react';
import { cafeOutline, checkmarkCircle, colorFilterOutline, cubeOutline, searchOutline } from 'ionicons/icons';
import type { Sku } from '../../../../sdk/models/sku';
import '../roasted.css';

/** A blend's icon or a single origin's. */
export const skuIcon = (s: Sku) => (s.isBlend ? colorFilterOutline : cafeOutline);

/**
 * The products of a picker sheet: `shown` out of `skus`, the chosen one ticked; a hint when there
 * are none at all or none match the search. `pressed` also tells the choice as pressed buttons.
 */
export function SkuOptionList({
  skus,
  shown,
  chosenId,
  emptyText,
  noMatchText,
  pressed = false,
  onPick,
}: {
  skus: readonly Sku[];
  shown: readonly Sku[];
  chosenId?: string;
  emptyText: string;
  noMatchText: string;
  pressed?: boolean;
  onPick: (s: Sku) => void;
}) {
  if (skus.length === 0)
    return (
      <div className="roasted-center roasted-muted">
        <IonIcon icon={cubeOutline} aria-hidden="true" />
        <p>{emptyText}</p>
      </div>
    );
  if (shown.length === 0)
    return (
      <div className="roasted-center roasted-muted">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <p>{noMatchText}</p>
      </div>
    );
  return (
    <div className="roasted-sku-list" role="list">
      {shown.map((s) => {
        const on = s.id === chosenId;
        return (
          <div role="listitem" key={s.id}>
            <button
              type="button"
              className={`roasted-sku-option${on ? ' roasted-sku-option-on' : ''}`}
              aria-pressed={pressed ? on : undefined}
              onClick={() => onPick(s)}
            >
              <IonIcon icon={skuIcon(s)} aria-hidden="true" />
              <span>{s.name}</span>
              {on && <IonIcon icon={checkmarkCircle} className="roasted-accent" aria-hidden="true" />}
            </button>
          </div>
        );
      })}
    </div>
  );
}
