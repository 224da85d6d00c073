import { IonIcon } from '@ionic/react';
import {
  cafeOutline,
  checkmark,
  chevronForward,
  close,
  cubeOutline,
  gitMergeOutline,
  warningOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import type { Sku, SkuRoastedBatchOption } from '../../../sdk/models/sku';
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
import { cssColor, parseColor } from '../../../shared/widgets/color_text';
import { RetryButton } from '../../../shared/widgets/load_gate';
import { ReadAgainNotice, UnusableNotice } from '../../../shared/widgets/read_again_notice';
import { failureDetail } from '../models/failure_detail';
import { transferBooked } from '../models/ledger_booking';
import { monthDayPadded, readDecimal, skuWeightText } from '../models/sku_texts';
import { allStockText, quickWeightLabel, quickWeights } from '../models/stock_out_figures';
import {
  canSubmitTransfer,
  inactiveEnd,
  isOverStock,
  isSameAsSource,
  judgeTransfer,
  newBatchChoice,
  sameChoice,
  sourceOptions,
  targetChoices,
  type TargetChoice,
  type TransferIntent,
} from '../models/transfer_figures';
import { skuListProvider } from '../providers/sku_list_provider';
import { SkuField } from './sku_field';
import { SkuLoader } from './sku_page';
import { showTargetSkuSelector } from './target_sku_selector';
import '../sku.css';
import '../../../shared/widgets/sheet_card.css';

type Loaded<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'loaded'; readonly value: T };

/** A load of the sheet that can be tried again; answers after the sheet closed are dropped. */
function useSheetLoad<T>(load: () => Promise<T>, onLoaded?: (value: T) => void) {
  const [state, setState] = useState<Loaded<T>>({ status: 'loading' });
  const live = useRef(true);
  const latest = useRef({ load, onLoaded });
  latest.current = { load, onLoaded };
  const run = useCallback(async () => {
    setState({ status: 'loading' });
    try {
      const value = await latest.current.load();
      if (!live.current) return;
      setState({ status: 'loaded', value });
      latest.current.onLoaded?.(value);
    } catch {
      if (live.current) setState({ status: 'failed' });
    }
  }, []);
  useEffect(() => {
    live.current = true;
    void run();
    return () => {
      live.current = false;
    };
  }, [run]);
  // A value read elsewhere, shown in place of the one loaded.
  const show = useCallback((value: T) => {
    if (live.current) setState({ status: 'loaded', value });
  }, []);
  return { state, retry: run, show };
}

