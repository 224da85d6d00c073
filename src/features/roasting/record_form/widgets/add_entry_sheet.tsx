import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useKeyboardLift } from '../../../../services/keyboard/keyboard';
import { formatTimeInput } from '../models/time_point_formatter';
import '../../../../shared/widgets/sheet_card.css';
import './record_form.css';
import { a11y } from '../../../../i18n/localized_runtime';

/**
 * An add sheet of the form's lists: the handle, the title with its ×, then the fields; lifted by
 * `keyboardShare` of the keyboard's height while the keyboard is open.
 */
export function AddEntrySheet({
  title,
  onClose,
  keyboardShare = 1,
  children,
}: {
  title: string;
  onClose: () => void;
  keyboardShare?: number;
  children: ReactNode;
}) {
  const lift = useKeyboardLift(keyboardShare);
  return (
    <div className="rf-sheet" style={lift} role="dialog" aria-label={title}>
      <div className="kit-sheet-handle" />
      <div className="rf-sheet-head">
        {title}
        <button type="button" className="rf-icon-button" aria-label={a11y().close} onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      {children}
    </div>
  );
}

/** A labelled numeric box of an add sheet; the label also names the input. */
export function SheetInput({
  label,
  placeholder,
  value,
  onChange,
  suffix,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  suffix?: string;
}) {
  return (
    <label className="rf-field">
      <span className="rf-label">{label}</span>
      <span className="rf-box">
        <input
          className="rf-input"
          aria-label={label}
          inputMode="numeric"
          placeholder={placeholder}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        {suffix && <span className="rf-suffix">{suffix}</span>}
      </span>
    </label>
  );
}

/** A "--:--" time box of an add sheet: digits and colons only, the colon put in as typed. */
export function SheetTimeInput({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <SheetInput
      label={label}
      placeholder="--:--"
      value={value}
      onChange={(text) => onChange(formatTimeInput(text.replace(/[^\d:]/g, '')))}
    />
  );
}
