import { useContext, useEffect, useRef, useState } from 'react';
import { UNSAFE_LocationContext } from 'react-router-dom';
import { recordChangesProvider, type RecordKind } from '../../core/state/record_changes';

/**
 * Runs `reload` whenever a write saved the record `id` of `kind` (any of the kind without an id),
 * for as long as the calling page is mounted, on top or under another: the page under a write
 * that was left before its answer shows what was saved too. A write asked on the calling page
 * itself is not heard: that page reloads after its own writes. The newest `reload` is the one run.
 */
export function useRecordChanges(
  kinds: RecordKind | readonly RecordKind[],
  id: string | undefined,
  reload: () => unknown,
): void {
  const latest = useRef(reload);
  latest.current = reload;
  // The page's own location key, as it was when the page first rendered (outside a router, none).
  const location = useContext(UNSAFE_LocationContext) as { location?: { key?: string } } | null;
  const [page] = useState(() => location?.location?.key);
  const key = typeof kinds === 'string' ? kinds : kinds.join(' ');
  useEffect(
    () =>
      recordChangesProvider().subscribe(
        key.split(' ') as RecordKind[],
        id,
        () => void latest.current(),
        page,
      ),
    [key, id, page],
  );
}
