import { useEffect, useRef, useState } from 'react';
import { useLocalized } from '../../../i18n/localized_runtime';
import { useKeyboardLift } from '../../../services/keyboard/keyboard';
import { AppBottomSheet, type SheetContext } from '../../../shared/widgets/app_bottom_sheet';
import type { LabelField } from '../models/label_model';
import './label_print.css';

/** The entry as stored: trimmed, or undefined when blank, which keeps the old value. */
export function editedValue(entry: string): string | undefined {
  const trimmed = entry.trim();
  return trimmed === '' ? undefined : trimmed;
}

function FieldEditSheet({ field, onDone }: { field: LabelField; onDone: (value?: string) => void }) {
  const l = useLocalized();
  const [text, setText] = useState(field.value);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const multiLine = field.id === 'blend_info';
  const lift = useKeyboardLift();
  useEffect(() => {
    // The sheet slides in first; focusing earlier would scroll the page under it.
    const timer = setTimeout(() => input.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, []);
  const hint = l.labelPrint.fieldSelector.inputHint({ name: field.label });
  const props = {
    ref: input,
    className: 'lp-edit-input',
    value: text,
    placeholder: hint,
    'aria-label': field.label,
    onChange: (e: { target: { value: string } }) => setText(e.target.value),
  };
  return (
    <div
      className="lp-sheet lp-edit-sheet"
      style={lift}
      role="dialog"
      aria-label={l.labelPrint.fieldSelector.editTitle({ name: field.label })}
    >
      <div className="lp-edit-header">
        <button type="button" className="lp-text-button" onClick={() => onDone()}>
          {l.common.cancel}
        </button>
        <h2 className="lp-sheet-title">{l.labelPrint.fieldSelector.editTitle({ name: field.label })}</h2>
        <button type="button" className="lp-text-button lp-accent" onClick={() => onDone(editedValue(text))}>
          {l.common.confirm}
        </button>
      </div>
      <label className="lp-edit-field">
        <span className="lp-edit-label">{field.label}</span>
        {multiLine ? (
          <textarea {...props} rows={2} />
        ) : (
          <input
            {...props}
            type="text"
            onKeyDown={(e) => {
              if (e.key === 'Enter') onDone(editedValue(text));
            }}
          />
        )}
      </label>
    </div>
  );
}

/** Settles with the new value, or undefined for a cancel, a dismissal or a blank entry. */
export function showFieldEditSheet(context: SheetContext, field: LabelField): Promise<string | undefined> {
  return AppBottomSheet.show<string>(context, {
    builder: (sheet) => <FieldEditSheet field={field} onDone={(v) => sheet.close(v)} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}