function SkuStockTransferSheet({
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
  const t = l.skuDetail;
  const context = useSheetContext();
  const [weight, setWeight] = useState('');
  const [note, setNote] = useState('');
  const [source, setSource] = useState<SkuRoastedBatchOption | undefined>();
  const [target, setTarget] = useState<Sku | undefined>();
  const [choices, setChoices] = useState<Loaded<TargetChoice[]> | undefined>();
  const [choice, setChoice] = useState<TargetChoice | undefined>();
  // The product's stock as opened, then as read again after a transfer with no answer.
  const [available, setAvailable] = useState(sku.availableRoastedWeightG ?? 0);
  const availableNow = useRef(available);
  availableNow.current = available;
  const lift = useKeyboardLift();
  const targetRequest = useRef(0);
  // The target's choices request at the last tap: a read after it replaces the choices unless
  // another target was picked since.
  const targetRequestAt = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Each source batch's `updatedAt` as last read: the stamp a transfer's tap saw.
  const sourceStamps = useRef(new Map<string, Date | undefined>());
  const readSources = async () => {
    const { data } = await roastedBeanServiceProvider().listRoastedBeans({
      hasStock: true,
      limit: 200,
      skuId: sku.id,
      sortBy: 'roastDate',
      sortOrder: 'asc',
    });
    if (live.current) sourceStamps.current = new Map(data.map((b) => [b.id, b.updatedAt]));
    return sourceOptions(data);
  };
  const sources = useSheetLoad(readSources, (list) => {
    if (list.length === 1) setSource(list[0]);
  });
  const readTargets = async () =>
    (
      await skuServiceProvider().listSkus({ isActive: true, limit: 200, sortBy: 'name', sortOrder: 'asc' })
    ).skus.filter((s) => s.id !== sku.id);
  const targets = useSheetLoad(readTargets);

  /** Only the answer for the product that is the target now may set its choices. */
  const loadChoices = async (skuId: string) => {
    const request = ++targetRequest.current;
    setChoices({ status: 'loading' });
    setChoice(undefined);
    try {
      const answer = await skuServiceProvider().listRoastedBatches(skuId, true);
      if (!live.current || request !== targetRequest.current) return;
      const list = targetChoices(answer.batches);
      setChoices({ status: 'loaded', value: list });
      if (list.length === 1) setChoice(newBatchChoice);
    } catch {
      if (live.current && request === targetRequest.current) setChoices({ status: 'failed' });
    }
  };
  const pickTarget = async () => {
    if (targets.state.status !== 'loaded') return;
    const picked = await showTargetSkuSelector(context, targets.state.value, target);
    if (!picked || !live.current || picked.id === target?.id) return;
    setTarget(picked);
    void loadChoices(picked.id);
  };

  // The product and the target as the page reads them again after a save made elsewhere (a page
  // pushed over the sheet booked a batch), and as read again each time the sheet is shown again:
  // the stock, the batches and the quick choices follow them; what was typed and picked stays,
  // but a source batch left without stock. Either product deactivated meanwhile is said before
  // the tap, which then sends nothing, and the targets offered are the active ones now.
  const targetNow = useRef(target);
  targetNow.current = target;
  const [product, setProduct] = useState(sku);
  // While a read is under way or after one failed, the batches shown may be old: nothing is sent,
  // the failure said with its retry. The page under the sheet shows the product read, also once
  // the sheet closed before the read answered.
  const again = useFollowedRecord(
    'sku',
    sku.id,
    async () => {
      const picked = targetNow.current;
      const request = targetRequest.current;
      const [list, source, offered, targetRead] = await Promise.all([
        readSources(),
        skuServiceProvider().getSku(sku.id),
        readTargets(),
        picked &&
          Promise.all([
            skuServiceProvider().getSku(picked.id),
            skuServiceProvider().listRoastedBatches(picked.id, true),
          ]),
      ]);
      return { list, source, offered, targetRead, request };
    },
    ({ list, source, offered, targetRead, request }) => {
      setProduct(source);
      targets.show(offered);
      sources.show(list);
      const nowG = list.reduce((n, b) => n + b.remainingWeightG, 0);
      if (nowG !== availableNow.current) onSuccess();
      setAvailable(nowG);
      setSource((s) => s && list.find((b) => b.id === s.id));
      // Only for the target still picked.
      if (!targetRead || request !== targetRequest.current) return;
      const [targetSku, targetBatches] = targetRead;
      setTarget(targetSku);
      const fresh = targetChoices(targetBatches.batches);
      setChoices({ status: 'loaded', value: fresh });
      setChoice((c) => c && fresh.find((f) => sameChoice(c, f)));
    },
    { whenShownAgain: true, handsOn: ({ source }) => onRead?.(source) },
  );
  useEffect(() => {
    if (readsFirst) void again.readNow();
    // Once, at the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * After a transfer with no answer: the source batches and the target read again and shown, the
   * choices kept, and judged against the figures the tap saw; raises on failure.
   */
  const readTransfer = async (intent: TransferIntent) => {
    const { sourceBatchId, targetSkuId, targetBatchId } = intent.request;
    const [list, targetNow, targetBatches] = await Promise.all([
      readSources(),
      skuServiceProvider().getSku(targetSkuId),
      skuServiceProvider().listRoastedBatches(targetSkuId, true),
    ]);
    // A batch left without stock is off the list.
    const sourceNow = list.find((b) => b.id === sourceBatchId);
    const sourceNowG = sourceNow?.remainingWeightG ?? 0;
    const targetNowG = targetNow.availableRoastedWeightG ?? 0;
    if (live.current) {
      sources.show(list);
      setAvailable(list.reduce((n, b) => n + b.remainingWeightG, 0));
      setSource((s) => (s?.id === sourceBatchId ? sourceNow : s));
      setTarget((s) => (s?.id === targetSkuId ? targetNow : s));
      if (targetRequest.current === targetRequestAt.current) {
        const fresh = targetChoices(targetBatches.batches);
        setChoices({ status: 'loaded', value: fresh });
        if (targetBatchId !== undefined && !fresh.some((c) => !c.isNewBatch && c.batch.id === targetBatchId))
          setChoice(undefined);
      }
    }
    const judged = judgeTransfer(intent, sourceNowG, targetNowG);
    if (judged === 'done') return seenDone(true);
    if (judged === 'before') return seenBefore;
    // Something else moved stock meanwhile: the product's page under the sheet shows it too, and
    // the list, which no notice tells.
    onSuccess();
    void skuListProvider().refresh();
    const [name, grams] =
      judged === 'sourceMoved'
        ? [sourceNow?.name || sourceNow?.batchNo || sku.name, sourceNowG]
        : [targetNow.name, targetNowG];
    return seenMoved(l.common.namedStockChanged({ name, weight: skuWeightText(grams) }));
  };

  const submit = useGuardedWrite({
    // A 2xx whose answer could not be read is still a transfer made; the sheet tells nothing of it.
    write: async (intent: TransferIntent) => {
      await skuServiceProvider().transferStock(intent.request);
      return true;
    },
    // Told also once the sheet went with its page: the user hears what was booked wherever they are.
    onSuccess: () => {
      SnackbarUtils.showSuccess(t.transferSuccess);
      // The list reads the transfer by its notice.
      onSuccess();
      sheet.close(true);
    },
    onFailure: (e) => SnackbarUtils.showError(t.transferFailed({ error: failureDetail(e) })),
    names: () => sku.name,
    // The sheet stays on the figures read again until the transfer shows in them.
    unknownOutcome: {
      kind: 'stock',
      // What it takes stock from: a transfer to another target, or of other grams, waits for it.
      key: (intent) => `sku-transfer:${intent.request.sourceBatchId}`,
      sends: (intent) => intent.request,
      read: readTransfer,
      // The source batch's line for the grams sent.
      booked: async (sentAt, intent) => {
        const { data } = await roastedBeanServiceProvider().listBatchLedgers(intent.request.sourceBatchId, 1);
        return transferBooked(intent, data, sentAt) ? true : undefined;
      },
    },
  });
  // Stock moves between active products only.
  const inactive = inactiveEnd(product, target);
  const unusable =
    inactive === 'source'
      ? t.transferSourceInactive
      : inactive === 'target'
        ? t.transferTargetInactive({ name: target!.name })
        : undefined;
  const current = again.state.status === 'shown';
  const canSubmit =
    current &&
    unusable === undefined &&
    canSubmitTransfer({
      submitting: submit.busy,
      source,
      target,
      choice,
      weightText: weight,
    });
  const confirm = () => {
    // Asked at the tap too: a read shown again may have begun since the last frame.
    if (!canSubmit || !source || !target || !choice || !again.isCurrent()) return;
    targetRequestAt.current = targetRequest.current;
    void submit.run({
      request: {
        sourceBatchId: source.id,
        targetSkuId: target.id,
        targetBatchId: choice.isNewBatch ? undefined : choice.batch.id,
        weightG: readDecimal(weight)!,
        note: note.trim() === '' ? undefined : note.trim(),
      },
      sourceG: source.remainingWeightG,
      targetG: target.availableRoastedWeightG ?? 0,
      sourceStamp: sourceStamps.current.get(source.id),
    });
  };

  const typed = readDecimal(weight);
  const remaining = source?.remainingWeightG ?? 0;
  const failedState = (retry: () => void) => (
    <div className="sku-empty" role="alert">
      <div>{t.loadFailed}</div>
      <RetryButton onRetry={retry} text={l.common.retry} />
    </div>
  );

  return (
    <div
      className="sku-sheet"
      role="dialog"
      aria-label={t.transferTitle}
      style={{ ...lift, maxHeight: `min(90vh, calc(100dvh - ${String(lift.marginBottom)}px))` }}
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
          <h2 className="sku-sheet-title">{t.transferTitle}</h2>
          <div className="sku-sheet-subtitle">{sku.name}</div>
        </div>
        <span className="sku-tag" style={{ color: '#7c6ee6', background: 'rgba(124, 110, 230, 0.1)' }}>
          {t.transferAvailableStock({ weight: skuWeightText(available) })}
        </span>
      </div>
      <div className="sku-sheet-scroll">
        <ReadAgainNotice read={again} detail={failureDetail} />
        <UnusableNotice text={unusable} />
        <Section title={t.transferSourceBatchLabel}>
          {sources.state.status === 'loading' ? (
            <SkuLoader size={24} />
          ) : sources.state.status === 'failed' ? (
            failedState(() => void sources.retry())
          ) : sources.state.value.length === 0 ? (
            <div className="sku-empty">{t.emptyBatchesTitle}</div>
          ) : (
            sources.state.value.map((b) => (
              <BatchChoiceRow
                key={b.id}
                batch={b}
                selected={b.id === source?.id}
                onTap={() => {
                  setSource(b);
                  setWeight('');
                }}
              />
            ))
          )}
        </Section>
        <Section title={t.transferTargetSkuLabel}>
          {targets.state.status === 'loading' ? (
            <SkuLoader size={24} />
          ) : targets.state.status === 'failed' ? (
            failedState(() => void targets.retry())
          ) : targets.state.value.length === 0 ? (
            <div className="sku-empty">{t.transferTargetSkuEmpty}</div>
          ) : (
            <button
              type="button"
              className="sku-row sku-field-box"
              style={target ? { outline: '1px solid rgba(124, 110, 230, 0.35)' } : undefined}
              onClick={() => void pickTarget()}
            >
              <IonIcon
                icon={!target ? cubeOutline : target.isBlend ? gitMergeOutline : cafeOutline}
                style={{ color: target ? '#7c6ee6' : undefined }}
                aria-hidden="true"
              />
              <span className="sku-row-main">
                {target ? (
                  <>
                    <span className="sku-ellipsis" style={{ fontWeight: 700 }}>
                      {target.name}
                    </span>
                    <span className="sku-muted sku-ellipsis">{targetSummary(target, l)}</span>
                  </>
                ) : (
                  <span className="sku-muted">{t.transferSelectTargetSku}</span>
                )}
              </span>
              <IonIcon icon={chevronForward} className="sku-chevron" aria-hidden="true" />
            </button>
          )}
        </Section>
        <Section title={t.transferTargetBatchLabel}>
          {!target || !choices ? (
            <div className="sku-empty">{t.transferSelectTargetSku}</div>
          ) : choices.status === 'loading' ? (
            <SkuLoader size={24} />
          ) : choices.status === 'failed' ? (
            failedState(() => void loadChoices(target.id))
          ) : (
            choices.value.map((c) =>
              c.isNewBatch ? (
                <button
                  key="new"
                  type="button"
                  className="sku-row"
                  onClick={() => setChoice(c)}
                  aria-pressed={sameChoice(choice, c)}
                >
                  <span
                    className="sku-alloc-bar"
                    style={{ background: sameChoice(choice, c) ? '#7c6ee6' : '#e0e0e0', height: 36 }}
                  />
                  <span className="sku-row-main">
                    <span style={sameChoice(choice, c) ? { color: '#7c6ee6', fontWeight: 700 } : undefined}>
                      {t.transferCreateNewBatch}
                    </span>
                    <span className="sku-muted">{t.transferCreateNewBatchHint}</span>
                  </span>
                  {sameChoice(choice, c) && (
                    <IonIcon icon={checkmark} style={{ color: '#7c6ee6' }} aria-hidden="true" />
                  )}
                </button>
              ) : (
                <BatchChoiceRow
                  key={c.batch.id}
                  batch={c.batch}
                  selected={sameChoice(choice, c) && !isSameAsSource(c, source)}
                  sameAsSource={isSameAsSource(c, source)}
                  onTap={() => !isSameAsSource(c, source) && setChoice(c)}
                />
              ),
            )
          )}
        </Section>
        <SkuField
          label={t.transferWeightLabel}
          hint={
            source && remaining > 0
              ? t.transferAvailableStock({ weight: skuWeightText(remaining) })
              : t.transferWeightHint
          }
          suffix="g"
          decimals={1}
          value={weight}
          onChange={setWeight}
        />
        <div className="sku-muted">{t.transferQuickSelect}</div>
        <div className="sku-chips" style={{ padding: '8px 0', borderBottom: 0, flexWrap: 'wrap' }}>
          {quickWeights.map((g) => (
            <button
              key={g}
              type="button"
              className="sku-chip"
              disabled={!source || g > remaining || !current}
              onClick={() => setWeight(String(g))}
            >
              {quickWeightLabel(g)}
            </button>
          ))}
          {source && remaining > 0 && current && (
            <button
              type="button"
              className="sku-chip"
              style={{ color: '#ff9800', background: 'rgba(255, 152, 0, 0.1)', borderColor: 'transparent' }}
              onClick={() => setWeight(allStockText(remaining))}
            >
              {t.transferAll({ weight: skuWeightText(remaining) })}
            </button>
          )}
        </div>
        {isOverStock(weight, source) && (
          <div
            className="sku-panel"
            style={{ color: '#f44336', background: 'rgba(244, 67, 54, 0.1)' }}
            role="alert"
          >
            <IonIcon icon={warningOutline} aria-hidden="true" />
            <span style={{ flex: 1 }}>{t.transferOverStock({ weight: skuWeightText(remaining) })}</span>
          </div>
        )}
        <SkuField
          label={t.transferNoteLabel}
          hint={t.transferNoteHint}
          lines={3}
          value={note}
          onChange={setNote}
        />
        <div style={{ height: 100 }} />
      </div>
      <div className="sku-bottom">
        <div>
          <div className="sku-muted">{t.transferWeightLabel}</div>
          <div className="sku-row-weight">
            {typed !== undefined && typed > 0 ? skuWeightText(typed) : '--'}
          </div>
          {choice?.isNewBatch && (
            <div style={{ color: '#7c6ee6', fontSize: 12 }}>{t.transferWillCreateBatch}</div>
          )}
        </div>
        <AppButton
          text={t.transferConfirm}
          width={140}
          isLoading={submit.busy || again.state.status === 'reading'}
          onPressed={canSubmit ? confirm : null}
        />
      </div>
    </div>
  );
}

function targetSummary(s: Sku, l: ReturnType<typeof useLocalized>): string {
  const parts: string[] = [];
  if (s.category?.trim()) parts.push(s.category.trim());
  if (s.availableRoastedWeightG !== undefined)
    parts.push(l.skuDetail.transferAvailableStock({ weight: skuWeightText(s.availableRoastedWeightG) }));
  if ((s.roastedBatchCount ?? 0) > 0) parts.push(l.skuItem.batchCount({ count: s.roastedBatchCount! }));
  return parts.length > 0 ? parts.join(' · ') : l.skuDetail.transferSelectTargetSku;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ borderBottom: '1px solid var(--sku-line)', paddingBottom: 8 }}>
      <div className="sku-section-head" style={{ marginTop: 12 }}>
        {title}
      </div>
      {children}
    </section>
  );
}

