import { useEffect, useRef } from 'react';
import type { RecordKind } from '../../core/state/record_changes';
import { AppLogger } from '../../core/utils/app_logger';
import { useRecordChanges } from './use_record_changes';
import { useShownAgain } from './use_shown_again';

export interface FollowOptions {
  /**
   * The record is read again each time the sheet is shown again once a page pushed over its own
   * left, whatever saved it meanwhile (another phone too): one read per showing, none while covered
   * (a save heard then is read at the showing).
   */
  readonly whenShownAgain?: boolean;
}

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
  options: FollowOptions = {},
): void {
  const latest = useRef({ read, show, options });
  latest.current = { read, show, options };
  const request = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const readAgain = async () => {
    const mine = ++request.current;
    try {
      const value = await latest.current.read();
      if (live.current && mine === request.current) latest.current.show(value);
    } catch (e) {
      AppLogger.error('reading a sheet’s record again failed', e);
    }
  };
  const covered = useShownAgain(() => {
    if (latest.current.options.whenShownAgain) void readAgain();
  });
  useRecordChanges(kinds, id, () => {
    if (latest.current.options.whenShownAgain && covered()) return;
    return readAgain();
  });
}
