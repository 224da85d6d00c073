/*
 * Shows the bean profiles of one origin, taken from the stock overview that the list screen also
 * reads. On mount it checks whether the overview already held covers this origin and keyword, and
 * loads only if it does not. The origin is looked up again in the shared state at each draw, so a
 * reload from anywhere updates the title and rows. The local loading and error states follow this
 * screen's own load and are weighed together with the provider's.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../../../shared/widgets/ionic_lazy';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../../core/state/notifier';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import { GreenBeanOverview } from '../../../../sdk/models/green_bean_overview';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { SpinKitWave } from '../../../../shared/widgets/spin_kit_wave';
import {
  greenBeanInventoryOverviewProvider,
  type GreenBeanInventoryOverviewState,
} from '../../providers/green_bean_inventory_provider';
import { failureMessage } from '../../providers/green_bean_provider';
import { decodeOriginKeyFromRoute } from '../origin_key';
import { GreenBeanOverviewProfileItem, originTitle } from '../widgets/green_bean_item';
import '../widgets/green_bean.css';
import '../widgets/green_bean_list.css';

/** Whether the shared overview must be loaded again for this origin and keyword. */
export function originNeedsLoad(
  s: GreenBeanInventoryOverviewState,
  originKey: string,
  keyword: string,
): boolean {
  // Nothing has been loaded yet, as when the screen is opened directly by its location and not
  // from the list.
  if (!s.overview) return true;
  // Both sides are trimmed, so "kenya " and "kenya" count as the same search and cause no second
  // load.
  if (s.keyword.trim() !== keyword.trim()) return true;
  // The keyword matches but the overview does not hold this origin, so what is there cannot fill
  // the screen.
  return GreenBeanOverview.findOrigin(s.overview, originKey) === undefined;
}

/** The origin's screen for the segment of its location, read here rather than in the route table. */
export function GreenBeanOriginRouteScreen({ routeKey, keyword }: { routeKey: string; keyword?: string }) {
  // Reverses the encoding the list screen applied when it built the location. The inner screen
  // works with the plain key only.
  return <GreenBeanOriginProfilesScreen originKey={decodeOriginKeyFromRoute(routeKey)} keyword={keyword} />;
}

/** The bean profiles of one origin of the stock overview. */
export function GreenBeanOriginProfilesScreen({
  originKey,
  keyword,
}: {
  originKey: string;
  keyword?: string;
}) {
  const t = useLocalized().greenBeanList;
  // Asked after each await below, since the reader may have left while the answer was on its way.
  const isShown = useMounted();
  const overview = greenBeanInventoryOverviewProvider();
  const s = useNotifier(overview);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string>();
  // A missing keyword and an empty one are the same search, so both become empty text.
  const wanted = (keyword ?? '').trim();

  const ensure = async () => {
    // Reads the provider's live state and not the `s` of the last draw. The retry button, which
    // also calls this, is drawn only when the origin was not found, a case that asks for a load.
    if (!originNeedsLoad(overview.state, originKey, wanted)) return;
    setLoading(true);
    // Clears the last failure, so a retry that succeeds does not leave it behind.
    setError(undefined);
    try {
      await overview.load({ keyword: wanted });
      if (isShown()) setLoading(false);
    } catch (e) {
      if (!isShown()) return;
      setLoading(false);
      setError(failureMessage(e));
    }
  };

  useEffect(() => {
    void ensure();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const origin = s.overview ? GreenBeanOverview.findOrigin(s.overview, originKey) : undefined;
  const title = originTitle(origin?.originLabel, originKey, t.originUnknown);
  const profiles = origin?.profiles ?? [];

  // The overview is refreshed on return, as its figures may have changed on the pages opened from
  // here, but not if this screen has gone meanwhile. The name is escaped because it may hold
  // characters with a meaning in a query: "A & B" becomes "A%20%26%20B".
  const openProfile = async (id: string, name: string) => {
    await pushAndWait(
      `/inventory/green-bean/profile/${encodeURIComponent(id)}/batches?name=${encodeURIComponent(name)}`,
    );
    if (isShown()) await overview.refresh();
  };

  let body;
  // This screen's own load always shows the wave. A load by the provider does so only while the
  // origin is unknown, so a pull to refresh keeps the rows in view.
  if (loading || (s.isLoading && !origin)) {
    body = (
      <div className="gbl-state-box" role="status" aria-label={a11y().loading}>
        <SpinKitWave color="var(--gb-wave)" />
      </div>
    );
  } else if ((error === undefined && s.error === undefined) || origin) {
    // An origin that was found wins over any error, so a failed refresh leaves the earlier rows
    // standing. Without an origin this is reached only if neither side holds an error, and the
    // empty text is shown.
    body =
      profiles.length === 0 ? (
        <div className="gbl-state-box">{t.originProfilesEmpty}</div>
      ) : (
        <div role="list" aria-label={t.originProfilesTitle}>
          {profiles.map((p, i) => (
            <div role="listitem" key={p.id}>
              <GreenBeanOverviewProfileItem
                profile={p}
                showDivider={i < profiles.length - 1}
                onTap={() => void openProfile(p.id, p.name)}
              />
            </div>
          ))}
          <div style={{ height: 24 }} />
        </div>
      );
  } else {
    // Left for an error with no origin to show. The retry goes through ensure, so it loads with
    // this screen's keyword.
    body = (
      <div className="gbl-state-box">
        <div className="gb-error gbl-failure" role="alert">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <div className="gbl-failure-title">{t.loadFailed}</div>
          <button type="button" className="gb-link" onClick={() => void ensure()}>
            {t.retry}
          </button>
        </div>
      </div>
    );
  }

  return (
    <IonPage className="gb-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/inventory/green-bean" text="" aria-label={a11y().back} />
          </IonButtons>
          <IonTitle>
            <div className="gbl-title">{title}</div>
            <div className="gbl-sub">{t.originProfilesTitle}</div>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void overview.refresh().then(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="gb-column">{body}</div>
      </IonContent>
    </IonPage>
  );
}
