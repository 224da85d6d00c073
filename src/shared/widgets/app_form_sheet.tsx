import { IonIcon } from '@ionic/react';
import type { HTMLAttributes, ReactNode } from 'react';
import { useKeyboardHeight } from '../../services/keyboard/keyboard';
import { useSheetRoute } from './app_bottom_sheet';
import { useControllerText, type TextController } from './text_controller';
import './app_form_sheet.css';
import './sheet_card.css';

/** Takes the focus from the field being edited, which closes the keyboard. */
function hideKeyboard(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA'))
    active.blur();
}

export interface AppFormSheetProps {
  title: string;
  /** The form rows, top to bottom. */
  children: ReactNode;
  submitText: string;
  cancelText: string;
  /** Runs on submit and nothing else: the caller validates and closes the sheet itself. */
  onSubmit: () => void;
}

/** A short form in a sheet: cancel, title and submit above the rows; rides on the keyboard. */
export function AppFormSheet({ title, children, submitText, cancelText, onSubmit }: AppFormSheetProps) {
  const route = useSheetRoute();
  const keyboard = useKeyboardHeight();
  return (
    <div className="kit-form-sheet-frame" style={{ paddingBottom: keyboard }}>
      <div className="kit-sheet-card kit-form-sheet">
        <div className="kit-form-sheet-header">
          <button type="button" className="kit-form-sheet-cancel" onClick={() => route.close()}>
            {cancelText}
          </button>
          <div className="kit-form-sheet-title" data-sheet-title="">
            {title}
          </div>
          <button type="button" className="kit-form-sheet-submit" onClick={onSubmit}>
            {submitText}
          </button>
        </div>
        <div className="kit-form-sheet-body" onTouchMove={hideKeyboard} onWheel={hideKeyboard}>
          {children}
        </div>
      </div>
    </div>
  );
}

export interface FormSheetTextFieldProps {
  controller: TextController;
  label: string;
  hint: string;
  /** An ionicon at the start of the field. */
  icon: string;
  /** The on-screen keyboard to offer; plain text when absent. */
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autofocus?: boolean;
}

/** A labelled one-line field of a form sheet, editing the caller's controller. */
export function FormSheetTextField({
  controller,
  label,
  hint,
  icon,
  keyboardType,
  autofocus = false,
}: FormSheetTextFieldProps) {
  const text = useControllerText(controller);
  return (
    <label className="kit-form-field">
      <span className="kit-form-field-label">{label}</span>
      <span className="kit-form-field-box">
        <span className="kit-form-field-icon">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <input
          className="kit-form-field-input"
          type="text"
          inputMode={keyboardType}
          autoFocus={autofocus}
          placeholder={hint}
          value={text}
          onChange={(e) => controller.setText(e.target.value)}
        />
      </span>
    </label>
  );
}
