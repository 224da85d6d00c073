import { useLocalized } from '../../../../i18n/localized_runtime';
import { SelectableChip } from '../qc_page';
import '../../qc.css';

/** A row of chips of which one is picked. */
export function OneChoice<T extends string>({
  group,
  options,
  labels,
  value,
  onChange,
  readOnly,
}: {
  group: string;
  options: readonly T[];
  labels: Record<T, string>;
  value?: T;
  onChange: (v: T) => void;
  readOnly?: boolean;
}) {
  const c = useLocalized().qcCommon;
  if (readOnly)
    return value ? (
      <span style={{ color: '#7C6EE6' }}>{labels[value]}</span>
    ) : (
      <span className="qc-muted">{c.readonlyLabel.notSelected}</span>
    );
  return (
    <div className="qc-chips" role="group" aria-label={group}>
      {options.map((o) => (
        // Named with their group: several groups offer the same levels (中, 高…).
        <SelectableChip
          key={o}
          group={group}
          label={labels[o]}
          selected={value === o}
          onTap={() => onChange(o)}
        />
      ))}
    </div>
  );
}
