/*
 * Draws the two-step invitation form and drives it through the shared auth notifier. A code,
 * passed in or typed, goes to validateInvite; its answer fills the invitation state, which opens
 * the name and password fields, while a refusal fills the error banner instead. Activation then
 * sends the same code with the password to acceptInvite, which has already switched the signed-in
 * state by the time it answers, and the screen moves on to the home route. Editing the code
 * discards the invitation, so a new check must come before activation. Each await is followed by a
 * mounted check before state is touched.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  alertCircleOutline,
  businessOutline,
  checkmarkCircle,
  informationCircleOutline,
  keyOutline,
  lockClosedOutline,
  mailOutline,
  personOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import type { InvitationValidation } from '../../../sdk/models/invitation';
import { UserRole } from '../../../sdk/models/user';
import { navigationService } from '../../../services/navigation/navigation_service';
import { AppButton } from '../../../shared/widgets/app_button';
import { acceptInviteErrors, hasErrors, type AcceptInviteValues } from '../auth_validation';
import { authProvider } from '../providers/auth_provider';
import { AuthField } from '../widgets/auth_field';
import { useMounted, wait } from '../../../shared/hooks/use_mounted';
import '../auth.css';
import './accept_invite_screen.css';
import { errorTextOf } from '../../../core/utils/error_text';

/**
 * Typed as a full Record, so a role added to UserRole fails to compile here until it gets a
 * colour.
 */
const roleColors: Record<UserRole, string> = {
  [UserRole.owner]: '#7C6EE6',
  [UserRole.manager]: '#FF9800',
  [UserRole.operator]: '#4CAF50',
};

/**
 * Strips the first 'Exception: ' wherever it stands in the text: 'Exception: code used' is shown
 * as 'code used'. A text without it passes through unchanged.
 */
function errorText(e: unknown): string {
  const text = errorTextOf(e);
  return text.replace('Exception: ', '');
}

