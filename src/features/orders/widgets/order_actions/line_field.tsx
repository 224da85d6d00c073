import '../../orders.css';

/** A labelled one-line input with its hint, suffix and error. */
export function LineField({
  label,
  hint,
  value,
  onChange,
  inputMode,
  suffix,
  error,
  autoFocus = false,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  inputMode?: 'decimal' | 'numeric' | 'text';
  suffix?: string;
  error?: string;
  autoFocus?: boolean;
}) {
  return (
    <label className="orders-field">
      <span className="orders-field-label">{label}</span>
      <span className="orders-field-box">
        <input
          className="orders-input"
          type="text"
          inputMode={inputMode}
          placeholder={hint}
          value={value}
          autoFocus={autoFocus}
          onChange={(e) => onChange(e.target.value)}
        />
        {suffix && <span className="orders-field-suffix">{suffix}</span>}
      </span>
      {error && <span className="orders-field-error">{error}</span>}
    </label>
  );
}
