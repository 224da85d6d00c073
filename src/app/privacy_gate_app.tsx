import { useState } from 'react';
import { AppLogger } from '../core/utils/app_logger';
import { PrivacyConsentDialog } from '../features/auth/widgets/privacy_consent_dialog';
import { TranslationProvider } from '../i18n/localized_runtime';
import { Preferences } from '../core/storage/preferences';
import { exitApplication } from '../services/app_exit';
import { privacyConsentKey } from './privacy_consent_key';
import './privacy_gate_app.css';

/**
 * The first start's gate: a blank screen of the platform's brightness under the consent dialog.
 * Acceptance stores the flag and starts the full application in its place; refusal ends it.
 */
export function PrivacyGateApp({ onAccepted }: { onAccepted: () => Promise<void> }) {
  const [answered, setAnswered] = useState(false);
  const answer = async (accepted: boolean) => {
    if (answered) return;
    setAnswered(true);
    if (!accepted) {
      exitApplication();
      return;
    }
    try {
      await Preferences.set(privacyConsentKey, true);
    } catch (e) {
      AppLogger.error('storing the privacy consent failed', e);
    }
    await onAccepted();
  };
  return (
    <TranslationProvider>
      <div className="privacy-gate" data-testid="privacy-gate">
        {!answered && <PrivacyConsentDialog onResult={(accepted) => void answer(accepted)} />}
      </div>
    </TranslationProvider>
  );
}
