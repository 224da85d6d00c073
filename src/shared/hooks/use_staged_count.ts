import { useEffect, useState } from 'react';

/** Runs `fn` in a task after the browser has drawn its next frame. */
function afterPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(fn, 16);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task posted from a frame callback runs once that frame has been drawn.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many of `total` parts of a screen to draw: the first at once, then one more after each
 * frame the browser draws, so the first part shows before the rest is built.
 */
export function useStagedCount(total: number): number {
  const [count, setCount] = useState(Math.min(1, total));
  useEffect(() => {
    if (count >= total) return;
    return afterPaint(() => setCount((n) => n + 1));
  }, [count, total]);
  return count;
}
