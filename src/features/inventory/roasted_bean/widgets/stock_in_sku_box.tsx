import { IonIcon, IonSpinner } from '@ionic/react';
import { addOutline, chevronForward, closeCircle, searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { Sku } from '../../../../sdk/models/sku';
import { useKeyboardLift } from '../../../../services/keyboard/keyboard';
import { skuServiceProvider } from '../../../../services/sdk/domain_providers';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { matchSkusWithNote } from '../models/roasted_detail';
import { SkuOptionList, skuIcon } from './sku_option_list';
import '../../../../shared/widgets/sheet_card.css';
import '../roasted.css';

/** The active products a stock-in may link its batch to, read once when the form opens. */
export function useStockInSkus(): { skus: readonly Sku[]; loading: boolean } {
  const isShown = useMounted();
  const [state, setState] = useState<{ skus: readonly Sku[]; loading: boolean }>({ skus: [], loading: true });
  useEffect(() => {
    skuServiceProvider()
      .listSkus({ isActive: true, limit: 100, page: 1 })
      .then(
        (answer) => isShown() && setState({ skus: answer.skus, loading: false }),
        // No message: the picker then offers no product.
        () => isShown() && setState({ skus: [], loading: false }),
      );
  }, [isShown]);
  return state;
}

/** The linked product of a stock-in: a tap picks one, the close mark removes the link. */
export function StockInSkuBox({
  skus,
  loading,
  linked,
  onLinked,
}: {
  skus: readonly Sku[];
  loading: boolean;
  linked?: Sku;
  onLinked: (sku: Sku | undefined) => void;
}) {
  const t = useLocalized().roastedBeanAdd;
  const context = useSheetContext();
  const pick = async () => {
    const chosen = await showStockInSkuPicker(context, skus, linked?.id);
    if (chosen) onLinked(chosen);
  };
  return (
    <div className="roasted-label">
      <div>{t.skuSelectorTitle}</div>
      <div className="roasted-sku-search roasted-sku-box">
        {loading ? (
          <IonSpinner name="crescent" />
        ) : (
          <>
            <button type="button" className="roasted-sku-pick" onClick={() => void pick()}>
              {linked ? (
                <>
                  <IonIcon icon={skuIcon(linked)} className="roasted-accent" aria-hidden="true" />
                  <span>{linked.name}</span>
                </>
              ) : (
                <>
                  <IonIcon icon={addOutline} aria-hidden="true" />
                  <span className="roasted-muted">{t.skuSelectorHint}</span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </>
              )}
            </button>
            {linked && (
              <button type="button" aria-label={a11y().unlink} onClick={() => onLinked(undefined)}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
          </>
        )}
      </div>
      <p className="roasted-muted">{t.skuSelectorDesc}</p>
    </div>
  );
}

function StockInSkuPicker({
  sheet,
  skus,
  linkedId,
}: {
  sheet: SheetRoute<Sku>;
  skus: readonly Sku[];
  linkedId?: string;
}) {
  const t = useLocalized().roastedBeanAdd;
  const [search, setSearch] = useState('');
  // Scroll-controlled with a search field, so it rides on the keyboard.
  const lift = useKeyboardLift();
  const shown = matchSkusWithNote(skus, search);
  return (
    <div
      className="kit-sheet-card roasted-sku-picker"
      style={{ ...lift, maxHeight: `min(70dvh, calc(100dvh - ${String(lift.marginBottom)}px))` }}
      role="dialog"
      aria-label={t.skuPickerTitle}
    >
      <div className="kit-sheet-handle" />
      <div className="roasted-card-title">{t.skuPickerTitle}</div>
      {skus.length > 5 && (
        <div className="roasted-sku-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            type="text"
            placeholder={t.skuSearchHint}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          {search !== '' && (
            <button type="button" aria-label={a11y().clear} onClick={() => setSearch('')}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
      <SkuOptionList
        skus={skus}
        shown={shown}
        chosenId={linkedId}
        emptyText={t.skuEmpty}
        noMatchText={t.skuNoMatch}
        onPick={(s) => sheet.close(s)}
      />
    </div>
  );
}

/** Picks one of the loaded products; settles with nothing when put away. */
function showStockInSkuPicker(
  context: SheetContext,
  skus: readonly Sku[],
  linkedId?: string,
): Promise<Sku | undefined> {
  return AppBottomSheet.show<Sku>(context, {
    builder: (sheet) => <StockInSkuPicker sheet={sheet} skus={skus} linkedId={linkedId} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}
