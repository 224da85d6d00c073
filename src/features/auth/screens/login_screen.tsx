/*
 * Signs a user in by e-mail and password and links to registration, password recovery and invite
 * activation. The form validates, calls the auth provider through a guard that admits one attempt
 * at a time, and on success shows a message and goes to /home after a short pause. Loading state
 * comes from the provider, while typed values and field errors stay in the form. The surrounding
 * screen also loads the linked screens ahead of use.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { pushAndWait } from '../../../services/navigation/navigation';
import { useNotifier } from '../../../core/state/notifier';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { Validators } from '../../../core/utils/validators';
import { useLocalized } from '../../../i18n/localized_runtime';
import { navigationService } from '../../../services/navigation/navigation_service';
import { Preferences } from '../../../core/storage/preferences';
import { useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { AppButton } from '../../../shared/widgets/app_button';
import { authProvider } from '../providers/auth_provider';
import { AuthField } from '../widgets/auth_field';
import { showOwnFailure } from '../widgets/failure';
import { useMounted, wait } from '../../../shared/hooks/use_mounted';
import '../auth.css';

/** E-mail and password, with the last address pre-filled. */
export function LoginForm() {
  const l = useLocalized();
  const t = l.auth.login;
  const auth = authProvider();
  // Read from the provider and not kept in the form, so the fields and the recovery link lock for
  // as long as it reports loading.
  const isLoading = useNotifier(auth, (s) => s.isLoading);
  const isShown = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });

  useEffect(() => {
    void (async () => {
      // A failed read and a missing entry both become an empty string, which leaves the field
      // alone. A stored address with spaces around it is trimmed first.
      const last = ((await Preferences.getString('lastLoginEmail').catch(() => null)) ?? '').trim();
      if (last !== '' && isShown()) setEmail(last);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One sign-in per intent: taps, Enter and the keyboard's Go in the same instant find the guard set.
  const submit = useGuardedWrite({
    write: async () => {
      // Both fields are checked before returning, so two empty fields show their messages in one
      // go.
      const found = { email: Validators.email(email), password: Validators.required(password, t.password) };
      setErrors(found);
      if (found.email || found.password) return;
      // The address is trimmed and the password sent as typed. Refusal is read from a false result
      // and told below by this form.
      const ok = await auth.login(email.trim(), password);
      // If the screen has gone during the request, neither a message nor navigation follows from
      // here.
      if (!isShown()) return;
      if (!ok) {
        // Called from the attempt itself and not from a watcher on the provider's state, so a
        // failed registration shows nothing here and two equal failures are both told.
        showOwnFailure(auth);
        return;
      }
      SnackbarUtils.showSuccess(t.loginSuccess);
      await wait(500);
      // The user may leave during the half second, so the check is repeated before moving to
      // /home.
      if (isShown()) navigationService.go('/home');
    },
  });

  return (
    <form
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form and reloading the app; Enter gets here
        // through the hidden submit button.
        e.preventDefault();
        void submit.run();
      }}
    >
      <AuthField
        label={t.email}
        hint={t.emailHint}
        icon={mailOutline}
        type="email"
        inputMode="email"
        autoComplete="username"
        value={email}
        onChange={setEmail}
        error={errors.email}
        disabled={isLoading}
      />
      <div className="auth-gap-20" />
      <AuthField
        label={t.password}
        hint={t.passwordHint}
        icon={lockClosedOutline}
        obscure
        autoComplete="current-password"
        value={password}
        onChange={setPassword}
        error={errors.password}
        disabled={isLoading}
      />
      <div className="auth-right">
        <button
          type="button"
          className="auth-text-button"
          disabled={isLoading}
          onClick={() => void pushAndWait('/forgot-password')}
        >
          {t.forgotPassword}
        </button>
      </div>
      <div className="auth-main-button">
        <AppButton
          text={t.loginButton}
          height={56}
          isLoading={isLoading}
          onPressed={() => void submit.run()}
        />
      </div>
      <button type="submit" hidden />
    </form>
  );
}

/** The sign-in screen: the form and the ways to an account. */
export function LoginScreen() {
  const l = useLocalized();
  const t = l.auth.login;
  useEffect(() => {
    // Fetches the code of the three linked screens once after mounting, so opening one need not
    // wait for it. The catch ignores a failed preload, as signing in does not depend on it.
    void Promise.all([
      import('./register_screen'),
      import('./forgot_password_screen'),
      import('./accept_invite_screen'),
    ]).catch(() => undefined);
  }, []);
  return (
    <IonPage className="auth-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="auth-body">
          <LoginForm />
          <div className="auth-links">
            <button type="button" className="auth-text-button" onClick={() => void pushAndWait('/register')}>
              <span className="auth-link-lead">{t.noAccount}</span>
              <span className="auth-link-action">{t.registerNow}</span>
            </button>
            <button
              type="button"
              className="auth-text-button"
              onClick={() => void pushAndWait('/accept-invite')}
            >
              <span className="auth-link-lead">{t.hasInviteCode}</span>
              <span className="auth-link-action">{t.activateAccount}</span>
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
