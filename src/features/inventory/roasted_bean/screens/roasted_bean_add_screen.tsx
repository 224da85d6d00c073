import { useEffect, useState } from 'react';
import { CoffeeConstants } from '../../../../core/constants/coffee_constants';
import { errorTextOf } from '../../../../core/utils/error_text';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { formatDayText } from '../../../../sdk/core/json_reader';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { navigationService } from '../../../../services/navigation/navigation_service';
import { Preferences } from '../../../../core/storage/preferences';
import { seenBefore, seenDone, useGuardedWrite } from '../../../../shared/hooks/use_guarded_write';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppDateField } from '../../../../shared/widgets/app_date_field';
import { AppPickerField } from '../../../../shared/widgets/app_picker_field';
import { BottomActionBar } from '../../../../shared/widgets/bottom_action_bar';
import { CategoryInputField } from '../../../../shared/widgets/category_input_field';
import { FlavorEditor } from '../../../../shared/widgets/flavor_editor';
import { LabelColorPicker } from '../../../../shared/widgets/label_color_picker';
import type { Sku } from '../../../../sdk/models/sku';
import { useTextController } from '../../../../shared/widgets/text_controller';
import { createSeen, madeSince, type CreateSeen } from '../../../../shared/models/made_since';
import { authProvider } from '../../../auth';
import { roastedBeanProvider } from '../../providers/roasted_bean_provider';
import {
  applyParseResult,
  batchMadeFrom,
  createParams,
  decimalInput,
  emptyStockIn,
  missingFields,
  type StockInValues,
} from '../models/stock_in_form';
import { roastLevelLabel, roastLevels } from '../roasted_labels';
import { roastedCategorySuggestionsProvider } from '../roasted_category_options_provider';
import { RoastedBeanPhotoParseSection } from '../widgets/roasted_bean_photo_parse_section';
import { RoastedPage } from '../widgets/roasted_page';
import { StockInSkuBox, useStockInSkus } from '../widgets/stock_in_sku_box';

const modeKey = 'roasted_bean_add_quick_mode';

