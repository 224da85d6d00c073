/*
 * Edits an existing lot: the outer screen makes sure there is a lot, and the form inside fills
 * itself from it once and sends the changes. The lot the form opened on stays the baseline: the
 * update params are built against it, and after an unanswered save the lot read back is judged
 * against it. Text, picks and dates live in one LotFormValues, with the category text in its own
 * controller, so the two are joined before checking, sending or comparing. A successful save
 * closes the page with the result true.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { popWithResult } from '../../../../services/navigation/navigation';
import { greenBeanServiceProvider } from '../../../../services/sdk/domain_providers';
import { judgeSentFields } from '../../../../core/utils/sent_fields';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../../shared/hooks/use_guarded_write';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { useSheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../../shared/widgets/bottom_action_bar';
import { CategoryInputField } from '../../../../shared/widgets/category_input_field';
import { CostPriceHelpSheet } from '../../../../shared/widgets/cost_price_help_sheet';
import { SpinKitWave } from '../../../../shared/widgets/spin_kit_wave';
import { useTextController } from '../../../../shared/widgets/text_controller';
import { failureMessage, greenBeanProvider } from '../../providers/green_bean_provider';
import {
  greenBeanCategorySuggestionsProvider,
  greenBeanFieldOptionsProvider,
} from '../../providers/green_bean_options_provider';
import { mergeFieldOptions, ServerFieldOptions } from '../models/green_bean_field_options';
import {
  hasLotErrors,
  lotFormErrors,
  lotFormFromBatch,
  updateLotParams,
  type LotFormErrors,
  type LotFormTexts,
  type LotFormValues,
} from '../models/green_bean_lot_form';
import { firstLotDate, lastLotDate } from '../widgets/copy_batch_sheet';
import {
  Band,
  bindTextField,
  FlavorFields,
  InspectionFields,
  LotDateField,
  LotPicker,
  LotTextField,
  pickLotProfile,
  ProfileLinkCard,
  SectionHeader,
  StoragePicker,
  UnlimitedStockCard,
} from '../widgets/lot_form_fields';
import '../widgets/green_bean.css';

/** The edit page of a lot; it is handed the lot as the detail shows it, else reads it. */
export function GreenBeanEditScreen({ id, lot }: { id: string; lot?: GreenBeanBatch }) {
  const t = useLocalized().greenBeanDetail;
  const isShown = useMounted();
  // A handed-over lot is there from the first render, so no spinner shows and the effect below
  // reads nothing.
  const [batch, setBatch] = useState(lot);
  const [error, setError] = useState<string>();
  useEffect(() => {
    if (batch) return;
    // Both outcomes are handled in one then, each guarded by isShown, since the answer may come
    // after the page was closed.
    greenBeanProvider()
      .getBatchDetail(id)
      .then(
        (b) => isShown() && setBatch(b),
        (e: unknown) => isShown() && setError(failureMessage(e)),
      );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  // One page while loading and loaded: a page swapped in would keep its entering class.
  return (
    <IonPage className="gb-page">
      {batch ? (
        <EditForm lot={batch} />
      ) : (
        <>
          <EditTopBar disabled={false} />
          <IonContent>
            <div className="gb-center" role={error ? 'alert' : 'status'}>
              {error ?? <SpinKitWave color="var(--gb-wave)" />}
              {error && <p>{t.notFound}</p>}
            </div>
          </IonContent>
        </>
      )}
    </IonPage>
  );
}

/**
 * Shared by the waiting page and the form, so closing works before a lot is there. The form
 * disables the button while a save runs; the waiting page leaves it enabled.
 */
function EditTopBar({ disabled }: { disabled: boolean }) {
  const t = useLocalized().greenBeanEdit;
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={a11y().close} disabled={disabled} onClick={() => popWithResult()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
          </IonButton>
        </IonButtons>
        <IonTitle>{t.title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Mounted only once there is a lot, which lets the state start filled. That filling happens once:
 * a different lot prop passed later would not change the fields.
 */
function EditForm({ lot }: { lot: GreenBeanBatch }) {
  const l = useLocalized();
  const t = l.greenBeanEdit;
  const f = l.greenBeanForm;
  const isShown = useMounted();
  const context = useSheetContext();
  const [values, setValues] = useState<LotFormValues>(() => lotFormFromBatch(lot));
  const category = useTextController(lot.category ?? '');
  // Merged with no server options at first, so the pickers can be drawn before the server's
  // options arrive and replace these.
  const [options, setOptions] = useState(() => mergeFieldOptions(l, ServerFieldOptions.empty));
  const [errors, setErrors] = useState<LotFormErrors>({});

  useEffect(() => {
    void greenBeanFieldOptionsProvider()
      .future()
      .then((server) => isShown() && setOptions(mergeFieldOptions(l, server)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const set = (field: keyof LotFormTexts, text: string) => setValues((v) => ({ ...v, [field]: text }));
  const bind = bindTextField(values, errors, set);

  // Unlike on the add page, run takes no arguments here: write, sends and read each put the form
  // together from values and category.text.
  const save = useGuardedWrite({
    write: async () => {
      (document.activeElement as HTMLElement | null)?.blur?.();
      const form = { ...values, category: category.text };
      // The last argument is false for a lot that already exists, where the add page passes true.
      // This form has no weight field to check; the weights at its top are plain text.
      const found = lotFormErrors(form, l, false);
      setErrors(found);
      // False means nothing was sent; onSuccess then returns at once and the page stays open with
      // its marks.
      if (hasLotErrors(found)) return false;
      // The origin is required on each save, as there is no quick layout here that lets it be left
      // out.
      if (form.origin === '') {
        SnackbarUtils.showSuccess(f.selectOriginRequired);
        return false;
      }
      // The params come from the edited form and the lot as opened. A failure is not caught here;
      // it goes on to the guarded write, which has onFailure and, for a save without an answer,
      // the read below.
      await greenBeanProvider().updateBatch(lot.id, updateLotParams(form, lot));
      return true;
    },
    onSuccess: (done) => {
      if (!done) return;
      SnackbarUtils.showSuccess(t.saveSuccess);
      // The true lets the page that opened this one tell a save from a mere close; the close
      // button pops without a result.
      popWithResult(true);
    },
    onFailure: (e) => SnackbarUtils.showError(t.saveFailed({ error: failureMessage(e) })),
    // Keyed by the lot: a save of the same lot from any page waits for the one under way, the
    // same form as it sends it joining it.
    names: () => lot.name,
    // After no answer: the lot read again, held against the lot the page opened on and the form sent.
    unknownOutcome: {
      kind: 'record',
      key: () => `lot-edit:${lot.id}`,
      // Gives the same params as write sends, so forms are compared by what goes out and not by
      // their raw texts.
      sends: () => updateLotParams({ ...values, category: category.text }, lot),
      read: async () => {
        const now = await greenBeanServiceProvider().getGreenBean(lot.id);
        // Three things are compared: the lot as it is now, as it was when the page opened, and the
        // params sent. Putting a newer lot in place of the opening one would take away the means
        // to tell a save that never landed from a change made elsewhere.
        const judged = judgeSentFields(
          now,
          lot,
          updateLotParams({ ...values, category: category.text }, lot),
        );
        // 'done' counts as the save having worked and carries the same true that write returns.
        if (judged === 'done') return seenDone(true);
        // 'before' means the lot still stands as it was opened; any other verdict is reported as
        // changed meanwhile, so no success is claimed.
        return judged === 'before' ? seenBefore : seenMoved(l.common.changedMeanwhile);
      },
    },
  });

  // Origin, process and grade differ in label, list and extras only. extra comes last in the
  // spread, so required or upperCase can be added per field.
  const picker = (
    field: 'origin' | 'process' | 'grade',
    label: string,
    list: readonly string[],
    extra = {},
  ) => (
    <LotPicker
      label={label}
      value={values[field]}
      options={list}
      onChanged={(v) => set(field, v)}
      {...extra}
    />
  );
  const fmt = GreenBeanWeightFormatter.format;

  // Batch number and weights are drawn as plain text from lot, outside values, so they cannot be
  // edited here. Picking a profile takes over just its id and name, where the add page also
  // applies the profile's defaults. Turning on unlimited stock hides the reorder point but keeps
  // its text in values.
  return (
    <>
      <EditTopBar disabled={save.busy} />
      <IonContent>
        <form className="gb-form gb-column" noValidate onSubmit={(e) => e.preventDefault()}>
          <section className="gb-edit-info" aria-label={t.batchInfo}>
            <div className="gb-form-header">
              <h3>
                <IonIcon icon={informationCircleOutline} aria-hidden="true" /> {t.batchInfo}
              </h3>
            </div>
            <div className="gb-info-row">
              <span className="gb-info-label">{t.batchNoLabel}</span>
              <span className="gb-info-value">{lot.batchNo}</span>
            </div>
            <div className="gb-info-row">
              <span className="gb-info-label">{t.initialWeightLabel}</span>
              <span className="gb-info-value">{fmt(lot.initialWeight)}</span>
            </div>
            <div className="gb-info-row">
              <span className="gb-info-label">{t.currentWeightLabel}</span>
              <span className="gb-info-value">{fmt(lot.currentWeight)}</span>
            </div>
          </section>
          <SectionHeader title={f.sectionBasicInfo} />
          <ProfileLinkCard
            name={values.profile?.name}
            onPick={() =>
              void pickLotProfile(context, values.profile?.id, isShown).then(
                (p) => p && setValues((v) => ({ ...v, profile: { id: p.id, name: p.name } })),
              )
            }
            onClear={() => setValues((v) => ({ ...v, profile: undefined }))}
          />
          <LotTextField label={f.nameLabel} hint={f.nameHint} required {...bind('name')} />
          {picker('origin', f.originLabel, options.origins, { required: true })}
          <LotTextField label={f.varietyLabel} hint={f.varietyHint} {...bind('variety')} />
          {picker('process', f.processLabel, options.processes)}
          {picker('grade', f.gradeLabel, options.grades, { upperCase: true })}
          <CategoryInputField controller={category} optionsProvider={greenBeanCategorySuggestionsProvider} />
          <UnlimitedStockCard
            on={values.unlimited}
            onToggle={() => setValues((v) => ({ ...v, unlimited: !v.unlimited }))}
          />
          <Band />
          <SectionHeader title={f.sectionTraceability} />
          <LotTextField label={f.regionLabel} hint={f.regionHint} {...bind('region')} />
          <LotTextField label={f.producerLabel} hint={f.producerHint} {...bind('producer')} />
          <LotTextField label={f.altitudeLabel} hint={f.altitudeHint} {...bind('altitude')} />
          <LotTextField label={f.harvestYearLabel} hint={f.harvestYearHint} {...bind('harvestYear')} />
          <LotTextField label={f.lotNoLabel} hint={f.lotNoHint} {...bind('lotNo')} />
          <Band />
          <SectionHeader title={f.sectionPurchase} trailing={CostPriceHelpSheet.iconButton(context)} />
          <LotTextField label={f.supplierLabel} hint={f.supplierHint} {...bind('supplierName')} />
          <LotTextField
            label={f.unitPriceLabel}
            hint={f.unitPriceHint}
            suffix={f.unitPriceSuffix}
            {...bind('unitPrice')}
          />
          <Band />
          <InspectionFields bind={bind} />
          <Band />
          <SectionHeader title={f.sectionStorage} />
          <StoragePicker
            held={values.storageMethod}
            onChanged={(v) => setValues((s) => ({ ...s, storageMethod: v }))}
          />
          <LotDateField
            label={f.firstOpenDateLabel}
            value={values.firstOpenDate}
            allowClear
            onChanged={(d) => setValues((v) => ({ ...v, firstOpenDate: d }))}
            first={firstLotDate()}
            last={lastLotDate()}
          />
          <LotTextField
            label={f.storageNotesLabel}
            hint={f.storageNotesHint}
            lines={2}
            {...bind('storageNotes')}
          />
          <Band />
          <SectionHeader title={f.sectionFlavor} />
          <FlavorFields
            labelColor={values.labelColor}
            flavors={values.flavors}
            onColor={(c) => setValues((v) => ({ ...v, labelColor: c }))}
            onFlavors={(list) => setValues((v) => ({ ...v, flavors: list }))}
          />
          <Band />
          <SectionHeader title={f.sectionInventory} />
          {!values.unlimited && (
            <LotTextField label={f.reorderPointLabel} hint={f.reorderPointHint} {...bind('reorderPoint')} />
          )}
          <LotTextField label={f.notesLabel} hint={f.notesHint} lines={3} {...bind('notes')} />
          <div style={{ height: 24 }} />
        </form>
      </IonContent>
      <BottomActionBar>
        <AppButton text={t.saveButton} isLoading={save.busy} onPressed={() => void save.run()} />
      </BottomActionBar>
    </>
  );
}
