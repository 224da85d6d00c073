// The swipe pane of an open record's card: plain elements, moved by one gesture for the whole list
// (`SwipeGroup`), where each card used to be seven Ionic elements with five shadow roots.
import { useEffect, useRef, type ReactNode } from 'react';
import { RowIcon } from '../../../shared/widgets/row_icon';
import { paneClass, swipeGroup } from './swipe_group';
import '../record.css';

export interface SwipeAction {
  readonly label: string;
  readonly icon: string;
  readonly color: string;
  readonly onTap: () => void;
}

/**
 * A card that slides left to uncover its actions, inside a `SwipeGroup`; a tap on one closes the
 * pane first. The actions are drawn only while the pane is moved or open.
 */
export function RecordSwipePane({
  paneKey,
  group,
  actions,
  children,
}: {
  paneKey: string;
  group: string;
  actions: readonly SwipeAction[];
  children: ReactNode;
}) {
  return (
    <div className={paneClass} data-key={paneKey} data-group={group}>
      <div className="record-swipe-card">{children}</div>
      <div className="record-swipe-actions">
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className="record-swipe-action"
            style={{ background: a.color }}
            onClick={a.onTap}
          >
            <RowIcon icon={a.icon} />
            <span>{a.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The list whose swipe panes open one at a time; its one gesture serves all of them. */
export function SwipeGroup({ name, children }: { name: string; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => swipeGroup(root.current!), []);
  return (
    <div ref={root} data-swipe-group={name}>
      {children}
    </div>
  );
}
