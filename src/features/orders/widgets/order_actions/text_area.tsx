import '../../orders.css';

/** A labelled text box with its hint. */
export function TextArea({
  label,
  hint,
  value,
  onChange,
  rows = 3,
  autoFocus = false,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  rows?: number;
  autoFocus?: boolean;
}) {
  return (
    <label className="orders-field">
      <span className="orders-field-label">{label}</span>
      <textarea
        className="orders-input"
        rows={rows}
        placeholder={hint}
        value={value}
        autoFocus={autoFocus}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}
