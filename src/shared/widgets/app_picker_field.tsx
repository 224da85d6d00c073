import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useLocalized } from '../../i18n/localized_runtime';
import { useSheetContext, type SheetRoute } from './app_bottom_sheet';
import { fieldName } from './field_name';
import { PopupCard, PopupHeader, showWheelPopup, Wheel } from './wheel_popup';
import './kit.css';
import './app_picker_field.css';

export interface AppPickerFieldProps {
  label: string;
  value?: string | null;
  /** The wheel's entries in display order; never empty in practice. */
  options: readonly string[];
  onChanged: (value: string) => void;
  /** Only marks the caption with a red " *". */
  required?: boolean;
  placeholder?: string | null;
  /** Whether the other entry opens the free-text input. */
  allowOther: boolean;
  /** The text of the other entry, one of `options`; "其他" from the catalogue when absent. */
  otherLabel?: string | null;
  forceUpperCase?: boolean;
}

/** The text the field keeps of its own: a value the wheel cannot show. */
function customTextFor(value: string | null | undefined, options: readonly string[]): string | null {
  return value != null && value !== '' && !options.includes(value) ? value : null;
}

/** The app's one-of-many choice field: a wheel in a popup, with an optional free-text entry. */
export function AppPickerField(props: AppPickerFieldProps) {
  const { label, value, options, onChanged, required = false, placeholder, allowOther, otherLabel } = props;
  const forceUpperCase = props.forceUpperCase ?? false;
  const l = useLocalized();
  const context = useSheetContext();
  const [customText, setCustomText] = useState<string | null>(() => customTextFor(value, options));
  // A new value from the caller (a photo parse filling the form, a reset) replaces the custom
  // text, so the field always shows what the form holds.
  const [seenValue, setSeenValue] = useState(value);
  if (seenValue !== value) {
    setSeenValue(value);
    setCustomText(customTextFor(value, options));
  }
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const displayValue = customText ?? value ?? '';
  const placeholderText = placeholder ?? l.common.pleaseSelectLabel({ label });
  const cancelText = l.widgets.pickerField.cancel;
  const confirmText = l.widgets.pickerField.confirm;

  const showOtherInputDialog = async () => {
    const typed = await showWheelPopup<string>(context, (route) => (
      <OtherInputPopup
        route={route}
        initial={customText ?? ''}
        title={l.common.inputLabel({ label })}
        placeholder={l.common.pleaseInputLabel({ label })}
        cancelText={cancelText}
        confirmText={confirmText}
        forceUpperCase={forceUpperCase}
      />
    ));
    if (typed === undefined || !mounted.current) return;
    const text = typed.trim();
    if (text === '') return;
    setCustomText(text);
    onChanged(text);
  };

  const showIOSPicker = async () => {
    if (options.length === 0) return;
    const otherText = otherLabel ?? l.common.other;
    const start = value == null ? 0 : Math.max(0, options.indexOf(value));
    const picked = await showWheelPopup<string>(context, (route) => (
      <WheelPickerPopup
        route={route}
        title={label}
        options={options}
        start={start}
        cancelText={cancelText}
        confirmText={confirmText}
      />
    ));
    if (picked === undefined || !mounted.current) return;
    if (allowOther && picked === otherText) {
      await showOtherInputDialog();
      return;
    }
    onChanged(picked);
    setCustomText(null);
  };

  return (
    <div className="app-picker-field">
      <div className="kit-caption-row">
        <span>{label}</span>
        {required && <span className="kit-required"> *</span>}
      </div>
      <button
        type="button"
        className="kit-field-box ion-activatable"
        aria-label={fieldName(label, displayValue || placeholderText)}
        onClick={() => void showIOSPicker()}
      >
        <span className={displayValue ? 'kit-field-text' : 'kit-field-text kit-placeholder'}>
          {displayValue || placeholderText}
        </span>
        <IonIcon icon={chevronForward} className="app-picker-chevron" aria-hidden="true" />
        <IonRippleEffect />
      </button>
    </div>
  );
}

function WheelPickerPopup({
  route,
  title,
  options,
  start,
  cancelText,
  confirmText,
}: {
  route: SheetRoute<string>;
  title: string;
  options: readonly string[];
  start: number;
  cancelText: string;
  confirmText: string;
}) {
  const [index, setIndex] = useState(start);
  const items = options.map((text, i) => ({ value: String(i), text }));
  return (
    <PopupCard fixedHeight>
      <PopupHeader
        cancelText={cancelText}
        title={title}
        confirmText={confirmText}
        onCancel={() => route.close()}
        onConfirm={() => route.close(options[index])}
      />
      <Wheel
        columns={[
          { name: title, options: items, value: String(index), onChange: (v) => setIndex(Number(v)) },
        ]}
      />
    </PopupCard>
  );
}

/** Upper-cases an edit in place, keeping the caret where the edit left it. */
function upperCaseInPlace(input: HTMLInputElement): void {
  const upper = input.value.toUpperCase();
  if (upper === input.value) return;
  const { selectionStart, selectionEnd } = input;
  input.value = upper;
  input.setSelectionRange(selectionStart, selectionEnd);
}

function OtherInputPopup({
  route,
  initial,
  title,
  placeholder,
  cancelText,
  confirmText,
  forceUpperCase,
}: {
  route: SheetRoute<string>;
  initial: string;
  title: string;
  placeholder: string;
  cancelText: string;
  confirmText: string;
  forceUpperCase: boolean;
}) {
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The popup is still sliding in when it mounts; focus once it is in the document.
    const id = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(id);
  }, []);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const composing = (e.nativeEvent as InputEvent).isComposing;
    if (forceUpperCase && !composing) upperCaseInPlace(e.target);
    setText(e.target.value);
  };
  return (
    <PopupCard fixedHeight={false}>
      <PopupHeader
        cancelText={cancelText}
        title={title}
        confirmText={confirmText}
        onCancel={() => route.close()}
        onConfirm={() => route.close(text)}
      />
      <div className="app-picker-other">
        <input
          ref={input}
          className="app-picker-other-input"
          type="text"
          autoFocus
          value={text}
          placeholder={placeholder}
          onChange={onChange}
          onCompositionEnd={(e) => {
            if (forceUpperCase) upperCaseInPlace(e.currentTarget);
            setText(e.currentTarget.value);
          }}
        />
      </div>
    </PopupCard>
  );
}
