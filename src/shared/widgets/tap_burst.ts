/** How long the taps that opened an overlay may go on landing on it: a quick double tap. */
export const tapBurstMs = 400;

/** Starts now; true while the burst of taps that opened an overlay may still be landing. */
export function openingBurst(): () => boolean {
  const until = performance.now() + tapBurstMs;
  return () => performance.now() < until;
}
