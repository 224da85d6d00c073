import { IonIcon } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import type { Localized } from '../../../i18n/localized';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../shared/widgets/app_button';
import { AppPickerField } from '../../../shared/widgets/app_picker_field';
import { externalSample, type SampleInfo } from '../models/sample_sources';
import '../qc.css';

const levelCodes = [
  'EXTRA_LIGHT',
  'VERY_LIGHT',
  'LIGHT',
  'MEDIUM_LIGHT',
  'LIGHT_MEDIUM',
  'MEDIUM',
  'MEDIUM_DARK',
  'DARK',
] as const;

/** The roast level names of the chosen catalogue, by position with `levelCodes`. */
function levelNames(l: Localized): string[] {
  const r = l.qcCommon.roastLevel;
  return [
    r.extraLight,
    r.veryLight,
    r.light,
    r.mediumLight,
    r.lightMedium,
    r.mediumRoast,
    r.mediumDark,
    r.dark,
  ];
}

function Field({
  label,
  value,
  hint,
  onChange,
  inputMode,
  suffix,
  multiline,
}: {
  label: string;
  value: string;
  hint: string;
  onChange: (v: string) => void;
  inputMode?: 'numeric' | 'decimal';
  suffix?: string;
  multiline?: boolean;
}) {
  return (
    <label style={{ display: 'block' }}>
      <span className="qc-label">{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {multiline ? (
          <textarea
            className="qc-note"
            rows={3}
            placeholder={hint}
            value={value}
            onChange={(e) => onChange(e.target.value)}
          />
        ) : (
          <input
            className="qc-input"
            style={{ border: 0 }}
            placeholder={hint}
            inputMode={inputMode}
            value={value}
            onChange={(e) =>
              onChange(inputMode === 'numeric' ? e.target.value.replace(/\D/g, '') : e.target.value)
            }
          />
        )}
        {suffix && <span>{suffix}</span>}
      </span>
    </label>
  );
}

function ExternalSampleFormSheet({
  sheet,
  sampleCode,
}: {
  sheet: SheetRoute<SampleInfo>;
  sampleCode: string;
}) {
  const l = useLocalized();
  const t = l.qcCreate;
  const names = levelNames(l);
  const [form, setForm] = useState({
    name: `样品 ${sampleCode}`,
    beanName: '',
    origin: '',
    roastLevel: undefined as string | undefined,
    days: '',
    weight: '',
    note: '',
  });
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  const levelAt =
    form.roastLevel === undefined ? -1 : levelCodes.indexOf(form.roastLevel as (typeof levelCodes)[number]);
  const submit = () => {
    if (form.name === '') {
      SnackbarUtils.showWarning(t.sampleNameHint);
      return;
    }
    sheet.close(externalSample(sampleCode, form));
  };
  return (
    <div className="qc-sheet" role="dialog" aria-label={t.addExternalSampleTitle}>
      <div className="qc-sheet-handle" />
      <div className="qc-sheet-head">
        <span className="qc-code" style={{ '--qc-code': '#78909C' } as CSSProperties}>
          {sampleCode}
        </span>
        <div style={{ flex: 1 }}>
          <strong>{t.addExternalSampleTitle}</strong>
          <div className="qc-muted">{t.fillSampleInfo}</div>
        </div>
        <button
          type="button"
          className="qc-text-button"
          aria-label={a11y().close}
          onClick={() => sheet.close()}
        >
          <IonIcon aria-hidden="true" icon={close} />
        </button>
      </div>
      <div className="qc-sheet-body">
        <Field
          label={t.sampleNameRequired}
          value={form.name}
          hint={t.sampleNameHint}
          onChange={(name) => set({ name })}
        />
        <Field
          label={t.beanNameLabel}
          value={form.beanName}
          hint={t.beanNameHint}
          onChange={(beanName) => set({ beanName })}
        />
        <Field
          label={t.originLabel}
          value={form.origin}
          hint={t.originHint}
          onChange={(origin) => set({ origin })}
        />
        <AppPickerField
          label={t.roastLevelLabel}
          placeholder={t.roastLevelHint}
          options={names}
          value={levelAt >= 0 ? names[levelAt] : null}
          allowOther={false}
          onChanged={(name) => {
            const at = names.indexOf(name);
            set({ roastLevel: at >= 0 ? levelCodes[at] : undefined });
          }}
        />
        <Field
          label={t.daysAfterRoastLabel}
          value={form.days}
          hint={t.daysAfterRoastHint}
          inputMode="numeric"
          suffix={t.daysAfterRoastUnit}
          onChange={(days) => set({ days })}
        />
        <Field
          label={t.sampleWeightLabel}
          value={form.weight}
          hint={t.sampleWeightHint}
          inputMode="decimal"
          suffix="g"
          onChange={(weight) => set({ weight })}
        />
        <Field
          label={t.noteLabel}
          value={form.note}
          hint={t.noteHint}
          multiline
          onChange={(note) => set({ note })}
        />
      </div>
      <div className="qc-sheet-foot">
        <AppButton text={t.addSampleButton} icon={add} backgroundColor={0xff7c6ee6} onPressed={submit} />
      </div>
    </div>
  );
}

/** Opens the outside-sample form for `sampleCode`; settles with the sample, or nothing when closed. */
export function showExternalSampleSheet(
  context: SheetContext,
  sampleCode: string,
): Promise<SampleInfo | undefined> {
  return AppBottomSheet.show<SampleInfo>(context, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
    builder: (sheet) => <ExternalSampleFormSheet sheet={sheet} sampleCode={sampleCode} />,
  });
}
