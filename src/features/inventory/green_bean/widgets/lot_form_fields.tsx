import { IonIcon } from '@ionic/react';
import { chevronForward, closeCircle, cubeOutline } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import type { Localized } from '../../../../i18n/localized';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import { AppDateField } from '../../../../shared/widgets/app_date_field';
import { AppPickerField } from '../../../../shared/widgets/app_picker_field';
import { FlavorEditor } from '../../../../shared/widgets/flavor_editor';
import { LabelColorPicker } from '../../../../shared/widgets/label_color_picker';
import type { FlavorItem } from '../../../../sdk/models/common';
import type { GreenBeanProfile } from '../../../../sdk/models/green_bean_profile';
import { pushAndWait } from '../../../../services/navigation/navigation';
import type { SheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import { GreenBeanProfileSelector } from '../../green_bean_profile/widgets/green_bean_profile_selector';
import { greenBeanProfileProvider } from '../../providers/green_bean_profile_provider';
import {
  lotFieldDecimals,
  type LotFormErrors,
  type LotFormTexts,
  type LotNumberField,
} from '../models/green_bean_lot_form';
import { LotTextField } from './lot_text_field';
import './green_bean.css';

export const storageCodes = ['VACUUM', 'BIG_BAG', 'JAR', 'OTHER'] as const;

function storageLabels(l: Localized): Record<string, string> {
  const f = l.greenBeanForm;
  return { VACUUM: f.storageVacuum, BIG_BAG: f.storageBigBag, JAR: f.storageJar, OTHER: f.storageOther };
}

/** A held storage value as shown: a code's label, any other text unchanged. */
export function storageLabelOf(l: Localized, held: string): string {
  return storageLabels(l)[held] ?? held;
}

/** A picked storage text as held: the first code with that label, else the text itself. */
export function storageValueOf(l: Localized, picked: string): string {
  const labels = storageLabels(l);
  return storageCodes.find((c) => labels[c] === picked) ?? picked;
}

export function SectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className="gb-form-header">
      <h3>{title}</h3>
      {trailing}
    </div>
  );
}

export function Band() {
  return <div className="gb-band gb-form-band" />;
}

/** Binds a text field to one text of the form, with its message and its decimal limit. */
export function bindTextField(
  values: LotFormTexts,
  errors: LotFormErrors,
  set: (field: keyof LotFormTexts, text: string) => void,
) {
  return (field: keyof LotFormTexts) => ({
    value: values[field],
    onChange: (text: string) => set(field, text),
    error: errors[field],
    decimals: field in lotFieldDecimals ? lotFieldDecimals[field as LotNumberField] : undefined,
  });
}

export function LotPicker({
  label,
  value,
  options,
  onChanged,
  required,
  upperCase,
}: {
  label: string;
  value: string;
  options: readonly string[];
  onChanged: (v: string) => void;
  required?: boolean;
  upperCase?: boolean;
}) {
  const f = useLocalized().greenBeanForm;
  return (
    <AppPickerField
      label={label}
      value={value === '' ? null : value}
      options={options}
      onChanged={onChanged}
      required={required}
      placeholder={f.pickerHint({ label })}
      allowOther
      forceUpperCase={upperCase}
    />
  );
}

export function StoragePicker({ held, onChanged }: { held?: string; onChanged: (v: string) => void }) {
  const l = useLocalized();
  const labels = storageLabels(l);
  return (
    <LotPicker
      label={l.greenBeanForm.storageMethodLabel}
      value={held === undefined ? '' : storageLabelOf(l, held)}
      options={storageCodes.map((c) => labels[c])}
      onChanged={(picked) => onChanged(storageValueOf(l, picked))}
    />
  );
}

export function LotDateField({
  label,
  value,
  onChanged,
  required,
  allowClear,
  first,
  last,
}: {
  label: string;
  value?: Date;
  onChanged: (d: Date | undefined) => void;
  required?: boolean;
  allowClear?: boolean;
  first: Date;
  last: Date;
}) {
  return (
    <AppDateField
      label={label}
      value={value ?? null}
      onChanged={(d) => onChanged(d ?? undefined)}
      required={required}
      allowClear={allowClear}
      firstDate={first}
      lastDate={last}
    />
  );
}

