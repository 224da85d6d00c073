import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, chevronDown, chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import './license_page.css';
import { a11y } from '../../i18n/localized_runtime';

/** One bundled library as the build lists it. */
export interface LicenseEntry {
  name: string;
  version: string;
  identifier?: string;
  text?: string;
}

/** The licences of every library in the build, written beside it when it is built. */
export async function loadLicenses(): Promise<LicenseEntry[]> {
  const response = await fetch(`${import.meta.env.BASE_URL}licenses.json`);
  if (!response.ok) throw new Error(`licenses.json: HTTP ${response.status}`);
  const list = (await response.json()) as unknown;
  return Array.isArray(list) ? (list as LicenseEntry[]) : [];
}

/** The standard licence page: the application's name and version, then each library's licence. */
export function LicensePage({
  applicationName,
  applicationVersion,
  onClose,
}: {
  applicationName: string;
  applicationVersion: string;
  onClose: () => void;
}) {
  const [entries, setEntries] = useState<LicenseEntry[] | null>(null);
  const [open, setOpen] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    loadLicenses()
      .catch(() => [])
      .then((list) => shown && setEntries(list));
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className="ion-page license-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={a11y().back} onClick={onClose}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>许可</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="license-head">
          <div className="license-app-name">{applicationName}</div>
          <div className="license-app-version">{applicationVersion}</div>
        </div>
        {entries === null ? (
          <div className="license-loading">
            <IonSpinner />
          </div>
        ) : (
          <ul className="license-list">
            {entries.map((e) => {
              const key = `${e.name}@${e.version}`;
              const expanded = open === key;
              return (
                <li key={key}>
                  <button
                    type="button"
                    className="license-row"
                    aria-expanded={expanded}
                    onClick={() => setOpen(expanded ? null : key)}
                  >
                    <span className="license-name">{e.name}</span>
                    <span className="license-meta">
                      {e.version}
                      {e.identifier ? ` · ${e.identifier}` : ''}
                    </span>
                    <IonIcon icon={expanded ? chevronDown : chevronForward} aria-hidden="true" />
                  </button>
                  {expanded && <pre className="license-text">{e.text ?? e.identifier ?? ''}</pre>}
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
    </div>
  );
}
