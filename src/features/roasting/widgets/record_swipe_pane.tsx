// The swipe pane of an open record's card; defined here so its code loads with the record list only.
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { useRef, type ReactNode } from 'react';
import { RowIcon } from '../../../shared/widgets/row_icon';
import '../record.css';

defineItem();
defineItemSliding();
defineItemOptions();
defineItemOption();

type Attrs = { class?: string; slot?: string; children?: ReactNode } & Record<string, unknown>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-item': Attrs;
      'ion-item-sliding': Attrs;
      'ion-item-options': Attrs;
      'ion-item-option': Attrs;
    }
  }
}

export interface SwipeAction {
  readonly label: string;
  readonly icon: string;
  readonly color: string;
  readonly onTap: () => void;
}

/** A card that slides left to uncover its actions; a tap on one closes the pane first. */
export function RecordSwipePane({
  paneKey,
  actions,
  children,
}: {
  paneKey: string;
  actions: readonly SwipeAction[];
  children: ReactNode;
}) {
  const pane = useRef<HTMLElement & { close?: () => Promise<boolean> }>(null);
  return (
    <ion-item-sliding ref={pane} data-key={paneKey} data-group="roastRecordList">
      <ion-item lines="none" style={{ '--padding-start': '0', '--inner-padding-end': '0' }}>
        {children}
      </ion-item>
      <ion-item-options side="end" class="record-swipe-options">
        {actions.map((a, i) => (
          <ion-item-option
            key={a.label}
            class="record-swipe-action"
            style={{
              '--background': a.color,
              borderRadius: i === 0 ? '8px 0 0 8px' : undefined,
              flex: '1 1 0',
            }}
            onClick={() => {
              void pane.current?.close?.();
              a.onTap();
            }}
          >
            <span className="record-swipe-action">
              <RowIcon icon={a.icon} />
              <span>{a.label}</span>
            </span>
          </ion-item-option>
        ))}
      </ion-item-options>
    </ion-item-sliding>
  );
}
