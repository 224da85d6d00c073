// The swipe pane of an open record's card: plain elements, moved by one gesture for the whole list
// (`SwipeGroup`), where each card used to be seven Ionic elements with five shadow roots.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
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
 * pane first. The pane holds no actions of its own: its group draws them, only while the pane is
 * moved, open or closing.
 */
export function RecordSwipePane({
  paneKey,
  group,
  children,
}: {
  paneKey: string;
  group: string;
  children: ReactNode;
}) {
  return (
    <div className={paneClass} data-key={paneKey} data-group={group}>
      <div className="record-swipe-card">{children}</div>
    </div>
  );
}

/**
 * The list whose swipe panes open one at a time; its one gesture serves all of them, and it draws
 * the actions (`actionsOf`, by the pane's key) of the panes uncovered, a card's worth of buttons
 * at a time rather than four in every card of a long list.
 */
export function SwipeGroup({
  name,
  actionsOf,
  children,
}: {
  name: string;
  actionsOf: (paneKey: string) => readonly SwipeAction[];
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const [uncovered, setUncovered] = useState<readonly HTMLElement[]>([]);
  useEffect(
    () =>
      swipeGroup(root.current!, (pane, on) => {
        // Drawn before the card moves off them.
        const next = (panes: readonly HTMLElement[]) =>
          on ? [...panes.filter((p) => p !== pane), pane] : panes.filter((p) => p !== pane);
        if (on) flushSync(() => setUncovered(next));
        else setUncovered(next);
      }),
    [],
  );
  return (
    <div ref={root} data-swipe-group={name}>
      {children}
      {uncovered.map((pane) =>
        // A pane whose record left the list meanwhile draws nothing.
        pane.isConnected
          ? createPortal(<SwipeActions actions={actionsOf(pane.dataset.key!)} />, pane, pane.dataset.key)
          : null,
      )}
    </div>
  );
}

// Drawn after the pane's card, as its second child.
function SwipeActions({ actions }: { actions: readonly SwipeAction[] }) {
  return (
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
  );
}
