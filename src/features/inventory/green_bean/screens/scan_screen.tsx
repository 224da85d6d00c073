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
import { close, scanOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import { onTopPageChange, popWithResult, replace } from '../../../../services/navigation/navigation';
import { usePageOnTop } from '../../../../services/navigation/page_back';
import { QrRouteParser } from '../../../../services/navigation/qr_route_parser';
import { QrScanner } from '../../../../services/platform/qr_scanner';
import { failureMessage } from '../../providers/green_bean_provider';
import '../widgets/green_bean.css';
import '../widgets/scan_screen.css';

/** How long an unrecognised code keeps the scanner from reading the next one. */
export const unrecognisedPauseMs = 2000;

interface DemoScanFeed {
  texts: string[];
}

/**
 * Demo builds only: a browser test that set `globalThis.tarveloScanFeed` hands the screen its
 * "scanned" texts instead of the camera.
 */
function demoFeed(): DemoScanFeed | undefined {
  if (import.meta.env.MODE !== 'demo') return undefined;
  return (globalThis as { tarveloScanFeed?: DemoScanFeed }).tarveloScanFeed;
}

function nextDemoText(feed: DemoScanFeed, alive: () => boolean): Promise<string | null> {
  return new Promise((resolve) => {
    const poll = () => {
      if (!alive()) return resolve(null);
      const text = feed.texts.shift();
      if (text !== undefined) return resolve(text);
      setTimeout(poll, 100);
    };
    poll();
  });
}

/** Reads a label's QR code and opens its record in place of this screen. */
export function GreenBeanScanScreen() {
  const l = useLocalized();
  const t = l.greenBeanScan;
  const alive = useRef(true);
  const [refusal, setRefusal] = useState<string>();
  const [attempt, setAttempt] = useState(0);
  // The scanner is drawn over everything, outside the page: it goes as soon as the page is no
  // longer on top (a back of any kind, a replace, a go, a page pushed over it) and comes again
  // when the page is back on top.
  const onTop = usePageOnTop();
  const [inFront, setInFront] = useState(onTop);
  useEffect(() => onTopPageChange(() => setInFront(onTop())), [onTop]);

  useEffect(() => {
    if (!inFront) return;
    alive.current = true;
    let stopped = false;
    const leaving = new AbortController();
    const shown = () => alive.current && !stopped;
    void (async () => {
      while (shown()) {
        let text: string | null;
        try {
          const feed = demoFeed();
          text = feed ? await nextDemoText(feed, shown) : await QrScanner.scan(leaving.signal);
        } catch (e) {
          // The camera was refused: say so and offer another try.
          if (shown()) setRefusal(failureMessage(e));
          return;
        }
        if (!shown()) return;
        if (text === null) {
          popWithResult();
          return;
        }
        const route = QrRouteParser.parse(text);
        if (route !== null) {
          void replace(route);
          return;
        }
        SnackbarUtils.showSuccess(t.invalidQR);
        await new Promise((r) => setTimeout(r, unrecognisedPauseMs));
      }
    })();
    return () => {
      stopped = true;
      alive.current = false;
      leaving.abort();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, inFront]);

  return (
    <IonPage className="gb-page gbsc-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={a11y().close} onClick={() => popWithResult()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="gb-center">
          <div className="gbsc-frame">
            <IonIcon icon={scanOutline} aria-hidden="true" />
          </div>
          <p className="gbsc-instruction">{t.instruction}</p>
          {refusal !== undefined && (
            <>
              <p role="alert">{refusal}</p>
              <IonButton
                fill="clear"
                onClick={() => {
                  setRefusal(undefined);
                  setAttempt((n) => n + 1);
                }}
              >
                {l.common.retry}
              </IonButton>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
