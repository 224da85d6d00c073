/*
 * Replaces a forgotten password in two steps: the first has a code mailed to an address, the
 * second sends that code with a new password. The requests, a resend included, go through one
 * guarded runner, which also receives their failures; each step records its own fallback text
 * before it calls the service. The address and the step-two values live in the screen, so moving
 * between the steps keeps them. After a send, a timer blocks resending until it reaches zero.
 * Results are announced even if the user has left, but the moves that follow need the screen to be
 * shown.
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
import {
  arrowBack,
  informationCircleOutline,
  keypadOutline,
  lockClosedOutline,
  mailOpenOutline,
  mailOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/utils/error_text';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { Validators } from '../../../core/utils/validators';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { navigationService } from '../../../services/navigation/navigation_service';
import { authServiceProvider } from '../../../services/sdk/sdk_providers';
import { useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { AppButton } from '../../../shared/widgets/app_button';
import { hasErrors, recoveryCodeInput, resetErrors, type ResetValues } from '../auth_validation';
import { AuthField } from '../widgets/auth_field';
import { useMounted, wait } from '../../../shared/hooks/use_mounted';
import '../auth.css';

/**
 * Seconds between a successful send and the next allowed resend.
 */
export const resendSeconds = 60;

/** A forgotten password replaced with a mailed six-digit code, in two steps on one page. */
export function ForgotPasswordScreen() {
  const l = useLocalized();
  const t = l.auth.forgotPassword;
  const authService = authServiceProvider();
  const isShown = useMounted();
  const [step, setStep] = useState<0 | 1>(0);
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [reset, setReset] = useState<ResetValues>({ code: '', newPassword: '', confirmPassword: '' });
  // Null before the first reset attempt; afterwards one entry per field, null where it passed.
  const [resetErrorsShown, setResetErrors] = useState<Record<keyof ResetValues, string | null> | null>(null);
  const [countdown, setCountdown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Can be called repeatedly: with no timer set it does nothing.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // Returns stopTimer as the cleanup and does not call it on mount. The copy from the first render
  // still works later because it reads the id from the ref.
  useEffect(() => stopTimer, []);

  const startCountdown = () => {
    setCountdown(resendSeconds);
    // Going back and sending again can start a new countdown while an old one runs; without this
    // both intervals would write to the same number.
    stopTimer();
    // Counted in a local variable because the callback would keep seeing the countdown of the
    // render that created it. The display goes from 60 to 59 after one tick and to 0 after sixty,
    // when the interval is cleared.
    let left = resendSeconds;
    timer.current = setInterval(() => {
      if (!isShown()) {
        stopTimer();
        return;
      }
      left -= 1;
      setCountdown(left);
      if (left <= 0) stopTimer();
    }, 1000);
  };

  const showFailure = (e: unknown, fixed: string) => {
    // The backend's message, or a request with no answer as the app words it; else the step's text.
    SnackbarUtils.showError(errorText(e, fixed));
  };

  // A step's failure raises to the guarded write, which tells it wherever the user is; so does
  // its success, the step's moves made only while this screen is shown.
  const failedText = useRef('');
  // Checks the address, asks for a code and opens step two. It catches nothing itself: a rejected
  // request skips the lines after the await and reaches onFailure, which clears busy.
  const sendCode = async () => {
    const error = Validators.email(email);
    setEmailError(error);
    if (error) return;
    setBusy(true);
    // Set before the request, since onFailure reads it when the request fails.
    failedText.current = t.sendCodeFailed;
    await authService.forgotPassword(email.trim());
    // Told before the shown check, so a user who has left still learns that the code was sent.
    SnackbarUtils.showSuccess(t.codeSent);
    if (!isShown()) return;
    setStep(1);
    setBusy(false);
    startCountdown();
  };

  const resendCode = async () => {
    if (countdown > 0) return;
    setBusy(true);
    failedText.current = t.sendCodeFailed;
    await authService.forgotPassword(email.trim());
    SnackbarUtils.showSuccess(t.codeResent);
    if (!isShown()) return;
    // Starts over at 60 after success; a failed resend leaves the countdown at zero, so it can be
    // tried again at once.
    startCountdown();
    setBusy(false);
  };

  const resetPassword = async () => {
    const found = resetErrors(reset, l);
    setResetErrors(found);
    if (hasErrors(found)) return;
    setBusy(true);
    failedText.current = t.resetFailed;
    // The address is the one last sent a code, because its field exists in step one and leaving
    // that step for this one takes a new send. Address and code are trimmed; the password goes as
    // typed.
    await authService.resetPassword(email.trim(), reset.code.trim(), reset.newPassword);
    SnackbarUtils.showSuccess(t.resetSuccess);
    if (!isShown()) return;
    // Busy stays set after success, which keeps the form locked through the pause until the screen
    // is left.
    await wait(800);
    // Checked again, as the user may have navigated elsewhere during the 800 ms.
    if (isShown()) navigationService.go('/login');
  };

  // Each step's request once per intent: taps and Enter in the same instant find the guard set.
  const guarded = useGuardedWrite({
    // One guard serves all three steps, so a resend and a reset do not run at the same time.
    write: (step: () => Promise<void>) => step(),
    onFailure: (e) => {
      showFailure(e, failedText.current);
      if (isShown()) setBusy(false);
    },
  });

  // The code passes through recoveryCodeInput at each change, so state holds its result; both
  // passwords are stored unchanged.
  const setResetValue = (key: keyof ResetValues) => (value: string) =>
    setReset((v) => ({ ...v, [key]: key === 'code' ? recoveryCodeInput(value) : value }));

  // Step one passes false and returns to the page before; step two passes true and goes straight
  // to /login.
  const backLink = (toLogin: boolean) => (
    <div className="auth-links">
      <button
        type="button"
        className="auth-text-button"
        onClick={() => (toLogin ? navigationService.go('/login') : navigationService.router?.back())}
      >
        <span className="auth-link-lead">{t.rememberPassword}</span>
        <span className="auth-link-action">{t.backToLogin}</span>
      </button>
    </div>
  );

  return (
    <IonPage className="auth-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label={a11y().back}
              onClick={() => (step === 1 ? setStep(0) : navigationService.router?.back())}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {step === 0 ? (
          <form
            className="auth-body"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void guarded.run(sendCode);
            }}
          >
            <div className="auth-banner">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              <span>{t.emailStepInfo}</span>
            </div>
            <AuthField
              label={t.email}
              hint={t.emailHint}
              icon={mailOutline}
              type="email"
              inputMode="email"
              autoComplete="email"
              value={email}
              onChange={setEmail}
              error={emailError}
              disabled={busy}
            />
            <div className="auth-main-button">
              <AppButton
                text={t.sendCode}
                height={56}
                isLoading={busy}
                onPressed={() => void guarded.run(sendCode)}
              />
            </div>
            <button type="submit" hidden />
            {backLink(false)}
          </form>
        ) : (
          <form
            className="auth-body"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void guarded.run(resetPassword);
            }}
          >
            <div className="auth-banner">
              <IonIcon icon={mailOpenOutline} aria-hidden="true" />
              <span>{t.codeStepInfo({ email: email.trim() })}</span>
            </div>
            <AuthField
              label={t.verificationCode}
              hint={t.verificationCodeHint}
              icon={keypadOutline}
              inputMode="numeric"
              autoComplete="one-time-code"
              value={reset.code}
              onChange={setResetValue('code')}
              error={resetErrorsShown?.code}
              disabled={busy}
            />
            <div className="auth-right">
              <button
                type="button"
                className="auth-text-button"
                disabled={busy || countdown > 0}
                onClick={() => void guarded.run(resendCode)}
              >
                {countdown > 0 ? t.resendCountdown({ seconds: countdown }) : t.resendCode}
              </button>
            </div>
            <AuthField
              label={t.newPassword}
              hint={t.newPasswordHint}
              icon={lockClosedOutline}
              obscure
              autoComplete="new-password"
              value={reset.newPassword}
              onChange={setResetValue('newPassword')}
              error={resetErrorsShown?.newPassword}
              disabled={busy}
            />
            <AuthField
              label={t.confirmPassword}
              hint={t.confirmPasswordHint}
              icon={lockClosedOutline}
              obscure
              autoComplete="new-password"
              value={reset.confirmPassword}
              onChange={setResetValue('confirmPassword')}
              error={resetErrorsShown?.confirmPassword}
              disabled={busy}
            />
            <div className="auth-main-button">
              <AppButton
                text={t.resetButton}
                height={56}
                isLoading={busy}
                onPressed={() => void guarded.run(resetPassword)}
              />
            </div>
            <button type="submit" hidden />
            {backLink(true)}
          </form>
        )}
      </IonContent>
    </IonPage>
  );
}
