/*
 * Deletes the signed-in user's account after a ticked confirmation and a password. Submitting
 * first waits for writes still under way, checks that the page is open and the same user is signed
 * in, and then sends the deletion. Success closes the page and goes to /login; a refusal shows a
 * message and keeps the page open. The confirmed and deleting flags together decide whether the
 * button can be pressed.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useContext, useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { navigationService } from '../../../services/navigation/navigation_service';
import { writesUnderWayEnded } from '../../../shared/hooks/unanswered_writes';
import { SheetHoldContext, useSheetRoute, type SheetContext } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton, AppSecondaryButton } from '../../../shared/widgets/app_button';
import { authProvider } from '../providers/auth_provider';
import { pushFullPage } from '../widgets/full_page';
import { useBrightness } from '../widgets/use_brightness';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { PasswordRow } from './change_password_screen';
import '../auth.css';
import './account_pages.css';
import './delete_account_confirmation_screen.css';

/** The user deletes the own account for good, after ticking the consequences and giving the password. */
export function DeleteAccountConfirmationScreen() {
  const l = useLocalized();
  const t = l.auth.deleteAccount;
  const page = useSheetRoute();
  const auth = authProvider();
  const isShown = useMounted();
  const dark = useBrightness() === 'dark';
  const [password, setPassword] = useState('');
  // Needed twice: the delete button has no handler until it is true, and submit checks it again.
  const [confirmed, setConfirmed] = useState(false);
  // Covers both the wait for saves and the request. During the wait the button carries the waiting
  // text instead of its loading state, but has no handler, so a second press starts nothing.
  const [deleting, setDeleting] = useState(false);
  // Set while the deletion waits for the saves under way: each is booked before the account goes.
  const [waitingSave, setWaitingSave] = useState(false);
  const hold = useContext(SheetHoldContext);

  const submit = async () => {
    // One message at a time: a missing tick is reported before a missing password.
    if (!confirmed) {
      SnackbarUtils.showError(t.pleaseConfirmFirst);
      return;
    }
    // Compared without trimming, and passed on as typed: a password of spaces counts as entered.
    if (password === '') {
      SnackbarUtils.showError(t.pleaseEnterPassword);
      return;
    }
    setDeleting(true);
    try {
      // Remembered because the signed-in user can change during the wait. If the id is 'a' here
      // and 'b' afterwards, the submit ends without a request, so the password is not used against
      // another account.
      const before = auth.state.user?.id;
      // The isShown check in the callback keeps a late change from touching state after the page
      // is gone.
      await writesUnderWayEnded({ hold, waiting: (on) => isShown() && setWaitingSave(on) });
      // Closing the screen meanwhile cancels; so does an identity ended some other way.
      if (!isShown() || page.closed || !auth.state.isAuthenticated || auth.state.user?.id !== before) return;
      // Closing the page cancels up to this point; from here on, leaving skips the messages and
      // the navigation, not the request.
      const ok = await auth.deleteAccount(password);
      if (!isShown()) return;
      if (ok) {
        SnackbarUtils.showSuccess(t.deleteSuccess);
        page.close();
        navigationService.go('/login');
      } else {
        SnackbarUtils.showError(auth.state.error ?? t.deleteFailed);
      }
    } finally {
      // Also reached by the returns above: if the user changed during the wait and the page is
      // still shown, the button becomes usable again.
      if (isShown()) setDeleting(false);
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
        <div className="account-body">
          <div className="account-section delete-notice">{t.importantNotice}</div>
          <div className="account-card delete-box">
            <div className="delete-question">{t.confirmQuestion}</div>
            {[t.warning1, t.warning2, t.warning3, t.warning4].map((w) => (
              <div className="delete-warning" key={w}>
                <span className="delete-dot" aria-hidden="true" />
                <span>{w}</span>
              </div>
            ))}
          </div>
          <div className="account-section account-section-gap">{t.confirmSection}</div>
          <div className="account-card">
            <div className="delete-confirm-row" onClick={() => setConfirmed((c) => !c)}>
              <button
                type="button"
                role="checkbox"
                aria-checked={confirmed}
                aria-label={t.checkboxLabel}
                className={`delete-checkbox${confirmed ? ' delete-checked' : ''}`}
                onClick={(e) => {
                  // The button sits inside a row that toggles too. Without this, one click would
                  // set confirmed from false to true here and the row's updater would turn it back
                  // to false.
                  e.stopPropagation();
                  setConfirmed(!confirmed);
                }}
              >
                {confirmed && <IonIcon icon={checkmark} aria-hidden="true" />}
              </button>
              <span>{t.checkboxLabel}</span>
            </div>
            <div className="account-divider" />
            <PasswordRow
              caption={t.password}
              hint={t.passwordHint}
              autoComplete="current-password"
              value={password}
              onChange={setPassword}
              obscureToggle={false}
            />
          </div>
          <div className="account-button">
            <AppButton
              text={waitingSave ? t.deleteWaiting : t.confirmButton}
              backgroundColor={0xfff44336}
              isLoading={deleting && !waitingSave}
              onPressed={confirmed && !deleting ? () => void submit() : null}
            />
          </div>
          <div className="account-button">
            <AppSecondaryButton text={t.cancelButton} onPressed={() => page.close()} />
          </div>
        </div>
      </IonContent>
    </div>
  );
}

/** Pushed by the profile editor; a successful deletion leaves for the sign-in screen. */
export function openDeleteAccountScreen(context: SheetContext): Promise<unknown> {
  // The page closes without a value both after a deletion and on cancel, so the result does not
  // tell the two apart.
  return pushFullPage(context, () => <DeleteAccountConfirmationScreen />);
}
