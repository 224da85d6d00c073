import { IonIcon } from '@ionic/react';
import { cloudUploadOutline, imageOutline, swapHorizontalOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useNotifier } from '../../../core/state/notifier';
import { useLocalized } from '../../../i18n/localized_runtime';
import { maxLogoBytes } from '../../../sdk/services/label_profile_service';
import { popWithResult } from '../../../services/navigation/navigation';
import { domainServicesProvider } from '../../../services/sdk/domain_providers';
import { findMade, judgeSentFields } from '../../../core/utils/sent_fields';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { useRecordChanges } from '../../../shared/hooks/use_record_changes';
import { useLoad } from '../../../shared/hooks/use_load';
import { AppButton } from '../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../shared/widgets/bottom_action_bar';
import { FailedState } from '../../../shared/widgets/load_gate';
import { authProvider, currentFactoryProvider } from '../../auth';
import { failureDetail } from '../models/failure_detail';
import {
  createProfileArgs,
  emptyProfileForm,
  profileFormFrom,
  updateProfileArgs,
  withSwitch,
  type ProfileFormValues,
} from '../models/label_forms';
import { labelProfileListProvider } from '../providers/label_profile_list_provider';
import { pickLogo } from '../widgets/logo_picker';
import { logoRemoval, useLogoWriteElsewhere } from '../widgets/logo_write_elsewhere';
import { SkuField, SkuSwitchRow } from '../widgets/sku_field';
import { SkuLoader, SkuPage } from '../widgets/sku_page';
import { useManagerGate } from '../widgets/use_manager_gate';

const labelProfiles = () => domainServicesProvider().labelProfile;

/** Creates a label profile, or edits the one of `id` with its logo; pops with true once saved. */
export function LabelProfileFormScreen({ id }: { id?: string }) {
  const t = useLocalized().labelProfile;
  const allowed = useManagerGate();
  return (
    <SkuPage title={id === undefined ? t.createTitle : t.editTitle} closeIcon>
      {!allowed ? null : id === undefined ? <ProfileForm /> : <EditLoader id={id} />}
    </SkuPage>
  );
}

/** A form exists only for a profile that was read: a failed read offers a retry, never a save. */
function EditLoader({ id }: { id: string }) {
  const t = useLocalized().labelProfile;
  const load = useLoad(() => labelProfiles().getProfile(id), t.loadFailed, id);
  if (load.state.status === 'loading') return <SkuLoader />;
  if (load.state.status === 'failed') return <FailedState message={load.state.error} onRetry={load.retry} />;
  const p = load.state.value;
  return (
    <ProfileForm
      id={id}
      initial={profileFormFrom(p)}
      linkedCount={p.linkedSkuCount ?? 0}
      logoUrl={p.brandLogoUrl}
    />
  );
}

