import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppLogger } from '../../../core/utils/app_logger';
import type { Sku } from '../../../sdk/models/sku';
import { skuServiceProvider } from '../../../services/sdk/domain_providers';
import { OrderItemDraft, SpecLoad } from '../models/order_draft';

/** What a row may do to its own line. */
export interface LineActions {
  /** A user's edit; the screen then syncs its amounts. */
  edit: (key: number, change: (l: OrderItemDraft) => OrderItemDraft) => void;
  remove: (key: number) => void;
  loadSpecs: (key: number) => void;
}

/** The lines of a form and what the form does to them. */
export interface OrderLines extends LineActions {
  lines: readonly OrderItemDraft[];
  /** The same object for the form's life, so rows that did not change are not redrawn. */
  actions: LineActions;
  /** The lines as they are now, also between renders. */
  current: () => readonly OrderItemDraft[];
  add: (sku: Sku) => void;
  /** Replaces every line and loads their specs side by side. */
  replaceAll: (lines: readonly OrderItemDraft[]) => void;
  /** Changes every line of a product, while shown; no amount sync. */
  patchSku: (skuId: string, change: (l: OrderItemDraft) => OrderItemDraft) => void;
}

/**
 * The order lines of a form. Answers for a line find it by its key, and only while the form is
 * shown; a removed line takes no answer.
 */
export function useOrderLines(onEdited: (lines: readonly OrderItemDraft[]) => void): OrderLines {
  const [lines, setLines] = useState<readonly OrderItemDraft[]>([]);
  const ref = useRef(lines);
  const shown = useRef(false);
  const edited = useRef(onEdited);
  edited.current = onEdited;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const commit = useCallback((next: readonly OrderItemDraft[]) => {
    ref.current = next;
    setLines(next);
  }, []);

  const patch = useCallback(
    (key: number, change: (l: OrderItemDraft) => OrderItemDraft) => {
      if (!shown.current) return;
      commit(ref.current.map((l) => (l.key === key ? change(l) : l)));
    },
    [commit],
  );

  const loadSpecs = useCallback(
    (key: number) => {
      const line = ref.current.find((l) => l.key === key);
      if (!line || line.isLoadingSpecs) return;
      patch(key, SpecLoad.started);
      void (async () => {
        try {
          const specs = await skuServiceProvider().listSkuSpecs(line.skuId, true);
          patch(key, (l) => SpecLoad.loaded(l, specs));
        } catch (e) {
          AppLogger.error('loading the specs of an order line failed', e);
          patch(key, SpecLoad.failed);
        }
      })();
    },
    [patch],
  );

  const edit = useCallback(
    (key: number, change: (l: OrderItemDraft) => OrderItemDraft) => {
      const next = ref.current.map((l) => (l.key === key ? change(l) : l));
      commit(next);
      edited.current(next);
    },
    [commit],
  );

  const remove = useCallback(
    (key: number) => {
      const next = ref.current.filter((l) => l.key !== key);
      commit(next);
      edited.current(next);
    },
    [commit],
  );

  const add = useCallback(
    (sku: Sku) => {
      const line = OrderItemDraft.ofSku(sku);
      commit([...ref.current, line]);
      loadSpecs(line.key);
    },
    [commit, loadSpecs],
  );

  const replaceAll = useCallback(
    (next: readonly OrderItemDraft[]) => {
      commit(next);
      // Started together: each answer writes only its own line.
      for (const l of next) loadSpecs(l.key);
    },
    [commit, loadSpecs],
  );

  const patchSku = useCallback(
    (skuId: string, change: (l: OrderItemDraft) => OrderItemDraft) => {
      if (!shown.current) return;
      commit(ref.current.map((l) => (l.skuId === skuId ? change(l) : l)));
    },
    [commit],
  );

  const current = useCallback(() => ref.current, []);
  const actions = useMemo(() => ({ edit, remove, loadSpecs }), [edit, remove, loadSpecs]);

  return useMemo(
    () => ({ lines, actions, current, add, replaceAll, patchSku, edit, remove, loadSpecs }),
    [lines, actions, current, add, replaceAll, patchSku, edit, remove, loadSpecs],
  );
}
