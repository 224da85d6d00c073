import { Children, type ReactNode } from 'react';
import './bottom_action_bar.css';

/** A bar of equally wide actions at the foot of a form or detail screen. */
export function BottomActionBar({ children }: { children: ReactNode }) {
  return (
    <div className="kit-bottom-bar">
      <div className="kit-bottom-bar-row">
        {Children.toArray(children).map((child, i) => (
          <div className="kit-bottom-bar-slot" key={i}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A bar with a summary filling the left and one action at its natural width on the right. */
export function BottomSummaryActionBar({ summary, action }: { summary: ReactNode; action: ReactNode }) {
  return (
    <div className="kit-bottom-bar">
      <div className="kit-bottom-bar-row">
        <div className="kit-bottom-bar-summary">{summary}</div>
        <div className="kit-bottom-bar-action">{action}</div>
      </div>
    </div>
  );
}
