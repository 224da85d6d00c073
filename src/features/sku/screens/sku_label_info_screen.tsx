/*
 * Edits the label texts, shelf life and linked label profile of one product. The screen passes a
 * manager gate, then a loader reads the label and the active profiles, and only then is the form
 * mounted with them. The form keeps its own copies of the texts, the offered profiles and the
 * chosen profile, while the label as first read stays unchanged as the reference for later
 * comparisons. The profile is chosen in a bottom sheet that answers with a string, and saving runs
 * through a guarded write that pops the page on success.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmark, chevronDown, close } from 'ionicons/icons';
import { useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import type { LabelProfile, SkuLabelInfo } from '../../../sdk/models/label_profile';
import type { UpdateSkuLabelInfoArgs } from '../../../sdk/services/label_profile_service';
import { popWithResult, pushAndWait } from '../../../services/navigation/navigation';
import { domainServicesProvider } from '../../../services/sdk/domain_providers';
import { judgeSentFields } from '../../../core/utils/sent_fields';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { useLoad } from '../../../shared/hooks/use_load';
import { useMounted } from '../../../shared/hooks/use_mounted';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetContext,
  type SheetRoute,
} from '../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../shared/widgets/bottom_action_bar';
import { failureDetail } from '../models/failure_detail';
import {
  labelInfoArgs,
  labelInfoValuesFrom,
  offeredProfiles,
  profileChoiceText,
  shelfLifeDays,
  type LabelInfoValues,
} from '../models/label_forms';
import { SkuField } from '../widgets/sku_field';
import { SkuLoader, SkuPage } from '../widgets/sku_page';
import { useManagerGate } from '../widgets/use_manager_gate';
import '../../../shared/widgets/kit.css';
import '../../../shared/widgets/load_gate.css';

/**
 * Looks the service up at each call and not once when the module loads, so callers get the one the
 * provider holds at that time.
 */
const service = () => domainServicesProvider().labelProfile;
/**
 * One read of at most 100 profiles. The status filter is the string 'true', not a boolean.
 */
const activeProfiles = async () => (await service().listProfiles({ isActive: 'true', limit: 100 })).profiles;

/** A product's label texts, shelf life and linked label profile; pops with true once saved. */
export function SkuLabelInfoScreen({ id }: { id: string }) {
  const t = useLocalized().labelProfile;
  // The loader is mounted only while this is truthy, so neither the label nor the profiles are
  // read from here before the gate allows it.
  const allowed = useManagerGate();
  return (
    <SkuPage title={t.skuLabelEditTitle} closeIcon>
      {allowed && <Loader id={id} />}
    </SkuPage>
  );
}

/**
 * Stands between the gate and the form so that the form's state can start from real values: it is
 * mounted only once a read has succeeded, and a failure offers a retry with no form to save.
 */
