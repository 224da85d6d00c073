import { useRef } from 'react';
import { a11y } from '../../i18n/localized_runtime';
import { LoadingFrame } from './route_row';
import './route_row.css';

/** How far a touch from the left edge must travel to count as the edge swipe back. */
const edgeWidthPx = 30;
const swipeDistancePx = 40;

/**
 * What covers the page under while a pushed screen's code loads: the page frame with a loader
 * and a back, which takes the push back; the edge swipe does too.
 */
export function PendingMoveFrame({ onBack }: { onBack?: () => void }) {
  const swipeFrom = useRef<number | null>(null);
  return (
    <LoadingFrame
      className="route-pending-frame"
      onPointerDown={(e) => (swipeFrom.current = e.clientX <= edgeWidthPx ? e.clientX : null)}
      onPointerMove={(e) => {
        if (swipeFrom.current === null || e.clientX - swipeFrom.current < swipeDistancePx) return;
        swipeFrom.current = null;
        onBack?.();
      }}
      onPointerUp={() => (swipeFrom.current = null)}
      bar={
        onBack && (
          <button type="button" className="route-loading-back" aria-label={a11y().back} onClick={onBack}>
            <svg viewBox="0 0 512 512" width="24" height="24" aria-hidden="true">
              <path
                fill="none"
                stroke="currentColor"
                strokeLinecap="square"
                strokeWidth="48"
                d="M244 400L100 256l144-144M120 256h292"
              />
            </svg>
          </button>
        )
      }
    />
  );
}

/**
 * What is left of the frame once its back was tapped, for a page transition's length: nothing to
 * see, it takes the taps that follow, as the pages of a transition do not take them, so the
 * second tap of a double tap does not land on the back of the page under.
 */
export function SpentMoveFrame() {
  return <div className="route-spent-frame" aria-hidden="true" />;
}
