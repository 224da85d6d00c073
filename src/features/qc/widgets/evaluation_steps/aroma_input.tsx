import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { type NoteKey, type TagListKey } from '../../models/evaluation_values';
import { TagLabels, type TagTable } from '../../models/tag_labels';
import type { StepProps } from './step_props';
import { TagChips } from './tag_chips';
import { NoteField } from './note_field';
import '../../qc.css';

/** One aroma: its tags and its note. */
export function AromaInput({
  title,
  listKey,
  noteKey,
  labels,
  selectLabel,
  values,
  change,
  readOnly,
}: StepProps & {
  title: string;
  listKey: TagListKey;
  noteKey: NoteKey;
  labels: TagTable;
  selectLabel: string;
}) {
  const l = useLocalized();
  const c = l.qcCommon;
  const keys = values[listKey];
  return (
    <div className="qc-section">
      <span className="qc-label">{readOnly ? c.readonlyLabel.selectedTags : selectLabel}</span>
      <TagChips
        group={title}
        keys={keys}
        labels={labels}
        readOnly={readOnly}
        onChange={(next) => change({ [listKey]: next })}
      />
      <NoteField
        label={readOnly ? c.fieldLabel.supplementNoteReadonly : c.fieldLabel.supplementNote}
        section={title}
        value={values[noteKey]}
        hint={c.hint.aromaNote}
        rows={2}
        readOnly={readOnly}
        onChange={(v) => change({ [noteKey]: v })}
      />
      {!readOnly && keys.length > 0 && (
        <div className="qc-summary" role="status">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />{' '}
          {c.selectedSummary({ tags: TagLabels.translateAll(keys, labels).join(', ') })}
        </div>
      )}
    </div>
  );
}
