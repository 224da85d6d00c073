import type { ReactNode } from 'react';
import { dropFocus } from '../qc_page';

/** A step's content; scrolling it drops the keyboard. */
export function StepList({ children }: { children: ReactNode }) {
  return (
    <div onTouchMove={dropFocus} onWheel={dropFocus}>
      {children}
      <div style={{ height: 80 }} />
    </div>
  );
}
