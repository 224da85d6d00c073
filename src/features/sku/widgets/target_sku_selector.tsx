import { IonIcon } from '@ionic/react';
import {
  cafeOutline,
  checkmark,
  close,
  closeCircle,
  cubeOutline,
  gitMergeOutline,
  searchOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import type { Sku } from '../../../sdk/models/sku';
import { useKeyboardLift } from '../../../services/keyboard/keyboard';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { matchingTargets } from '../models/transfer_figures';
import { skuWeightText } from '../models/sku_texts';
import '../sku.css';
import '../../../shared/widgets/sheet_card.css';

function TargetSkuSelector({
  candidates,
  current,
  sheet,
}: {
  candidates: readonly Sku[];
  current?: Sku;
  sheet: SheetRoute<Sku>;
}) {
  const t = useLocalized().skuDetail;
  const [query, setQuery] = useState('');
  const lift = useKeyboardLift();
  const shown = matchingTargets(candidates, query);
  const subtitle = (s: Sku) => {
    const parts: string[] = [];
    if (s.category?.trim()) parts.push(s.category.trim());
    if (s.availableRoastedWeightG !== undefined)
      parts.push(t.transferAvailableStock({ weight: skuWeightText(s.availableRoastedWeightG) }));
    return parts.length > 0 ? parts.join(' · ') : t.transferAvailableStock({ weight: skuWeightText(0) });
  };
  return (
    <div
      className="sku-sheet"
      role="dialog"
      aria-label={t.transferSelectTargetSku}
      style={{ ...lift, maxHeight: `min(80vh, calc(100dvh - ${String(lift.marginBottom)}px))` }}
    >
      <div className="kit-sheet-handle" />
      <div className="sku-sheet-header">
        <button type="button" className="sku-link" aria-label={a11y().close} onClick={() => sheet.close()}>
          <IonIcon aria-hidden="true" icon={close} />
        </button>
        <h2 className="sku-sheet-title">{t.transferSelectTargetSku}</h2>
      </div>
      <div className="sku-field-box">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="text"
          aria-label={t.transferTargetSkuSearchHint}
          placeholder={t.transferTargetSkuSearchHint}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
        {query !== '' && (
          <button type="button" className="sku-link" aria-label={a11y().clear} onClick={() => setQuery('')}>
            <IonIcon aria-hidden="true" icon={closeCircle} />
          </button>
        )}
      </div>
      <div className="sku-sheet-scroll">
        {shown.length === 0 ? (
          <div className="sku-empty">
            <IonIcon
              icon={query.trim() !== '' ? searchOutline : cubeOutline}
              aria-hidden="true"
              style={{ fontSize: 40 }}
            />
            <div>{query.trim() !== '' ? t.transferTargetSkuNoResult : t.transferTargetSkuEmpty}</div>
          </div>
        ) : (
          shown.map((s, i) => {
            const on = s.id === current?.id;
            return (
              <button
                key={s.id}
                type="button"
                className={`sku-row${i < shown.length - 1 ? ' sku-divided' : ''}`}
                aria-current={on || undefined}
                onClick={() => sheet.close(s)}
                style={
                  on
                    ? {
                        background: 'rgba(124, 110, 230, 0.08)',
                        outline: '1px solid rgba(124, 110, 230, 0.45)',
                        borderRadius: 8,
                      }
                    : undefined
                }
              >
                <IonIcon
                  icon={s.isBlend ? gitMergeOutline : cafeOutline}
                  aria-hidden="true"
                  style={{ color: on ? '#7c6ee6' : undefined }}
                />
                <span className="sku-row-main">
                  <span
                    className="sku-ellipsis"
                    style={on ? { color: '#7c6ee6', fontWeight: 700 } : undefined}
                  >
                    {s.name}
                  </span>
                  <span className="sku-muted sku-ellipsis">{subtitle(s)}</span>
                </span>
                {on && <IonIcon icon={checkmark} style={{ color: '#7c6ee6' }} aria-hidden="true" />}
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}

/** Picks the product that receives the stock; settles with it, or nothing when dismissed. */
export function showTargetSkuSelector(
  context: SheetContext,
  candidates: readonly Sku[],
  current?: Sku,
): Promise<Sku | undefined> {
  return AppBottomSheet.show<Sku>(context, {
    builder: (sheet) => <TargetSkuSelector candidates={candidates} current={current} sheet={sheet} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}
