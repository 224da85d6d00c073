import { IonIcon } from '@ionic/react';
import { cubeOutline, layersOutline, qrCodeOutline, trendingDown, trendingUp } from 'ionicons/icons';
import { useId, useRef, useState, type ReactNode } from 'react';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import type { GreenBeanProfile } from '../../../../sdk/models/green_bean_profile';
import type { RecordKind } from '../../../../core/state/record_changes';
import { useKeyboardLift } from '../../../../services/keyboard/keyboard';
import {
  greenBeanProfileServiceProvider,
  greenBeanServiceProvider,
} from '../../../../services/sdk/domain_providers';
import { useFollowedRecord } from '../../../../shared/hooks/use_followed_record';
import {
  AppBottomSheet,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { ReadAgainNotice } from '../../../../shared/widgets/read_again_notice';
import { failureMessage } from '../../providers/green_bean_provider';
import { countNotes, countPrefillText, differsFrom, readCount, trackedStock } from '../models/stock_check';
import { leadingWeightText } from '../models/stock_weights';
import './green_bean.css';
import './stock_check.css';
import '../../../../shared/widgets/kit.css';

/** What a count sheet closes with: a count to store, or the removal of the earlier one. */
export type StockCountResult =
  | {
      readonly kind: 'count';
      readonly actualWeight: number;
      readonly notes: string | null;
      /** The stock the sheet showed it against. */
      readonly systemWeight: number;
    }
  | { readonly kind: 'remove' };

/** The earlier count of the record, when it has one. */
export interface EarlierCount {
  readonly actualWeight: number;
  readonly notes: string | null;
}

/** The record a count sheet counts, as its saved-record notices name it, and its stock read again. */
interface CountedRecord {
  readonly kind: RecordKind;
  readonly id: string;
  readStock(): Promise<number>;
}

interface CountSheetProps {
  sheet: SheetRoute<StockCountResult>;
  title: string;
  info: (system: number) => ReactNode;
  opened: number;
  counted: CountedRecord;
  earlier?: EarlierCount;
  label: string;
  hint: string;
}

function StockCountSheet({ sheet, title, info, opened, counted, earlier, label, hint }: CountSheetProps) {
  const t = useLocalized().greenBeanStockCheck;
  const id = useId();
  const [system, setSystem] = useState(opened);
  // Written exactly as the field holds it: an untouched count equals the stock, not a rounding of it.
  const [weight, setWeight] = useState(() => countPrefillText(earlier?.actualWeight ?? system));
  const [notes, setNotes] = useState(earlier?.notes ?? '');
  const lift = useKeyboardLift();
  const entered = readCount(weight) ?? 0;
  // The stock as the page reads it again after a save made elsewhere (a page pushed over the
  // sheet booked the record), or once the sheet is shown again after such a page left (another
  // phone may have booked meanwhile): the count typed stays; one left as prefilled follows the stock.
  const shownSystem = useRef(opened);
  const showStock = (now: number) => {
    const was = shownSystem.current;
    shownSystem.current = now;
    if (earlier === undefined) setWeight((w) => (w === countPrefillText(was) ? countPrefillText(now) : w));
    setSystem(now);
  };
  // A failed read is said with its retry; the count is measured on its row's figure anyway.
  const again = useFollowedRecord(counted.kind, counted.id, () => counted.readStock(), showStock, {
    whenShownAgain: true,
  });

  const confirm = () => {
    const actual = readCount(weight);
    if (actual === undefined) {
      SnackbarUtils.showSuccess(t.invalidWeight);
      return;
    }
    sheet.close({ kind: 'count', actualWeight: actual, notes: countNotes(notes), systemWeight: system });
  };

  return (
    <div
      className="gb-sheet gsc-sheet"
      style={{
        ...lift,
        // An ease-out cubic, a little slower than the other sheets.
        transition: 'margin-bottom 220ms cubic-bezier(0.33, 1, 0.68, 1)',
        maxHeight: `calc(100dvh - ${String(lift.marginBottom)}px - env(safe-area-inset-top) - 12px)`,
      }}
      role="dialog"
      aria-label={title}
    >
      <div className="gsc-sheet-header">
        <button type="button" className="gsc-sheet-cancel" onClick={() => sheet.close()}>
          {t.dialogCancel}
        </button>
        <h2 className="gb-sheet-title">{title}</h2>
        <button type="button" className="gsc-sheet-confirm" onClick={confirm}>
          {t.dialogConfirm}
        </button>
      </div>
      <div className="gsc-sheet-body">
        <ReadAgainNotice read={again} detail={failureMessage} />
        {info(system)}
        <div className="gb-field">
          <label className="kit-caption-row" htmlFor={id}>
            {label}
          </label>
          <div className="gb-field-box">
            <input
              id={id}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              autoFocus
              placeholder={hint}
              value={weight}
              onChange={(e) => setWeight(leadingWeightText(e.target.value, 3))}
            />
          </div>
        </div>
        {differsFrom(entered, system) && <DifferenceChip difference={entered - system} />}
        <NotesField value={notes} onChange={setNotes} />
        {earlier !== undefined && (
          <button type="button" className="gsc-remove" onClick={() => sheet.close({ kind: 'remove' })}>
            {t.removeItem}
          </button>
        )}
      </div>
    </div>
  );
}

function DifferenceChip({ difference }: { difference: number }) {
  const t = useLocalized().greenBeanStockCheck;
  const surplus = difference > 0;
  return (
    <div className={`gsc-chip ${surplus ? 'gsc-surplus' : 'gsc-deficit'}`} data-testid="count-difference">
      <IonIcon icon={surplus ? trendingUp : trendingDown} aria-hidden="true" />
      <div>
        <div className="gsc-chip-label">{surplus ? t.surplus : t.deficit}</div>
        <strong>{GreenBeanWeightFormatter.formatSigned(difference)}</strong>
      </div>
    </div>
  );
}

function NotesField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  const t = useLocalized().greenBeanStockCheck;
  const id = useId();
  return (
    <div className="gb-field">
      <label className="kit-caption-row" htmlFor={id}>
        {t.adjustReasonLabel}
      </label>
      <div className="gb-field-box">
        <textarea
          id={id}
          rows={3}
          placeholder={t.adjustReasonHint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
    </div>
  );
}

function LotInfoCard({ lot, system }: { lot: GreenBeanBatch; system: number }) {
  const t = useLocalized().greenBeanStockCheck;
  return (
    <div className="gsc-info">
      <strong>{lot.name}</strong>
      <span>
        <IonIcon icon={qrCodeOutline} aria-hidden="true" /> {lot.batchNo}
      </span>
      <span>
        <IonIcon icon={cubeOutline} aria-hidden="true" />{' '}
        {t.systemWeightLabel({ weight: GreenBeanWeightFormatter.format(system) })}
      </span>
    </div>
  );
}

function ProfileInfoCard({ profile, system }: { profile: GreenBeanProfile; system: number }) {
  const t = useLocalized().greenBeanStockCheck;
  const place = [profile.origin, profile.variety].filter((x) => x !== undefined);
  return (
    <div className="gsc-info">
      <strong>{profile.name}</strong>
      {place.length > 0 && <span>{place.join(' · ')}</span>}
      <span>
        <IonIcon icon={cubeOutline} aria-hidden="true" />{' '}
        {t.profileSystemWeightLabel({ weight: GreenBeanWeightFormatter.format(system) })}{' '}
        <IonIcon icon={layersOutline} aria-hidden="true" />{' '}
        {t.profileBatchCountLabel({ count: profile.batchCount ?? 0 })}
      </span>
    </div>
  );
}

const sheetOptions = {
  backgroundColor: 'transparent',
  isScrollControlled: true,
  useSafeArea: true,
} as const;

/** Counts one lot; settles with nothing when put away without a choice. */
export function showLotCountSheet(
  context: SheetContext,
  lot: GreenBeanBatch,
  earlier: EarlierCount | undefined,
  texts: { title: string; label: string; hint: string },
): Promise<StockCountResult | undefined> {
  return AppBottomSheet.show<StockCountResult>(context, {
    ...sheetOptions,
    builder: (sheet) => (
      <StockCountSheet
        sheet={sheet}
        {...texts}
        info={(system) => <LotInfoCard lot={lot} system={system} />}
        opened={lot.currentWeight}
        counted={{
          kind: 'lot',
          id: lot.id,
          readStock: async () => (await greenBeanServiceProvider().getGreenBean(lot.id)).currentWeight,
        }}
        earlier={earlier}
      />
    ),
  });
}

/** Counts the total of one bean profile over its lots. */
export function showProfileCountSheet(
  context: SheetContext,
  profile: GreenBeanProfile,
  earlier: EarlierCount | undefined,
  texts: { title: string; label: string; hint: string },
): Promise<StockCountResult | undefined> {
  return AppBottomSheet.show<StockCountResult>(context, {
    ...sheetOptions,
    builder: (sheet) => (
      <StockCountSheet
        sheet={sheet}
        {...texts}
        info={(system) => <ProfileInfoCard profile={profile} system={system} />}
        opened={trackedStock(profile)}
        counted={{
          kind: 'beanProfile',
          id: profile.id,
          readStock: async () => trackedStock(await greenBeanProfileServiceProvider().getProfile(profile.id)),
        }}
        earlier={earlier}
      />
    ),
  });
}