function TextRow({
  label,
  value,
  onChange,
  hint,
  required,
  error,
  inputMode,
  multiline,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  required?: boolean;
  error?: string;
  inputMode?: 'decimal';
  multiline?: boolean;
}) {
  return (
    <label className="roasted-label" style={{ display: 'block' }}>
      {label}
      {required && <span className="roasted-danger"> *</span>}
      {multiline ? (
        <textarea
          className="roasted-field"
          rows={3}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          className="roasted-field"
          inputMode={inputMode}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      {error && <div className="roasted-danger">{error}</div>}
    </label>
  );
}

/** Books a roasted batch in by hand, in a quick or a full form, optionally read from a bag photo. */
export function RoastedBeanAddScreen() {
  const l = useLocalized();
  const t = l.roastedBeanAdd;
  const [quick, setQuick] = useState(false);
  const [values, setValues] = useState<StockInValues>(() => emptyStockIn(new Date()));
  const [errors, setErrors] = useState<ReadonlyArray<'name' | 'weight'>>([]);
  const category = useTextController();
  const products = useStockInSkus();
  const [linkedSku, setLinkedSku] = useState<Sku>();
  const set = (change: Partial<StockInValues>) => setValues((v) => ({ ...v, ...change }));

  useEffect(() => {
    let live = true;
    void Preferences.getBool(modeKey).then((stored) => {
      if (live && stored !== null) setQuick(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  const chooseMode = (next: boolean) => {
    if (next === quick) return;
    setQuick(next);
    void Preferences.set(modeKey, next);
  };

  const submit = useGuardedWrite({
    // What the tap sent, and what the batch list held then. The batch made is its answer, so a
    // tap of another batch that waited on it is told not sent.
    write: (v: StockInValues, _seen: CreateSeen) => roastedBeanProvider().createManualBatch(createParams(v)),
    onSuccess: () => {
      SnackbarUtils.showSuccess(t.submitSuccess);
      navigationService.router?.back();
    },
    onFailure: (e) => void SnackbarUtils.showErrorDialog(errorTextOf(e), t.submitFailedTitle),
    names: (v) => v.name.trim() || undefined,
    // The batch list read again: the batch made since the tap as sent is this one, booked.
    // Without it the list is shown, where the batch would be; the reads that follow keep it current.
    unknownOutcome: {
      kind: 'stock',
      creates: true,
      // A batch booked in by hand goes to the roastery's list: one at a time, whatever it holds.
      key: () => `roasted-create:${authProvider().state.factory?.id ?? ''}`,
      // The roast day sent, not the moment the page opened: a page opened anew makes the same batch.
      sends: (v) => ({ ...v, roastDate: formatDayText(v.roastDate) }),
      // Another batch waiting on one under way keeps its form: its own read would leave for the list.
      afterOther: async () => seenBefore,
      read: async (v, seen) => {
        const batches = roastedBeanProvider();
        await batches.loadBatches();
        const made = madeSince(batches.state.batches, seen, batchMadeFrom(createParams(v)));
        if (made) return seenDone(made);
        submit.moves.back();
        return seenBefore;
      },
    },
  });

  const onSubmit = () => {
    const v = { ...values, category: category.text.trim() === '' ? '' : category.text };
    const missing = missingFields(v);
    setErrors(missing);
    if (missing.length === 0) void submit.run(v, createSeen(roastedBeanProvider().state.batches));
  };

  const required = (key: 'name' | 'weight', label: string) =>
    errors.includes(key) ? t.validatorRequired({ label }) : undefined;
  const origins = CoffeeConstants.mergeOptions(CoffeeConstants.defaultOriginsTr(l), []);
  const processes = CoffeeConstants.mergeOptions(CoffeeConstants.defaultProcessesTr(l), []);
  const levelLabels = roastLevels.map((c) => roastLevelLabel(l, c));
  const name = (
    <TextRow
      label={t.nameLabel}
      hint={t.nameHint}
      required
      value={values.name}
      error={required('name', t.nameLabel)}
      onChange={(name) => set({ name })}
    />
  );
  const date = (
    <AppDateField
      label={t.roastDateLabel}
      value={values.roastDate}
      required
      firstDate={new Date(2020, 0, 1)}
      lastDate={new Date()}
      onChanged={(d) => d && set({ roastDate: d })}
    />
  );
  const weight = (
    <TextRow
      label={t.weightLabel}
      hint={t.weightHint}
      required
      inputMode="decimal"
      value={values.weight}
      error={required('weight', t.weightLabel)}
      onChange={(w) => set({ weight: decimalInput(w, 2) })}
    />
  );
  const skuSection = (
    <section className="roasted-card" aria-label={t.skuAssociation}>
      <div className="roasted-card-title">{t.skuAssociation}</div>
      <StockInSkuBox
        skus={products.skus}
        loading={products.loading}
        linked={linkedSku}
        onLinked={(sku) => {
          setLinkedSku(sku);
          set({ skuId: sku?.id });
        }}
      />
    </section>
  );
  const categoryField = (
    <CategoryInputField controller={category} optionsProvider={roastedCategorySuggestionsProvider} />
  );
  return (
    <RoastedPage
      title={t.title}
      closeIcon
      end={
        <div className="roasted-segments" role="group">
          <button
            type="button"
            className="roasted-chip"
            aria-pressed={!quick}
            onClick={() => chooseMode(false)}
          >
            {t.modeFull}
          </button>
          <button
            type="button"
            className="roasted-chip"
            aria-pressed={quick}
            onClick={() => chooseMode(true)}
          >
            {t.modeQuick}
          </button>
        </div>
      }
      footer={
        <BottomActionBar>
          <AppButton
            text={t.submitButton}
            isLoading={submit.busy}
            onPressed={submit.busy ? null : onSubmit}
          />
        </BottomActionBar>
      }
    >
      <RoastedBeanPhotoParseSection onConfirmed={(r) => setValues((v) => applyParseResult(v, r))} />
      <div className="roasted-band" />
      {quick ? (
        <>
          <section className="roasted-card" aria-label={t.sectionQuickAdd}>
            <div className="roasted-card-title">{t.sectionQuickAdd}</div>
            {name}
            {categoryField}
            {date}
            {weight}
          </section>
          <div className="roasted-band" />
          {skuSection}
        </>
      ) : (
        <>
          <section className="roasted-card" aria-label={t.sectionBasicInfo}>
            <div className="roasted-card-title">{t.sectionBasicInfo}</div>
            {name}
            <AppPickerField
              label={t.roastLevelLabel}
              value={values.roastLevel ? roastLevelLabel(l, values.roastLevel) : null}
              options={levelLabels}
              placeholder={t.pickerHint({ label: t.roastLevelLabel })}
              allowOther={false}
              onChanged={(label) => set({ roastLevel: roastLevels[levelLabels.indexOf(label)] })}
            />
            <AppPickerField
              label={t.originLabel}
              value={values.origin || null}
              options={origins}
              placeholder={t.pickerHint({ label: t.originLabel })}
              allowOther
              onChanged={(origin) => set({ origin })}
            />
            <TextRow
              label={t.varietyLabel}
              hint={t.varietyHint}
              value={values.variety}
              onChange={(variety) => set({ variety })}
            />
            <AppPickerField
              label={t.processLabel}
              value={values.processingMethod || null}
              options={processes}
              placeholder={t.pickerHint({ label: t.processLabel })}
              allowOther
              onChanged={(processingMethod) => set({ processingMethod })}
            />
            {categoryField}
          </section>
          <div className="roasted-band" />
          <section className="roasted-card" aria-label={t.sectionStockIn}>
            <div className="roasted-card-title">{t.sectionStockIn}</div>
            {date}
            {weight}
            <TextRow
              label={t.costPerGLabel}
              hint={t.costPerGHint}
              inputMode="decimal"
              value={values.costPerG}
              onChange={(c) => set({ costPerG: decimalInput(c, 6) })}
            />
          </section>
          <div className="roasted-band" />
          <section className="roasted-card" aria-label={t.sectionFlavor}>
            <div className="roasted-card-title">{t.sectionFlavor}</div>
            <LabelColorPicker
              label={t.labelColorLabel}
              labelColor={values.labelColor ?? null}
              onChanged={(c) => set({ labelColor: c ?? undefined })}
            />
            <FlavorEditor
              flavors={values.flavors}
              onChanged={(flavors) => set({ flavors })}
              label={t.flavorTagLabel}
            />
          </section>
          <div className="roasted-band" />
          {skuSection}
          <div className="roasted-band" />
          <section className="roasted-card" aria-label={t.sectionOther}>
            <div className="roasted-card-title">{t.sectionOther}</div>
            <TextRow
              label={t.notesLabel}
              hint={t.notesHint}
              multiline
              value={values.note}
              onChange={(note) => set({ note })}
            />
          </section>
        </>
      )}
      <div className="roasted-end-space" />
    </RoastedPage>
  );
}
