import { useCallback, useEffect, useRef } from 'react';
import { onTopPageChange } from '../../services/navigation/navigation';
import { usePageOnTop } from '../../services/navigation/page_back';

/**
 * Runs a read at once while the caller's page is on top; one asked while another page is on top
 * runs once the page is back on top, once however often it was asked (by its `key`) meanwhile.
 */
export function useReadInFront(): (key: string, read: () => void) => void {
  const onTop = usePageOnTop();
  const waiting = useRef(new Map<string, () => void>());
  useEffect(
    () =>
      onTopPageChange(() => {
        if (waiting.current.size === 0 || !onTop()) return;
        const reads = [...waiting.current.values()];
        waiting.current.clear();
        for (const read of reads) read();
      }),
    [onTop],
  );
  return useCallback(
    (key: string, read: () => void) => {
      if (onTop()) read();
      else waiting.current.set(key, read);
    },
    [onTop],
  );
}
