import { toggleTag, type TagTable } from '../../models/tag_labels';
import { SelectableChip } from '../qc_page';
import { ReadOnlyTags } from './read_only_tags';
import '../../qc.css';

/** Tags picked and unpicked by a tap; read-only, only the picked ones. */
export function TagChips({
  group,
  keys,
  labels,
  onChange,
  readOnly,
}: {
  group: string;
  keys: readonly string[];
  labels: TagTable;
  onChange: (next: string[]) => void;
  readOnly?: boolean;
}) {
  if (readOnly) return <ReadOnlyTags keys={keys} labels={labels} />;
  return (
    <div className="qc-chips" role="group" aria-label={group}>
      {[...labels].map(([key, label]) => (
        <SelectableChip
          key={key}
          label={label}
          group={group}
          selected={keys.includes(key)}
          onTap={() => onChange(toggleTag(keys, key))}
        />
      ))}
    </div>
  );
}
