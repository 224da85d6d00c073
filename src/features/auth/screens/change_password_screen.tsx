/*
 * Lets a signed-in user change the password on a full page, and provides the masked password row
 * that the account deletion page uses too. The screen holds the three values and hands them to
 * controlled rows; submitting validates them, calls the auth provider and reports the outcome in a
 * snackbar. Success closes the page with true, while a refusal leaves it open with the typed
 * values for another try. The opener's promise carries that result back to whoever pushed the
 * page.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { useSheetRoute, type SheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton } from '../../../shared/widgets/app_button';
import { changePasswordErrors, hasErrors, type ChangePasswordValues } from '../auth_validation';
import { authProvider } from '../providers/auth_provider';
import { pushFullPage } from '../widgets/full_page';
import { useBrightness } from '../widgets/use_brightness';
import { useMounted } from '../../../shared/hooks/use_mounted';
import '../auth.css';
import './account_pages.css';

export function PasswordRow({
  caption,
  hint,
  value,
  onChange,
  error,
  autoComplete,
  obscureToggle = true,
}: {
  caption: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Null, undefined and an empty string all count as no error: no alert is drawn and aria-invalid
   * is left off.
   */
  error?: string | null;
  autoComplete: string;
  /**
   * False removes the eye button; since nothing else changes the hidden flag, the input then stays
   * masked.
   */
  obscureToggle?: boolean;
}) {
  const t = useLocalized().auth;
  // Held per row, so revealing one password leaves the others masked.
  const [hidden, setHidden] = useState(true);
  return (
    <>
      <label className="account-row">
        <span className="account-row-caption">{caption}</span>
        <input
          type={hidden ? 'password' : 'text'}
          placeholder={hint}
          aria-label={caption}
          aria-invalid={error ? true : undefined}
          autoComplete={autoComplete}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        {obscureToggle && (
          <button
            type="button"
            className="auth-eye"
            // Each row's eye names its row: the page has three.
            aria-label={hidden ? t.showPasswordOf({ field: caption }) : t.hidePasswordOf({ field: caption })}
            onClick={() => setHidden((h) => !h)}
          >
            <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
        )}
      </label>
      {error && (
        <div className="account-row-error" role="alert">
          {error}
        </div>
      )}
    </>
  );
}

/** The signed-in user replaces the password; the page closes with true after a change. */
export function ChangePasswordScreen() {
  const l = useLocalized();
  const t = l.auth.changePassword;
  const page = useSheetRoute<boolean>();
  const auth = authProvider();
  const isShown = useMounted();
  const dark = useBrightness() === 'dark';
  const [values, setValues] = useState<ChangePasswordValues>({
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
  });
  // Null until the first submit, then one entry per field, null where the field passed. Typing
  // does not clear a message; the next submit replaces them.
  const [errors, setErrors] = useState<Record<keyof ChangePasswordValues, string | null> | null>(null);
  const [loading, setLoading] = useState(false);
  // Builds the change handler for one field. The updater form merges into the latest state:
  // set('newPassword')('abc') replaces newPassword and keeps the other two.
  const set = (key: keyof ChangePasswordValues) => (v: string) => setValues((s) => ({ ...s, [key]: v }));

  const submit = async () => {
    const found = changePasswordErrors(values, l);
    // Stored even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) return;
    setLoading(true);
    try {
      const ok = await auth.changePassword(values.currentPassword, values.newPassword);
      // The page may have been closed during the request; then neither a message nor a second
      // close follows.
      if (!isShown()) return;
      if (ok) {
        SnackbarUtils.showSuccess(t.changeSuccess);
        page.close(true);
      } else {
        // A false result leads here, and the text is taken from the provider's state; the fixed
        // text stands in when that is null or undefined.
        SnackbarUtils.showError(auth.state.error ?? t.changeFailed);
      }
    } finally {
      // Runs after success, refusal, an early return or a throw, so a page still shown gets its
      // button back.
      if (isShown()) setLoading(false);
    }
  };

  return (
    <div className={`ion-page account-page${dark ? ' account-dark' : ''}`}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={a11y().close} onClick={() => page.close()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle data-sheet-title="">{t.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form
          className="account-body"
          noValidate
          onSubmit={(e) => {
            // Enter arrives here through the hidden submit button. Without preventDefault the
            // browser would submit the form and reload the page; the loading check ignores Enter
            // during a request.
            e.preventDefault();
            if (!loading) void submit();
          }}
        >
          <div className="account-section">{t.currentPasswordSection}</div>
          <div className="account-card">
            <PasswordRow
              caption={t.currentPassword}
              hint={t.currentPasswordHint}
              autoComplete="current-password"
              value={values.currentPassword}
              onChange={set('currentPassword')}
              error={errors?.currentPassword}
            />
          </div>
          <div className="account-section account-section-gap">{t.newPasswordSection}</div>
          <div className="account-card">
            <PasswordRow
              caption={t.newPassword}
              hint={t.newPasswordHint}
              autoComplete="new-password"
              value={values.newPassword}
              onChange={set('newPassword')}
              error={errors?.newPassword}
            />
            <div className="account-divider" />
            <PasswordRow
              caption={t.confirmPassword}
              hint={t.confirmPasswordHint}
              autoComplete="new-password"
              value={values.confirmPassword}
              onChange={set('confirmPassword')}
              error={errors?.confirmPassword}
            />
          </div>
          <div className="account-button">
            <AppButton text={t.confirmButton} isLoading={loading} onPressed={() => void submit()} />
          </div>
          <button type="submit" hidden />
        </form>
      </IonContent>
    </div>
  );
}

/** Pushed by the profile editor; settles with true after a change. */
export function openChangePasswordScreen(context: SheetContext): Promise<boolean | undefined> {
  // Closing from the toolbar passes no value, so the promise then yields undefined and not false.
  return pushFullPage<boolean>(context, () => <ChangePasswordScreen />);
}
