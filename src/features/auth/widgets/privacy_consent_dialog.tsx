import { useEffect } from 'react';
import { EnvConfig } from '../../../sdk/config/env_config';
import { useLocalized } from '../../../i18n/localized_runtime';
import { useBrightness } from './use_brightness';
import './privacy_consent_dialog.css';

export const privacyPolicyUrl = () => `${EnvConfig.publicSiteUrl}/#/privacy`;
export const termsOfServiceUrl = () => `${EnvConfig.publicSiteUrl}/#/terms`;

/**
 * Opens a legal page outside the app; false when nothing could open it. The launcher loads with the
 * first tap: the consent is part of the first screen's code.
 */
export async function openExternal(url: string): Promise<boolean> {
  try {
    const { ExternalUrlLauncher } = await import('../../../core/utils/external_url_launcher');
    return await ExternalUrlLauncher.open(url);
  } catch {
    return false;
  }
}

/**
 * The consent dialog of the first start. Neither a tap beside it nor the back action closes it:
 * only its two buttons do, with true for acceptance and false for refusal.
 */
export function PrivacyConsentDialog({ onResult }: { onResult: (accepted: boolean) => void }) {
  const l = useLocalized();
  const t = l.auth.privacyConsent;
  const dark = useBrightness() === 'dark';

  useEffect(() => {
    // Swallow the Android back action while the dialog is up.
    const block = (e: Event) =>
      (e as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        10_000,
        () => {},
      );
    document.addEventListener('ionBackButton', block);
    return () => document.removeEventListener('ionBackButton', block);
  }, []);

  // The dialog is part of the first screen's code; the message bar loads only when it is needed.
  const openPage = async (url: string, failure: string) => {
    if (await openExternal(url)) return;
    const { SnackbarUtils } = await import('../../../core/utils/snackbar_utils');
    SnackbarUtils.showError(failure);
  };

  return (
    <div className="consent-barrier">
      <div
        className={`consent-dialog${dark ? ' consent-dark' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby="consent-title"
      >
        <h2 id="consent-title" className="consent-title">
          {t.title}
        </h2>
        <div className="consent-content">
          <p className="consent-text">{t.summary}</p>
          <p className="consent-text consent-agreement">
            {t.agreementPrefix}
            <button
              type="button"
              className="consent-link"
              onClick={() => void openPage(privacyPolicyUrl(), t.privacyPolicyOpenFailed)}
            >
              {l.about.privacyPolicy}
            </button>
            {t.linkSeparator}
            <button
              type="button"
              className="consent-link"
              onClick={() => void openPage(termsOfServiceUrl(), t.termsOpenFailed)}
            >
              {l.about.termsOfService}
            </button>
            {t.agreementSuffix}
          </p>
        </div>
        <div className="consent-actions">
          <button type="button" className="consent-decline" onClick={() => onResult(false)}>
            {t.declineButton}
          </button>
          <button type="button" className="consent-accept" onClick={() => onResult(true)}>
            {t.acceptButton}
          </button>
        </div>
      </div>
    </div>
  );
}
