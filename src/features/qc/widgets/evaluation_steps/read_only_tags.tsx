import { useLocalized } from '../../../../i18n/localized_runtime';
import { TagLabels, type TagTable } from '../../models/tag_labels';
import '../../qc.css';

/** The picked tags, or a word that none was picked. */
export function ReadOnlyTags({ keys, labels }: { keys: readonly string[]; labels: TagTable }) {
  const c = useLocalized().qcCommon;
  if (keys.length === 0) return <span className="qc-muted">{c.readonlyLabel.notSelected}</span>;
  return (
    <div className="qc-chips">
      {keys.map((k, i) => (
        <span key={i} className="qc-chip" data-on="true">
          {TagLabels.translate(k, labels)}
        </span>
      ))}
    </div>
  );
}
