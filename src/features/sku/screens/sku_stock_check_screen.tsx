import { IonButton, IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  cubeOutline,
  createOutline,
  informationCircleOutline,
  searchOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { Sku, SkuStockCheckResponse } from '../../../sdk/models/sku';
import { popWithResult } from '../../../services/navigation/navigation';
import { skuServiceProvider } from '../../../services/sdk/domain_providers';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { useLoad } from '../../../shared/hooks/use_load';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { useShownAgain, useTrackedRead } from '../../../shared/hooks/use_shown_again';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../shared/widgets/app_button';
import { AppSearchBar } from '../../../shared/widgets/app_search_bar';
import { BottomSummaryActionBar } from '../../../shared/widgets/bottom_action_bar';
import { FailedState } from '../../../shared/widgets/load_gate';
import { ReadAgainNotice, UnusableNotice } from '../../../shared/widgets/read_again_notice';
import { useTextController } from '../../../shared/widgets/text_controller';
import { authProvider, currentFactoryProvider } from '../../auth';
import { failureDetail } from '../models/failure_detail';
import {
  confirmListLimit,
  entryStatus,
  leftAfterRead,
  judgeCheck,
  matchingSkus,
  rebasedEntries,
  screenWeightText,
  statusColors,
  withEntry,
  type CheckEntry,
  type LeftProduct,
} from '../models/stock_check_figures';
import { confirmAlert } from '../widgets/confirm_alert';
import { SkuTag } from '../widgets/sku_item';
import { SkuLoader, SkuPage } from '../widgets/sku_page';
import { showCheckEntrySheet } from '../widgets/check_entry_sheet';

/** A check the backend took, with its answer where it could be read; a declined question sends nothing. */
interface Checked {
  readonly answer?: SkuStockCheckResponse;
}

/** Counts the roasted stock of many active products and sends every count in one request. */
export function SkuStockCheckScreen() {
  const l = useLocalized();
  const factoryId = useNotifier(authProvider(), currentFactoryProvider)?.id;
  const t = l.skuStockCheck;
  const context = useSheetContext();
  const isShown = useMounted();
  const search = useTextController();
  const [query, setQuery] = useState('');
  const [entries, setEntries] = useState<readonly CheckEntry[]>([]);
  // The products of the last load that answered, for the read after a check with no answer.
  const lastRead = useRef<readonly Sku[] | undefined>(undefined);
  // The products as last read: by the load, or quietly once the page is shown again (a page pushed
  // over it left; another phone may have booked meanwhile). Only the newest read is shown.
  const [products, setProducts] = useState<readonly Sku[]>([]);
  const productsNow = useRef(products);
  productsNow.current = products;
  const reads = useRef(0);
  const readProducts = async () => {
    const mine = ++reads.current;
    const { skus } = await skuServiceProvider().listSkus({
      isActive: true,
      limit: 500,
      sortBy: 'name',
      sortOrder: 'asc',
    });
    lastRead.current = skus;
    if (mine === reads.current && isShown()) setProducts(skus);
    return skus;
  };
  const load = useLoad(readProducts, t.loadFailed({ error: '' }));
  // A failed load keeps its retry; a quiet read keeps the rows shown, and while it runs or after
  // it failed (said, with a retry) the counts are not sent.
  const again = useTrackedRead(readProducts, () => {});
  useShownAgain(() => {
    if (load.state.status === 'loaded') void again.readNow();
  });
  // Counts are compared with the stock as last read, as after a check with no answer: each row's
  // system figure and the confirmation's differences are the backend's now. A product no longer
  // listed (deactivated on another phone) takes its count with it, and that is said until a read
  // lists it again: it is then a row to count like any other.
  const entriesNow = useRef(entries);
  entriesNow.current = entries;
  const [leftList, setLeftList] = useState<readonly LeftProduct[]>([]);
  useEffect(() => {
    if (load.state.status !== 'loaded') return;
    const listed = new Set(products.map((p) => p.id));
    const gone = entriesNow.current.filter((e) => !listed.has(e.skuId));
    setLeftList((left) =>
      leftAfterRead(
        left,
        gone.map((e) => ({ id: e.skuId, name: e.skuName })),
        listed,
      ),
    );
    setEntries((now) =>
      rebasedEntries(gone.length > 0 ? now.filter((e) => listed.has(e.skuId)) : now, products),
    );
  }, [products, load.state.status]);

  /** The question before a check: true once confirmed on the screen still shown. */
  const confirmed = async (items: readonly CheckEntry[]) => {
    const lines = items.slice(0, confirmListLimit).map((e) => {
      const status = entryStatus(e);
      const diff = e.actualWeightG - e.systemWeightG;
      const change =
        status === 'same' ? t.sameWeightRebase : `${diff > 0 ? '+' : '-'}${screenWeightText(Math.abs(diff))}`;
      return `${e.skuName}  ${change}`;
    });
    if (items.length > confirmListLimit) lines.push(t.moreItems({ count: items.length - confirmListLimit }));
    const message = [t.confirmSubmitContent({ count: items.length }), t.rebaseWarning, ...lines].join('\n');
    const ok = await confirmAlert(t.confirmSubmitTitle, message, t.cancel, t.confirmSubmit, 'sku-alert');
    return ok && isShown();
  };

  const submit = useGuardedWrite({
    // The question is part of the write: the tap is in the register from the press, so a tap of
    // the screen opened anew meanwhile waits for it, whatever the dialog's closing takes.
    // Declined, nothing was sent.
    write: async (items: readonly CheckEntry[]): Promise<Checked | undefined> => {
      if (!(await confirmed(items))) return undefined;
      const answer = await skuServiceProvider().stockCheck(
        items.map((e) => ({ skuId: e.skuId, actualWeightG: e.actualWeightG, note: e.note })),
      );
      return { answer };
    },
    onSuccess: (outcome, items) => {
      if (outcome === undefined) return;
      // An unreadable 2xx is still a check made; without its figures every entry counts.
      const { answer } = outcome;
      const count = answer ? answer.results.filter((r) => r.adjustedBatches.length > 0).length : items.length;
      SnackbarUtils.showSuccess(t.submitSuccess({ count }));
      popWithResult(true);
    },
    onFailure: (e) => SnackbarUtils.showError(t.submitFailed({ error: failureDetail(e) })),
    // One product by its name; several by the screen's own title.
    names: (items) => (items.length === 1 ? items[0]!.skuName : t.title),
    // The products read again and shown; a count they already hold is not sent again.
    unknownOutcome: {
      kind: 'stock',
      // The roastery's whole count: one at a time, its entries in what it sends.
      key: () => `sku-stock-check-all:${factoryId}`,
      sends: (items) => items,
      read: async (items) => {
        lastRead.current = undefined;
        await load.reload();
        const skus = lastRead.current as readonly Sku[] | undefined;
        if (skus === undefined) throw new Error('the products could not be read again');
        again.took(skus);
        const { judged, moved } = judgeCheck(
          items,
          new Map(skus.map((s) => [s.id, s.availableRoastedWeightG ?? 0])),
        );
        if (judged === 'done') return seenDone({});
        if (judged === 'before' || !moved) return seenBefore;
        const name = items.find((e) => e.skuId === moved.skuId)?.skuName ?? '';
        return seenMoved(l.common.namedStockChanged({ name, weight: screenWeightText(moved.nowG) }));
      },
    },
  });

  const confirmAndSubmit = () => {
    // Asked at the tap too: a read shown again may have begun since the last frame.
    if (!again.isCurrent()) return;
    if (entries.length === 0) {
      SnackbarUtils.showSuccess(t.noCheckedItems);
      return;
    }
    void submit.run(entries);
  };

  const openEntry = async (sku: Sku) => {
    const answer = await showCheckEntrySheet(
      context,
      sku,
      entries.find((e) => e.skuId === sku.id),
    );
    if (!answer || !isShown()) return;
    // Deactivated elsewhere while the entry was open: the list no longer holds it, nor its count.
    if (!answer.remove && !productsNow.current.some((p) => p.id === sku.id)) {
      setLeftList((left) => leftAfterRead(left, [{ id: sku.id, name: sku.name }]));
      return;
    }
    // Measured against the stock as read last, which may have come while the entry was open.
    setEntries((list) =>
      answer.remove
        ? list.filter((e) => e.skuId !== sku.id)
        : rebasedEntries(withEntry(list, answer.entry), productsNow.current),
    );
  };

  let content;
  if (load.state.status === 'loading') content = <SkuLoader />;
  // A failed load says so with a retry; the empty state would claim there are no active products.
  else if (load.state.status === 'failed')
    content = <FailedState message={load.state.error} onRetry={load.retry} />;
  else {
    const all = products;
    const shown = matchingSkus(all, query);
    content =
      shown.length === 0 ? (
        query !== '' && all.length > 0 ? (
          <div className="sku-center">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <div>{l.common.noMatchingResults}</div>
          </div>
        ) : (
          <div className="sku-center">
            <IonIcon icon={cubeOutline} aria-hidden="true" />
            <div>{t.emptyTitle}</div>
            <div className="sku-muted">{t.emptySubtitle}</div>
          </div>
        )
      ) : (
        shown.map((s, i) => (
          <CheckRow
            key={s.id}
            sku={s}
            entry={entries.find((e) => e.skuId === s.id)}
            divided={i < shown.length - 1}
            onTap={() => void openEntry(s)}
          />
        ))
      );
  }

  return (
    <SkuPage
      title={t.title}
      closeIcon
      end={
        entries.length > 0 && (
          <IonButton
            style={{ color: '#f44336' }}
            onClick={() => {
              setEntries([]);
              setLeftList([]);
            }}
          >
            {t.clear}
          </IonButton>
        )
      }
      footer={
        <BottomSummaryActionBar
          summary={
            <div>
              <div className="sku-muted">{t.pendingRebase}</div>
              <div className="sku-tile-value">{t.itemCount({ count: entries.length })}</div>
            </div>
          }
          action={
            <AppButton
              text={t.submitBtn}
              width={140}
              isLoading={submit.busy || again.state.status === 'reading'}
              onPressed={
                entries.length > 0 && !submit.busy && again.state.status === 'shown' ? confirmAndSubmit : null
              }
            />
          }
        />
      }
    >
      <AppSearchBar
        controller={search}
        hintText={t.searchHint}
        onChanged={setQuery}
        onClear={() => {
          search.clear();
          setQuery('');
        }}
      />
      <div
        className="sku-hint"
        style={{
          margin: '8px 16px',
          color: '#2196f3',
          background: 'rgba(33, 150, 243, 0.08)',
          border: '1px solid rgba(33, 150, 243, 0.3)',
          display: 'flex',
          gap: 8,
        }}
      >
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>{t.hint}</span>
      </div>
      <div style={{ margin: '0 16px' }}>
        <ReadAgainNotice read={again} detail={failureDetail} />
        <UnusableNotice
          text={
            leftList.length > 0 ? t.leftList({ names: leftList.map((p) => p.name).join('、') }) : undefined
          }
        />
      </div>
      {content}
    </SkuPage>
  );
}

function CheckRow({
  sku,
  entry,
  divided,
  onTap,
}: {
  sku: Sku;
  entry?: CheckEntry;
  divided: boolean;
  onTap: () => void;
}) {
  const t = useLocalized().skuStockCheck;
  const system = sku.availableRoastedWeightG ?? 0;
  const status = entry ? entryStatus(entry) : undefined;
  const color = status ? statusColors[status] : 'transparent';
  const diff = entry ? entry.actualWeightG - entry.systemWeightG : 0;
  return (
    <button
      type="button"
      className={`sku-row${divided ? ' sku-divided' : ''}`}
      onClick={onTap}
      style={{ borderLeft: `4px solid ${color}` }}
    >
      <span className="sku-row-main">
        <span className="sku-row-title">
          <span className="sku-ellipsis">{sku.name}</span>
          {sku.isBlend && <SkuTag text={t.blend} color="#7c6ee6" border={false} />}
        </span>
        <span className="sku-row-line">
          {t.batchCount({ count: sku.roastedBatchCount ?? 0 })}
          {sku.category !== undefined && ` · ${sku.category}`}
        </span>
      </span>
      <span className="sku-row-end">
        <div className="sku-muted">{`${t.system}${screenWeightText(system)}`}</div>
        {entry && status && (
          <>
            <div
              style={{ color, fontWeight: 700 }}
            >{`${t.actual}${screenWeightText(entry.actualWeightG)}`}</div>
            <div style={{ color, fontSize: 12 }}>
              {status === 'same'
                ? t.sameWeightRebase
                : status === 'surplus'
                  ? `+${screenWeightText(diff)}`
                  : screenWeightText(Math.abs(diff))}
            </div>
          </>
        )}
      </span>
      <IonIcon
        icon={entry ? createOutline : addCircleOutline}
        style={{ color: entry ? '#7c6ee6' : undefined }}
        aria-hidden="true"
      />
    </button>
  );
}
