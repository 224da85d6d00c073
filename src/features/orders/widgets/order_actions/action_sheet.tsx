import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type ReactNode } from 'react';
import { useKeyboardHeight } from '../../../../services/keyboard/keyboard';
import { type SheetRoute } from '../../../../shared/widgets/app_bottom_sheet';
import { AppButton, AppSecondaryButton } from '../../../../shared/widgets/app_button';
import '../../orders.css';
import { a11y } from '../../../../i18n/localized_runtime';

/** A sheet of the order detail: its title, its body and a cancel beside the confirm. */
export function ActionSheet({
  sheet,
  title,
  children,
  closeText,
  confirmText,
  onConfirm,
  busy,
  disabled = false,
  confirmColor,
  held = false,
  reading = false,
}: {
  sheet: SheetRoute;
  title: string;
  children: ReactNode;
  closeText: string;
  confirmText: string;
  onConfirm: () => void;
  busy: boolean;
  disabled?: boolean;
  confirmColor?: number;
  /** Kept open (its write's outcome still unknown): the close buttons do nothing. */
  held?: boolean;
  /** The record read again under way: the confirm shows busy and takes no tap. */
  reading?: boolean;
}) {
  const keyboard = useKeyboardHeight();
  return (
    <div className="orders-sheet" role="dialog" aria-label={title} style={{ marginBottom: keyboard }}>
      <div className="orders-sheet-handle" />
      <div className="orders-sheet-header">
        <span>{title}</span>
        <button
          type="button"
          className="orders-icon-button"
          aria-label={a11y().close}
          disabled={held}
          onClick={() => sheet.close()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="orders-sheet-body">{children}</div>
      <div className="orders-sheet-bar">
        <AppSecondaryButton text={closeText} onPressed={held ? null : () => sheet.close()} />
        <AppButton
          text={confirmText}
          backgroundColor={confirmColor}
          isLoading={reading}
          onPressed={busy || disabled ? null : onConfirm}
        />
      </div>
    </div>
  );
}
