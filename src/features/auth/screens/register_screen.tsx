/*
 * Holds the registration form and takes a submission through to the new account. Keystrokes land
 * in one values object, and a submission checks that object, keeps the resulting messages for the
 * fields, and calls the auth provider only when none is set. A success shows a message, pauses
 * briefly and moves to the home screen; a failure shows the provider's error and leaves the form
 * filled in. The provider's loading flag disables the fields meanwhile, and each step after an
 * await first makes sure the screen is still there.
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
  businessOutline,
  informationCircleOutline,
  lockClosedOutline,
  mailOutline,
  personOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { navigationService } from '../../../services/navigation/navigation_service';
import { useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { AppButton } from '../../../shared/widgets/app_button';
import { hasErrors, registerErrors, type RegisterValues } from '../auth_validation';
import { authProvider } from '../providers/auth_provider';
import { AuthField } from '../widgets/auth_field';
import { showOwnFailure } from '../widgets/failure';
import { useMounted, wait } from '../../../shared/hooks/use_mounted';
import '../auth.css';

/**
 * Every key starts as an empty string, so the inputs are controlled from the first render. The
 * object is shared by all mounts and must not be mutated; the setter below copies it instead.
 */
const empty: RegisterValues = { name: '', factoryName: '', email: '', password: '', confirmPassword: '' };

/** A new account together with its new roastery, whose main account the registrant becomes. */
export function RegisterScreen() {
  const l = useLocalized();
  const t = l.auth.register;
  const auth = authProvider();
  const isLoading = useNotifier(auth, (s) => s.isLoading);
  const isShown = useMounted();
  const [values, setValues] = useState(empty);
  // Null until the first submission, so `errors?.name` is undefined and no field shows a message.
  // Afterwards it holds an entry per field, null where the check passed. Typing does not touch it:
  // a message stays until the next submission replaces the whole record.
  const [errors, setErrors] = useState<Record<keyof RegisterValues, string | null> | null>(null);
  const set = (key: keyof RegisterValues) => (value: string) => setValues((v) => ({ ...v, [key]: value }));

  // One registration per intent, however the taps and Enter come.
  const submit = useGuardedWrite({
    write: async () => {
      const found = registerErrors(values, l);
      // Stored before the early return, and also when nothing is wrong: that is what removes the
      // messages of an earlier attempt.
      setErrors(found);
      if (hasErrors(found)) return;
      // Email, name and roastery name go out without surrounding spaces. The password is sent
      // exactly as typed, since a space may be a deliberate part of it.
      const ok = await auth.register(
        values.email.trim(),
        values.password,
        values.name.trim(),
        values.factoryName.trim(),
      );
      // The request may outlast the screen. Once the user has left, neither a message nor a
      // navigation should reach whatever screen they are on now.
      if (!isShown()) return;
      if (!ok) {
        showOwnFailure(auth);
        return;
      }
      SnackbarUtils.showSuccess(t.registerSuccess);
      // Leaves the success message half a second on this screen before the change. The pause is
      // awaited inside the write, so the write settles only after it, and the user may leave
      // meanwhile, hence the second check.
      await wait(500);
      if (isShown()) navigationService.go('/home');
    },
  });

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
            // Without this the browser would submit the form itself and reload the page. Enter
            // arrives here through the hidden submit button, while the visible button calls the
            // same `submit.run()` directly.
            e.preventDefault();
            void submit.run();
          }}
        >
          <div className="auth-banner">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <span>{t.infoBanner}</span>
          </div>
          <AuthField
            label={t.name}
            hint={t.nameHint}
            icon={personOutline}
            autoComplete="name"
            value={values.name}
            onChange={set('name')}
            error={errors?.name}
            disabled={isLoading}
          />
          <AuthField
            label={t.factoryName}
            hint={t.factoryNameHint}
            icon={businessOutline}
            autoComplete="organization"
            value={values.factoryName}
            onChange={set('factoryName')}
            error={errors?.factoryName}
            disabled={isLoading}
          />
          <AuthField
            label={t.email}
            hint={t.emailHint}
            icon={mailOutline}
            type="email"
            inputMode="email"
            autoComplete="email"
            value={values.email}
            onChange={set('email')}
            error={errors?.email}
            disabled={isLoading}
          />
          <AuthField
            label={t.password}
            hint={t.passwordHint}
            icon={lockClosedOutline}
            obscure
            autoComplete="new-password"
            value={values.password}
            onChange={set('password')}
            error={errors?.password}
            disabled={isLoading}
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
            disabled={isLoading}
          />
          <div className="auth-main-button">
            <AppButton
              text={t.registerButton}
              height={56}
              isLoading={isLoading}
              onPressed={() => void submit.run()}
            />
          </div>
          <button type="submit" hidden />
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
