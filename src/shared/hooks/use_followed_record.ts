import type { RecordKind } from '../../core/state/record_changes';
import { useRecordChanges } from './use_record_changes';
import { useShownAgain, useTrackedRead, type TrackedRead } from './use_shown_again';

export interface FollowOptions<T> {
  /**
   * The record is read again each time the sheet is shown again once a page pushed over its own
   * left, whatever saved it meanwhile (another phone too): one read per showing, none while covered
   * (a save heard then is read at the showing).
   */
  readonly whenShownAgain?: boolean;
  /**
   * Takes each newest read's answer for the page under the sheet, also once the sheet closed
   * before it answered; `show` then takes only what the sheet itself shows.
   */
  readonly handsOn?: (value: T) => void;
}

/**
 * For a sheet showing figures of the record its page opened it with: on each save of that record
 * its page hears (`useRecordChanges`, also while a page pushed over it is on top), `read` reads
 * it again and `show` takes the answer, so the sheet shown again holds what the record holds now,
 * as its page does. What was typed is the sheet's own: `show` keeps it. Only the newest read is
 * shown, and only while the sheet is open. Each read is tracked: while one is under way or after
 * one failed the sheet's confirm sends nothing (`ReadAgain`), the failure said with its retry.
 */
export function useFollowedRecord<T>(
  kinds: RecordKind | readonly RecordKind[],
  id: string | undefined,
  read: () => Promise<T>,
  show: (value: T) => void,
  options: FollowOptions<T> = {},
): TrackedRead<T> {
  const tracked = useTrackedRead(read, show, options.handsOn);
  const whenShownAgain = options.whenShownAgain === true;
  const covered = useShownAgain(() => {
    if (whenShownAgain) void tracked.readNow();
  });
  useRecordChanges(kinds, id, () => {
    if (whenShownAgain && covered()) return;
    return tracked.readNow();
  });
  return tracked;
}
