/*
 * Lets the user count one product's stock in a bottom sheet and hands the count back to the
 * caller. The system figure starts from the product passed in and is replaced by later reads, so
 * the difference shown and the entry confirmed both follow the latest one. Confirming checks the
 * typed text and closes the sheet with an entry; the sheet itself saves nothing.
 */
import { IonIcon } from '@ionic/react';
import { trendingDown, trendingUp } from 'ionicons/icons';
import { useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { Sku } from '../../../sdk/models/sku';
import { useKeyboardLift } from '../../../services/keyboard/keyboard';
import { useFollowedRecord } from '../../../shared/hooks/use_followed_record';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { checkInputText, readDecimal } from '../models/sku_texts';
import { entryStatus, screenWeightText, statusColors, type CheckEntry } from '../models/stock_check_figures';
import { getSkuDetail } from '../providers/sku_list_provider';
import { ReadAgainNotice } from '../../../shared/widgets/read_again_notice';
import { failureDetail } from '../models/failure_detail';
import { SkuField } from './sku_field';
import { SkuTag } from './sku_item';
import '../sku.css';
import '../../../shared/widgets/load_gate.css';

/**
 * `remove` tells the two apart, so `entry` can be read only once `remove` is false. Cancelling is
 * not among them: it arrives as undefined.
 */
export type CheckEntryAnswer = { remove: true } | { remove: false; entry: CheckEntry };

function CheckEntrySheet({
  sku,
  entry,
  sheet,
}: {
  sku: Sku;
  /**
   * Present when an earlier count is edited: it brings the removal button and keeps later reads
   * from changing the weight field.
   */
  entry?: CheckEntry;
  sheet: SheetRoute<CheckEntryAnswer>;
}) {
  const t = useLocalized().skuStockCheck;
  // The product's stock as opened, then as read again: after a save of it, and each time the
  // sheet is shown again. A weight left as prefilled follows it; one typed stays.
  const [system, setSystem] = useState(sku.availableRoastedWeightG ?? 0);
  // Filled once, on mount. An edited entry opens with its own counted weight, even if the stock
  // has moved since.
  const [weight, setWeight] = useState(() => checkInputText(entry ? entry.actualWeightG : system));
  // A failed read is said with its retry: the count is measured on the list's figure anyway.
  const again = useFollowedRecord(
    'sku',
    sku.id,
    async () => (await getSkuDetail(sku.id)).availableRoastedWeightG ?? 0,
    (now) => {
      // Untouched is judged by text: the field still equals the prefill of the old figure, which
      // `system` holds here although `setSystem` follows. If 500 is read again as 450, an
      // untouched field moves to 450, while a typed 480 stays and its difference goes from -20 to
      // 30.
      if (!entry) setWeight((w) => (w === checkInputText(system) ? checkInputText(now) : w));
      setSystem(now);
    },
    { whenShownAgain: true },
  );
  const [note, setNote] = useState(entry?.note ?? '');
  const lift = useKeyboardLift();
  // Empty or unreadable text counts as 0 for the preview only: with 500 in the system, the
  // difference is then -500. `confirm` reads the text again, because it must tell such text from a
  // real 0.
  const typed = readDecimal(weight) ?? 0;
  const status = entryStatus({ systemWeightG: system, actualWeightG: typed });
  const diff = typed - system;

  const confirm = () => {
    const actual = readDecimal(weight);
    // Zero passes, since a count may find nothing left. Unreadable or negative input leaves the
    // sheet open with the text as typed.
    if (actual === undefined || actual < 0) {
      SnackbarUtils.showSuccess(t.invalidWeight);
      return;
    }
    // Takes the figure last read, not the one on `sku`, so the entry holds the same two weights
    // the shown difference came from. A note of blanks only becomes undefined.
    sheet.close({
      remove: false,
      entry: {
        skuId: sku.id,
        skuName: sku.name,
        systemWeightG: system,
        actualWeightG: actual,
        note: note.trim() === '' ? undefined : note.trim(),
      },
    });
  };

  // The height gives up what the keyboard lift takes: on a screen 800px high with a 300px lift,
  // the smaller of 680px and 500px applies. The same-weight panel also needs a non-empty field,
  // because an empty one counts as 0 and could match a stock of 0.
  return (
    <div
      className="sku-sheet"
      style={{ ...lift, maxHeight: `min(85vh, calc(100dvh - ${String(lift.marginBottom)}px))` }}
      role="dialog"
      aria-label={t.adjustTitle}
    >
      <div className="sku-sheet-header">
        <button type="button" className="sku-link" onClick={() => sheet.close()}>
          {t.cancel}
        </button>
        <h2 className="sku-sheet-title" style={{ textAlign: 'center' }}>
          {t.adjustTitle}
        </h2>
        <button type="button" className="sku-link" style={{ fontWeight: 700 }} onClick={confirm}>
          {t.confirm}
        </button>
      </div>
      <div className="sku-sheet-scroll">
        <ReadAgainNotice read={again} detail={failureDetail} />
        <div
          className="sku-panel"
          style={{ background: 'var(--sku-fill)', flexDirection: 'column', alignItems: 'stretch' }}
        >
          <div className="sku-row-title">
            {sku.name}
            {sku.isBlend && <SkuTag text={t.blend} color="#7c6ee6" border={false} />}
          </div>
          <div className="sku-muted">{t.systemStock({ weight: screenWeightText(system) })}</div>
          <div className="sku-muted">{t.relatedBatches({ count: sku.roastedBatchCount ?? 0 })}</div>
          {sku.category !== undefined && (
            <div className="sku-muted">{t.categoryLabel({ category: sku.category })}</div>
          )}
        </div>
        <SkuField
          label={t.actualWeightLabel}
          hint={t.actualWeightHint}
          suffix="g"
          decimals={2}
          autoFocus
          value={weight}
          onChange={setWeight}
        />
        {status !== 'same' ? (
          <div
            className="sku-panel"
            style={{
              color: statusColors[status],
              background: `color-mix(in srgb, ${statusColors[status]} 10%, transparent)`,
            }}
          >
            <IonIcon icon={status === 'surplus' ? trendingUp : trendingDown} aria-hidden="true" />
            <span style={{ flex: 1 }}>{status === 'surplus' ? t.surplus : t.loss}</span>
            <span>{`${status === 'surplus' ? '+' : '-'}${screenWeightText(Math.abs(diff))}`}</span>
          </div>
        ) : (
          weight !== '' && (
            <div
              className="sku-panel"
              style={{ color: statusColors.same, background: 'rgba(124, 110, 230, 0.1)' }}
            >
              {t.sameWeightRebase}
            </div>
          )
        )}
        <SkuField
          label={t.noteLabel}
          hint={t.noteHint}
          lines={3}
          maxLength={500}
          value={note}
          onChange={setNote}
        />
        {entry && (
          <button
            type="button"
            className="kit-retry"
            style={{ width: '100%', color: '#fff', background: '#f44336' }}
            onClick={() => sheet.close({ remove: true })}
          >
            {t.removeCheck}
          </button>
        )}
      </div>
    </div>
  );
}

/** The count of one product; settles with the entry, its removal, or nothing when cancelled. */
export function showCheckEntrySheet(
  context: SheetContext,
  sku: Sku,
  entry?: CheckEntry,
): Promise<CheckEntryAnswer | undefined> {
  // The promise settles through the `sheet` handed to the builder: the component's `close` calls
  // carry the answer, or nothing on cancel.
  return AppBottomSheet.show<CheckEntryAnswer>(context, {
    builder: (sheet) => <CheckEntrySheet sku={sku} entry={entry} sheet={sheet} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}
