/*
 * Shows one product from the state of a detail hook and starts its stock sheets, its edit and
 * label pages and the label designer. A stock sheet receives the product shown at the tap, a
 * callback for its save and a function that hands back what it read, so page and sheet agree on
 * one product. A shared counter tells the hook while such a sheet is open. A policy made from the
 * user and the product decides which stock buttons are offered.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  clipboardOutline,
  createOutline,
  exitOutline,
  printOutline,
  refresh,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { useRef } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { Sku } from '../../../sdk/models/sku';
import { pushAndWait } from '../../../services/navigation/navigation';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { GlassFloatingActionButton } from '../../../shared/widgets/glass_floating_action_button';
import { IonRefresher, IonRefresherContent } from '../../../shared/widgets/ionic_lazy';
import { useCurrentUser } from '../../auth';
import { roastedBeanProvider } from '../../inventory';
import { LabelFieldFactory, openLabelDesigner } from '../../label_print';
import { SkuInventoryActionPolicy } from '../models/sku_inventory_action_policy';
import { skuListProvider } from '../providers/sku_list_provider';
import {
  SkuBatchesSection,
  SkuInfoCard,
  SkuLabelSection,
  SkuLedgerSection,
  SkuStatsSection,
} from '../widgets/sku_detail_sections';
import { SkuLoader, SkuPage } from '../widgets/sku_page';
import { SkuSpecSection } from '../widgets/sku_spec_section';
import { showSkuStockCheckSheet } from '../widgets/sku_stock_check_sheet';
import { showSkuStockOutSheet } from '../widgets/sku_stock_out_sheet';
import { showSkuStockTransferSheet } from '../widgets/sku_stock_transfer_sheet';
import { useSkuDetail } from './use_sku_detail';

/** One product: its figures, pack sizes, label texts, batches and ledger, and its stock actions. */
export function SkuDetailScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.skuDetail;
  const user = useCurrentUser();
  const context = useSheetContext();
  // Asked in the save callbacks, which can run after the user has left this page.
  const isShown = useMounted();
  // The stock sheets read the product themselves each time they are shown again.
  const stockSheets = useRef(0);
  // The hook gets a function, not the number, so it reads the count as it stands at the moment of
  // asking. A ref also changes without causing a render.
  const detail = useSkuDetail(id, { readsOwnShowing: () => stockSheets.current > 0 });
  const { state, loadSku, loadSpecs, loadLedgers, loadData } = detail;
  const { sku } = state;
  // Worked out again on every render, so the buttons follow a changed user or a product that a
  // sheet handed back.
  const policy = SkuInventoryActionPolicy.of(user, sku);

  // The edit and label pages' saves reach this page by their notices, which reload it.
  const openPage = (path: string) => void pushAndWait(path);
  // A sheet's save (or its unknown outcome) reads the product again once, keeping it shown; the
  // list too, unless the sheet leaves it to the save's notice or writes through the list itself.
  // What a sheet read of the product (shown again, another phone having booked) the page shows.
  const reloadAll =
    (roasted: boolean, list = true) =>
    () => {
      // Only the page's own read depends on the page still being mounted. The product list and the
      // roasted beans live in providers outside it, so they are refreshed even when the page is
      // gone.
      if (isShown()) void detail.refresh();
      if (list) void skuListProvider().refresh();
      if (roasted) void roastedBeanProvider().refresh();
    };
  // A sheet tapped while the page shown again still reads the product opens at once and reads it
  // itself, busy meanwhile: a product deactivated elsewhere is then said on it, which takes no tap
  // (or opens as 盘点清零), and the page takes what it read.
  const opened = async (open: (shown: Sku, readsFirst: boolean) => Promise<unknown>) => {
    // The sheets need a product to open on, so a tap without one does nothing and leaves the count
    // alone.
    if (!sku) return;
    // A count, not a flag, so that overlapping sheets work: with two open it is 2, closing one
    // leaves 1, and the hook is still told that a sheet is showing.
    stockSheets.current++;
    try {
      // Whether the page is still reading is asked at the tap and passed on as `readsFirst`. The
      // await keeps the count raised until the sheet's promise settles; without it the count would
      // drop as soon as the sheet opened.
      await open(sku, detail.readingAgain());
    } finally {
      // Runs when the sheet fails too. A count left above 0 would keep telling the hook that a
      // sheet reads the product when none is open.
      stockSheets.current--;
    }
  };
  // The flags (true, false) refresh the page and the roasted beans after a stock-out, but not the
  // product list.
  const stockOut = () =>
    opened((now, first) => showSkuStockOutSheet(context, now, reloadAll(true, false), detail.show, first));
  // Both flags are false, so a transfer refreshes this page alone.
  const transfer = () =>
    opened((now, first) =>
      showSkuStockTransferSheet(context, now, reloadAll(false, false), detail.show, first),
    );
  // The list flag keeps its default of true here, so a stock check refreshes all three: the page,
  // the product list and the roasted beans.
  const stockCheck = () =>
    opened((now, first) => showSkuStockCheckSheet(context, now, reloadAll(true), detail.show, first));

  let body;
  // Loading wins over an error, so a retry that sets it replaces the failure with the loader. A
  // product missing without an error also counts as failed and shows the unknown-error text. Past
  // these two branches `sku` is defined, which the sections rely on; the specs, label and batches
  // each have their own loading flag and fill in separately.
  if (state.isLoading) body = <SkuLoader />;
  else if (state.error !== undefined || !sku)
    body = (
      <div className="sku-center" role="alert">
        <IonIcon icon={alertCircleOutline} style={{ color: '#f44336' }} aria-hidden="true" />
        <div>{t.loadFailed}</div>
        <div className="sku-muted">{state.error ?? t.unknownError}</div>
        <button type="button" className="kit-retry" onClick={() => void loadSku()}>
          <IonIcon icon={refresh} aria-hidden="true" /> {t.retry}
        </button>
      </div>
    );
  else
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void loadData().finally(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <SkuInfoCard sku={sku} />
        <div className="sku-band" />
        <SkuStatsSection sku={sku} />
        <div className="sku-band" />
        {sku.note !== undefined && sku.note !== '' && (
          <>
            <section className="sku-section" aria-label={t.note}>
              <div className="sku-section-head">{t.note}</div>
              <div style={{ whiteSpace: 'pre-wrap' }}>{sku.note}</div>
            </section>
            <div className="sku-band" />
          </>
        )}
        <SkuSpecSection
          skuId={id}
          skuName={sku.name}
          specs={state.specs}
          isLoading={state.isLoadingSpecs}
          onSaved={() => void loadSpecs()}
        />
        <div className="sku-band" />
        <SkuLabelSection
          sku={sku}
          info={state.labelInfo}
          isLoading={state.isLoadingLabelInfo}
          onEdit={() => openPage(`/sku/${encodeURIComponent(id)}/label-info`)}
        />
        <div className="sku-band" />
        <SkuBatchesSection batches={state.batches} isLoading={state.isLoadingBatches} />
        <div className="sku-band" />
        <SkuLedgerSection
          ledger={state.ledger}
          onLogType={(logType) => void loadLedgers({ logType })}
          onMore={() => void loadLedgers({ more: true })}
        />
        <div className="sku-end-space" />
      </>
    );

  // Requires a finished read without error as well as the policy's consent. Within that, the stock
  // check button is always drawn, while transfer and stock-out also need `canMoveStock`.
  const showActions = !state.isLoading && state.error === undefined && policy.showAnyAction;
  // Until there is a product, the title falls back to the general one and the print and edit
  // buttons are left out. Printing takes the specs held in the state of the latest render, so it
  // starts no read of its own here.
  return (
    <SkuPage
      title={sku?.name ?? t.title}
      end={
        sku && (
          <>
            <IonButton
              aria-label={t.printLabel}
              title={t.printLabel}
              onClick={() => void openLabelDesigner(LabelFieldFactory.fromSku(sku, state.specs, l))}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={printOutline} />
            </IonButton>
            <IonButton
              aria-label={l.skuEdit.editTitle}
              onClick={() => openPage(`/sku/${encodeURIComponent(id)}/edit`)}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={createOutline} />
            </IonButton>
          </>
        )
      }
      fixed={
        showActions && (
          <div className="sku-fab">
            {policy.canMoveStock && (
              <>
                <GlassFloatingActionButton
                  icon={swapHorizontalOutline}
                  label={t.transfer}
                  color={0xffff9800}
                  foregroundColor={0xffff9800}
                  onPressed={() => void transfer()}
                />
                <GlassFloatingActionButton
                  icon={exitOutline}
                  label={t.stockOut}
                  color={0xff7c6ee6}
                  foregroundColor={0xff7c6ee6}
                  onPressed={() => void stockOut()}
                />
              </>
            )}
            <GlassFloatingActionButton
              icon={clipboardOutline}
              label={policy.stockCheckClearOnly ? l.skuStockCheck.clearAction : l.skuStockCheck.action}
              color={0xff4caf50}
              foregroundColor={0xff4caf50}
              onPressed={() => void stockCheck()}
            />
          </div>
        )
      }
    >
      {body}
    </SkuPage>
  );
}
