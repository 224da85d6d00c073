import { useEffect, useRef } from 'react';
import type { RecordKind } from '../../core/state/record_changes';
import { AppLogger } from '../../core/utils/app_logger';
import { useRecordChanges } from './use_record_changes';

/**
 * For a sheet showing figures of the record its page opened it with: on each save of that record
 * its page hears (`useRecordChanges`, also while a page pushed over it is on top), `read` reads
 * it again and `show` takes the answer, so the sheet shown again holds what the record holds now,
 * as its page does. What was typed is the sheet's own: `show` keeps it. Only the newest read is
 * shown, and only while the sheet is open; a failed one leaves what is shown.
 */
export function useFollowedRecord<T>(
  kinds: RecordKind | readonly RecordKind[],
  id: string | undefined,
  read: () => Promise<T>,
  show: (value: T) => void,
): void {
  const latest = useRef({ read, show });
  latest.current = { read, show };
  const request = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useRecordChanges(kinds, id, async () => {
    const mine = ++request.current;
    try {
      const value = await latest.current.read();
      if (live.current && mine === request.current) latest.current.show(value);
    } catch (e) {
      AppLogger.error('reading a sheet’s record again failed', e);
    }
  });
}
