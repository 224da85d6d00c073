import { IonIcon } from '@ionic/react';
import { checkbox, radioButtonOff, radioButtonOn, squareOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useNotifier } from '../../../../core/state/notifier';
import { useLocalized } from '../../../../i18n/localized_runtime';
import {
  AppBottomSheet,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { AppButton, AppSecondaryButton } from '../../../../shared/widgets/app_button';
import { greenBeanInventoryBrowseProvider } from '../../providers/green_bean_inventory_provider';
import {
  chooseStockStatus,
  hasActiveFilter,
  resetBrowseFilter,
  toggleLowStock,
  toggleOption,
  type GreenBeanInventoryBrowseFilter,
  type GreenBeanStockStatus,
} from '../models/green_bean_browse_filter';
import './green_bean_list.css';
import '../../../../shared/widgets/sheet_card.css';
import './green_bean.css';

/** Edits a working copy of the browse filter; only "应用" hands it to the list. */
export function GreenBeanFilterSheet({ sheet }: { sheet: SheetRoute }) {
  const t = useLocalized().greenBeanFilter;
  const browse = greenBeanInventoryBrowseProvider();
  const state = useNotifier(browse);
  const [filter, setFilter] = useState<GreenBeanInventoryBrowseFilter>(() => browse.state.filter);

  const sections: Array<[string, 'origin' | 'supplierName' | 'harvestYear', readonly string[]]> = [
    [t.origin, 'origin', state.filterOrigins],
    [t.supplier, 'supplierName', state.filterSuppliers],
    [t.harvestYear, 'harvestYear', state.filterHarvestYears],
  ];
  const statuses: Array<[GreenBeanStockStatus, string]> = [
    ['inStock', t.inStockOnly],
    ['zero', t.zeroStockOnly],
    ['archived', t.archivedOnly],
  ];

  return (
    <div className="gb-sheet gbl-filter" role="dialog" aria-label={t.title}>
      <div className="kit-sheet-handle" />
      <div className="gbl-filter-head">
        <h2 className="gb-sheet-title">{t.title}</h2>
        {hasActiveFilter(filter) && (
          <button type="button" className="gb-link" onClick={() => setFilter(resetBrowseFilter(filter))}>
            {t.reset}
          </button>
        )}
      </div>
      <div className="gbl-filter-body">
        {sections
          .filter(([, , options]) => options.length > 0)
          .map(([title, field, options]) => (
            <div className="gbl-filter-section" key={field} role="group" aria-label={title}>
              <div className="gbl-filter-title">{title}</div>
              <div className="gbl-chip-wrap">
                {options.map((option) => (
                  <button
                    type="button"
                    key={option}
                    className={`gbl-chip${filter[field] === option ? ' gbl-chip-on' : ''}`}
                    aria-pressed={filter[field] === option}
                    onClick={() => setFilter(toggleOption(filter, field, option))}
                  >
                    {option}
                  </button>
                ))}
              </div>
            </div>
          ))}
        <div className="gbl-filter-section" role="radiogroup" aria-label={t.stockStatus}>
          <div className="gbl-filter-title">{t.stockStatus}</div>
          {statuses.map(([status, label]) => (
            <button
              type="button"
              role="radio"
              aria-checked={filter.stockStatus === status}
              key={status}
              className={`gbl-option${filter.stockStatus === status ? ' gbl-option-on' : ''}`}
              onClick={() => setFilter(chooseStockStatus(filter, status))}
            >
              <IonIcon
                icon={filter.stockStatus === status ? radioButtonOn : radioButtonOff}
                aria-hidden="true"
              />
              {label}
            </button>
          ))}
          <button
            type="button"
            role="checkbox"
            aria-checked={filter.lowStockOnly}
            className={`gbl-option gbl-option-check${filter.lowStockOnly ? ' gbl-option-on' : ''}`}
            onClick={() => setFilter(toggleLowStock(filter))}
          >
            <IonIcon icon={filter.lowStockOnly ? checkbox : squareOutline} aria-hidden="true" />
            {t.lowStockOnly}
          </button>
        </div>
      </div>
      <div className="gb-sheet-buttons gb-even">
        <AppSecondaryButton text={t.cancel} height={46} onPressed={() => sheet.close()} />
        <AppButton
          text={t.apply}
          height={46}
          onPressed={() => {
            browse.setFilter(filter);
            sheet.close();
          }}
        />
      </div>
    </div>
  );
}

export function showGreenBeanFilterSheet(context: SheetContext): Promise<unknown> {
  return AppBottomSheet.show(context, {
    builder: (sheet) => <GreenBeanFilterSheet sheet={sheet} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}
