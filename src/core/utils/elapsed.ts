/**
 * The milliseconds from `time` to `now` for a relative-time text. A time ahead of the phone's
 * clock (the backend's clock runs a little ahead, or the phone's is behind) counts as now, so
 * an age is never negative.
 */
export function elapsedMs(time: Date, now: Date): number {
  return Math.max(0, now.getTime() - time.getTime());
}
