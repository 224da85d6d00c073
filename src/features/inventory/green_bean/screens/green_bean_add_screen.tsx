/*
 * Draws the form that books a new green bean lot, in a full or a quick layout over the same state,
 * and sends it. Typed text, picks, photo readings and profile defaults land in one LotFormValues,
 * except the category, whose text lives in its own controller and is joined in at the tap. The tap
 * hands that form and a snapshot of the lot list to the guarded write, which checks, then sends.
 * When the outcome is unknown, the list is read again and compared with the snapshot. Mode and
 * reorder point are remembered in Preferences between visits.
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
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { formatDayText } from '../../../../sdk/core/json_reader';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import { popWithResult } from '../../../../services/navigation/navigation';
import { Preferences } from '../../../../core/storage/preferences';
import { seenBefore, seenDone, useGuardedWrite } from '../../../../shared/hooks/use_guarded_write';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { BottomActionBar } from '../../../../shared/widgets/bottom_action_bar';
import { AppButton } from '../../../../shared/widgets/app_button';
import { CategoryInputField } from '../../../../shared/widgets/category_input_field';
import { useSheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import { CostPriceHelpSheet } from '../../../../shared/widgets/cost_price_help_sheet';
import { useTextController } from '../../../../shared/widgets/text_controller';
import { failureMessage, greenBeanProvider } from '../../providers/green_bean_provider';
import { createSeen, madeSince, type CreateSeen } from '../../../../shared/models/made_since';
import {
  greenBeanCategorySuggestionsProvider,
  greenBeanFieldOptionsProvider,
} from '../../providers/green_bean_options_provider';
import { mergeFieldOptions, ServerFieldOptions } from '../models/green_bean_field_options';
import type { GreenBeanParseResult } from '../../../../services/agent/models/green_bean_parse_result';
import { GreenBeanPhotoParseSection } from '../widgets/green_bean_photo_parse_section';
import {
  applyParseResult,
  createLotParams,
  emptyLotForm,
  hasLotErrors,
  lotFormErrors,
  lotMadeFrom,
  type LotFormErrors,
  type LotFormTexts,
  type LotFormValues,
  withProfileDefaults,
} from '../models/green_bean_lot_form';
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
import { firstLotDate } from '../widgets/copy_batch_sheet';
import '../widgets/green_bean.css';
import { authProvider } from '../../../auth';

const quickModeKey = 'green_bean_add_quick_mode';
const reorderPointKey = 'green_bean_last_reorder_point';

/** Books a new lot in, with every field or just the few a delivery needs. */
export function GreenBeanAddScreen() {
  const l = useLocalized();
  const t = l.greenBeanAdd;
  const f = l.greenBeanForm;
  const isShown = useMounted();
  const context = useSheetContext();
  const [values, setValues] = useState<LotFormValues>(() => emptyLotForm(new Date()));
  // Kept outside values because CategoryInputField works on a controller; whoever reads the form
  // must add category.text, as the submit button does.
  const category = useTextController();
  const [quick, setQuick] = useState(false);
  // The pickers start on what the merge gives with no server options, so they do not wait for the
  // server's answer.
  const [options, setOptions] = useState(() => mergeFieldOptions(l, ServerFieldOptions.empty));
  const [errors, setErrors] = useState<LotFormErrors>({});

  useEffect(() => {
    void (async () => {
      // Each read has its own catch, so a failing one counts as nothing stored and does not take
      // the other down with it. Promise.all alone would reject on the first failure and neither
      // value would be applied.
      const [storedQuick, storedReorder] = await Promise.all([
        Preferences.getBool(quickModeKey).catch(() => null),
        Preferences.getString(reorderPointKey).catch(() => null),
      ]);
      if (!isShown()) return;
      if (storedQuick !== null) setQuick(storedQuick);
      // A stored '12' fills in '12', while null, from no entry or a failed read, gives '5.0'. The
      // update merges into the form as it stands by then, so other fields filled in meanwhile are
      // kept.
      setValues((v) => ({ ...v, reorderPoint: storedReorder ?? '5.0' }));
    })();
    void greenBeanFieldOptionsProvider()
      .future()
      .then((server) => isShown() && setOptions(mergeFieldOptions(l, server)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the form from the updater's argument and not from values, so two changes made before the
  // next render both hold.
  const set = (field: keyof LotFormTexts, text: string) => setValues((v) => ({ ...v, [field]: text }));
  const bind = bindTextField(values, errors, set);

  const onParsed = (r: GreenBeanParseResult) => setValues((v) => applyParseResult(v, r));

  // The switch takes effect at once and the storing runs behind it; if storing fails, the mode
  // still holds for this visit.
  const setMode = (next: boolean) => {
    setQuick(next);
    void Preferences.set(quickModeKey, next).catch(() => undefined);
  };

  // Whether the lot list read again holds the lot `form` makes, made since the tap.
  const madeNow = async (form: LotFormValues, seen: CreateSeen) => {
    // The refresh has to finish before state.batches is read, or the search would run over the
    // list as it was before. The form goes through the same createLotParams call as in write, so
    // the lot looked for is built from the params that were sent.
    const lots = greenBeanProvider();
    await lots.refresh();
    const made = madeSince(lots.state.batches, seen, lotMadeFrom(createLotParams(form, f.originUnspecified)));
    return made !== undefined;
  };

  // Both arguments of run, the form with its category text and the lots seen at the tap, are
  // passed on to the callbacks below. They work on these and not on values, which may have been
  // edited by the time an answer or a later read comes in.
  const submit = useGuardedWrite({
    // What the tap sent: the form as typed, and what the lot list held then.
    write: async (form: LotFormValues, _seen: CreateSeen) => {
      // Takes the focus off the field last typed in, which also closes a phone's keyboard. The
      // form was put together at the tap, so nothing that a blur changes can alter what is sent.
      (document.activeElement as HTMLElement | null)?.blur?.();
      const found = lotFormErrors(form, l, true);
      setErrors(found);
      // Answering false ends the write as handled: nothing is sent, and onSuccess stops at its
      // first line, so the page stays open with the errors marked.
      if (hasLotErrors(found)) return false;
      // Only the full layout insists on an origin. A quick lot may go without, and createLotParams
      // is given the text for an unspecified origin to work with.
      if (!quick && form.origin === '') {
        SnackbarUtils.showSuccess(f.selectOriginRequired);
        return false;
      }
      await greenBeanProvider().addBatch(createLotParams(form, f.originUnspecified));
      return true;
    },
    onSuccess: (done, form) => {
      if (!done) return;
      // An empty reorder point is not stored, so the one remembered from an earlier lot stays.
      // Typing '8' and booking makes '8' the starting value next time; clearing the field and
      // booking leaves that '8' in place.
      if (form.reorderPoint !== '')
        void Preferences.set(reorderPointKey, form.reorderPoint).catch(() => undefined);
      SnackbarUtils.showSuccess(t.submitSuccess);
      popWithResult();
    },
    onFailure: (e) => void SnackbarUtils.showErrorDialog(failureMessage(e), t.submitFailedTitle),
    names: (form) => form.name.trim() || undefined,
    // The lot list read again: the lot made since the tap as sent is this one, booked. Without
    // it the list is shown, where the lot would be; the reads that follow keep it current.
    unknownOutcome: {
      kind: 'stock',
      creates: true,
      // Keyed by the lot list it goes to, the form in what it sends: another form tapped while this
      // one is under way or unknown waits, and is told not sent where this one booked. The days
      // sent, not the moment the page opened: a page opened anew makes the same lot.
      key: () => `lot-create:${authProvider().state.factory?.id ?? ''}`,
      // firstOpenDate is optional: when unset, && passes the undefined on and formatDayText is not
      // called. The spread comes first so that the day texts replace the Date values.
      sends: (form) => ({
        ...form,
        arrivalDate: formatDayText(form.arrivalDate),
        firstOpenDate: form.firstOpenDate && formatDayText(form.firstOpenDate),
      }),
      // A lot found in the list counts as done, with the same true that write returns; otherwise
      // the answer is seenBefore. Only this read calls moves.pop; afterOther gives the same
      // answers without it.
      read: async (form, seen) => {
        if (await madeNow(form, seen)) return seenDone(true);
        submit.moves.pop();
        return seenBefore;
      },
      // Waiting on another form's lot, this page stays with what was typed.
      afterOther: async (form, seen) => ((await madeNow(form, seen)) ? seenDone(true) : seenBefore),
    },
  });

  // False while stock is unlimited, which React draws as nothing. The toggle changes only the
  // unlimited flag, so a weight typed earlier is back when stock is made limited again.
  const weight = !values.unlimited && (
    <LotTextField label={f.weightLabel} hint={f.weightHint} required {...bind('weight')} />
  );
  const unitPrice = (
    <LotTextField
      label={f.unitPriceLabel}
      hint={f.unitPriceHint}
      suffix={f.unitPriceSuffix}
      {...bind('unitPrice')}
    />
  );
  // An empty answer from the field is ignored and the former day stays, so the form keeps an
  // arrival date. The last day offered is today.
  const arrival = (
    <LotDateField
      label={f.arrivalDateLabel}
      value={values.arrivalDate}
      required
      onChanged={(d) => d && setValues((v) => ({ ...v, arrivalDate: d }))}
      first={firstLotDate()}
      last={new Date()}
    />
  );
  const unlimited = (
    <UnlimitedStockCard
      on={values.unlimited}
      onToggle={() => setValues((v) => ({ ...v, unlimited: !v.unlimited }))}
    />
  );
  // Narrowed to three fields, all plain texts in values, so one set call serves them. extra is
  // spread last and can add or override props, such as required for the origin in the full layout.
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

  // Switching layouts only changes which fields are drawn. A supplier typed in the full layout
  // stays in values and is still part of the form when it is submitted from the quick one.
  return (
    <IonPage className="gb-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={a11y().close} onClick={() => popWithResult()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t.title}</IonTitle>
          <div slot="end" className="gb-mode" role="radiogroup" aria-label={a11y().entryMode}>
            {(
              [
                [false, t.modeFull],
                [true, t.modeQuick],
              ] as const
            ).map(([value, label]) => (
              <button
                type="button"
                role="radio"
                key={label}
                aria-checked={quick === value}
                className={quick === value ? 'gb-mode-on' : undefined}
                onClick={() => setMode(value)}
              >
                {label}
              </button>
            ))}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form className="gb-form gb-column" noValidate onSubmit={(e) => e.preventDefault()}>
          {/* One section above both layouts keeps a reading when the mode changes. */}
          <GreenBeanPhotoParseSection onParsed={onParsed} />
          {quick ? (
            <>
              <SectionHeader title={t.sectionQuickAdd} />
              <LotTextField label={f.nameLabel} hint={f.nameHint} required {...bind('name')} />
              {arrival}
              {unlimited}
              {weight}
              <Band />
              <SectionHeader title={t.sectionOptional} />
              {picker('origin', f.originLabel, options.origins)}
              {picker('process', f.processLabel, options.processes)}
              {unitPrice}
            </>
          ) : (
            <>
              <SectionHeader title={f.sectionBasicInfo} />
              <ProfileLinkCard
                name={values.profile?.name}
                onPick={() =>
                  void pickLotProfile(context, values.profile?.id, isShown).then((p) => {
                    if (!p) return;
                    // withProfileDefaults gives the category apart from the values, since its text
                    // sits in the controller. An undefined category leaves the typed one as it is.
                    const applied = withProfileDefaults(values, p);
                    setValues(applied.values);
                    if (applied.category !== undefined) category.setText(applied.category);
                  })
                }
                onClear={() => setValues((v) => ({ ...v, profile: undefined }))}
              />
              <LotTextField label={f.nameLabel} hint={f.nameHint} required {...bind('name')} />
              {picker('origin', f.originLabel, options.origins, { required: true })}
              <LotTextField label={f.varietyLabel} hint={f.varietyHint} {...bind('variety')} />
              {picker('process', f.processLabel, options.processes)}
              {picker('grade', f.gradeLabel, options.grades, { upperCase: true })}
              <CategoryInputField
                controller={category}
                optionsProvider={greenBeanCategorySuggestionsProvider}
              />
              {unlimited}
              <Band />
              <SectionHeader title={f.sectionTraceability} />
              <LotTextField label={f.regionLabel} hint={f.regionHint} {...bind('region')} />
              <LotTextField label={f.producerLabel} hint={f.producerHint} {...bind('producer')} />
              <LotTextField label={f.altitudeLabel} hint={f.altitudeHint} {...bind('altitude')} />
              <LotTextField label={f.harvestYearLabel} hint={f.harvestYearHint} {...bind('harvestYear')} />
              <LotTextField label={f.lotNoLabel} hint={f.lotNoHint} {...bind('lotNo')} />
              <Band />
              <SectionHeader title={f.sectionPurchase} trailing={CostPriceHelpSheet.iconButton(context)} />
              {arrival}
              <LotTextField label={f.supplierLabel} hint={f.supplierHint} {...bind('supplierName')} />
              {weight}
              {unitPrice}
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
                last={new Date()}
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
                <LotTextField
                  label={f.reorderPointLabel}
                  hint={f.reorderPointHint}
                  {...bind('reorderPoint')}
                />
              )}
              <LotTextField label={f.notesLabel} hint={f.notesHint} lines={3} {...bind('notes')} />
            </>
          )}
          <div style={{ height: 24 }} />
        </form>
      </IonContent>
      <BottomActionBar>
        <AppButton
          text={t.submitButton}
          isLoading={submit.busy}
          onPressed={() =>
            void submit.run(
              { ...values, category: category.text },
              createSeen(greenBeanProvider().state.batches),
            )
          }
        />
      </BottomActionBar>
    </IonPage>
  );
}
