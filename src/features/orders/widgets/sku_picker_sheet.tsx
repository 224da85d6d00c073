import { IonIcon } from '@ionic/react';
import { addCircleOutline, close, search as searchIcon } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import type { Sku } from '../../../sdk/models/sku';
import { useKeyboardHeight } from '../../../services/keyboard/keyboard';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { activeSkus, orderSkuListProvider } from '../providers/order_sku_list_provider';
import type { OrderLines } from './use_order_lines';
import '../orders.css';
import './order_entry.css';

/** The candidates a query keeps: its lower-cased text in the name or the note, untrimmed. */
export function skuPickerMatches(candidates: readonly Sku[], query: string): readonly Sku[] {
  if (query === '') return candidates;
  const q = query.toLowerCase();
  return candidates.filter(
    (s) => s.name.toLowerCase().includes(q) || (s.note ?? '').toLowerCase().includes(q),
  );
}

/** A search field shows only above this many candidates. */
const searchAbove = 5;

/** What the picker offers and how it sits over the keyboard. */
export interface SkuPickerOptions {
  readonly candidates: readonly Sku[];
  /** Lines the order already has, per product id, as counted when the sheet opened. */
  readonly addedCounts: ReadonlyMap<string, number>;
  /** The creation screen's sheet grows above the keyboard; the edit screen's stays put. */
  readonly growWithKeyboard: boolean;
}

function SkuPickerSheet({ sheet, options }: { sheet: SheetRoute<Sku>; options: SkuPickerOptions }) {
  const l = useLocalized();
  const t = l.orderForm;
  const [query, setQuery] = useState('');
  const keyboard = useKeyboardHeight();
  const grow = options.growWithKeyboard && keyboard > 0;
  const shown = skuPickerMatches(options.candidates, query);
  return (
    <div
      className="orders-sheet orders-entry-picker"
      role="dialog"
      aria-label={t.selectSku}
      style={{
        maxHeight: grow ? '90vh' : '60vh',
        paddingBottom: `calc(${options.growWithKeyboard ? keyboard : 0}px + env(safe-area-inset-bottom) + 8px)`,
      }}
    >
      <div className="orders-sheet-handle" />
      <div className="orders-sheet-header">
        <span>{t.selectSku}</span>
        <button
          type="button"
          className="orders-icon-button"
          aria-label={a11y().close}
          onClick={() => sheet.close()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="orders-secondary orders-entry-picker-hint">{t.skuMultipleHint}</div>
      {options.candidates.length > searchAbove && (
        <div className="orders-entry-search">
          <IonIcon icon={searchIcon} aria-hidden="true" />
          <input
            className="orders-entry-search-input"
            type="search"
            placeholder={t.searchSku}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
          {query !== '' && (
            <button
              type="button"
              className="orders-icon-button"
              aria-label={l.common.clear}
              onClick={() => setQuery('')}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
      <div className="orders-hairline" />
      <div className="orders-sheet-body">
        {shown.length === 0 ? (
          <div className="orders-entry-empty">
            <IonIcon icon={searchIcon} aria-hidden="true" />
            <span>{t.noMatchingSku}</span>
          </div>
        ) : (
          shown.map((sku) => {
            const count = options.addedCounts.get(sku.id) ?? 0;
            return (
              <button
                key={sku.id}
                type="button"
                className="orders-entry-picker-row"
                onClick={() => sheet.close(sku)}
              >
                <span className="orders-entry-picker-text">
                  <span className="orders-entry-picker-name">{sku.name}</span>
                  {sku.note && <span className="orders-secondary orders-entry-ellipsis">{sku.note}</span>}
                </span>
                {count > 0 && <span className="orders-entry-badge">{t.addedCount({ count })}</span>}
                <IonIcon icon={addCircleOutline} className="orders-entry-accent" aria-hidden="true" />
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}

/** Opens the product picker; settles with the product tapped, or undefined when dismissed. */
export function showSkuPickerSheet(
  context: SheetContext,
  options: SkuPickerOptions,
): Promise<Sku | undefined> {
  return AppBottomSheet.show<Sku>(context, {
    builder: (sheet) => <SkuPickerSheet sheet={sheet} options={options} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}

/**
 * The add button's picker over the active products. A failed product list is loaded again first
 * and its failure shown, never taken for an empty one; a load under way is waited for.
 */
export function useSkuPicker(lines: OrderLines, growWithKeyboard: boolean) {
  const opening = useRef(false);
  const l = useLocalized();
  return useCallback(
    async (context: SheetContext) => {
      if (opening.current) return;
      opening.current = true;
      try {
        const holder = orderSkuListProvider();
        await holder.settled();
        if (holder.state.error !== undefined) await holder.loadSkus();
        const s = holder.state;
        if (s.error !== undefined) {
          SnackbarUtils.showError(s.error);
          return;
        }
        const candidates = activeSkus(s);
        if (candidates.length === 0) {
          SnackbarUtils.showSuccess(l.orderForm.noAvailableSku);
          return;
        }
        const addedCounts = new Map<string, number>();
        for (const line of lines.current())
          addedCounts.set(line.skuId, (addedCounts.get(line.skuId) ?? 0) + 1);
        const picked = await showSkuPickerSheet(context, { candidates, addedCounts, growWithKeyboard });
        if (picked) lines.add(picked);
      } finally {
        opening.current = false;
      }
    },
    [lines, growWithKeyboard, l],
  );
}
