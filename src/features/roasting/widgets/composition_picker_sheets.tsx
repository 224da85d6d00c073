import { IonIcon } from '@ionic/react';
import { cafeOutline, chevronForward, cubeOutline } from 'ionicons/icons';
import { memo, useEffect, useMemo, useState } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../sdk/models/green_bean';
import { useKeyboardLift } from '../../../services/keyboard/keyboard';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { AppSearchBar } from '../../../shared/widgets/app_search_bar';
import { RowIcon } from '../../../shared/widgets/row_icon';
import { useTextController } from '../../../shared/widgets/text_controller';
import { greenBeanProvider } from '../../inventory';
import {
  lotIsLowStock,
  pickableLots,
  processingMethodCodes,
  processingMethodDisplay,
  processingMethodToKey,
  type ManualBeanValues,
  type ProcessingMethodCode,
} from '../models/composition_pickers';
import type { BlendComponentForm } from '../models/blend_component_form';
import { RoastWave } from './roast_wave';
import './roasting.css';
import '../../../shared/widgets/sheet_card.css';

type L = ReturnType<typeof useLocalized>;

/** The six process labels of the current language, by code. */
export function processTexts(l: L): Record<ProcessingMethodCode, string> {
  const p = l.roastCommon.processingMethod;
  return {
    washed: p.washed,
    natural: p.natural,
    honey: p.honey,
    anaerobic: p.anaerobic,
    barrel: p.barrel,
    other: p.other,
  };
}

/** The warehouse's lots with stock, oldest first; a tap closes the sheet with the lot. */
export function GreenBeanLotPickerSheet({ sheet }: { sheet: SheetRoute<GreenBeanBatch> }) {
  const l = useLocalized();
  const t = l.roastBeanBlend;
  const lots = greenBeanProvider();
  const state = useNotifier(lots);
  const search = useTextController();
  const [query, setQuery] = useState('');
  const lift = useKeyboardLift();
  useEffect(() => {
    // After the first build: an empty list that is not loading is asked for once.
    const s = lots.state;
    if (s.batches.length === 0 && !s.isLoading) void lots.loadBatches();
  }, [lots]);
  // Every lot with stock stays mounted and a search only hides rows: taking a search back then
  // shows rows again instead of building a hundred of them in one keystroke.
  const stocked = useMemo(() => pickableLots(state.batches, ''), [state.batches]);
  const matching = useMemo(
    () => new Set(pickableLots(stocked, query).map((lot) => lot.id)),
    [stocked, query],
  );
  const failed = state.error !== undefined && state.batches.length === 0;
  return (
    <div
      className="rp-sheet rp-sheet-tall"
      style={{ ...lift, maxHeight: `calc(100dvh - ${String(lift.marginBottom)}px)` }}
      role="dialog"
      aria-label={t.selectFromWarehouseTitle}
    >
      <div className="kit-sheet-handle" />
      <h2 className="rp-sheet-title">{t.selectFromWarehouseTitle}</h2>
      <AppSearchBar
        controller={search}
        hintText={t.searchBeanHint}
        onChanged={setQuery}
        onClear={() => setQuery('')}
      />
      <div className="rp-sheet-body">
        {state.isLoading && state.batches.length === 0 ? (
          <RoastWave size={40} />
        ) : failed ? (
          <div className="rp-empty">
            <IonIcon icon={cubeOutline} aria-hidden="true" />
            <div>{state.error}</div>
            <button type="button" className="rp-text-button" onClick={() => void lots.loadBatches()}>
              {l.roastCommon.retry}
            </button>
          </div>
        ) : matching.size === 0 ? (
          <div className="rp-empty">
            <IonIcon icon={cubeOutline} aria-hidden="true" />
            <div>{query !== '' ? t.noMatchingBeans : t.noAvailableBeans}</div>
          </div>
        ) : (
          stocked.map((lot) => <LotRow key={lot.id} lot={lot} sheet={sheet} hidden={!matching.has(lot.id)} />)
        )}
      </div>
    </div>
  );
}

