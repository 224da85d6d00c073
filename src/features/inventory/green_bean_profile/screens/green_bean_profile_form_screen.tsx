/*
 * Serves both creating and editing a bean profile; the presence of an id decides. For an edit, the
 * stored profile is read first and turned into form values, and a failed read offers a retry in
 * place of the form. The form then keeps its own copy of the values, with the category text held
 * apart, and joins the two for each save. A save checks the name, sends a create or an update
 * through the provider, and on success closes the page with true. If no answer comes, the backend
 * is read to see whether the save took.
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
import { PermissionGuard } from '../../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import { popWithResult } from '../../../../services/navigation/navigation';
import { greenBeanProfileServiceProvider } from '../../../../services/sdk/domain_providers';
import { judgeSentFields } from '../../../../core/utils/sent_fields';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../../shared/hooks/use_guarded_write';
import { useLoad } from '../../../../shared/hooks/use_load';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { AppButton } from '../../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../../shared/widgets/bottom_action_bar';
import { CategoryInputField } from '../../../../shared/widgets/category_input_field';
import { FlavorEditor } from '../../../../shared/widgets/flavor_editor';
import { LabelColorPicker } from '../../../../shared/widgets/label_color_picker';
import { FailedState, LoadingState } from '../../../../shared/widgets/load_gate';
import { useControllerText, useTextController } from '../../../../shared/widgets/text_controller';
import { authProvider, useCurrentUser } from '../../../auth';
import { GreenBeanPhotoParseSection } from '../../green_bean/widgets/green_bean_photo_parse_section';
import { SectionHeader } from '../../green_bean/widgets/stock_movement_sections';
import { LotTextField } from '../../green_bean/widgets/lot_text_field';
import {
  greenBeanProfileCategoryAsInputProvider,
  greenBeanProfileProvider,
} from '../../providers/green_bean_profile_provider';
import { failureMessage } from '../../providers/green_bean_provider';
import {
  applyParsedToProfileForm,
  createProfileParams,
  emptyProfileForm,
  profileFormFrom,
  updateProfileParams,
  type ProfileFormValues,
} from '../models/profile_form';
import '../../green_bean/widgets/green_bean.css';

/** Creates a bean profile, or edits the one of `id`; pops with true once saved. */
export function GreenBeanProfileFormScreen({ id }: { id?: string }) {
  const l = useLocalized();
  const t = l.greenBeanProfile;
  const user = useCurrentUser();
  const allowed = PermissionGuard.isManagerOrOwner(user);
  const isShown = useMounted();
  // The permission is looked at once, at mount. The page is popped from a timer rather than inside
  // the mount effect, and the cleanup cancels that timer, so a page already closed does not pop
  // the one beneath.
  useEffect(() => {
    if (allowed) return;
    const timer = setTimeout(() => {
      if (!isShown()) return;
      SnackbarUtils.showSuccess(l.home.bottomNav.permissionDeniedManagerOwner);
      popWithResult();
    });
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closing by the button pops without a result, which a waiting caller can tell from the true of
  // a save.
  return (
    <IonPage className="gb-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={a11y().close} onClick={() => popWithResult()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{id === undefined ? t.formTitleCreate : t.formTitleEdit}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {id === undefined ? <ProfileForm /> : <EditLoader id={id} />}
    </IonPage>
  );
}

/** Edit mode: a form exists only for a profile that was read, so a failed read cannot be saved. */
function EditLoader({ id }: { id: string }) {
  const t = useLocalized().greenBeanProfile;
  const load = useLoad(
    async () => {
      try {
        return await greenBeanProfileServiceProvider().getProfile(id);
      } catch (e) {
        // The reason is shown here and the error thrown on; swallowed, it would let the load end
        // without a profile and without a failure.
        SnackbarUtils.showError(t.loadFailed({ error: failureMessage(e) }));
        throw e;
      }
    },
    t.notFound,
    id,
  );
  const { state } = load;
  if (state.status === 'loading')
    return (
      <IonContent>
        <LoadingState />
      </IonContent>
    );
  if (state.status === 'failed')
    return (
      <IonContent>
        <FailedState message={state.error} onRetry={load.retry} />
      </IonContent>
    );
  // The form is mounted only now because it takes its starting values on its first render; values
  // arriving later would not reach its fields.
  return <ProfileForm id={id} initial={profileFormFrom(state.value)} />;
}

/**
 * The editor for both modes; without an id it starts from emptyProfileForm. For an edit, initial
 * also serves later as the record of how the form opened, so it is kept beside the changing
 * values.
 */
function ProfileForm({ id, initial = emptyProfileForm }: { id?: string; initial?: ProfileFormValues }) {
  const l = useLocalized();
  const t = l.greenBeanProfile;
  const [values, setValues] = useState(initial);
  // The category field edits this controller, not values. Each place that builds a form therefore
  // puts categoryText over values.category, which typing in the field does not change.
  const category = useTextController(initial.category);
  const categoryText = useControllerText(category);
  const [nameError, setNameError] = useState<string | null>(null);
  // Makes the change handler for one field. The update works on the latest state, so it does not
  // undo a change made just before to another field.
  const set = (field: keyof ProfileFormValues) => (text: string) =>
    setValues((v) => ({ ...v, [field]: text }));

  // Builds for sends the same parameters that write passes on: those of a create without an id,
  // those of an update with one.
  const sentOf = (form: ProfileFormValues) =>
    id === undefined ? createProfileParams(form) : updateProfileParams(form);
  const save = useGuardedWrite({
    write: async () => {
      // The optional calls cover a page with nothing focused and an element that has no blur.
      (document.activeElement as HTMLElement | null)?.blur?.();
      await new Promise((r) => setTimeout(r));
      const form = { ...values, category: categoryText };
      // A name of spaces trims to nothing and is refused before any request. The false returned is
      // not a failure: onSuccess stops on it, so the page stays open with the error at the field.
      if (form.name.trim() === '') {
        setNameError(t.formNameRequired);
        return false;
      }
      setNameError(null);
      const notifier = greenBeanProfileProvider();
      if (id === undefined) await notifier.createProfile(createProfileParams(form));
      else await notifier.updateProfile(id, updateProfileParams(form));
      return true;
    },
    onSuccess: (saved) => {
      if (!saved) return;
      SnackbarUtils.showSuccess(id === undefined ? t.formCreated : t.formUpdated);
      popWithResult(true);
    },
    onFailure: (e) => SnackbarUtils.showError(t.operationFailed({ error: failureMessage(e) })),
    // Keyed by the profile (a new one by the list it goes to), its form in what it sends: a save of
    // the same from any page waits for the one under way, the same form joining it, another told
    // not sent once it saved.
    names: () => (id === undefined ? values.name.trim() : initial.name.trim()) || undefined,
    // After no answer: a new profile is looked for by its name, which the backend holds once; an
    // edit's fields are held against the form as it opened and as sent.
    unknownOutcome: {
      kind: 'record',
      creates: id === undefined,
      key: () =>
        id === undefined
          ? `bean-profile-new:${authProvider().state.factory?.id ?? ''}`
          : `bean-profile-edit:${id}`,
      sends: () => sentOf({ ...values, category: categoryText }),
      read: async () => {
        const form = { ...values, category: categoryText };
        const service = greenBeanProfileServiceProvider();
        if (id === undefined) {
          const name = form.name.trim();
          const found = await service.listProfiles(1, name);
          // The search may bring back names that merely resemble this one, so only an exact match
          // with the trimmed name counts: finding Kenya AA does not prove that Kenya was created.
          return found.data.some((p) => p.name === name) ? seenDone(true) : seenBefore;
        }
        const now = await service.getProfile(id);
        // Both forms go through updateProfileParams, so the stored profile is held against the two
        // in the shape an update has.
        const judged = judgeSentFields(now, updateProfileParams(initial), updateProfileParams(form));
        if (judged === 'done') return seenDone(true);
        // A verdict other than done or before is reported as changed meanwhile, neither as saved
        // nor as unsaved.
        return judged === 'before' ? seenBefore : seenMoved(l.common.changedMeanwhile);
      },
    },
  });

  // Submitting the form element, as Enter in a field may do, is cancelled; a save starts only from
  // the button in the bar, which takes no press while one is busy. The picker speaks of no colour
  // as null and the form as undefined, so the value is translated both ways. A flavour without a
  // colour is stored without that key rather than with an empty one.
  return (
    <>
      <IonContent>
        <form className="gb-form gb-column" noValidate onSubmit={(e) => e.preventDefault()}>
          <GreenBeanPhotoParseSection onParsed={(r) => setValues((v) => applyParsedToProfileForm(v, r))} />
          <SectionHeader title={t.detailTitle} />
          <LotTextField
            label={t.formNameLabel}
            hint={t.formNameHint}
            required
            value={values.name}
            onChange={set('name')}
            error={nameError}
          />
          <CategoryInputField
            controller={category}
            optionsProvider={greenBeanProfileCategoryAsInputProvider}
            label={t.formCategoryLabel}
            hint={t.formCategoryHint}
          />
          <LotTextField
            label={t.formOriginLabel}
            hint={t.formOriginHint}
            value={values.origin}
            onChange={set('origin')}
          />
          <LotTextField
            label={t.formVarietyLabel}
            hint={t.formVarietyHint}
            value={values.variety}
            onChange={set('variety')}
          />
          <LotTextField
            label={t.formProcessLabel}
            hint={t.formProcessHint}
            value={values.process}
            onChange={set('process')}
          />
          <LotTextField
            label={t.formGradeLabel}
            hint={t.formGradeHint}
            value={values.grade}
            onChange={set('grade')}
          />
          <LotTextField
            label={t.formSupplierLabel}
            hint={t.formSupplierHint}
            value={values.supplier}
            onChange={set('supplier')}
          />
          <SectionHeader title={t.sectionFlavor} />
          <LabelColorPicker
            label={t.formColorLabel}
            labelColor={values.labelColor ?? null}
            onChanged={(c) => setValues((v) => ({ ...v, labelColor: c ?? undefined }))}
          />
          <FlavorEditor
            label={t.flavorTagLabel}
            flavors={values.flavors}
            onChanged={(list) =>
              setValues((v) => ({
                ...v,
                flavors: list.map((x) => (x.color ? { name: x.name, color: x.color } : { name: x.name })),
              }))
            }
          />
          <LotTextField
            label={t.formNoteLabel}
            hint={t.formNoteHint}
            value={values.note}
            onChange={set('note')}
            lines={3}
          />
          <div style={{ height: 80 }} />
        </form>
      </IonContent>
      <BottomActionBar>
        <AppButton
          text={id === undefined ? t.formSubmitCreate : t.formSubmitSave}
          isLoading={save.busy}
          onPressed={save.busy ? null : () => void save.run()}
        />
      </BottomActionBar>
    </>
  );
}
