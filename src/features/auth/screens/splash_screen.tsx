import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { exitApplication } from '../../../services/app_exit';
import { AppLogger } from '../../../core/utils/app_logger';
import { loadFeatureTexts } from '../../../i18n/feature_texts';
import { useLocalized } from '../../../i18n/localized_runtime';
import { navigationService } from '../../../services/navigation/navigation_service';
import { Preferences } from '../../../core/storage/preferences';
import { SpinKitWave, SpinKitWaveType } from '../../../shared/widgets/spin_kit_wave';
import { AppIconImage } from '../widgets/app_icon_image';
import type { PrivacyConsentDialog } from '../widgets/privacy_consent_dialog';
import { useBrightness } from '../widgets/use_brightness';
import './splash_screen.css';

export const splashDelayMs = 2000;
/** How much longer the splash waits for the sign-in screen's code on a phone slower than the wait. */
export const preloadWaitMs = 3000;

/**
 * The start route: the icon, name and slogan for two seconds, the privacy consent when it is still
 * missing, then the home screen for a stored session, else the sign-in screen. `preload` loads the
 * sign-in screen (its code, texts and elements) while the splash shows, so it draws at the hand-over.
 */
export function SplashScreen({ preload }: { preload?: () => Promise<void> }) {
  const l = useLocalized();
  const dark = useBrightness() === 'dark';
  const [askConsent, setAskConsent] = useState<{
    Dialog: typeof PrivacyConsentDialog;
    answer: (accepted: boolean) => void;
  } | null>(null);

  // The sign-in screen is the likely next one; have it at hand when the wait ends. Asked for once
  // the splash is on screen: asked for while the router still held the page back, its code
  // delayed the splash's first frame.
  const prefetch = useRef<{
    frame?: number;
    timer?: ReturnType<typeof setTimeout>;
    loaded?: Promise<void>;
  }>({});
  useIonViewDidEnter(() => {
    // Entered, the page shows in the next frame.
    prefetch.current.frame = requestAnimationFrame(() => {
      prefetch.current.timer = setTimeout(() => {
        prefetch.current.loaded = preload?.().catch(() => undefined);
      });
    });
  });

  useEffect(() => {
    let shown = true;
    const pending = prefetch.current;
    const decide = async () => {
      await new Promise((r) => setTimeout(r, splashDelayMs));
      if (!shown) return;
      // Never past the splash without the consent, whatever failed on the way.
      let unasked = false;
      try {
        if ((await Preferences.getBool('privacyConsentAcceptedV1')) !== true) {
          unasked = true;
          // Asked here only where the flag went missing since the start's gate: its code and texts
          // load apart.
          const [{ PrivacyConsentDialog: Dialog }] = await Promise.all([
            import('../widgets/privacy_consent_dialog'),
            loadFeatureTexts(),
          ]);
          if (!shown) return;
          const accepted = await new Promise<boolean>((answer) => setAskConsent({ Dialog, answer }));
          if (!shown) return;
          unasked = false;
          setAskConsent(null);
          if (accepted !== true) {
            exitApplication();
            return;
          }
          await Preferences.set('privacyConsentAcceptedV1', true);
        }
        // The flag alone is not a session: without a stored token the home screen would only
        // meet a 401 (in a browser the token does not outlive the page).
        const loggedIn = (await Preferences.getBool('isLoggedIn')) === true;
        // The client library loads here, not with the first screen's code.
        const session =
          loggedIn && (await (await import('../../../services/sdk/sdk_providers')).sdkProvider().hasToken());
        // Handed over before its code is there, the sign-in screen would show a loading frame:
        // on a slow phone the splash stays until it is there, a few seconds at most.
        if (!session && pending.loaded) {
          let wait: ReturnType<typeof setTimeout> | undefined;
          await Promise.race([pending.loaded, new Promise((r) => (wait = setTimeout(r, preloadWaitMs)))]);
          clearTimeout(wait);
        }
        if (shown) navigationService.handOver(session ? '/home' : '/login');
      } catch (e) {
        AppLogger.error('the start decision failed', e);
        if (shown && !unasked) navigationService.handOver('/login');
      }
    };
    void decide();
    return () => {
      shown = false;
      if (pending.frame !== undefined) cancelAnimationFrame(pending.frame);
      clearTimeout(pending.timer);
    };
  }, []);

  return (
    <IonPage className={`splash-page${dark ? ' splash-dark' : ''}`}>
      <IonContent>
        <div className="splash-column" data-testid="splash">
          <AppIconImage />
          <div className="splash-name">{l.auth.splash.appName}</div>
          <div className="splash-slogan">{l.auth.splash.slogan}</div>
          <SpinKitWave
            type={SpinKitWaveType.center}
            itemCount={5}
            size={50}
            duration={1200}
            color={dark ? 0xffb0b0b0 : 0xff9e9e9e}
          />
        </div>
      </IonContent>
      {askConsent && <askConsent.Dialog onResult={askConsent.answer} />}
    </IonPage>
  );
}
