import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, chevronBack, flaskOutline, informationCircle, languageOutline } from 'ionicons/icons';
import { useId } from 'react';
import { localeProvider } from '../../../core/locale/locale_provider';
import { useNotifier } from '../../../core/state/notifier';
import { errorTextOf } from '../../../core/utils/error_text';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { AppLocale, useLocalized } from '../../../i18n/localized_runtime';
import { AccountType } from '../../../sdk/models/user';
import { writeOutcome } from '../../../sdk/core/write_outcome';
import {
  judgeStatus,
  seenBefore,
  seenDone,
  seenMoved,
  useGuardedWrite,
} from '../../../shared/hooks/use_guarded_write';
import { ToolbarBackButton } from '../../../shared/widgets/back_button';
import { authProvider, useAuthState } from '../../auth';
import { SwitchTrack } from '../widgets/switch_track';
import './settings_screen.css';

/** The interface language of this phone, and the roastery's experiment-roast deduction switch. */
export function SystemSettingsScreen() {
  const l = useLocalized();
  const t = l.settings;
  const auth = authProvider();
  const { user, factory } = useAuthState();
  const isMaster = user?.accountType === AccountType.masterAccount;

  // Keyed by the roastery: a change of the same switch from any page waits for the one under way.
  const update = useGuardedWrite({
    write: async (value: boolean) => {
      // Raised with what the holder said, as it is now: told wherever the user is by then; one with
      // no answer as it is, for the read to decide.
      if (!(await auth.updateFactory(undefined, value)))
        throw writeOutcome(auth.failure) === 'unknown'
          ? auth.failure
          : new Error(auth.state.error ?? t.updateFailed);
      return value;
    },
    onSuccess: (value) =>
      SnackbarUtils.showSuccess(value ? t.experimentRoastDeductOn : t.experimentRoastDeductOff),
    onFailure: (e) => SnackbarUtils.showError(errorTextOf(e)),
    names: () => factory?.name || undefined,
    // After no answer: the roastery read again, its switch against the one sent.
    unknownOutcome: {
      kind: 'record',
      key: () => `factory-experiment-deduct:${factory?.id ?? ''}`,
      sends: (value) => ({ value }),
      read: async (value) => {
        const now = await auth.readAccount();
        const judged = judgeStatus(now.factory?.deductGreenForExperimentRoast, !value, [value]);
        if (judged === 'done') return seenDone(value);
        return judged === 'before' ? seenBefore : seenMoved(l.common.changedMeanwhile);
      },
    },
  });

  return (
    <IonPage className="settings-page">
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton icon={chevronBack} />
          <IonTitle>{t.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {factory ? (
          <div className="settings-body">
            {!isMaster && (
              <>
                <div className="settings-notice" role="note">
                  <IonIcon icon={informationCircle} aria-hidden="true" />
                  <span>{t.masterAccountOnly}</span>
                </div>
                <div className="settings-divider" />
              </>
            )}
            <div className="settings-section-title">{t.language}</div>
            <LanguageSelector />
            <div className="settings-divider" />
            <div className="settings-section-title">{t.roastingSettings}</div>
            <SwitchItem
              enabled={isMaster && !update.busy}
              title={t.experimentRoastDeduct}
              subtitle={t.experimentRoastDeductSubtitle}
              value={factory.deductGreenForExperimentRoast}
              onChanged={(value) => void update.run(value)}
            />
            <div className="settings-divider" />
          </div>
        ) : (
          <div className="settings-empty">
            <IonIcon icon={informationCircle} aria-hidden="true" />
            <div>{t.noSettingsInfo}</div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function LanguageSelector() {
  const l = useLocalized();
  const t = l.settings;
  const locales = localeProvider();
  const { locale } = useNotifier(locales);
  const rows: Array<[AppLocale, string]> = [
    [AppLocale.zhCn, t.languageZhCN],
    [AppLocale.zhTw, t.languageZhTW],
  ];
  return (
    <div role="radiogroup" aria-label={t.language}>
      {rows.map(([value, label]) => {
        const current = value === locale;
        return (
          <button
            key={value.tag}
            type="button"
            role="radio"
            aria-checked={current}
            className={`settings-row${current ? ' settings-row-current' : ''}`}
            // The current row too: setting it again changes nothing visible.
            onClick={() => void locales.setLocale(value)}
          >
            <IonIcon className="settings-row-icon" icon={languageOutline} aria-hidden="true" />
            <span className="settings-row-title">{label}</span>
            {current && <IonIcon className="settings-check" icon={checkmark} aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A row with a trailing switch. The switch shows the stored value only: it moves once the holder
 * holds the roastery record the backend returned.
 */
function SwitchItem({
  enabled,
  title,
  subtitle,
  value,
  onChanged,
}: {
  enabled: boolean;
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  // Named by its title, the line under it read as its description: both are what the row shows.
  const titleId = useId();
  const subtitleId = useId();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={titleId}
      aria-describedby={subtitleId}
      disabled={!enabled}
      className="settings-row settings-switch-row"
      onClick={() => onChanged(!value)}
    >
      <IonIcon className="settings-row-icon" icon={flaskOutline} aria-hidden="true" />
      <span className="settings-row-text">
        <span className="settings-row-title" id={titleId}>
          {title}
        </span>
        <span className="settings-row-subtitle" id={subtitleId}>
          {subtitle}
        </span>
      </span>
      <SwitchTrack on={value} />
    </button>
  );
}
