import { useId, type ReactNode } from 'react';
import { leadingDecimal } from '../models/sku_texts';
import '../sku.css';
import '../../../shared/widgets/kit.css';

export interface SkuFieldProps {
  label: ReactNode;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  required?: boolean;
  error?: string | null;
  /** Digits with at most this many decimals: each input keeps its longest leading match. */
  decimals?: number;
  suffix?: string;
  lines?: number;
  maxLength?: number;
  readOnly?: boolean;
  autoFocus?: boolean;
  /** The accessible name when the label is not text. */
  name?: string;
  /** The keyboard of a field without a filter. */
  inputMode?: 'decimal' | 'numeric';
}

/** A labelled filled field of the product forms and sheets. */
export function SkuField({
  label,
  value,
  onChange,
  hint,
  required,
  error,
  decimals,
  suffix,
  lines = 1,
  maxLength,
  readOnly,
  autoFocus,
  name,
  inputMode,
}: SkuFieldProps) {
  const id = useId();
  const take = (text: string) => onChange(decimals === undefined ? text : leadingDecimal(text, decimals));
  const common = {
    id,
    value,
    placeholder: hint,
    maxLength,
    readOnly,
    autoFocus,
    'aria-label': name,
    'aria-invalid': error ? true : undefined,
  };
  return (
    <div className="sku-field">
      <label className="kit-caption-row" htmlFor={id}>
        {label}
        {required && <span className="kit-required"> *</span>}
      </label>
      <div className="sku-field-box">
        {lines > 1 ? (
          <textarea {...common} rows={lines} onChange={(e) => take(e.target.value)} />
        ) : (
          <input
            {...common}
            type="text"
            inputMode={decimals === undefined ? inputMode : decimals === 0 ? 'numeric' : 'decimal'}
            onChange={(e) => take(e.target.value)}
          />
        )}
        {suffix && <span className="sku-field-suffix">{suffix}</span>}
      </div>
      {error && <div className="sku-field-error">{error}</div>}
      {maxLength !== undefined && (
        <div className="sku-muted" style={{ textAlign: 'right' }}>{`${value.length}/${maxLength}`}</div>
      )}
    </div>
  );
}

/** A title, a grey subtitle and a switch; a tap anywhere on the row flips it. */
export function SkuSwitchRow({
  title,
  subtitle,
  value,
  onChange,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className="sku-switch-row"
      onClick={() => onChange(!value)}
    >
      <span>
        <div>{title}</div>
        {subtitle && <div className="sku-muted">{subtitle}</div>}
      </span>
      {/* The switch's look only: inert, so nothing inside the row's button takes focus. */}
      <input type="checkbox" className="sku-switch" checked={value} readOnly inert />
    </button>
  );
}