function ProfileForm({
  id,
  initial = emptyProfileForm,
  linkedCount = 0,
  logoUrl,
}: {
  id?: string;
  initial?: ProfileFormValues;
  linkedCount?: number;
  logoUrl?: string;
}) {
  const l = useLocalized();
  const t = l.labelProfile;
  const factory = useNotifier(authProvider(), currentFactoryProvider);
  const [values, setValues] = useState(initial);
  const [nameError, setNameError] = useState<string | null>(null);
  const text = (key: keyof ProfileFormValues) => (value: string) =>
    setValues((v) => ({ ...v, [key]: value }));

  const save = useGuardedWrite({
    // `tappedAt`: a profile made since is looked for after a lost answer.
    write: async (form: ProfileFormValues, _tappedAt: Date) => {
      if (id === undefined) await labelProfiles().createProfile(createProfileArgs(form));
      else await labelProfiles().updateProfile(id, updateProfileArgs(form));
      // The list reloads even when the form was left meanwhile.
      void labelProfileListProvider().load();
      // Booked: a tap that waited on it knows it booked.
      return true;
    },
    onSuccess: () => {
      SnackbarUtils.showSuccess(t.saveSuccess);
      popWithResult(true);
    },
    onFailure: (e) => SnackbarUtils.showError(failureDetail(e)),
    // An edit waits for one under way on the same profile; a create is keyed by the roastery's
    // list it goes to: the same form sent twice makes one profile, another waits, its form kept.
    // After no answer: a new profile is looked for by its name, one holding the form made since
    // the tap; an edit's fields are held against the profile as it opened and as sent.
    unknownOutcome: {
      kind: 'record',
      creates: id === undefined,
      key: () => (id === undefined ? `label-profile-create:${factory?.id}` : `label-profile:${id}`),
      sends: (form) => (id === undefined ? createProfileArgs(form) : updateProfileArgs(form)),
      read: async (form, tappedAt) => {
        if (id === undefined) {
          const named = await labelProfiles().listProfiles({
            limit: 20,
            keyword: form.name.trim(),
            isActive: 'all',
          });
          return findMade(named.profiles, createProfileArgs(form), tappedAt) ? seenDone(true) : seenBefore;
        }
        const now = await labelProfiles().getProfile(id);
        const judged = judgeSentFields(now, updateProfileArgs(initial), updateProfileArgs(form));
        if (judged === 'done') return seenDone(true);
        return judged === 'before' ? seenBefore : seenMoved(l.common.changedMeanwhile);
      },
    },
    // Told under the name it is saved with: a rename is heard under the new one, as the list shows it.
    names: (form) => form.name.trim() || undefined,
    // The failure shows the backend's text alone.
    fails: l.roastCommon.saveFailed,
  });
  const submit = () => {
    const missing = values.name.trim() === '';
    setNameError(missing ? t.nameRequired : null);
    if (!missing) void save.run(values, new Date());
  };

  return (
    <>
      <div className="sku-section">
        {id !== undefined && linkedCount > 0 && (
          <div className="sku-hint" style={{ color: '#ff9800', background: 'rgba(255, 152, 0, 0.12)' }}>
            {t.editImpact({ count: linkedCount })}
          </div>
        )}
        <div className="sku-section-head">{t.sectionInternal}</div>
        <SkuField
          label={t.name}
          required
          hint={t.namePlaceholder}
          value={values.name}
          onChange={text('name')}
          error={nameError}
        />
        <SkuSwitchRow
          title={t.isDefault}
          subtitle={t.isDefaultSubtitle}
          value={values.isDefault}
          onChange={(on) => setValues((v) => withSwitch(v, 'isDefault', on))}
        />
        <SkuSwitchRow
          title={t.isActive}
          subtitle={t.isActiveSubtitle}
          value={values.isActive}
          onChange={(on) => setValues((v) => withSwitch(v, 'isActive', on))}
        />
      </div>
      <div className="sku-band" />
      <div className="sku-section">
        <div className="sku-section-head">{t.sectionBrand}</div>
        <SkuField
          label={t.brandName}
          hint={t.brandNameHint}
          value={values.brandName}
          onChange={text('brandName')}
        />
        <div className="kit-caption-row">{t.brandLogo}</div>
        {id === undefined ? (
          <div className="sku-muted">{t.logoAfterCreate}</div>
        ) : (
          <LogoSection id={id} name={initial.name} initialUrl={logoUrl} />
        )}
      </div>
      <div className="sku-band" />
      <div className="sku-section">
        <div className="sku-section-head">
          {t.sectionLegal}
          {id === undefined && (
            <button
              type="button"
              className="sku-link"
              onClick={() =>
                factory &&
                setValues((v) => ({
                  ...v,
                  manufacturer: factory.name,
                  productionAddress: factory.address ?? '',
                  contact: factory.contact ?? '',
                }))
              }
            >
              {t.applyFactoryHint}
            </button>
          )}
        </div>
        <SkuField label={t.scCode} hint={t.scCodeHint} value={values.scCode} onChange={text('scCode')} />
        <SkuField
          label={t.executionStandard}
          hint={t.executionStandardHint}
          value={values.executionStandard}
          onChange={text('executionStandard')}
        />
        <SkuField
          label={t.manufacturer}
          hint={t.manufacturerHint}
          value={values.manufacturer}
          onChange={text('manufacturer')}
        />
        <SkuField
          label={t.productionAddress}
          hint={t.productionAddressHint}
          lines={2}
          value={values.productionAddress}
          onChange={text('productionAddress')}
        />
        <SkuField label={t.contact} hint={t.contactHint} value={values.contact} onChange={text('contact')} />
        <div style={{ height: 24 }} />
      </div>
      <BottomActionBar>
        <AppButton
          text={id === undefined ? t.formSubmitCreate : t.formSubmitSave}
          isLoading={save.busy}
          onPressed={save.busy ? null : submit}
        />
      </BottomActionBar>
    </>
  );
}