/** An invited member checks the mailed code, chooses a name and a password, and is signed in. */
export function AcceptInviteScreen({ code }: { code?: string }) {
  const l = useLocalized();
  const t = l.auth.acceptInvite;
  // The notifier itself, not a subscription to its state: progress and failures of this form live
  // in the local state below, so the notifier's isLoading and error are not read here.
  const auth = authProvider();
  const isShown = useMounted();
  const [values, setValues] = useState<AcceptInviteValues>({
    code: code ?? '',
    name: '',
    password: '',
    confirmPassword: '',
  });
  // Null until the first activation attempt; from then on it holds the result of the latest one.
  const [errors, setErrors] = useState<Record<keyof AcceptInviteValues, string | null> | null>(null);
  const [checking, setChecking] = useState(false);
  const [activating, setActivating] = useState(false);
  // Non-null means the code now in the field has passed its check. Activation relies on this, so
  // whatever changes the code must also clear it.
  const [invitation, setInvitation] = useState<InvitationValidation | null>(null);
  const [checkError, setCheckError] = useState<string | null>(null);
  // The code of the check under way: an answer for a code edited meanwhile is void.
  const checkedCode = useRef<string | null>(null);

  // Ends with the invitation or the error set, not both, so the card and the banner exclude each
  // other. Blank input clears both and sends nothing. While a repeated check runs, an invitation
  // already found stays on screen until the answer replaces or removes it.
  const validate = async (text: string) => {
    const trimmed = text.trim();
    if (trimmed === '') {
      setInvitation(null);
      setCheckError(null);
      return;
    }
    setChecking(true);
    setCheckError(null);
    // Holds the untrimmed text, because the comparisons after the await use the same untrimmed
    // argument: for ' AB12 ' the ref keeps the spaces while the request carries 'AB12'.
    checkedCode.current = text;
    try {
      const result = await auth.validateInvite(trimmed);
      if (!isShown()) return;
      // Comes before the comparison of codes, so the spinner stops even when the answer is void
      // and dropped.
      setChecking(false);
      if (checkedCode.current !== text) return;
      setInvitation(result);
      // A name in the invitation overwrites one already typed; without it the typed name stays.
      // The updater form merges into the newest values, since this closure still holds those from
      // before the request.
      if (result.name) setValues((v) => ({ ...v, name: result.name! }));
    } catch (e) {
      if (!isShown()) return;
      setChecking(false);
      if (checkedCode.current !== text) return;
      setInvitation(null);
      setCheckError(errorText(e));
    }
  };

  // Runs on mount only, for a code handed in by the route; an empty or absent one waits for the
  // button. A later change of the prop is not followed, just as the initial field value is not.
  useEffect(() => {
    if (code) void validate(code);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each edit withdraws the earlier answer and hides the fields below it. The name and passwords
  // already typed stay in values and reappear after the next successful check.
  const editCode = (text: string) => {
    setValues((v) => ({ ...v, code: text }));
    checkedCode.current = null;
    setInvitation(null);
    setCheckError(null);
  };
  // The key type leaves out 'code' on purpose: that field has to go through editCode, or an
  // invitation would outlive the code it was given for.
  const set = (key: 'name' | 'password' | 'confirmPassword') => (value: string) =>
    setValues((v) => ({ ...v, [key]: value }));

  const activate = async () => {
    const found = acceptInviteErrors(values, invitation !== null, l);
    // Stored even when nothing is wrong, so messages from an earlier attempt disappear.
    setErrors(found);
    if (hasErrors(found)) return;
    if (!invitation) {
      await SnackbarUtils.showErrorDialog(t.validateFirst, l.common.hint);
      return;
    }
    // An exact comparison without trimming: 'secret1' and 'secret1 ' do not match.
    if (values.password !== values.confirmPassword) {
      await SnackbarUtils.showErrorDialog(t.passwordMismatch, l.common.hint);
      return;
    }
    setActivating(true);
    try {
      const name = values.name.trim();
      // Code and name are trimmed, the password goes as typed, and a blank name is sent as
      // undefined. A failure arrives as an exception, not as false, so its text is handled in the
      // catch below.
      const ok = await auth.acceptInvite(values.code.trim(), values.password, name === '' ? undefined : name);
      if (ok && isShown()) {
        SnackbarUtils.showSuccess(t.activateSuccess);
        // Leaves the success message half a second before the page changes. The user may leave
        // during that time, hence the second mounted check: without it the late navigation would
        // pull them away from wherever they went.
        await wait(500);
        if (isShown()) navigationService.go('/home');
      }
    } catch (e) {
      // Not awaited, so the finally block unlocks the form at once instead of when the dialog
      // closes.
      if (isShown()) void SnackbarUtils.showErrorDialog(errorText(e), l.common.hint);
    } finally {
      // Also runs after the half-second wait on success, so the form stays locked until navigation
      // has been requested.
      if (isShown()) setActivating(false);
    }
  };

  // Any role other than owner or manager reads as operator, so a new role needs its own branch
  // here.
  const roleText = (role: UserRole) =>
    role === UserRole.owner
      ? l.auth.roles.owner
      : role === UserRole.manager
        ? l.auth.roles.manager
        : l.auth.roles.operator;
  // Freezes the code field and its check button during both requests, so the code cannot change
  // under a running one. The name and password fields lock during activation alone.
  const locked = checking || activating;

  return (
    <IonPage className="auth-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/login" text="" aria-label={a11y().back} />
          </IonButtons>
          <IonTitle>{t.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form
          className="auth-body"
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself, which would reload the page.
            e.preventDefault();
            // Enter can submit the form before a code has been checked, or again while activation
            // runs; both are ignored here.
            if (invitation && !activating) void activate();
          }}
        >
          <div className="auth-banner">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <span>{t.infoBanner}</span>
          </div>
          <div className="invite-code-row">
            <AuthField
              label={t.inviteCode}
              hint={t.inviteCodeHint}
              icon={keyOutline}
              autoCapitalize="characters"
              autoComplete="off"
              value={values.code}
              onChange={editCode}
              error={errors?.code}
              disabled={locked}
            />
            <div className="invite-validate">
              <AppButton
                text={t.validateButton}
                width={80}
                height={56}
                isLoading={checking}
                onPressed={locked ? null : () => void validate(values.code)}
              />
            </div>
          </div>
          {checkError !== null && (
            <div className="auth-banner auth-banner-error invite-check-error" role="alert">
              <IonIcon icon={alertCircleOutline} aria-hidden="true" />
              <span>{checkError}</span>
            </div>
          )}
          {invitation && (
            <>
              <div className="invite-card" data-testid="invitation-card">
                <div className="invite-badge">
                  <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                  <span>{t.inviteValid}</span>
                </div>
                <InfoRow icon={businessOutline} caption={t.joinFactory} value={invitation.factory.name} />
                <InfoRow
                  icon={personOutline}
                  caption={t.invitedBy}
                  value={invitation.invitedBy.name ?? invitation.invitedBy.email}
                />
                <InfoRow
                  icon={shieldCheckmarkOutline}
                  caption={t.assignedRole}
                  value={roleText(invitation.role)}
                  color={roleColors[invitation.role]}
                />
                <InfoRow icon={mailOutline} caption={t.email} value={invitation.email} />
              </div>
              <AuthField
                label={t.name}
                hint={t.nameHint}
                icon={personOutline}
                autoComplete="name"
                value={values.name}
                onChange={set('name')}
                error={errors?.name}
                disabled={activating}
              />
              <AuthField
                label={t.setPassword}
                hint={t.passwordHint}
                icon={lockClosedOutline}
                obscure
                autoComplete="new-password"
                value={values.password}
                onChange={set('password')}
                error={errors?.password}
                disabled={activating}
              />
              <AuthField
                label={t.confirmPassword}
                hint={t.confirmPasswordHint}
                icon={lockClosedOutline}
                obscure
                autoComplete="new-password"
                value={values.confirmPassword}
                onChange={set('confirmPassword')}
                error={errors?.confirmPassword}
                disabled={activating}
              />
              <div className="auth-main-button">
                <AppButton
                  text={t.activateButton}
                  height={56}
                  isLoading={activating}
                  onPressed={() => void activate()}
                />
              </div>
              <button type="submit" hidden />
            </>
          )}
          <div className="auth-links">
            <button
              type="button"
              className="auth-text-button"
              onClick={() => navigationService.router?.back()}
            >
              <span className="auth-link-lead">{t.hasAccount}</span>
              <span className="auth-link-action">{t.loginNow}</span>
            </button>
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}

/**
 * One line of the invitation card. The colour applies to the value alone; without one, no inline
 * style is set and the stylesheet decides.
 */
function InfoRow({
  icon,
  caption,
  value,
  color,
}: {
  icon: string;
  caption: string;
  value: string;
  color?: string;
}) {
  return (
    <div className="invite-info-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="invite-info-caption">{caption}</span>
      <span className="invite-info-value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}
