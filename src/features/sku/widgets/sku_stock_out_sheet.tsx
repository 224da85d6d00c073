import { IonIcon } from '@ionic/react';
import {
  calculatorOutline,
  close,
  cubeOutline,
  trendingDown,
  trendingUp,
  warningOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { CoffeeConstants } from '../../../core/constants/coffee_constants';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import type { Sku, SkuFifoAllocation, SkuFifoPreviewResponse } from '../../../sdk/models/sku';
import { useKeyboardLift } from '../../../services/keyboard/keyboard';
import { roastedBeanServiceProvider, skuServiceProvider } from '../../../services/sdk/domain_providers';
import { useFollowedRecord } from '../../../shared/hooks/use_followed_record';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetContext,
  type SheetRoute,
} from '../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../shared/widgets/app_button';
import { AppPickerField } from '../../../shared/widgets/app_picker_field';
import { ReadAgainNotice, UnusableNotice } from '../../../shared/widgets/read_again_notice';
import { cssColor, parseColor } from '../../../shared/widgets/color_text';
import { CostPriceHelpSheet } from '../../../shared/widgets/cost_price_help_sheet';
import { failureDetail } from '../models/failure_detail';
import { stockOutBooked } from '../models/ledger_booking';
import { leadingDecimal, moneyText, monthDayPadded, readDecimal, skuWeightText } from '../models/sku_texts';
import {
  allStockText,
  allocationsToSend,
  canSubmitStockOut,
  judgeStockOut,
  proposedWeights,
  quickWeightLabel,
  quickWeights,
  rowWeightFrom,
  rowWeightText,
  stockOutFigures,
  type RowWeights,
  type StockOutIntent,
} from '../models/stock_out_figures';
import { getSkuDetail, stockOutReasonOptionsProvider, stockOutSku } from '../providers/sku_list_provider';
import { SkuField } from './sku_field';
import { SkuLoader } from './sku_page';
import '../sku.css';
import '../../../shared/widgets/sheet_card.css';

/** The wait after the last key before a preview is asked for. */
export const previewDelayMs = 500;

interface Preview {
  /** The grams the rows were proposed for. */
  readonly forG?: number;
  readonly rows: readonly SkuFifoAllocation[];
  readonly totalAvailableG: number;
  readonly canSatisfy: boolean;
}

const noPreview: Preview = { rows: [], totalAvailableG: 0, canSatisfy: false };