const LotRow = memo(function LotRow({
  lot,
  sheet,
  hidden,
}: {
  lot: GreenBeanBatch;
  sheet: SheetRoute<GreenBeanBatch>;
  hidden: boolean;
}) {
  const l = useLocalized();
  const t = l.roastBeanBlend;
  const unlimited = lot.stockMode === 'UNLIMITED';
  return (
    <button type="button" className="rp-list-row" hidden={hidden} onClick={() => sheet.close(lot)}>
      <span className="rp-list-icon">
        <RowIcon icon={cafeOutline} />
      </span>
      <span className="rp-grow">
        <div>{lot.name}</div>
        <div className="rp-secondary">
          {lot.origin} · {lot.process ?? l.roastCommon.processingMethod.unknown}
        </div>
        <div className="rp-secondary">
          {unlimited
            ? `批次: ${lot.batchNo} · 无限库存`
            : t.beanBatchInfo({ batchNo: lot.batchNo, weight: lot.currentWeight.toFixed(1) })}
        </div>
      </span>
      {lotIsLowStock(lot) && <span className="rp-low-badge">{t.lowStock}</span>}
      <RowIcon icon={chevronForward} />
    </button>
  );
});

/** Name, origin, variety and process typed by hand; "确定" needs a name. */
export function ManualBeanSheet({
  component,
  sheet,
}: {
  component: BlendComponentForm;
  sheet: SheetRoute<ManualBeanValues>;
}) {
  const l = useLocalized();
  const t = l.roastBeanBlend;
  const [name, setName] = useState(component.beanName);
  const [origin, setOrigin] = useState(component.origin ?? '');
  const [variety, setVariety] = useState(component.variety ?? '');
  const [method, setMethod] = useState(() => processingMethodToKey(component.processingMethod));
  const texts = processTexts(l);
  const lift = useKeyboardLift(0.6);
  const save = () => {
    // Blanks pass: only an empty name is refused.
    if (name === '') {
      SnackbarUtils.showSuccess(t.beanNameRequired);
      return;
    }
    sheet.close({ beanName: name, origin, variety, processingMethod: method });
  };
  return (
    <div className="rp-sheet rp-sheet-tall" style={lift} role="dialog" aria-label={t.manualInputTitle}>
      <div className="kit-sheet-handle" />
      <div className="rp-sheet-head">
        <button type="button" className="rp-text-button rp-muted" onClick={() => sheet.close()}>
          {l.roastCommon.cancel}
        </button>
        <h2 className="rp-sheet-title">{t.manualInputTitle}</h2>
        <button type="button" className="rp-text-button" onClick={save}>
          {l.roastCommon.confirm}
        </button>
      </div>
      <div className="rp-sheet-body">
        <label className="rp-label" htmlFor="rp-manual-name">
          {t.beanNameLabel}
        </label>
        <input
          id="rp-manual-name"
          className="rp-text-field"
          value={name}
          placeholder={t.beanNameHint}
          onChange={(e) => setName(e.target.value)}
        />
        <label className="rp-label" htmlFor="rp-manual-origin">
          产地
        </label>
        <input
          id="rp-manual-origin"
          className="rp-text-field"
          value={origin}
          placeholder="例如：埃塞俄比亚"
          onChange={(e) => setOrigin(e.target.value)}
        />
        <label className="rp-label" htmlFor="rp-manual-variety">
          品种
        </label>
        <input
          id="rp-manual-variety"
          className="rp-text-field"
          value={variety}
          placeholder="例如：原生种、SL28"
          onChange={(e) => setVariety(e.target.value)}
        />
        <span className="rp-label">{t.processLabel}</span>
        <div className="rp-option-chips" role="group" aria-label={t.processLabel}>
          {processingMethodCodes.map((code) => (
            <button
              key={code}
              type="button"
              className="rp-option-chip"
              aria-pressed={method === code}
              onClick={() => setMethod(code)}
            >
              {processingMethodDisplay(texts, code)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export const CompositionPickers = {
  pickLot(context: SheetContext): Promise<GreenBeanBatch | undefined> {
    return AppBottomSheet.show<GreenBeanBatch>(context, {
      builder: (sheet) => <GreenBeanLotPickerSheet sheet={sheet} />,
      backgroundColor: 'transparent',
      isScrollControlled: true,
    });
  },
  typeBean(context: SheetContext, component: BlendComponentForm): Promise<ManualBeanValues | undefined> {
    return AppBottomSheet.show<ManualBeanValues>(context, {
      builder: (sheet) => <ManualBeanSheet component={component} sheet={sheet} />,
      backgroundColor: 'transparent',
      isScrollControlled: true,
    });
  },
};