function BatchChoiceRow({
  batch,
  selected,
  sameAsSource = false,
  onTap,
}: {
  batch: SkuRoastedBatchOption;
  selected: boolean;
  sameAsSource?: boolean;
  onTap: () => void;
}) {
  const t = useLocalized().skuDetail;
  const hasColor = batch.labelColor !== undefined && batch.labelColor !== '';
  const parsed = hasColor ? parseColor(batch.labelColor) : null;
  const bar = hasColor ? (parsed === null ? '#7c6ee6' : cssColor(parsed)) : selected ? '#7c6ee6' : '#e0e0e0';
  const name = batch.name || batch.batchNo;
  return (
    <button
      type="button"
      className="sku-row"
      style={{ opacity: sameAsSource ? 0.5 : 1, paddingLeft: 0, paddingRight: 0 }}
      aria-pressed={selected}
      aria-disabled={sameAsSource || undefined}
      onClick={onTap}
    >
      <span className="sku-alloc-bar" style={{ background: bar, height: 36 }} />
      <span className="sku-row-main">
        <span className="sku-ellipsis" style={selected ? { color: '#7c6ee6', fontWeight: 700 } : undefined}>
          {name}
        </span>
        <span className="sku-row-line">
          {`${batch.batchNo} · ${monthDayPadded(batch.roastDate)}`}
          {sameAsSource && <span style={{ color: '#ff9800', opacity: 0.7 }}>{t.transferSameBatchLabel}</span>}
        </span>
      </span>
      <span style={{ color: batch.remainingWeightG > 0 ? '#4caf50' : 'var(--sku-muted)' }}>
        {skuWeightText(batch.remainingWeightG)}
      </span>
      <span style={{ width: 20 }}>
        {selected && <IonIcon icon={checkmark} style={{ color: '#7c6ee6' }} aria-hidden="true" />}
      </span>
    </button>
  );
}

/** Moves stock of `sku` to another product's batch; settles with true after a transfer. */
export function showSkuStockTransferSheet(
  context: SheetContext,
  sku: Sku,
  onSuccess: () => void,
  onRead?: (now: Sku) => void,
  readsFirst = false,
): Promise<boolean | undefined> {
  return AppBottomSheet.show<boolean>(context, {
    builder: (sheet) => (
      <SkuStockTransferSheet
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
