/** How long the taps that opened an overlay may go on landing on it: a quick double tap. */
export const tapBurstMs = 500;

/** Starts now; true while the burst of taps that opened an overlay may still be landing. */
export function openingBurst(): () => boolean {
  const until = performance.now() + tapBurstMs;
  return () => performance.now() < until;
}

/** The time left of a burst started at `openedAt` (a `performance.now()` reading). */
export function burstLeft(openedAt: number): number {
  return Math.max(0, openedAt + tapBurstMs - performance.now());
}
