import { IonIcon } from '@ionic/react';
import { checkmark, createOutline } from 'ionicons/icons';
import { memo } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { useLocalized } from '../../../i18n/localized_runtime';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { LabelFieldGroup, type LabelField } from '../models/label_model';
import { DesignerState, designerProvider } from '../providers/designer_provider';
import { showFieldEditSheet } from './field_edit_sheet';
import './label_print.css';

/** A row per field, or one pair row for "agtron_whole" directly followed by "agtron_ground". */
export type SelectorRow =
  { kind: 'field'; field: LabelField } | { kind: 'pair'; whole: LabelField; ground: LabelField };

export function selectorRows(fields: readonly LabelField[]): SelectorRow[] {
  const rows: SelectorRow[] = [];
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const next = fields[i + 1];
    if (f.id === 'agtron_whole' && next?.id === 'agtron_ground') {
      rows.push({ kind: 'pair', whole: f, ground: next });
      i++;
    } else rows.push({ kind: 'field', field: f });
  }
  return rows;
}

/** What a row shows as its value: none for QR and flavours, a count for the blend lines. */
export function shownValue(field: LabelField): string | undefined {
  if (field.type === 'qrCode' || field.type === 'flavors') return undefined;
  if (field.id === 'blend_info') return `${field.value.split('\n').length}种拼配`;
  return field.value;
}

/** The fields by group with their check boxes; editable values open the edit sheet. */
export const FieldSelectorPanel = memo(function FieldSelectorPanel() {
  const l = useLocalized();
  const designer = designerProvider();
  const state = useNotifier(designer);
  const context = useSheetContext();
  const groupNames = l.labelPrint.fieldGroup;
  const groupLabel = (g: LabelFieldGroup) =>
    [groupNames.qrCode, groupNames.basicInfo, groupNames.flavorInfo][LabelFieldGroup.values.indexOf(g)];

  const edit = async (field: LabelField) => {
    const value = await showFieldEditSheet(context, field);
    if (value !== undefined) designer.updateFieldValue(field.id, value);
  };
  const selected = (id: string) => DesignerState.isFieldSelected(state, id);

  return (
    <div className="lp-selector">
      <div className="lp-selected-count">
        {l.labelPrint.fieldSelector.selectedCount({ count: state.template.selectedFieldIds.length })}
      </div>
      <div className="lp-divider" />
      {[...DesignerState.fieldsByGroup(state).entries()].map(([group, fields]) => (
        <section key={group} className="lp-field-group" aria-label={groupLabel(group)}>
          <div className="lp-group-name">{groupLabel(group)}</div>
          {selectorRows(fields).map((row) =>
            row.kind === 'pair' ? (
              <div className="lp-pair-row" key={`${row.whole.id}+${row.ground.id}`}>
                {[row.whole, row.ground].map((f) => (
                  <button
                    type="button"
                    key={f.id}
                    className="lp-pair-half"
                    role="checkbox"
                    aria-checked={selected(f.id)}
                    aria-label={f.label}
                    onClick={() => designer.toggleField(f.id)}
                  >
                    <span className="lp-pair-text">
                      {f.label}: {f.value}
                    </span>
                    <CheckBox checked={selected(f.id)} />
                  </button>
                ))}
              </div>
            ) : (
              <FieldRow
                key={row.field.id}
                field={row.field}
                checked={selected(row.field.id)}
                onToggle={() => designer.toggleField(row.field.id)}
                onEdit={() => void edit(row.field)}
              />
            ),
          )}
        </section>
      ))}
    </div>
  );
});

function FieldRow({
  field,
  checked,
  onToggle,
  onEdit,
}: {
  field: LabelField;
  checked: boolean;
  onToggle: () => void;
  onEdit: () => void;
}) {
  const l = useLocalized();
  const value = shownValue(field);
  return (
    <div className="lp-field-row" onClick={onToggle}>
      <div className="lp-field-texts">
        <span className="lp-field-label">{field.label}</span>
        {field.subtitle !== undefined && <span className="lp-field-subtitle">{field.subtitle}</span>}
      </div>
      {value !== undefined &&
        (field.editable ? (
          <button
            type="button"
            className="lp-field-value lp-editable"
            aria-label={`${l.roastCommon.edit}${field.label}`}
            onClick={(e) => {
              // Editing a value must not also toggle the row.
              e.stopPropagation();
              onEdit();
            }}
          >
            <span className="lp-value-text">{value}</span>
            <IonIcon aria-hidden="true" icon={createOutline} className="lp-edit-icon" />
          </button>
        ) : (
          <span className="lp-field-value">
            <span className="lp-value-text">{value}</span>
          </span>
        ))}
      <button
        type="button"
        className="lp-check-button"
        role="checkbox"
        aria-checked={checked}
        aria-label={field.label}
        onClick={(e) => {
          e.stopPropagation();
          onToggle();
        }}
      >
        <CheckBox checked={checked} />
      </button>
    </div>
  );
}

function CheckBox({ checked }: { checked: boolean }) {
  return (
    <span className={`lp-checkbox${checked ? ' lp-checked' : ''}`} aria-hidden="true">
      {checked && <IonIcon aria-hidden="true" icon={checkmark} />}
    </span>
  );
}
