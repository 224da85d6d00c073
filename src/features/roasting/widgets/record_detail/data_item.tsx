import '../../record.css';

/** A label over its value. */
export function DataItem({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <div className="record-data-label">{label}</div>
      <div className="record-data-value">{value}</div>
    </div>
  );
}
