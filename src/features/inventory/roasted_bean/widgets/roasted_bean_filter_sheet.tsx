import { useState } from 'react';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { DegasStage } from '../../../../sdk/models/roasted_bean';
import { AppButton, AppSecondaryButton } from '../../../../shared/widgets/app_button';
import {
  AppBottomSheet,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { roastedBeanProvider } from '../../providers/roasted_bean_provider';
import {
  copyFilter,
  emptyRoastedBeanFilter,
  hasFilter,
  type RoastedBeanFilter,
} from '../models/roasted_bean_filter';
import { roastLevelLabel, roastLevels } from '../roasted_labels';
import '../roasted.css';

/** The low-stock switch: turning it on drops the out-of-stock criterion. */
export function toggleLowStock(f: RoastedBeanFilter): RoastedBeanFilter {
  const on = f.lowStockOnly !== true;
  return copyFilter(f, on ? { lowStockOnly: true, clearHasStock: true } : { lowStockOnly: false });
}

/** The out-of-stock switch: turning it on drops the low-stock one. */
export function toggleOutOfStock(f: RoastedBeanFilter): RoastedBeanFilter {
  return f.hasStock === false
    ? copyFilter(f, { clearHasStock: true })
    : copyFilter(f, { hasStock: false, lowStockOnly: false });
}

function Chip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="roasted-chip" aria-pressed={selected} onClick={onTap}>
      {text}
    </button>
  );
}

function Toggle({ text, checked, onTap }: { text: string; checked: boolean; onTap: () => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={checked} className="roasted-toggle" onClick={onTap}>
      <span>{text}</span>
      <span className="roasted-check" aria-hidden="true">
        {checked ? '✓' : ''}
      </span>
    </button>
  );
}

/** Edits a pending copy of the list's filter; only "应用" hands it to the list. */
export function RoastedBeanFilterSheet({ sheet }: { sheet: SheetRoute }) {
  const l = useLocalized();
  const t = l.roastedBeanFilter;
  const c = l.roastedBeanCommon;
  const notifier = roastedBeanProvider();
  const [pending, setPending] = useState<RoastedBeanFilter>(() => notifier.state.filter);
  const stages: Array<[DegasStage, string]> = [
    ['fresh', c.degasFreshDesc],
    ['ready', c.degasReadyDesc],
    ['aging', c.degasAgingDesc],
  ];
  return (
    <div className="roasted-sheet">
      <div className="roasted-handle" />
      <div className="roasted-sheet-head">
        <span data-sheet-title="">{t.title}</span>
        {hasFilter(pending) && (
          <button
            type="button"
            className="roasted-text-button"
            onClick={() => setPending(emptyRoastedBeanFilter)}
          >
            {t.reset}
          </button>
        )}
      </div>
      <div className="roasted-sheet-body">
        <div className="roasted-sheet-section">{t.degasStage}</div>
        <div className="roasted-chip-wrap" role="group" aria-label={t.degasStage}>
          <Chip
            text={t.allStages}
            selected={pending.degasStage === undefined}
            onTap={() => setPending(copyFilter(pending, { clearDegasStage: true }))}
          />
          {stages.map(([code, label]) => (
            <Chip
              key={code}
              text={label}
              selected={pending.degasStage === code}
              onTap={() => setPending(copyFilter(pending, { degasStage: code }))}
            />
          ))}
        </div>
        <div className="roasted-sheet-section">{t.roastLevel}</div>
        <div className="roasted-chip-wrap" role="group" aria-label={t.roastLevel}>
          <Chip
            text={t.allLevels}
            selected={pending.roastLevel === undefined}
            onTap={() => setPending(copyFilter(pending, { clearRoastLevel: true }))}
          />
          {roastLevels.map((code) => (
            <Chip
              key={code}
              text={roastLevelLabel(l, code)}
              selected={pending.roastLevel === code}
              onTap={() => setPending(copyFilter(pending, { roastLevel: code }))}
            />
          ))}
        </div>
        <div className="roasted-sheet-section">{t.others}</div>
        <Toggle
          text={t.lowStockOnly}
          checked={pending.lowStockOnly === true}
          onTap={() => setPending(toggleLowStock(pending))}
        />
        <Toggle
          text={t.outOfStockOnly}
          checked={pending.hasStock === false}
          onTap={() => setPending(toggleOutOfStock(pending))}
        />
      </div>
      <div className="roasted-sheet-actions">
        <AppSecondaryButton text={t.cancel} onPressed={() => sheet.close()} />
        <AppButton
          text={t.apply}
          onPressed={() => {
            void notifier.setFilter(pending);
            sheet.close();
          }}
        />
      </div>
    </div>
  );
}

export function showRoastedBeanFilterSheet(context: SheetContext): Promise<unknown> {
  return AppBottomSheet.show(context, {
    builder: (sheet) => <RoastedBeanFilterSheet sheet={sheet} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}
