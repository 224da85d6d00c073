import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/utils/error_text';
import type { SkuLabelInfo } from '../../../sdk/models/label_profile';
import type { RoastedLedgerListItem } from '../../../sdk/models/roasted_ledger';
import type { Sku, SkuRoastedBatchOption } from '../../../sdk/models/sku';
import type { SkuSpec } from '../../../sdk/models/sku_spec';
import {
  domainServicesProvider,
  roastedBeanServiceProvider,
  skuServiceProvider,
} from '../../../services/sdk/domain_providers';
import { useRecordChanges } from '../../../shared/hooks/use_record_changes';
import { useReadWhenShownAgain } from '../../../shared/hooks/use_shown_again';
import { getSkuDetail } from '../providers/sku_list_provider';

export type LedgerLogType = 'all' | 'in' | 'out';

export interface LedgerState {
  readonly lines: readonly RoastedLedgerListItem[];
  readonly isLoading: boolean;
  readonly page: number;
  readonly total: number;
  readonly hasMore: boolean;
  readonly logType: LedgerLogType;
}

export interface SkuDetailState {
  readonly sku?: Sku;
  readonly isLoading: boolean;
  readonly error?: string;
  readonly labelInfo?: SkuLabelInfo;
  readonly isLoadingLabelInfo: boolean;
  readonly batches: readonly SkuRoastedBatchOption[];
  readonly isLoadingBatches: boolean;
  readonly specs: readonly SkuSpec[];
  readonly isLoadingSpecs: boolean;
  readonly ledger: LedgerState;
}

const initial: SkuDetailState = {
  isLoading: true,
  isLoadingLabelInfo: false,
  batches: [],
  isLoadingBatches: false,
  specs: [],
  isLoadingSpecs: false,
  ledger: { lines: [], isLoading: false, page: 1, total: 0, hasMore: true, logType: 'all' },
};

/** Batches that can supply stock: with grams left and not locked, in the server's order. */
export function drawableBatches(list: readonly SkuRoastedBatchOption[]): SkuRoastedBatchOption[] {
  return list.filter((b) => b.remainingWeightG > 0 && !b.isLocked);
}

/**
 * The detail's loads. Each loader catches its own failure; every answer is taken only while the
 * screen is shown, and the ledger only for its newest request (a filter or page that was left
 * behind would list lines the chips no longer say).
 */
