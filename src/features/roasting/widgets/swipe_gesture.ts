// What a drag on a swipe pane means. The figures are those of Ionic's sliding item, which the
// record cards used before, so a hand that learnt that pane meets the same one; only the line
// between a swipe and a scroll is the browser's, so that every drag is one of the two.

/** Pixels a pointer moves before its drag counts as a swipe or as a scroll. */
export const swipeSlop = 5;
/** Pixels a millisecond: a release at least this fast opens or closes whatever the distance. */
export const flickSpeed = 0.3;
/** How much of a drag past the actions' width still moves the card. */
const elasticShare = 0.55;
/** The share of the card's width its actions uncover when open. */
export const openShare = 0.92;

/**
 * What a drag of `dx`, `dy` pixels from where it went down is: not yet known, a swipe or a scroll.
 * The pane's `touch-action: pan-y` lets the browser scroll a drag at 45° or steeper and keep
 * none flatter, so a flatter one is the pane's.
 */
export function dragKind(dx: number, dy: number): 'undecided' | 'swipe' | 'scroll' {
  if (Math.hypot(dx, dy) < swipeSlop) return 'undecided';
  return Math.abs(dx) > Math.abs(dy) ? 'swipe' : 'scroll';
}

/**
 * How far open (pixels, card moved left) a pane is that was `initial` open when the swipe began
 * and has since moved `dx` (negative: left); past its actions' `width` it follows half-heartedly.
 */
export function dragOffset(initial: number, dx: number, width: number): number {
  const offset = Math.max(0, initial - dx);
  return offset > width ? width + (offset - width) * elasticShare : offset;
}

/**
 * Where a pane released at `offset` with horizontal speed `velocityX` (pixels a millisecond,
 * negative: left) comes to rest: `width` (open) or 0. Short of half way it closes unless flicked
 * open; past it, it opens unless flicked back.
 */
export function restingOffset(offset: number, velocityX: number, width: number): number {
  if (offset <= 0) return 0;
  const fast = Math.abs(velocityX) > flickSpeed;
  const closing = velocityX >= 0;
  const shortOfHalf = offset < width / 2;
  return (!fast && shortOfHalf) || (fast && closing) ? 0 : width;
}

/**
 * The drag's speed after a move of `dx` pixels in `dt` milliseconds: mostly the last move's,
 * some of the speed before; a move after a pause of 100 ms or more, or at once, changes nothing.
 */
export function nextVelocity(previous: number, dx: number, dt: number): number {
  if (dt <= 0 || dt >= 100) return previous;
  return (dx / dt) * 0.7 + previous * 0.3;
}
