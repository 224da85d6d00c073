import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { useKeyboardLift } from '../../../../services/keyboard/keyboard';
import {
  AppBottomSheet,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { AppButton, AppSecondaryButton } from '../../../../shared/widgets/app_button';
import { AppDateField } from '../../../../shared/widgets/app_date_field';
import { plainNumberText } from '../models/green_bean_lot_figures';
import { copyFormErrors, readNumber } from '../models/green_bean_lot_form';
import { LotTextField } from './lot_text_field';
import './green_bean.css';
import '../../../../shared/widgets/sheet_card.css';

/** What the copy sheet closes with. */
export interface CopyBatchValues {
  readonly initialWeight: number;
  readonly arrivalDate: Date;
  readonly unitPrice?: number;
  readonly unitPriceCurrency: string;
  readonly harvestYear?: string;
  readonly notes?: string;
}

/** What the copy sheet held as typed: a copy told not sent opens on it again. */
export interface CopyBatchTyped {
  readonly weight: string;
  readonly unitPrice: string;
  readonly harvestYear: string;
  readonly notes: string;
  readonly arrivalDate: Date;
}

/** What the copy sheet closes with on 确认入库: the values it sends, and the texts they came from. */
export interface CopyBatchEntry {
  readonly values: CopyBatchValues;
  readonly typed: CopyBatchTyped;
}

/** The last day a lot form offers: a year from now. */
export function lastLotDate(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365);
}
export const firstLotDate = () => new Date(2020, 0, 1);

/** The sheet's fields as it opens on `source`: its weight, price and harvest year. */
export function copyBatchTypedFrom(source: GreenBeanBatch, now = new Date()): CopyBatchTyped {
  return {
    weight: plainNumberText(source.initialWeight),
    unitPrice: source.unitPrice === undefined ? '' : plainNumberText(source.unitPrice),
    harvestYear: source.harvestYear ?? '',
    notes: '',
    arrivalDate: now,
  };
}

/**
 * A new delivery of a lot: it starts with the lot's weight, price and harvest year, or with what
 * was typed in it before (`typed`) where that was not sent.
 */
export function CopyBatchSheet({
  source,
  typed,
  sheet,
}: {
  source: GreenBeanBatch;
  typed?: CopyBatchTyped;
  sheet: SheetRoute<CopyBatchEntry>;
}) {
  const l = useLocalized();
  const t = l.greenBeanDetail;
  const [initial] = useState(() => typed ?? copyBatchTypedFrom(source));
  const [weight, setWeight] = useState(initial.weight);
  const [unitPrice, setUnitPrice] = useState(initial.unitPrice);
  const [harvestYear, setHarvestYear] = useState(initial.harvestYear);
  const [notes, setNotes] = useState(initial.notes);
  const [arrivalDate, setArrivalDate] = useState(initial.arrivalDate);
  const [errors, setErrors] = useState<{ weight?: string; unitPrice?: string }>({});
  const lift = useKeyboardLift(0.6);

  const submit = () => {
    const found = copyFormErrors(weight, unitPrice, l);
    setErrors(found);
    if (found.weight || found.unitPrice) return;
    // Closing first: a second tap finds the sheet settled and sends nothing.
    sheet.close({
      values: {
        initialWeight: readNumber(weight)!,
        arrivalDate,
        unitPrice: readNumber(unitPrice),
        unitPriceCurrency: 'CNY',
        harvestYear: harvestYear === '' ? undefined : harvestYear,
        notes: notes === '' ? undefined : notes,
      },
      typed: { weight, unitPrice, harvestYear, notes, arrivalDate },
    });
  };

  return (
    <div
      className="gb-sheet"
      style={{ ...lift, maxHeight: `min(90dvh, calc(100dvh - ${String(lift.marginBottom)}px))` }}
      role="dialog"
      aria-label={t.copyStockInDialogTitle}
    >
      <div className="kit-sheet-handle" />
      <h2 className="gb-sheet-title">{t.copyStockInDialogTitle}</h2>
      <div className="gb-info-box">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <div>
          <div>{t.copyCreateFromBatch({ name: source.name })}</div>
          <div className="gb-info-box-desc">{t.copyStockInDialogDesc}</div>
        </div>
      </div>
      <LotTextField
        label={t.copyWeightLabel}
        required
        hint={t.copyWeightHint}
        value={weight}
        onChange={setWeight}
        decimals={3}
        suffix="kg"
        error={errors.weight}
      />
      <AppDateField
        label={t.copyArrivalDateLabel}
        value={arrivalDate}
        required
        onChanged={(d) => d && setArrivalDate(d)}
        firstDate={firstLotDate()}
        lastDate={lastLotDate()}
      />
      <LotTextField
        label={t.copyUnitPriceLabel}
        hint={source.unitPrice !== undefined ? source.unitPrice.toFixed(2) : t.copyNotesHint}
        value={unitPrice}
        onChange={setUnitPrice}
        decimals={2}
        suffix="CNY/kg"
        error={errors.unitPrice}
      />
      <LotTextField
        label={l.greenBeanForm.harvestYearLabel}
        hint={source.harvestYear ?? t.copyHarvestYearHint}
        value={harvestYear}
        onChange={setHarvestYear}
      />
      <LotTextField
        label={t.copyNotesLabel}
        hint={t.copyNotesHint}
        value={notes}
        onChange={setNotes}
        lines={2}
      />
      <div className="gb-sheet-buttons">
        <AppSecondaryButton text={t.copyCancel} onPressed={() => sheet.close()} />
        <AppButton text={t.copyConfirm} onPressed={submit} />
      </div>
    </div>
  );
}

export function showCopyBatchSheet(
  context: SheetContext,
  source: GreenBeanBatch,
  typed?: CopyBatchTyped,
): Promise<CopyBatchEntry | undefined> {
  return AppBottomSheet.show<CopyBatchEntry>(context, {
    builder: (sheet) => <CopyBatchSheet source={source} typed={typed} sheet={sheet} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}
