/*
 * Loads the cupping sessions of one batch and lists them, with a pull-down to load them again. The
 * load object from useLoad drives everything: LoadGate hands the sessions to the list once they
 * are there, and the pull-down calls retry on the same object.
 */
import { useLocalized } from '../../../../i18n/localized_runtime';
import { qcServiceProvider } from '../../../../services/sdk/domain_providers';
import { useLoad } from '../../../../shared/hooks/use_load';
import { IonRefresher, IonRefresherContent } from '../../../../shared/widgets/ionic_lazy';
import { LoadGate } from '../../../../shared/widgets/load_gate';
import { RelatedSessionRow } from '../widgets/related_sessions';
import { RoastedPage } from '../widgets/roasted_page';

/** The cupping sessions a batch's beans went to; a failed load shows its text and "重试". */
export function RoastedBeanRelatedSessionsScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.roastedBeanRelatedQc;
  const load = useLoad(
    () => qcServiceProvider().getSessionsByRoastedBatchId(id),
    l.roastCommon.loadFailed,
    id,
  );
  // An empty answer is a successful load, so it gets its own text inside the gate.
  return (
    <RoastedPage title={t.title}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // The retry is not awaited, so the pull-down indicator closes at once and what follows
          // is left to the gate.
          load.retry();
          e.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <LoadGate load={load}>
        {(sessions) =>
          sessions.length === 0 ? (
            <div className="roasted-center">{t.empty}</div>
          ) : (
            <div className="roasted-list" role="list" aria-label={t.title}>
              {sessions.map((s) => (
                <div key={s.id} role="listitem">
                  <RelatedSessionRow session={s} />
                </div>
              ))}
            </div>
          )
        }
      </LoadGate>
    </RoastedPage>
  );
}