function Loader({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.labelProfile;
  const load = useLoad(
    async () => {
      // The two reads run side by side and both must succeed. If either fails, Promise.all rejects
      // and the whole load counts as failed, so the form never opens on a label without its
      // profiles.
      const [info, profiles] = await Promise.all([service().getSkuLabelInfo(id), activeProfiles()]);
      return { info, profiles: offeredProfiles(profiles, info) };
    },
    t.loadFailed,
    id,
  );
  if (load.state.status === 'loading') return <SkuLoader />;
  if (load.state.status === 'failed')
    return (
      <div className="sku-center" role="alert">
        <IonIcon icon={alertCircleOutline} style={{ color: '#f44336', fontSize: 48 }} aria-hidden="true" />
        <div>{t.loadFailed}</div>
        <div className="sku-muted">{load.state.error}</div>
        <button type="button" className="kit-retry" onClick={load.retry}>
          {l.skuDetail.retry}
        </button>
      </div>
    );
  // These props only seed the form's state when it mounts; passing other profiles later would not
  // replace the list the form already holds.
  return <LabelInfoForm id={id} info={load.state.value.info} initialProfiles={load.state.value.profiles} />;
}

/**
 * Holds what is typed and chosen until it is saved. `info` is the label as the page opened on it
 * and is never updated here, because the offered profiles and the check after a lost answer both
 * refer to it.
 */
function LabelInfoForm({
  id,
  info,
  initialProfiles,
}: {
  id: string;
  info: SkuLabelInfo;
  initialProfiles: readonly LabelProfile[];
}) {
  const l = useLocalized();
  const t = l.labelProfile;
  const context = useSheetContext();
  const isShown = useMounted();
  // The initializer function runs on the first render only, so later renders neither convert the
  // label again nor overwrite what was typed.
  const [values, setValues] = useState<LabelInfoValues>(() => labelInfoValuesFrom(info));
  const [profiles, setProfiles] = useState(initialProfiles);
  // Holds a profile id, or undefined for no linked profile. It is kept apart from the texts
  // because the picker sets it, not a text field.
  const [selected, setSelected] = useState(info.labelProfileId);
  const [shelfError, setShelfError] = useState<string | null>(null);
  // Called with a key, it returns that field's change handler: `text('qrContent')` gives one that
  // replaces qrContent alone. The updater form merges into the latest values, so two changes
  // before a render are both kept.
  const text = (key: keyof LabelInfoValues) => (value: string) => setValues((v) => ({ ...v, [key]: value }));

  const save = useGuardedWrite({
    write: (args: UpdateSkuLabelInfoArgs) => service().updateSkuLabelInfo(id, args),
    onSuccess: () => {
      SnackbarUtils.showSuccess(t.skuLabelSaveSuccess);
      popWithResult(true);
    },
    onFailure: (e) => SnackbarUtils.showError(failureDetail(e)),
    // The product's label as one save: opened anew and saved while one is under way, it waits.
    names: () => info.name || undefined,
    // After no answer: the label read again, held against the one the page opened on and the one sent.
    unknownOutcome: {
      kind: 'record',
      // One key for each product: the id a1 gives `sku-label:a1`, so the saves of two products do
      // not share a key.
      key: () => `sku-label:${id}`,
      // What is written is already the set of sent fields, so it passes through unchanged.
      sends: (args) => args,
      read: async (args) => {
        const now = await service().getSkuLabelInfo(id);
        // Compares the label read now with the one opened and the one sent. 'done' reports the
        // save as made, 'before' reports the label as still the old one, and any other verdict
        // gives the "changed meanwhile" message, since the label matches neither.
        const judged = judgeSentFields(now, info, args);
        if (judged === 'done') return seenDone(now);
        return judged === 'before' ? seenBefore : seenMoved(l.common.changedMeanwhile);
      },
    },
    // The failure shows the backend's text alone.
    fails: l.roastCommon.saveFailed,
  });
  const submit = () => {
    // Undefined is the one result that stops the save. The test is not for falsiness, so any other
    // value the helper returns goes on into the arguments.
    const days = shelfLifeDays(values.shelfLifeDays);
    // Set on every submit, so a corrected entry clears the message left by the attempt before it.
    setShelfError(days === undefined ? t.shelfLifeInvalid : null);
    if (days !== undefined) void save.run(labelInfoArgs(values, selected, days));
  };

  // Back from the profile screens only the offered profiles are read again: what was typed here stays.
  const manageProfiles = async () => {
    await pushAndWait('/sku/label-profiles');
    // Checked after each wait: the page may be left while the profile screens are open, and again
    // while the profiles are being read.
    if (!isShown()) return;
    try {
      // Uses the same helper and the same opening label as the loader did, so the refreshed list
      // follows the same rule as the first one. The chosen id is left as it was.
      const fresh = offeredProfiles(await activeProfiles(), info);
      if (isShown()) setProfiles(fresh);
    } catch (e) {
      // A failed read leaves the earlier profiles on offer and shows the reason.
      if (isShown()) SnackbarUtils.showError(failureDetail(e));
    }
  };
  const pick = async () => {
    const answer = await showProfilePicker(context, profiles, selected);
    // Three answers are told apart. Undefined means closed without a choice and keeps the present
    // profile, '__none__' unlinks it by setting undefined, and any other string is the id of the
    // chosen profile. Nothing is written until the form is submitted.
    if (answer !== undefined && isShown()) setSelected(answer === noProfile ? undefined : answer);
  };

  // The product name is only displayed here, with a dash when it is empty. The profile button
  // falls back to the "no profile" text when no choice text is found for the selected id. While a
  // save is busy the button has no handler, so a second tap does not submit again.
  return (
    <>
      <div className="sku-section">
        <div className="sku-muted">{t.skuLabelEditSubtitle({ name: info.name })}</div>
        <div className="sku-section-head" style={{ marginTop: 12 }}>
          {t.sectionSkuLabel}
          <button type="button" className="sku-link" onClick={() => void manageProfiles()}>
            {t.manageProfiles}
          </button>
        </div>
        <div className="sku-field">
          <div className="kit-caption-row">{t.productName}</div>
          <div className="sku-field-box" style={{ padding: 12 }}>
            {info.name === '' ? '—' : info.name}
          </div>
          <div className="sku-muted">{t.productNameHint}</div>
        </div>
        <div className="sku-field">
          <div className="kit-caption-row">{t.linkedProfile}</div>
          <button
            type="button"
            className="sku-field-box sku-switch-row"
            style={{ padding: 12 }}
            onClick={() => void pick()}
          >
            <span>{profileChoiceText(profiles, selected, t) ?? t.noProfile}</span>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
          {profiles.length === 0 && <div className="sku-muted">{t.noActiveProfilesHint}</div>}
        </div>
      </div>
      <div className="sku-band" />
      <div className="sku-section">
        <div className="sku-section-head">{t.sectionSkuLabelFields}</div>
        <SkuField
          label={t.flavorDescription}
          hint={t.flavorDescriptionHint}
          lines={3}
          value={values.flavorDescription}
          onChange={text('flavorDescription')}
        />
        <SkuField
          label={t.productIntroduction}
          hint={t.productIntroductionHint}
          lines={3}
          value={values.productIntroduction}
          onChange={text('productIntroduction')}
        />
        <SkuField
          label={t.qrContent}
          hint={t.qrContentHint}
          value={values.qrContent}
          onChange={text('qrContent')}
        />
        <div className="sku-muted">{t.qrContentDesc}</div>
        <SkuField
          label={t.shelfLifeDays}
          hint={t.shelfLifeDaysHint}
          decimals={0}
          value={values.shelfLifeDays}
          onChange={text('shelfLifeDays')}
          error={shelfError}
        />
        <SkuField
          label={t.labelNote}
          hint={t.labelNoteHint}
          lines={2}
          value={values.labelNote}
          onChange={text('labelNote')}
        />
        <div className="sku-muted">{t.labelNoteDesc}</div>
        <div style={{ height: 24 }} />
      </div>
      <BottomActionBar>
        <AppButton text={t.formSubmitSave} isLoading={save.busy} onPressed={save.busy ? null : submit} />
      </BottomActionBar>
    </>
  );
}

/**
 * The picker's answer for "no profile". It needs a value of its own because undefined already
 * means that the sheet was closed without choosing. The handlers above may use it although it is
 * declared below them, as they run only after the module has loaded.
 */
const noProfile = '__none__';

/**
 * Keeps no choice of its own: a tap on a row closes the sheet with that row's value, so there is
 * no separate confirm step.
 */
function ProfilePicker({
  profiles,
  selected,
  sheet,
}: {
  profiles: readonly LabelProfile[];
  selected?: string;
  sheet: SheetRoute<string>;
}) {
  const t = useLocalized().labelProfile;
  // A plain function, not a component, so the key belongs on the button it returns; React uses it
  // to tell the mapped rows apart. An empty subtitle draws no second line.
  const row = (value: string, title: string, subtitle: string, on: boolean) => (
    <button key={value} type="button" className="sku-switch-row" onClick={() => sheet.close(value)}>
      <span>
        <div>{title}</div>
        {subtitle !== '' && <div className="sku-muted">{subtitle}</div>}
      </span>
      {on && <IonIcon icon={checkmark} style={{ color: '#7c6ee6', fontSize: 20 }} aria-hidden="true" />}
    </button>
  );
  // The close button passes no value, which the form reads as "keep the present profile". In the
  // subtitles, absent parts are dropped before joining, so a default, active profile without a
  // brand shows just the default badge text with no stray dot.
  return (
    <div
      className="sku-sheet"
      role="dialog"
      aria-label={t.selectProfile}
      style={{ maxHeight: '55vh', borderRadius: '16px 16px 0 0' }}
    >
      <div className="sku-sheet-header">
        <h2 className="sku-sheet-title">{t.selectProfile}</h2>
        <button type="button" className="sku-link" aria-label={a11y().close} onClick={() => sheet.close()}>
          <IonIcon aria-hidden="true" icon={close} />
        </button>
      </div>
      <div className="sku-sheet-scroll">
        {row(noProfile, t.noProfile, '', selected === undefined)}
        {profiles.map((p) =>
          row(
            p.id,
            p.name,
            [
              p.brandName || undefined,
              p.isDefault ? t.defaultBadge : undefined,
              p.isActive ? undefined : t.inactive,
            ]
              .filter(Boolean)
              .join(' · '),
            p.id === selected,
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Resolves with a profile id, with the `noProfile` marker, or with undefined when the sheet is
 * closed without a choice. Callers must handle the marker before using the answer as an id.
 */
function showProfilePicker(
  context: SheetContext,
  profiles: readonly LabelProfile[],
  selected: string | undefined,
): Promise<string | undefined> {
  // The builder captures the profiles and selection passed at the tap, so a list refreshed in the
  // form reaches the picker the next time it is opened.
  return AppBottomSheet.show<string>(context, {
    builder: (sheet) => <ProfilePicker profiles={profiles} selected={selected} sheet={sheet} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}
