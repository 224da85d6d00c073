import { useEffect, useRef } from 'react';
import { recordChangesProvider, type RecordKind } from '../../core/state/record_changes';

/**
 * Runs `reload` whenever a write saved the record `id` of `kind` (any of the kind without an id),
 * for as long as the calling page is mounted, on top or under another: the page under a write
 * that was left before its answer shows what was saved too. The newest `reload` is the one run.
 */
export function useRecordChanges(
  kinds: RecordKind | readonly RecordKind[],
  id: string | undefined,
  reload: () => unknown,
): void {
  const latest = useRef(reload);
  latest.current = reload;
  const key = typeof kinds === 'string' ? kinds : kinds.join(' ');
  useEffect(() => {
    const changes = recordChangesProvider();
    return changes.subscribe(key.split(' ') as RecordKind[], id, () => void latest.current());
  }, [key, id]);
}
