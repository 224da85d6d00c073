import { useLocalized } from '../../../../i18n/localized_runtime';
import { noteValue } from '../../models/evaluation_values';
import '../../qc.css';

/**
 * A note of the evaluation; read-only it shows the text. `section` names the note where the page
 * shows one caption twice (the dry and the wet aroma's 补充描述).
 */
export function NoteField({
  label,
  section,
  value,
  hint,
  rows,
  onChange,
  readOnly,
}: {
  label: string;
  section?: string;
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
        aria-label={section === undefined ? undefined : `${section} ${label}`}
        rows={rows}
        placeholder={hint}
        value={value ?? ''}
        onChange={(e) => onChange(noteValue(e.target.value))}
      />
    </label>
  );
}
