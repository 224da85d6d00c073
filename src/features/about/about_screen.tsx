import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  chevronForward,
  codeSlashOutline,
  documentTextOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../i18n/localized_runtime';
import { AppIconImage, openExternal, privacyPolicyUrl, termsOfServiceUrl, useBrightness } from '../auth';
import { useMounted } from '../../shared/hooks/use_mounted';
import { LicensePage } from './license_page';
import { readPackageInfo, type PackageInfo } from './package_info';
import './about_screen.css';

/** The app's icon, name, version and slogan, its legal pages and the libraries' licences. */
export function AboutScreen() {
  const l = useLocalized();
  const t = l.about;
  const dark = useBrightness() === 'dark';
  const isShown = useMounted();
  const [info, setInfo] = useState<PackageInfo | null>(null);
  const [licenses, setLicenses] = useState(false);

  useEffect(() => {
    readPackageInfo()
      .then((i) => isShown() && setInfo(i))
      .catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const launch = async (url: string) => {
    if (!(await openExternal(url)) && isShown()) SnackbarUtils.showError('无法打开链接，请稍后重试');
  };
  const version = `v${info?.version ?? '1.0.0'}`;

  const rows = [
    { icon: shieldCheckmarkOutline, title: t.privacyPolicy, tap: () => void launch(privacyPolicyUrl()) },
    { icon: documentTextOutline, title: t.termsOfService, tap: () => void launch(termsOfServiceUrl()) },
    { icon: codeSlashOutline, title: t.openSourceLicense, tap: () => setLicenses(true) },
  ];

  return (
    <IonPage className={`about-page${dark ? ' about-dark' : ''}`}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" aria-label={a11y().back} />
          </IonButtons>
          <IonTitle>{t.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="about-column">
          <AppIconImage />
          <div className="about-name">{t.appName}</div>
          <div className="about-version" data-testid="about-version">
            {version}
          </div>
          <div className="about-slogan">{t.slogan}</div>
          <div className="about-rows">
            {rows.map((r, i) => (
              <div key={r.title}>
                {i > 0 && <div className="about-divider" />}
                <button type="button" className="about-row" onClick={r.tap}>
                  <IonIcon icon={r.icon} aria-hidden="true" />
                  <span>{r.title}</span>
                  <IonIcon icon={chevronForward} className="about-chevron" aria-hidden="true" />
                </button>
              </div>
            ))}
          </div>
        </div>
      </IonContent>
      <IonModal isOpen={licenses} className="about-license-modal" onDidDismiss={() => setLicenses(false)}>
        <LicensePage
          applicationName={info?.appName ?? t.appName}
          applicationVersion={version}
          onClose={() => setLicenses(false)}
        />
      </IonModal>
    </IonPage>
  );
}
