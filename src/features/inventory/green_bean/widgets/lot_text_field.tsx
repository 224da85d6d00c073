import { useId } from 'react';
import { decimalInputAccepts } from '../models/green_bean_lot_form';
import './green_bean.css';
import '../../../../shared/widgets/kit.css';

export interface LotTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  required?: boolean;
  /** The message under the field; none when valid. */
  error?: string | null;
  /** Digits with at most this many decimals; other input is not taken. */
  decimals?: number;
  suffix?: string;
  lines?: number;
}

/** A labelled text input of the lot forms, with its refusal message below it. */
export function LotTextField({
  label,
  value,
  onChange,
  hint,
  required,
  error,
  decimals,
  suffix,
  lines = 1,
}: LotTextFieldProps) {
  const id = useId();
  const accept = (text: string) => {
    if (decimals !== undefined && !decimalInputAccepts(text, decimals)) return;
    onChange(text);
  };
  const common = {
    id,
    value,
    placeholder: hint,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
  };
  return (
    <div className="gb-field">
      <label className="kit-caption-row" htmlFor={id}>
        {label}
        {required && <span className="kit-required"> *</span>}
      </label>
      <div className={`gb-field-box${error ? ' gb-field-invalid' : ''}`}>
        {lines > 1 ? (
          <textarea {...common} rows={lines} onChange={(e) => accept(e.target.value)} />
        ) : (
          <input
            {...common}
            type="text"
            inputMode={decimals !== undefined ? 'decimal' : undefined}
            onChange={(e) => accept(e.target.value)}
          />
        )}
        {suffix && <span className="gb-field-suffix">{suffix}</span>}
      </div>
      {error && (
        <div className="gb-field-error" id={`${id}-error`} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