// Each upload tap picks its own file, unknown at the tap: never the same figures as another.
let uploadTaps = 0;
/** The brand logo: uploaded or removed at once, apart from the form's save. */
function LogoSection({ id, name, initialUrl }: { id: string; name: string; initialUrl?: string }) {
  const t = useLocalized().labelProfile;
  const [url, setUrl] = useState(initialUrl);
  // One logo per profile: an upload or a removal waits for the one under way on it.
  const key = `label-logo:${id}`;
  const { elsewhere, follow } = useLogoWriteElsewhere(key);
  // The logo another page's upload or removal left: read once it answered.
  useRecordChanges('labelProfile', id, async () => {
    try {
      setUrl((await labelProfiles().getProfile(id)).brandLogoUrl);
    } catch {
      // The logo shown stays; the next change reads again.
    }
  });
  const busyText = (kind: 'upload' | 'remove') => (kind === 'upload' ? t.logoUploading : t.logoRemoving);
  const upload = useGuardedWrite({
    // `shown`: the logo the page showed at the tap.
    write: async (_shown: string | undefined) => {
      const picked = await pickLogo();
      if (!picked) return 'none' as const;
      // Checked before any request; exactly 2 MiB is still taken.
      if (picked.bytes.length > maxLogoBytes) return 'tooLarge' as const;
      return labelProfiles().uploadLogo(id, picked.bytes, picked.name);
    },
    onSuccess: (answer) => {
      if (answer === 'none') return;
      if (answer === 'tooLarge') {
        SnackbarUtils.showError(t.logoTooLarge);
        return;
      }
      setUrl(answer.brandLogoUrl);
      SnackbarUtils.showSuccess(t.logoUploadSuccess);
    },
    onFailure: (e) => SnackbarUtils.showError(failureDetail(e)),
    names: () => name || undefined,
    // After no answer: the profile read again, its logo against the one shown at the tap.
    unknownOutcome: {
      kind: 'record',
      key: () => key,
      sends: () => ({ logo: 'upload', tap: ++uploadTaps }),
      read: async (shown: string | undefined) => {
        const now = await labelProfiles().getProfile(id);
        return now.brandLogoUrl !== undefined && now.brandLogoUrl !== shown ? seenDone(now) : seenBefore;
      },
    },
  });
  const remove = useGuardedWrite({
    write: () => labelProfiles().deleteLogo(id),
    onSuccess: () => {
      setUrl(undefined);
      SnackbarUtils.showSuccess(t.logoDeleteSuccess);
    },
    onFailure: (e) => SnackbarUtils.showError(failureDetail(e)),
    names: () => name || undefined,
    // After no answer: the profile read again; no logo left, the removal landed.
    unknownOutcome: {
      kind: 'record',
      key: () => key,
      sends: () => logoRemoval,
      read: async () => {
        const now = await labelProfiles().getProfile(id);
        return now.brandLogoUrl === undefined ? seenDone(now) : seenBefore;
      },
    },
  });
  /** A tap while another page's write on the logo is under way says so and waits for nothing. */
  const tapped = (run: () => Promise<void>) => () => {
    const pending = follow();
    if (pending) SnackbarUtils.showWarning(busyText(pending));
    else void run();
  };
  const busy = upload.busy || remove.busy || elsewhere !== undefined;
  return (
    <div>
      <div
        className="sku-panel"
        style={{
          height: 120,
          justifyContent: 'center',
          background: 'var(--sku-fill)',
          flexDirection: 'column',
        }}
      >
        {url ? (
          <img
            src={url}
            alt={t.brandLogo}
            style={{ maxHeight: '100%', maxWidth: '100%', objectFit: 'contain' }}
          />
        ) : (
          <>
            <IonIcon icon={imageOutline} aria-hidden="true" style={{ fontSize: 32 }} />
            <div className="sku-muted">{t.brandLogoHint}</div>
          </>
        )}
      </div>
      <div className="sku-buttons">
        <button
          type="button"
          className="kit-retry"
          disabled={busy}
          aria-busy={busy || undefined}
          onClick={tapped(() => upload.run(url))}
        >
          <IonIcon icon={url ? swapHorizontalOutline : cloudUploadOutline} aria-hidden="true" />{' '}
          {url ? t.replaceLogo : t.uploadLogo}
        </button>
        {url && (
          <button
            type="button"
            className="kit-retry"
            style={{ color: '#f44336' }}
            disabled={busy}
            aria-busy={busy || undefined}
            onClick={tapped(remove.run)}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" /> {t.deleteLogo}
          </button>
        )}
      </div>
      {elsewhere !== undefined && (
        <div className="sku-muted" role="status">
          {busyText(elsewhere)}
        </div>
      )}
      {url && <div className="sku-muted">{t.brandLogoHint}</div>}
    </div>
  );
}