function SkuStockOutSheet({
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
  const t = l.skuStockOut;
  const context = useSheetContext();
  // The product's stock as opened, then as read again after a stock out with no answer.
  const [available, setAvailable] = useState(sku.availableRoastedWeightG ?? 0);
  const [weight, setWeight] = useState('');
  const [deal, setDeal] = useState('');
  const [note, setNote] = useState('');
  const [reason, setReason] = useState<string | undefined>();
  const [reasons, setReasons] = useState<string[]>([]);
  const [preview, setPreview] = useState<Preview>(noPreview);
  const [weights, setWeights] = useState<RowWeights>(new Map());
  const [isLoadingPreview, setLoadingPreview] = useState(false);
  const lift = useKeyboardLift();
  const request = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void stockOutReasonOptionsProvider()
      .read()
      .then((history) => {
        if (live.current)
          setReasons(CoffeeConstants.mergeOptions(CoffeeConstants.defaultStockOutReasonsTr(l), history));
      });
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
    // The catalogue of the opening is the one the reasons are offered in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The allocation an answer proposes, in place of the one shown. */
  const showAllocation = (forG: number, answer: SkuFifoPreviewResponse) => {
    setPreview({
      forG,
      rows: answer.allocations,
      totalAvailableG: answer.totalAvailableG,
      canSatisfy: answer.canSatisfy,
    });
    setWeights(proposedWeights(answer.allocations));
    setLoadingPreview(false);
  };

  /** Only the newest preview is applied; clearing the weight makes one under way stale. */
  const loadPreview = async (text: string) => {
    const id = ++request.current;
    const grams = readDecimal(text);
    if (grams === undefined || grams <= 0) {
      setPreview(noPreview);
      setWeights(new Map());
      setLoadingPreview(false);
      return;
    }
    setLoadingPreview(true);
    try {
      const answer = await skuServiceProvider().fifoPreview(sku.id, grams);
      if (!live.current || id !== request.current) return;
      showAllocation(grams, answer);
    } catch (e) {
      if (!live.current || id !== request.current) return;
      setLoadingPreview(false);
      SnackbarUtils.showError(t.previewFailed({ error: failureDetail(e) }));
    }
  };

  // The weight in the field now, read at each read after a stock out with no answer.
  const typedWeight = useRef(weight);
  typedWeight.current = weight;

  // The product as its page reads it again after a save made elsewhere (a page pushed over the
  // sheet booked its batch), and as read again each time the sheet is shown again (another phone
  // may have booked meanwhile): the stock, the quick choices and the allocation of the weight
  // typed follow it; what was typed stays.
  // The page under the sheet shows what the sheet read, also once the sheet closed before the read
  // answered. While a read is under way or after one failed, the stock shown may be old: nothing
  // is sent, the failure said with its retry. A product deactivated meanwhile takes no stock out.
  const [product, setProduct] = useState(sku);
  const again = useFollowedRecord(
    'sku',
    sku.id,
    () => getSkuDetail(sku.id),
    (now) => {
      setProduct(now);
      setAvailable(now.availableRoastedWeightG ?? 0);
      clearTimeout(timer.current);
      void loadPreview(typedWeight.current);
    },
    { whenShownAgain: true, handsOn: onRead },
  );
  useEffect(() => {
    if (readsFirst) void again.readNow();
    // Once, at the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * After a stock out with no answer: the allocation of the weight typed (else of the one sent)
   * read again in place of the one shown, and judged against the batches as the tap saw them;
   * raises on failure.
   */
  const readStockOut = async (intent: StockOutIntent) => {
    const id = ++request.current;
    clearTimeout(timer.current);
    const typedG = readDecimal(typedWeight.current) ?? 0;
    const forG = typedG > 0 ? typedG : intent.request.totalWeightG;
    const answer = await skuServiceProvider().fifoPreview(sku.id, forG);
    if (live.current && id === request.current) {
      setAvailable(answer.totalAvailableG);
      showAllocation(forG, answer);
    }
    const judged = judgeStockOut(intent, answer.allocations);
    if (judged === 'done') return seenDone(undefined);
    if (judged === 'before') return seenBefore;
    // Something else moved stock meanwhile: the product's page under the sheet shows it too.
    onSuccess();
    return seenMoved(l.common.stockChanged({ weight: skuWeightText(answer.totalAvailableG) }));
  };

  /** The stock-out's lines in the ledgers of the batches it took from, as its answer would have told them. */
  const bookedStockOut = async (sentAt: Date, intent: StockOutIntent) => {
    const service = roastedBeanServiceProvider();
    const ids = intent.request.allocations.map((a) => a.batchId);
    const pages = await Promise.all(ids.map((id) => service.listBatchLedgers(id, 1)));
    return stockOutBooked(intent, new Map(ids.map((id, i) => [id, pages[i]!.data])), sentAt);
  };

  const typed = (text: string) => {
    typedWeight.current = text;
    setWeight(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void loadPreview(text), previewDelayMs);
  };
  const written = (text: string) => {
    typedWeight.current = text;
    setWeight(text);
    clearTimeout(timer.current);
    void loadPreview(text);
  };

  const figures = stockOutFigures(preview.rows, weights, product.unitPricePerG, deal);
  const submit = useGuardedWrite({
    // Through the shared list, which reads itself once after it: the opener leaves the list alone.
    write: (intent: StockOutIntent) => stockOutSku(sku.id, intent.request),
    // Told also once the sheet went with its page: the user hears what was booked wherever they are.
    onSuccess: (answer, intent) => {
      // A 2xx whose answer could not be read is still done: report it without the figures.
      let message = t.successMsg({ weight: skuWeightText(intent.request.totalWeightG) });
      if (answer && answer.totalCostAmount > 0)
        message += t.successCost({ cost: moneyText(answer.totalCostAmount) });
      if (answer?.profitAmount !== undefined)
        message += t.successProfit({ profit: moneyText(answer.profitAmount) });
      SnackbarUtils.showSuccess(message);
      onSuccess();
      sheet.close(true);
    },
    onFailure: (e) => SnackbarUtils.showError(t.failed({ error: failureDetail(e) })),
    names: () => sku.name,
    // The sheet stays on the stock read again until the stock out shows in it.
    unknownOutcome: {
      kind: 'stock',
      key: () => `sku-stock-out:${sku.id}`,
      sends: (intent) => intent.request,
      read: readStockOut,
      booked: bookedStockOut,
    },
  });
  // What the tap sees and sends: the rows' weights, and each batch's stock as shown.
  const send = () =>
    // Asked at the tap too: a read shown again may have begun since the last frame, and a key
    // typed since leaves the rows shown to a weight no longer in the field.
    again.isCurrent() &&
    readDecimal(typedWeight.current) === preview.forG &&
    void submit.run({
      request: {
        totalWeightG: figures.totalWeightG,
        allocations: allocationsToSend(weights),
        reason: reason!,
        note: note.trim() === '' ? undefined : note.trim(),
        revenueAmount: readDecimal(deal),
      },
      shownG: new Map(preview.rows.map((r) => [r.batchId, r.availableWeightG])),
      rows: preview.rows,
    });
  // Stock goes out of an active product only.
  const inactive = product.isActive === false;
  const current = again.state.status === 'shown' && !inactive;
  const canSubmit =
    current &&
    canSubmitStockOut({
      isSubmitting: submit.busy,
      isLoadingPreview,
      weightText: weight,
      rowsForG: preview.forG,
      reason,
      rows: preview.rows,
      weights,
      dealText: deal,
    });
  const hasRows = preview.rows.length > 0;

  return (
    <div
      className="sku-sheet"
      style={{ ...lift, maxHeight: `min(85vh, calc(100dvh - ${String(lift.marginBottom)}px))` }}
      role="dialog"
      aria-label={t.title}
    >
      <div className="kit-sheet-handle" />
      <div className="sku-sheet-header">
        <button
          type="button"
          className="sku-link"
          aria-label={a11y().close}
          disabled={submit.busy}
          onClick={() => sheet.close()}
        >
          <IonIcon aria-hidden="true" icon={close} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 className="sku-sheet-title">{t.title}</h2>
          <div className="sku-sheet-subtitle">{product.name}</div>
        </div>
        <span className="sku-tag" style={{ color: '#4caf50', background: 'rgba(76, 175, 80, 0.1)' }}>
          {t.available({ weight: skuWeightText(available) })}
        </span>
      </div>
      <div className="sku-sheet-scroll">
        <ReadAgainNotice read={again} detail={failureDetail} />
        <UnusableNotice text={inactive ? t.inactive : undefined} />
        <SkuField
          label={t.weightLabel}
          hint={t.weightHint}
          suffix="g"
          decimals={1}
          value={weight}
          onChange={typed}
        />
        <div className="sku-muted">{t.quickSelect}</div>
        <div className="sku-chips" style={{ padding: '8px 0', borderBottom: 0, flexWrap: 'wrap' }}>
          {quickWeights.map((g) => (
            <button
              key={g}
              type="button"
              className="sku-chip"
              disabled={g > available || !current}
              onClick={() => written(String(g))}
            >
              {quickWeightLabel(g)}
            </button>
          ))}
          {available > 0 && current && (
            <button
              type="button"
              className="sku-chip"
              style={{ color: '#ff9800', background: 'rgba(255, 152, 0, 0.1)', borderColor: 'transparent' }}
              onClick={() => written(allStockText(available))}
            >
              {t.stockOutAll({ weight: skuWeightText(available) })}
            </button>
          )}
        </div>

        <section aria-label={t.fifoTitle}>
          <div className="sku-section-head" style={{ marginTop: 12 }}>
            {t.fifoTitle}
            {hasRows && <span className="sku-muted">{t.totalBatches({ count: preview.rows.length })}</span>}
          </div>
          {isLoadingPreview ? (
            <SkuLoader size={24} />
          ) : hasRows ? (
            preview.rows.map((row) => (
              <AllocationRow
                key={row.batchId}
                row={row}
                weight={weights.get(row.batchId) ?? 0}
                onWeight={(g) => setWeights((w) => new Map(w).set(row.batchId, g))}
              />
            ))
          ) : (
            <div className="sku-empty">
              <IonIcon icon={cubeOutline} aria-hidden="true" />
              <div>{t.emptyAllocTitle}</div>
              <div>{t.emptyAllocSubtitle}</div>
            </div>
          )}
          {hasRows && !preview.canSatisfy && (
            <div className="sku-panel" style={{ color: '#ff9800', background: 'rgba(255, 152, 0, 0.1)' }}>
              <IonIcon icon={warningOutline} aria-hidden="true" />
              <span style={{ flex: 1 }}>
                {t.insufficientStock({ weight: skuWeightText(preview.totalAvailableG) })}
              </span>
            </div>
          )}
        </section>

        <div className="sku-field">
          {/* The picker's own caption is the section's one heading. */}
          <AppPickerField
            label={t.reasonLabel}
            placeholder={t.reasonHint}
            value={reason}
            options={reasons}
            onChanged={setReason}
            allowOther
            otherLabel={t.otherReason}
          />
        </div>

        {hasRows && (
          <section aria-label={t.salesTitle}>
            <div className="sku-section-head">
              {t.salesTitle}
              {CostPriceHelpSheet.iconButton(context)}
            </div>
            {figures.estimatedCost > 0 && (
              <div className="sku-panel" style={{ background: 'rgba(255, 152, 0, 0.08)' }}>
                <IonIcon icon={calculatorOutline} aria-hidden="true" />
                <span style={{ flex: 1 }}>{t.estimatedCost}</span>
                <span>{moneyText(figures.estimatedCost)}</span>
              </div>
            )}
            <SkuField
              label={t.revenueLabel}
              hint={t.revenueHint}
              decimals={2}
              value={deal}
              onChange={setDeal}
            />
            {figures.referenceRevenue !== undefined && figures.referenceRevenue > 0 && (
              <div className="sku-muted">
                {t.referencePrice({ price: moneyText(figures.referenceRevenue) })}
              </div>
            )}
            {figures.estimatedProfit !== undefined && figures.estimatedCost > 0 && (
              <ProfitPanel title={t.estimatedProfit} profit={figures.estimatedProfit} />
            )}
          </section>
        )}

        <SkuField label={t.noteLabel} hint={t.noteHint} lines={3} value={note} onChange={setNote} />
      </div>
      <div className="sku-bottom">
        <div>
          <div className="sku-muted">{t.totalWeight}</div>
          <div className="sku-row-weight">{skuWeightText(figures.totalWeightG)}</div>
          {figures.estimatedCost > 0 && hasRows && (
            <div style={{ color: '#ff9800', fontSize: 12 }}>
              {t.costLabel({ cost: moneyText(figures.estimatedCost) })}
            </div>
          )}
        </div>
        <AppButton
          text={t.confirmBtn}
          width={140}
          isLoading={submit.busy || again.state.status === 'reading'}
          onPressed={canSubmit ? send : null}
        />
      </div>
    </div>
  );
}

/** Red for a gain, green for a loss. */
function ProfitPanel({ title, profit }: { title: string; profit: number }) {
  const color = profit >= 0 ? '#f44336' : '#4caf50';
  return (
    <div
      className="sku-panel"
      style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}
      role="status"
    >
      <IonIcon icon={profit >= 0 ? trendingUp : trendingDown} aria-hidden="true" />
      <span style={{ flex: 1 }}>{title}</span>
      <span>{moneyText(profit)}</span>
    </div>
  );
}

/**
 * One preview row. Its field shows the stored weight at one decimal; while focused it keeps what
 * the user typed, so a held value is never rewritten under the cursor.
 */
function AllocationRow({
  row,
  weight,
  onWeight,
}: {
  row: SkuFifoAllocation;
  weight: number;
  onWeight: (g: number) => void;
}) {
  const t = useLocalized().skuStockOut;
  const [editing, setEditing] = useState<string | null>(null);
  const hasColor = row.labelColor !== undefined && row.labelColor !== '';
  const color = hasColor ? parseColor(row.labelColor) : 0xff7c6ee6;
  return (
    <div className="sku-alloc">
      <span
        className="sku-alloc-bar"
        style={{ background: color === null ? 'transparent' : cssColor(color) }}
      />
      <div className="sku-row-main">
        <span className="sku-ellipsis" style={{ fontWeight: 600 }}>
          {row.name}
        </span>
        <span className="sku-row-line">
          {row.batchNo}
          <span className="sku-tag" style={{ color: '#7c6ee6', background: 'rgba(124, 110, 230, 0.1)' }}>
            {monthDayPadded(row.roastDate)}
          </span>
        </span>
        <span className="sku-row-line">
          {t.costPerG({ weight: skuWeightText(row.availableWeightG) })}
          {row.costPerG !== undefined && (
            <span style={{ color: '#ff9800' }}>
              {`${row.costPerG.toFixed(3)}/g`}
              {weight > 0 && ` ≈${moneyText(row.costPerG * weight)}`}
            </span>
          )}
        </span>
      </div>
      <div className="sku-field-box">
        <input
          type="text"
          inputMode="decimal"
          aria-label={row.name}
          value={editing ?? rowWeightText(weight)}
          onFocus={() => setEditing(rowWeightText(weight))}
          onBlur={() => setEditing(null)}
          onChange={(e) => {
            const text = leadingDecimal(e.target.value, 1);
            const stored = rowWeightFrom(text, row.availableWeightG);
            // Above the batch's stock the field shows what is stored: the batch's stock.
            setEditing(
              readDecimal(text) !== undefined && readDecimal(text)! > row.availableWeightG
                ? rowWeightText(stored)
                : text,
            );
            onWeight(stored);
          }}
        />
        <span className="sku-field-suffix">g</span>
      </div>
    </div>
  );
}

/** Takes stock out of `sku`; settles with true after a stock out, else with nothing. */
export function showSkuStockOutSheet(
  context: SheetContext,
  sku: Sku,
  onSuccess: () => void,
  onRead?: (now: Sku) => void,
  readsFirst = false,
): Promise<boolean | undefined> {
  return AppBottomSheet.show<boolean>(context, {
    builder: (sheet) => (
      <SkuStockOutSheet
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
