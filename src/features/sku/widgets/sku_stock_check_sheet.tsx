import { checkmarkDoneOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { Sku } from '../../../sdk/models/sku';
import { useKeyboardLift } from '../../../services/keyboard/keyboard';
import { skuServiceProvider } from '../../../services/sdk/domain_providers';
import { useFollowedRecord } from '../../../shared/hooks/use_followed_record';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../shared/widgets/app_button';
import { cssColor } from '../../../shared/widgets/color_text';
import { ReadAgainNotice } from '../../../shared/widgets/read_again_notice';
import { failureDetail } from '../models/failure_detail';
import {
  countFormAfterRead,
  differenceColor,
  judgeCheck,
  readCheck,
  signedGrams,
  type CountForm,
  type SentCount,
} from '../models/stock_check_figures';
import { checkInputText, checkWeightText } from '../models/sku_texts';
import { getSkuDetail } from '../providers/sku_list_provider';
import { confirmAlert } from './confirm_alert';
import { SkuField } from './sku_field';
import '../sku.css';
import '../../../shared/widgets/sheet_card.css';

/** What a tap sends, and whether it asked as the 盘点清零 form. */
type SentCheck = SentCount & { readonly note?: string; readonly clearOnly: boolean };

/** A check the backend took (its answer is never read); a declined question sends nothing. */
const checked = { checked: true } as const;
type Checked = typeof checked;

function SkuStockCheckSheet({
  sku,
  onSuccess,
  onRead,
  readsFirst = false,
  sheet,
}: {
  sku: Sku;
  onSuccess: () => void;
  onRead?: (now: Sku) => void;
  /** Opened while its page reads the product again: it reads it too before it takes a tap. */
  readsFirst?: boolean;
  sheet: SheetRoute<boolean>;
}) {
  const l = useLocalized();
  const t = l.skuStockCheck;
  const isShown = useMounted();
  // An inactive product may only be counted down to 0: as opened, and as read again (another
  // phone may have deactivated it meanwhile, and a count of it above 0 could only be refused).
  // The product's stock as opened, then as read again after a check with no answer.
  const [form, setForm] = useState<CountForm>(() => {
    const systemG = sku.availableRoastedWeightG ?? 0;
    const clearOnly = sku.isActive === false;
    return { clearOnly, systemG, weight: clearOnly ? '0' : checkInputText(systemG) };
  });
  const { clearOnly, weight, systemG: system } = form;
  const setWeight = (text: string) => setForm((f) => ({ ...f, weight: text }));
  const setSystem = (systemG: number) => setForm((f) => ({ ...f, systemG }));
  const [note, setNote] = useState('');
  const reading = readCheck(weight, system, clearOnly);
  const lift = useKeyboardLift();
  // The product's stock as its page reads it again after a save made elsewhere (a page pushed over
  // the sheet booked its batch), and as read again each time the sheet is shown again: the count
  // typed stays; one left as prefilled follows the stock.
  // A product deactivated meanwhile turns the sheet into its 盘点清零 form, at 0; one activated
  // again comes back on the count typed before, else on its stock.
  // The page under the sheet shows what it read, also once the sheet closed before the read
  // answered; while a read is under way or failed, no count is sent.
  const again = useFollowedRecord(
    'sku',
    sku.id,
    () => getSkuDetail(sku.id),
    (product) => setForm((f) => countFormAfterRead(f, product, checkInputText)),
    { whenShownAgain: true, handsOn: onRead },
  );
  useEffect(() => {
    if (readsFirst) void again.readNow();
    // Once, at the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const current = again.state.status === 'shown';

  /** After a check with no answer: the product's stock read again, shown, and judged against the count sent. */
  const readCount = async (count: SentCount) => {
    const now = (await getSkuDetail(sku.id)).availableRoastedWeightG ?? 0;
    if (isShown()) setSystem(now);
    const { judged } = judgeCheck([count], new Map([[sku.id, now]]));
    if (judged === 'done') return seenDone(checked);
    if (judged === 'before') return seenBefore;
    // Something else moved stock meanwhile: the product's page under the sheet shows it too.
    onSuccess();
    return seenMoved(l.common.stockChanged({ weight: checkWeightText(now) }));
  };

  const submit = useGuardedWrite({
    // The question is part of the write: the tap is in the register from the press, so a tap on
    // the same product meanwhile, from this sheet or one opened anew, waits for it, whatever the
    // dialog's closing takes. Declined, nothing was sent.
    write: async (count: SentCheck): Promise<Checked | undefined> => {
      const ok = await confirmAlert(
        count.clearOnly ? t.clearAction : t.confirmSubmitTitle,
        t.rebaseWarning,
        t.cancel,
        t.confirmSubmit,
      );
      if (!ok || !isShown()) return undefined;
      await skuServiceProvider().stockCheck([
        { skuId: count.skuId, actualWeightG: count.actualWeightG, note: count.note },
      ]);
      return checked;
    },
    // A 2xx with an unreadable answer is still a check made; the sheet never reads the answer.
    onSuccess: (outcome) => {
      if (outcome === undefined) return;
      SnackbarUtils.showSuccess(t.submitSuccess({ count: 1 }));
      onSuccess();
      sheet.close(true);
    },
    onFailure: (e) => SnackbarUtils.showError(t.submitFailed({ error: failureDetail(e) })),
    names: () => sku.name,
    // The sheet stays on the stock read again until the count shows in it.
    unknownOutcome: {
      kind: 'stock',
      key: () => `sku-stock-check:${sku.id}`,
      read: readCount,
      sends: ({ clearOnly: _mode, ...count }) => count,
    },
  });

  const confirmAndSubmit = () => {
    if (reading.actual === undefined || !reading.isValid) return;
    // Asked at the tap too: a read shown again may have begun since the last frame.
    if (!again.isCurrent()) return;
    void submit.run({
      skuId: sku.id,
      systemWeightG: system,
      actualWeightG: reading.actual,
      note: note.trim() === '' ? undefined : note.trim(),
      clearOnly,
    });
  };

  const diff = reading.difference;
  return (
    <div
      className="sku-sheet"
      role="dialog"
      aria-label={clearOnly ? t.clearAction : t.adjustTitle}
      // Nine tenths of what the keyboard leaves, not of the whole screen.
      style={{ ...lift, maxHeight: `calc(0.9 * (100dvh - ${String(lift.marginBottom)}px))` }}
    >
      <div className="kit-sheet-handle" />
      <div className="sku-sheet-header">
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 className="sku-sheet-title">{clearOnly ? t.clearAction : t.adjustTitle}</h2>
          <div className="sku-sheet-subtitle">{sku.name}</div>
        </div>
      </div>
      <div className="sku-sheet-scroll">
        <ReadAgainNotice read={again} detail={failureDetail} />
        <div className="sku-hint" style={{ background: 'rgba(124, 110, 230, 0.08)' }}>
          {t.rebaseWarning}
        </div>
        {clearOnly && <div className="sku-hint">{t.inactiveClearHint}</div>}
        <div>{t.systemStock({ weight: checkWeightText(system) })}</div>
        <SkuField
          label={t.actualWeightLabel}
          hint={t.actualWeightHint}
          suffix="g"
          decimals={2}
          readOnly={clearOnly}
          value={weight}
          onChange={setWeight}
        />
        {diff && (
          <div style={{ color: cssColor(differenceColor(diff.diff)) }} role="status">
            {diff.kind === 'same'
              ? t.sameWeightRebase
              : t.difference({ value: `${signedGrams(diff.diff)} g` })}
          </div>
        )}
        <SkuField
          label={t.noteLabel}
          hint={t.noteHint}
          lines={2}
          maxLength={500}
          value={note}
          onChange={setNote}
        />
      </div>
      <AppButton
        text={clearOnly ? t.clearAction : t.confirmSubmit}
        icon={checkmarkDoneOutline}
        isLoading={submit.busy || again.state.status === 'reading'}
        onPressed={reading.isValid && !submit.busy && current ? confirmAndSubmit : null}
      />
    </div>
  );
}

/** Counts the stock of `sku`; settles with true after a check, else with nothing. */
export function showSkuStockCheckSheet(
  context: SheetContext,
  sku: Sku,
  onSuccess: () => void,
  onRead?: (now: Sku) => void,
  readsFirst = false,
): Promise<boolean | undefined> {
  return AppBottomSheet.show<boolean>(context, {
    builder: (sheet) => (
      <SkuStockCheckSheet
        sku={sku}
        onSuccess={onSuccess}
        onRead={onRead}
        readsFirst={readsFirst}
        sheet={sheet}
      />
    ),
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}
