import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../../core/utils/error_text';
import { t } from '../../../../i18n/localized_runtime';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { roastedBeanProvider } from '../../providers/roasted_bean_provider';

export interface BatchLoad {
  readonly loading: boolean;
  readonly batch?: RoastedBeanBatch;
  readonly error?: string;
  /** Never raises; only the newest reload settles, and none after the screen left. */
  reload(): Promise<void>;
  /** The same, keeping the batch shown while it reads (and when that read fails): after a save. */
  refresh(): Promise<void>;
  /** Reads the batch again in place, the one shown kept meanwhile; raises on failure. */
  reread(): Promise<RoastedBeanBatch>;
  /** True while the screen that loads the batch is shown; its sections come and go with reloads. */
  isShown(): boolean;
}

/** The batch of a roasted stock screen, read through the holder so its cache stays current. */
export function useBatchLoad(id: string): BatchLoad {
  const [state, setState] = useState<{ loading: boolean; batch?: RoastedBeanBatch; error?: string }>({
    loading: true,
  });
  const request = useRef(0);
  const shown = useRef<RoastedBeanBatch | undefined>(undefined);
  shown.current = state.batch;
  const read = useCallback(
    async (quiet: boolean) => {
      const mine = ++request.current;
      const kept = quiet ? shown.current : undefined;
      if (!kept) setState({ loading: true });
      try {
        const batch = await roastedBeanProvider().loadBatchDetail(id);
        if (mine === request.current) setState({ loading: false, batch });
      } catch (e) {
        if (mine === request.current && !kept)
          setState({ loading: false, error: errorText(e, t().roastedBeanDetail.loadBatchFailed) });
      }
    },
    [id],
  );
  const reload = useCallback(() => read(false), [read]);
  const refresh = useCallback(() => read(true), [read]);
  const reread = useCallback(async () => {
    const mine = ++request.current;
    const batch = await roastedBeanProvider().loadBatchDetail(id);
    if (mine === request.current) setState({ loading: false, batch });
    return batch;
  }, [id]);
  useEffect(() => {
    void reload();
    const requests = request;
    return () => {
      requests.current++;
    };
  }, [reload]);
  const isShown = useMounted();
  return { ...state, reload, refresh, reread, isShown };
}