export function useSkuDetail(
  id: string,
  {
    readsOwnShowing,
  }: {
    /** While true, a sheet over the page reads the product itself each time it is shown again. */
    readsOwnShowing?: () => boolean;
  } = {},
) {
  const [state, setState] = useState<SkuDetailState>(initial);
  const live = useRef(true);
  const ledgerRequest = useRef(0);
  const ledgerRef = useRef(initial.ledger);
  ledgerRef.current = state.ledger;
  const stateRef = useRef(state);
  stateRef.current = state;
  const patch = useCallback((change: (s: SkuDetailState) => Partial<SkuDetailState>) => {
    if (live.current) setState((s) => ({ ...s, ...change(s) }));
  }, []);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Numbered: a load asked before a save may answer after the one asked once it was saved.
  const skuRequest = useRef(0);
  // Quiet: the product shown stays shown while it reads again, and stays if that read fails.
  const loadSku = useCallback(
    async (quiet = false) => {
      const n = ++skuRequest.current;
      const shown = quiet && stateRef.current.sku !== undefined;
      if (!shown) patch(() => ({ isLoading: true, error: undefined }));
      try {
        const sku = await getSkuDetail(id);
        if (n === skuRequest.current) patch(() => ({ sku, isLoading: false, error: undefined }));
      } catch (e) {
        if (n !== skuRequest.current || shown) return;
        patch(() => ({ isLoading: false, error: errorText(e, e instanceof Error ? e.message : String(e)) }));
      }
    },
    [id, patch],
  );

  const loadBatches = useCallback(
    async (quiet = false) => {
      if (!quiet) patch(() => ({ isLoadingBatches: true }));
      try {
        const answer = await skuServiceProvider().listRoastedBatches(id);
        patch(() => ({ batches: drawableBatches(answer.batches), isLoadingBatches: false }));
      } catch {
        patch(() => ({ isLoadingBatches: false }));
      }
    },
    [id, patch],
  );

  const loadSpecs = useCallback(
    async (quiet = false) => {
      if (!quiet) patch(() => ({ isLoadingSpecs: true }));
      try {
        const specs = await skuServiceProvider().listSkuSpecs(id);
        patch(() => ({ specs, isLoadingSpecs: false }));
      } catch {
        patch(() => ({ isLoadingSpecs: false }));
      }
    },
    [id, patch],
  );

  const loadLabelInfo = useCallback(
    async (quiet = false) => {
      if (!quiet) patch(() => ({ isLoadingLabelInfo: true }));
      try {
        const labelInfo = await domainServicesProvider().labelProfile.getSkuLabelInfo(id);
        patch(() => ({ labelInfo, isLoadingLabelInfo: false }));
      } catch {
        patch(() => ({ isLoadingLabelInfo: false }));
      }
    },
    [id, patch],
  );

  /** A fresh first page of `logType`, or the next page of the current one; quiet keeps the lines shown. */
  const loadLedgers = useCallback(
    async (options: { more?: boolean; logType?: LedgerLogType; quiet?: boolean } = {}) => {
      const request = ++ledgerRequest.current;
      const before = ledgerRef.current;
      const logType = options.logType ?? before.logType;
      const page = options.more ? before.page + 1 : 1;
      const lines = options.more ? before.lines : [];
      const applyLedger = (next: Partial<LedgerState>) => {
        if (request === ledgerRequest.current) patch((s) => ({ ledger: { ...s.ledger, ...next } }));
      };
      if (!options.quiet) applyLedger({ isLoading: true, logType, page, lines });
      try {
        const answer = await roastedBeanServiceProvider().listGlobalLedgers(page, { skuId: id, logType });
        const held = [...lines, ...answer.data];
        applyLedger({
          lines: held,
          total: answer.totalCount,
          hasMore: held.length < answer.totalCount,
          isLoading: false,
        });
      } catch {
        // A failed further page asks for the same page again next time.
        applyLedger({ isLoading: false, page: options.more ? page - 1 : page });
      }
    },
    [id, patch],
  );

  /** The five reads; quiet after a save, the product staying shown while they run. */
  const loadParts = useCallback(
    async (quiet: boolean) => {
      await Promise.all([loadBatches(quiet), loadSpecs(quiet), loadLedgers({ quiet }), loadLabelInfo(quiet)]);
    },
    [loadBatches, loadSpecs, loadLedgers, loadLabelInfo],
  );
  const loadData = useCallback(
    async (quiet = false) => {
      await loadSku(quiet);
      await loadParts(quiet);
    },
    [loadSku, loadParts],
  );
  const refresh = useCallback(() => loadData(true), [loadData]);
  // The product as a sheet over the page read it: shown at once, a load still under way dropped.
  const show = useCallback(
    (sku: Sku) => {
      skuRequest.current++;
      patch(() => ({ sku, isLoading: false, error: undefined }));
    },
    [patch],
  );

  useEffect(() => {
    void loadData();
  }, [loadData]);
  // Shown again once a page pushed over it left, it reads the product again (another phone may
  // have deactivated it or booked its stock), once per showing and nothing while covered; a save
  // heard while covered was that showing's read. A sheet of it that reads itself then reads alone.
  const latestOptions = useRef(readsOwnShowing);
  latestOptions.current = readsOwnShowing;
  const fromNotice = useRef(false);
  const again = useReadWhenShownAgain(
    () => {
      const notice = fromNotice.current;
      fromNotice.current = false;
      if (!notice && latestOptions.current?.() === true) return Promise.resolve();
      return loadSku(true).then(() => loadParts(true));
    },
    () => {},
  );
  // A save of this product or its stock reloads it, once, also one answered after its own page
  // was left; a rename of its label profile changes the label texts it shows.
  useRecordChanges('sku', id, () => {
    fromNotice.current = true;
    again.readMeanwhile();
  });
  useRecordChanges('labelProfile', undefined, () => loadLabelInfo(true));
  /** Whether a read of the page shown again is under way: what it will find is not shown yet. */
  const { stateNow } = again;
  const readingAgain = useCallback(() => stateNow().status === 'reading', [stateNow]);

  return { state, loadSku, loadSpecs, loadLedgers, loadLabelInfo, loadData, refresh, show, readingAgain };
}
