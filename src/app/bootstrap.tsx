import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { localeProvider } from '../core/locale/locale_provider';
import { AppLogger } from '../core/utils/app_logger';
import { loadFeatureTexts } from '../i18n/feature_texts';
import { Preferences } from '../core/storage/preferences';
import { StorageService } from '../services/storage/storage_service';
import { App } from './app';
import { privacyConsentKey } from './privacy_consent_key';
import { describeError, ExitAware, ReportingErrorBoundary, StartupErrorScreen } from './startup_screens';

let handlersInstalled = false;

/** Every error that nothing else caught goes to the fatal log; the application keeps running. */
export function installErrorHandlers(target: Window = window): void {
  if (handlersInstalled) return;
  handlersInstalled = true;
  target.addEventListener('error', (event) => {
    AppLogger.fatal(describeError(event.error ?? event.message));
  });
  target.addEventListener('unhandledrejection', (event) => {
    AppLogger.fatal(describeError(event.reason));
    event.preventDefault();
  });
}

export interface StartOptions {
  /** The full application; tests hand in a smaller one. */
  app?: () => ReactNode;
}

/**
 * Starts the process: the error handlers, the consent flag, then the gate or the full start. The
 * one root shows the gate, the full application or the start-up error screen.
 */
export async function startApplication(element: HTMLElement, options: StartOptions = {}): Promise<Root> {
  installErrorHandlers();
  const root = createRoot(element);
  const show = (node: ReactNode) =>
    root.render(
      <ReportingErrorBoundary>
        <ExitAware>{node}</ExitAware>
      </ReportingErrorBoundary>,
    );
  const app = options.app ?? (() => <App />);

  const runFullApp = async () => {
    try {
      await StorageService.init();
      show(app());
    } catch (e) {
      AppLogger.fatal(`start-up failed: ${describeError(e)}`);
      show(<StartupErrorScreen error={e} />);
    }
  };

  let accepted = false;
  try {
    accepted = (await Preferences.getBool(privacyConsentKey)) === true;
  } catch (e) {
    AppLogger.error('reading the privacy consent failed', e);
  }
  if (accepted) await runFullApp();
  else {
    // The consent is the first thing drawn: in the language chosen on an earlier start. Only a
    // first start shows it, so its code and texts load apart, as the second language's do.
    try {
      const [{ PrivacyGateApp }] = await Promise.all([
        import('./privacy_gate_app'),
        loadFeatureTexts(),
        localeProvider().loaded,
      ]);
      show(<PrivacyGateApp onAccepted={runFullApp} />);
    } catch (e) {
      AppLogger.fatal(`start-up failed: ${describeError(e)}`);
      show(<StartupErrorScreen error={e} />);
    }
  }
  return root;
}