/** The stock mode card: a tap anywhere flips it; the switch only shows the state. */
export function UnlimitedStockCard({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const f = useLocalized().greenBeanForm;
  // Named by its title, the line under it read as its description: both are what the card shows.
  const titleId = useId();
  const descriptionId = useId();
  return (
    <div className="gb-field">
      <div className="kit-caption-row">{f.sectionInventory}</div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-labelledby={titleId}
        aria-describedby={descriptionId}
        className={`gb-unlimited-card${on ? ' gb-unlimited-on' : ''}`}
        onClick={onToggle}
      >
        <span className="gb-menu-texts">
          <span className="gb-menu-title" id={titleId}>
            {f.unlimitedStockLabel}
          </span>
          <span className="gb-menu-subtitle" id={descriptionId}>
            {f.unlimitedStockDescription}
          </span>
        </span>
        <span className={`gb-switch${on ? ' gb-switch-on' : ''}`} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The linked bean profile: a tap opens the picker, the close mark removes the link. */
export function ProfileLinkCard({
  name,
  onPick,
  onClear,
}: {
  name?: string;
  onPick: () => void;
  onClear: () => void;
}) {
  const t = useLocalized().greenBeanAdd;
  if (!name) {
    return (
      <button type="button" className="gb-profile-card" onClick={onPick}>
        <IonIcon icon={cubeOutline} aria-hidden="true" />
        <span className="gb-menu-texts gb-muted">{t.profileSelectHint}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    );
  }
  return (
    <div className="gb-profile-card gb-profile-linked">
      <button type="button" className="gb-profile-pick" onClick={onPick}>
        <IonIcon icon={cubeOutline} aria-hidden="true" />
        <span className="gb-menu-texts">
          <span className="gb-profile-caption">{t.profileLinkedLabel}</span>
          <span className="gb-menu-title">{name}</span>
        </span>
      </button>
      <button
        type="button"
        className="gb-icon-button"
        aria-label={a11y().unlinkBeanProfile}
        onClick={onClear}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Opens the profile picker for a lot form. A request to create a profile opens the profile form
 * and, once it saved, reloads the profile list; the new profile is not picked by itself.
 */
export async function pickLotProfile(
  context: SheetContext,
  selectedId: string | undefined,
  isShown: () => boolean,
): Promise<GreenBeanProfile | undefined> {
  const result = await GreenBeanProfileSelector.show(context, selectedId ? { id: selectedId } : undefined);
  if (!result || !isShown()) return undefined;
  if (result.profile) return result.profile;
  if (result.createNew) {
    const saved = await pushAndWait<boolean>('/inventory/green-bean-profile/form');
    if (saved === true && isShown()) void greenBeanProfileProvider().refresh();
  }
  return undefined;
}

export function FlavorFields({
  labelColor,
  flavors,
  onColor,
  onFlavors,
}: {
  labelColor?: string;
  flavors: readonly FlavorItem[];
  onColor: (c: string | undefined) => void;
  onFlavors: (f: FlavorItem[]) => void;
}) {
  const f = useLocalized().greenBeanForm;
  return (
    <>
      <LabelColorPicker
        labelColor={labelColor ?? null}
        onChanged={(c) => onColor(c ?? undefined)}
        label={f.labelColorLabel}
      />
      <FlavorEditor
        flavors={flavors}
        onChanged={(list) =>
          onFlavors(list.map((x) => (x.color ? { name: x.name, color: x.color } : { name: x.name })))
        }
        label={f.flavorTagLabel}
      />
    </>
  );
}

/** The incoming quality values, shared with the edit form. */
export function InspectionFields({ bind }: { bind: ReturnType<typeof bindTextField> }) {
  const f = useLocalized().greenBeanForm;
  return (
    <>
      <SectionHeader title={f.sectionInspection} />
      <LotTextField label={f.moistureLabel} hint={f.moistureHint} {...bind('moisture')} />
      <LotTextField label={f.waterActivityLabel} hint={f.waterActivityHint} {...bind('waterActivity')} />
      <LotTextField label={f.densityLabel} hint={f.densityHint} {...bind('density')} />
      <LotTextField label={f.beanSizeLabel} hint={f.beanSizeHint} {...bind('beanSize')} />
      <LotTextField label={f.defectRateLabel} hint={f.defectRateHint} {...bind('defectRate')} />
    </>
  );
}

export { LotTextField };
