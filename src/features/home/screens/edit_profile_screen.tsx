import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronForward, close, lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { AccountType } from '../../../sdk/models/user';
import { popWithResult } from '../../../services/navigation/navigation';
import { usePageBack } from '../../../services/navigation/page_back';
import { judgeSentFields } from '../../../core/utils/sent_fields';
import { writeOutcome } from '../../../sdk/core/write_outcome';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { AppActionSheet } from '../../../shared/widgets/app_action_sheet';
import { useSheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { authProvider, useAuthState, openChangePasswordScreen, openDeleteAccountScreen } from '../../auth';
import {
  editProfileErrors,
  hasProfileChanges,
  hasProfileErrors,
  profileWrites,
  storedProfileValues,
  type ProfileErrors,
  type ProfileValues,
} from '../models/edit_profile_form';
import { avatarText, editProfileAccountTypeText, editProfileRoleText } from '../models/profile_display';
import './edit_profile_screen.css';

/** A refused write, carrying the text the screen shows. */
class ProfileSaveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProfileSaveError';
  }
}

/** The user's name and e-mail, a main account's roastery name, and the way to the security pages. */
export function EditProfileScreen() {
  const l = useLocalized();
  const t = l.home.editProfile;
  const auth = authProvider();
  const { user, factory } = useAuthState();
  const context = useSheetContext();
  const isShown = useMounted();
  // Filled once: a later change of the sign-in state does not refill what the user is typing.
  const [values, setValues] = useState<ProfileValues>(() =>
    storedProfileValues(auth.state.user, auth.state.factory),
  );
  const [openedWith] = useState(() => storedProfileValues(auth.state.user, auth.state.factory));
  const [errors, setErrors] = useState<ProfileErrors | null>(null);
  // A page pushed over this one keeps what was typed; a later opening builds the page anew.
  const hasChanges = hasProfileChanges(values, storedProfileValues(user, factory));
  const isMaster = user?.accountType === AccountType.masterAccount;
  const set = (key: keyof ProfileValues) => (v: string) => setValues((s) => ({ ...s, [key]: v }));

  const save = useGuardedWrite({
    write: async (typed: ProfileValues) => {
      // One reading of the sign-in state for every comparison of this save.
      const current = auth.state;
      const master = current.user?.accountType === AccountType.masterAccount;
      const writes = profileWrites(typed, storedProfileValues(current.user, current.factory), master);
      let updated = false;
      // One with no answer goes on as it is, for the read to decide; others with the holder's text.
      const failed = (text: string) =>
        writeOutcome(auth.failure) === 'unknown'
          ? auth.failure
          : new ProfileSaveError(auth.state.error ?? text);
      if (writes.profile) {
        if (!(await auth.updateProfile(writes.profile.name, writes.profile.email)))
          throw failed(t.updateProfileFailed);
        updated = true;
      }
      if (writes.factoryName !== undefined) {
        if (!(await auth.updateFactory(writes.factoryName))) throw failed(t.updateFactoryFailed);
        updated = true;
      }
      return updated;
    },
    onSuccess: (updated) => {
      if (updated) SnackbarUtils.showSuccess(t.updateSuccess);
      popWithResult(true);
    },
    onFailure: (e) =>
      SnackbarUtils.showError(e instanceof ProfileSaveError ? e.message : t.updateProfileFailed),
    // Keyed by the account: a save of the same profile from any page waits for the one under way,
    // the same values (the e-mail as it is sent, trimmed) joining it.
    names: () => auth.state.user?.name || undefined,
    // After no answer: the account read again, held against the values the page opened on and
    // those typed (the roastery's name only where a main account sends it).
    unknownOutcome: {
      kind: 'record',
      key: () => `profile:${auth.state.user?.id ?? ''}`,
      sends: (typed) => ({ ...typed, email: typed.email.trim() }),
      read: async (typed) => {
        const now = await auth.readAccount();
        const { factoryName, ...own } = { ...typed, email: typed.email.trim() };
        const sent = now.user.accountType === AccountType.masterAccount ? { ...own, factoryName } : own;
        const judged = judgeSentFields(
          storedProfileValues(now.user, now.factory ?? undefined),
          openedWith,
          sent,
        );
        if (judged === 'done') return seenDone(true);
        return judged === 'before' ? seenBefore : seenMoved(l.common.changedMeanwhile);
      },
    },
  });

  const submit = () => {
    const found = editProfileErrors(values, isMaster, l);
    setErrors(found);
    if (hasProfileErrors(found)) return;
    void save.run(values);
  };

  const confirmLeave = () => {
    void AppActionSheet.show(context, {
      title: t.discardChangesTitle,
      message: t.discardChangesMessage,
      actions: [
        {
          label: t.discardButton,
          isDestructive: true,
          onTap: () => {
            if (isShown()) popWithResult();
          },
        },
      ],
      cancelText: t.continueEditing,
    });
  };

  const leave = () => {
    if (save.busy) return;
    if (hasChanges) confirmLeave();
    else popWithResult();
  };

  // With unsaved changes the system back asks first, and the edge swipe cannot take the page away.
  usePageBack(hasChanges, confirmLeave);

  const canSave = hasChanges && !save.busy;
  return (
    <IonPage className="edit-profile-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <button
              type="button"
              className="edit-profile-bar-button"
              aria-label={a11y().close}
              disabled={save.busy}
              onClick={leave}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </IonButtons>
          <IonTitle>{t.title}</IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className={`edit-profile-bar-button edit-profile-save${canSave ? ' edit-profile-save-active' : ''}`}
              disabled={!canSave}
              aria-label={t.save}
              onClick={submit}
            >
              {save.busy ? <IonSpinner name="crescent" className="edit-profile-spinner" /> : t.save}
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        scrollEvents
        onIonScrollStart={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <form
          className="edit-profile-body"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            if (canSave) submit();
          }}
        >
          <div className="edit-profile-avatar">{avatarText(values.name, l)}</div>
          <div className="edit-profile-section">{t.personalInfo}</div>
          <div className="edit-profile-card">
            <TextRow
              label={t.username}
              hint={t.usernameHint}
              value={values.name}
              onChange={set('name')}
              error={errors?.name}
            />
            <div className="edit-profile-divider" />
            <TextRow
              label={t.email}
              hint={t.emailHint}
              value={values.email}
              onChange={set('email')}
              error={errors?.email}
              inputMode="email"
            />
          </div>
          {isMaster && (
            <>
              <div className="edit-profile-section">{t.companyInfo}</div>
              <div className="edit-profile-card">
                <TextRow
                  label={t.companyName}
                  hint={t.companyNameHint}
                  value={values.factoryName}
                  onChange={set('factoryName')}
                  error={errors?.factoryName}
                />
              </div>
            </>
          )}
          <div className="edit-profile-section">{t.accountInfo}</div>
          <div className="edit-profile-card">
            <InfoRow label={t.accountTypeLabel} value={editProfileAccountTypeText(l, user?.accountType)} />
            <div className="edit-profile-divider" />
            <InfoRow label={t.roleLabel} value={editProfileRoleText(l, user?.role)} />
          </div>
          <div className="edit-profile-section">{t.securitySettings}</div>
          <div className="edit-profile-card">
            <button
              type="button"
              className="edit-profile-row edit-profile-link"
              onClick={() => void openChangePasswordScreen(context)}
            >
              <IonIcon icon={lockClosedOutline} aria-hidden="true" />
              <span className="edit-profile-link-title">{t.changePassword}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
          <button
            type="button"
            className="edit-profile-delete"
            onClick={() => void openDeleteAccountScreen(context)}
          >
            {t.deleteAccount}
          </button>
          <button type="submit" hidden />
        </form>
      </IonContent>
    </IonPage>
  );
}

function TextRow({
  label,
  hint,
  value,
  onChange,
  error,
  inputMode,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  error?: string | null;
  inputMode?: 'email';
}) {
  return (
    <>
      <label className="edit-profile-row">
        <span className="edit-profile-label">{label}</span>
        <input
          // A text field with the e-mail keyboard: an e-mail field would strip the blanks as typed.
          type="text"
          inputMode={inputMode}
          autoCapitalize={inputMode === 'email' ? 'off' : undefined}
          placeholder={hint}
          aria-label={label}
          aria-invalid={error ? true : undefined}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
      {error && (
        <div className="edit-profile-error" role="alert">
          {error}
        </div>
      )}
    </>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="edit-profile-row">
      <span className="edit-profile-label">{label}</span>
      <span className="edit-profile-value">{value}</span>
    </div>
  );
}
