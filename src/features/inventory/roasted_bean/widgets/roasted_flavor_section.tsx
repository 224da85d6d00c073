import { createOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastedBeanBatch, RoastedFlavorItem } from '../../../../sdk/models/roasted_bean';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetContext,
} from '../../../../shared/widgets/app_bottom_sheet';
import { AppFormSheet } from '../../../../shared/widgets/app_form_sheet';
import { contrastColor, cssColor, parseColor } from '../../../../shared/widgets/color_text';
import { RoastedFlavorEditor } from '../../../../shared/widgets/flavor_editor';
import { LabelColorPicker } from '../../../../shared/widgets/label_color_picker';
import { flavorChange } from '../models/roasted_detail';
import { InfoSection, SectionAction, type MetaEdit } from './roasted_detail_parts';
import '../roasted.css';

/** The batch's label colour and flavour tags, edited together in one sheet. */
export function FlavorSection({ batch, edit }: { batch: RoastedBeanBatch; edit: MetaEdit }) {
  const t = useLocalized().roastedBeanDetail;
  const context = useSheetContext();
  const open = async () => {
    // A save told not sent keeps what was set: the sheet opens on it.
    const result = await showFlavorSheet(context, edit.takeKept<FlavorEdit>(batch.id) ?? batch);
    if (!result) return;
    await edit.run(
      batch,
      flavorChange(result.flavors, result.labelColor, batch.labelColor),
      t.flavorSaveSuccess,
      result,
    );
  };
  const swatch = parseColor(batch.labelColor);
  return (
    <InfoSection
      title={t.sectionFlavor}
      action={
        <SectionAction
          icon={createOutline}
          text={t.editButton}
          section={t.sectionFlavor}
          onTap={() => void open()}
        />
      }
    >
      <div className="roasted-info-row">
        <span>{t.labelColorLabel}</span>
        {batch.labelColor === undefined ? (
          <span className="roasted-muted">{t.notSet}</span>
        ) : (
          <span className="roasted-swatch-row">
            <span
              className="roasted-swatch"
              data-testid="label-swatch"
              style={{ background: swatch === null ? 'transparent' : cssColor(swatch) }}
            />
            <code>{batch.labelColor}</code>
          </span>
        )}
      </div>
      <div className="roasted-muted">{t.flavorTagLabel}</div>
      {batch.flavors.length === 0 ? (
        <div className="roasted-muted">{t.noFlavorTags}</div>
      ) : (
        <div className="roasted-tags">
          {batch.flavors.map((f) => (
            <FlavorChip key={f.name} flavor={f} />
          ))}
        </div>
      )}
    </InfoSection>
  );
}

function FlavorChip({ flavor }: { flavor: RoastedFlavorItem }) {
  const color = parseColor(flavor.color);
  const style =
    color === null ? undefined : { background: cssColor(color), color: cssColor(contrastColor(color)) };
  return (
    <span className="roasted-tag roasted-flavor-chip" style={style}>
      {flavor.name}
    </span>
  );
}

interface FlavorEdit {
  readonly flavors: readonly RoastedFlavorItem[];
  readonly labelColor?: string;
}

function FlavorSheet({ initial, onSave }: { initial: FlavorEdit; onSave: (edit: FlavorEdit) => void }) {
  const t = useLocalized().roastedBeanDetail;
  // Working copies: the batch changes only when the sheet saves.
  const [flavors, setFlavors] = useState<RoastedFlavorItem[]>(() => [...initial.flavors]);
  const [labelColor, setLabelColor] = useState(initial.labelColor);
  return (
    <AppFormSheet
      title={t.flavorEditTitle}
      submitText={t.flavorEditSave}
      cancelText={t.flavorEditCancel}
      onSubmit={() => onSave({ flavors, labelColor })}
    >
      <LabelColorPicker
        labelColor={labelColor ?? null}
        onChanged={(c) => setLabelColor(c ?? undefined)}
        label={t.labelColorLabel}
      />
      <RoastedFlavorEditor flavors={flavors} onChanged={setFlavors} label="风味标签" />
    </AppFormSheet>
  );
}

function showFlavorSheet(context: SheetContext, initial: FlavorEdit): Promise<FlavorEdit | undefined> {
  return AppBottomSheet.show<FlavorEdit>(context, {
    builder: (sheet) => <FlavorSheet initial={initial} onSave={(e) => sheet.close(e)} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}
