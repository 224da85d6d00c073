import { useLocalized } from '../../../../i18n/localized_runtime';
import { noteValue } from '../../models/evaluation_values';
import '../../qc.css';

/** A note of the evaluation; read-only it shows the text. */
export function NoteField({
  label,
  value,
  hint,
  rows,
  onChange,
  readOnly,
}: {
  label: string;
  value?: string;
  hint: string;
  rows: number;
  onChange: (v: string | undefined) => void;
  readOnly?: boolean;
}) {
  const c = useLocalized().qcCommon;
  if (readOnly)
    return (
      <>
        <span className="qc-label">{label}</span>
        <div className="qc-note" style={{ whiteSpace: 'pre-wrap' }}>
          {value ? value : <span className="qc-muted">{c.readonlyLabel.noContent}</span>}
        </div>
      </>
    );
  return (
    <label>
      <span className="qc-label">{label}</span>
      <textarea
        className="qc-note"
        rows={rows}
        placeholder={hint}
        value={value ?? ''}
        onChange={(e) => onChange(noteValue(e.target.value))}
      />
    </label>
  );
}
