import { IonIcon, IonRippleEffect } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { Fragment, type CSSProperties } from 'react';
import {
  bottomSheetSpec,
  type SheetContext,
  type SheetDismissOptions,
  type SheetRoute,
} from './app_bottom_sheet';
import './app_action_sheet.css';
import { a11y } from '../../i18n/localized_runtime';

export interface ActionSheetItem {
  readonly label: string;
  readonly onTap: () => void;
  readonly isDestructive: boolean;
  /** Marks the current choice with a check after the label. */
  readonly isChecked?: boolean;
}

export interface AppActionSheetProps {
  title: string;
  message: string;
  actions: readonly ActionSheetItem[];
  cancelText: string;
}

/** The sheet's width limit: 400 on screens wider than 600, the screen width otherwise. */
export function actionSheetMaxWidth(screenWidth: number): number {
  return screenWidth > 600 ? 400 : screenWidth;
}

/** An iOS-style action list: a header card with the rows, and a separate cancel card. */
function ActionSheetView({
  title,
  message,
  actions,
  cancelText,
  sheet,
}: AppActionSheetProps & { sheet: SheetRoute }) {
  return (
    <div className="app-action-sheet">
      <div className="app-action-card">
        <div className="app-action-header">
          <div className="app-action-title" data-sheet-title="">
            {title}
          </div>
          <div className="app-action-message">{message}</div>
        </div>
        <div className="app-action-divider" />
        {actions.map((item, i) => {
          const last = i === actions.length - 1;
          const classes = ['app-action-row', 'ion-activatable'];
          if (item.isDestructive) classes.push('app-action-destructive');
          if (last) classes.push('app-action-last');
          return (
            <Fragment key={i}>
              <button
                type="button"
                className={classes.join(' ')}
                onClick={() => {
                  // The sheet goes first: a row that leaves the screen finds no sheet above it.
                  sheet.close();
                  item.onTap();
                }}
              >
                {item.label}
                {item.isChecked && (
                  <IonIcon icon={checkmark} className="app-action-check" aria-label={a11y().selected} />
                )}
                <IonRippleEffect />
              </button>
              {!last && <div className="app-action-divider" />}
            </Fragment>
          );
        })}
      </div>
      <button type="button" className="app-action-cancel" onClick={() => sheet.close()}>
        {cancelText}
      </button>
    </div>
  );
}

/**
 * Opens the action sheet above everything; settles with nothing however it closes. `options` may
 * refuse a drag, a tap outside or the back button, and set the sheet's resting heights.
 */
function show<T = void>(
  context: SheetContext,
  props: AppActionSheetProps,
  options: SheetDismissOptions = {},
): Promise<T | undefined> {
  const spec = bottomSheetSpec<never>(
    {
      ...options,
      backgroundColor: 'transparent',
      isScrollControlled: true,
      builder: (sheet) => <ActionSheetView {...props} sheet={sheet} />,
    },
    'app-action-sheet-modal',
  );
  const width = actionSheetMaxWidth(window.innerWidth);
  spec.style = { ...spec.style, '--max-width': `${width}px` } as CSSProperties;
  return context.root.present(spec).then(() => undefined);
}

/** The action sheet; open it with `AppActionSheet.show`, which puts it on the root host. */
export const AppActionSheet = Object.assign(ActionSheetView, { show });
