import { Children, useLayoutEffect, useRef, type ReactNode } from 'react';
import { keepSnackbarsAbove } from '../../core/utils/snackbar_utils';
import './bottom_action_bar.css';

/** A bar of equally wide actions at the foot of a form or detail screen. */
export function BottomActionBar({ children }: { children: ReactNode }) {
  return (
    <FootBar>
      {Children.toArray(children).map((child, i) => (
        <div className="kit-bottom-bar-slot" key={i}>
          {child}
        </div>
      ))}
    </FootBar>
  );
}

/** A bar with a summary filling the left and one action at its natural width on the right. */
export function BottomSummaryActionBar({ summary, action }: { summary: ReactNode; action: ReactNode }) {
  return (
    <FootBar>
      <div className="kit-bottom-bar-summary">{summary}</div>
      <div className="kit-bottom-bar-action">{action}</div>
    </FootBar>
  );
}

/** The bar itself: floating messages keep above it while its screen is on top, off its buttons. */
function FootBar({ children }: { children: ReactNode }) {
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => keepSnackbarsAbove(bar.current!), []);
  return (
    <div className="kit-bottom-bar" ref={bar}>
      <div className="kit-bottom-bar-row">{children}</div>
    </div>
  );
}
