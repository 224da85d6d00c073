/*
 * Shows one lot with its stock, fields and log, plus the roast records, plans and roasted batches
 * made from it, and keeps them current. The lot and the three related lists are read separately,
 * so each can load or fail by itself. Reads start on opening, on a retry, on a pull to refresh for
 * the lot, and when a save is announced; those for announced saves run quietly and wait until the
 * page is in front. The state of the lot read then decides what the body and the two bars offer.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../../../shared/widgets/ionic_lazy';
import { alertCircleOutline, ellipsisVertical, printOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLogger } from '../../../../core/utils/app_logger';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { pushAndWait } from '../../../../services/navigation/navigation';
import {
  roastedBeanServiceProvider,
  roastPlanServiceProvider,
  roastRecordServiceProvider,
} from '../../../../services/sdk/domain_providers';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { useRecordChanges } from '../../../../shared/hooks/use_record_changes';
import { useShownAgain } from '../../../../shared/hooks/use_shown_again';
import { useSheetContext } from '../../../../shared/widgets/app_bottom_sheet';
import { SpinKitWave } from '../../../../shared/widgets/spin_kit_wave';
import { LabelFieldFactory, openLabelDesigner } from '../../../label_print';
import { failureMessage, greenBeanProvider } from '../../providers/green_bean_provider';
import { useLotDetailActions } from '../widgets/lot_detail_actions';
import { useReadInFront } from '../../../../shared/hooks/use_read_in_front';
import {
  FlavorSection,
  InfoSection,
  LotStatusCard,
  lotInfoSections,
  NotesSection,
  ProfileBanner,
} from '../widgets/lot_detail_sections';
import {
  emptyRelated,
  LogsSection,
  RelatedLoading,
  RelatedPlansSection,
  RelatedRecordsSection,
  RelatedRoastedSection,
  type RelatedList,
} from '../widgets/lot_related_sections';
import type { RoastPlan } from '../../../../sdk/models/roast_plan';
import type { RoastRecord } from '../../../../sdk/models/roast_record';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import '../widgets/green_bean.css';

interface Related {
  records: RelatedList<RoastRecord>;
  plans: RelatedList<RoastPlan>;
  roasted: RelatedList<RoastedBeanBatch>;
}
type RelatedKey = keyof Related;

/** One lot: its stock, fields, log and what was made of it, with the lot's actions. */
export function GreenBeanDetailScreen({ id }: { id: string }) {
  const l = useLocalized();
  const t = l.greenBeanDetail;
  const isShown = useMounted();
  const context = useSheetContext();
  const [batch, setBatch] = useState<GreenBeanBatch>();
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [related, setRelated] = useState<Related>({
    records: emptyRelated(),
    plans: emptyRelated(),
    roasted: emptyRelated(),
  });
  /** Only the newest lot load stores its answer. */
  const loads = useRef(0);

  const loadBatch = async (showLoading = true): Promise<void> => {
    // Two reads may overlap, say a first load and a refresh: they take numbers 1 and 2,
    // loads.current is 2, and when the answer to 1 comes late it no longer matches and is dropped.
    const load = ++loads.current;
    if (showLoading) setLoading(true);
    setError(undefined);
    try {
      const lot = await greenBeanProvider().getBatchDetail(id);
      if (!isShown() || load !== loads.current) return;
      setBatch(lot);
    } catch (e) {
      AppLogger.error(
        `[GreenBeanDetailScreen] loadBatchDetail failed screen=green_bean_detail_screen batchId=${id}`,
        e,
      );
      if (!isShown() || load !== loads.current) return;
      setError(failureMessage(e));
    }
    // Runs for quiet loads too. A quiet load that overtakes a first one makes that one return
    // early, so the newest must be the one that ends the spinner.
    setLoading(false);
  };

  /** One related list; `quiet` keeps the rows shown while it reads again. */
  const loadRelated = async (key: RelatedKey, quiet = false): Promise<void> => {
    // One reader for each list, brought to the same shape of items and total so that the storing
    // below is shared. Archived rows are filtered out of items only; total is passed on as the
    // backend counts it.
    const fetchers: Record<RelatedKey, () => Promise<{ items: unknown[]; total: number }>> = {
      records: async () => {
        const a = await roastRecordServiceProvider().getByGreenBeanId(id);
        return { items: a.data.filter((r) => !r.isArchived), total: a.meta.total };
      },
      plans: async () => {
        const a = await roastPlanServiceProvider().getByGreenBeanId(id);
        return { items: a.data.filter((p) => p.status !== 'ARCHIVED'), total: a.meta.total };
      },
      roasted: async () => {
        const a = await roastedBeanServiceProvider().getByGreenBeanId(id);
        return { items: [...a.data], total: a.meta.total };
      },
    };
    if (!quiet) setRelated((r) => ({ ...r, [key]: { ...r[key], isLoading: true, error: undefined } }));
    try {
      const { items, total } = await fetchers[key]();
      // The entry is built anew without an error key, so a read that works, quiet or not, clears a
      // failure shown before.
      if (isShown()) setRelated((r) => ({ ...r, [key]: { items, total, isLoading: false } }));
    } catch (e) {
      AppLogger.error(`loading the lot's ${key} failed`, e);
      // A quiet read that failed leaves the rows it had.
      if (isShown() && !quiet)
        setRelated((r) => ({ ...r, [key]: { ...r[key], isLoading: false, error: failureMessage(e) } }));
    }
  };

  // Runs on opening and again when id changes. Both functions catch the failures of their reads
  // themselves, hence the bare void calls.
  useEffect(() => {
    void loadBatch();
    // Each related list settles on its own; one failing does not hide the others.
    void loadRelated('records');
    void loadRelated('plans');
    void loadRelated('roasted');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // A save of this lot reloads it, also one answered after its own page was left. Saves heard
  // while another page is on top are read once this one is back: a roast completed from the lot
  // is two saves (its record made, then completed), each telling all of these.
  const inFront = useReadInFront();
  // Shown again after a page pushed over it left, the lot is read once, whatever saved it
  // meanwhile (another phone too): what the bar and the menu offer is what the backend holds.
  // That read stands for a save of the lot heard while covered.
  const covered = useShownAgain(() => void loadBatch(false));
  // When covered() is true the lot will be read on return anyway, so the save is not queued as
  // well; otherwise one return would read the lot twice.
  useRecordChanges('lot', id, () => {
    if (!covered()) inFront('lot', () => void loadBatch(false));
  });
  // What was made of the lot: a roast completed from it books a record and a roasted batch.
  useRecordChanges('roastRecord', undefined, () =>
    inFront('records', () => void loadRelated('records', true)),
  );
  // No id is given, unlike for the lot: any plan saved may belong to this lot, so the whole list
  // is read again. The key 'plans' keeps this read apart from those of the records and roasted
  // batches.
  useRecordChanges('roastPlan', undefined, () => inFront('plans', () => void loadRelated('plans', true)));
  useRecordChanges('roastedBatch', undefined, () =>
    inFront('roasted', () => void loadRelated('roasted', true)),
  );

  // An action reloads with the loading flag set, yet the lot stays on screen meanwhile, as the
  // spinner needs a missing batch as well.
  const actions = useLotDetailActions(context, () => loadBatch());

  // Without a lot the bar still has its title and back button, but no print or menu, as both need
  // the lot's data. It is also given none after a failed read, even if an older lot is held.
  const topBar = (lot?: GreenBeanBatch) => (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/inventory/green-bean" text="" aria-label={a11y().back} />
        </IonButtons>
        <IonTitle>{t.title}</IonTitle>
        {lot && (
          <IonButtons slot="end">
            <IonButton
              aria-label={t.printLabel}
              title={t.printLabel}
              onClick={() => void openLabelDesigner(LabelFieldFactory.fromGreenBean(lot, l))}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={printOutline} />
            </IonButton>
            <IonButton aria-label={a11y().more} onClick={() => actions.openMoreMenu(lot)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );

  let body: ReactNode;
  // The spinner is for a page that has no lot yet. Once one is held, later reads leave it on
  // screen until their answer comes.
  if (isLoading && !batch) {
    body = (
      <IonContent>
        <div className="gb-center" role="status" aria-label={l.common.loading}>
          <SpinKitWave color="var(--gb-wave)" />
        </div>
      </IonContent>
    );
  } else if (error !== undefined || !batch) {
    // A failed reload comes here even though an older lot is still held, since error is tested
    // first. t.notFound fills in when there is no lot and no message.
    body = (
      <IonContent>
        <div className="gb-center gb-error" role="alert">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <p>{error ?? t.notFound}</p>
          <button type="button" className="gb-link" onClick={() => void loadBatch()}>
            {t.retry}
          </button>
        </div>
      </IonContent>
    );
  } else {
    // loadBatch handles a failed read itself and resolves either way, so complete() is reached and
    // the pull spinner goes away then too. The pull reads the lot only; the related lists have
    // their own retry.
    body = (
      <>
        <IonContent>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => void loadBatch(false).then(() => e.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
          <DetailContent lotId={id} batch={batch} related={related} onRetry={(k) => void loadRelated(k)} />
        </IonContent>
        {actions.bottomBar(batch)}
      </>
    );
  }

  return (
    <IonPage className="gb-page">
      {topBar(error === undefined ? batch : undefined)}
      {body}
    </IonPage>
  );
}

function Band() {
  return <div className="gb-band" />;
}

/**
 * Lays out a loaded lot. The related lists are passed in as they stand, so the lot can be drawn
 * while they still load or after one has failed.
 */
function DetailContent({
  lotId,
  batch,
  related,
  onRetry,
}: {
  lotId: string;
  batch: GreenBeanBatch;
  related: Related;
  onRetry: (key: RelatedKey) => void;
}) {
  const l = useLocalized();
  const sections = lotInfoSections(l, batch);
  // The first section is drawn without a check, so lotInfoSections has to return at least one and
  // put the basic fields first.
  const [basic, ...rest] = sections;
  const titles = l.greenBeanDetail;
  // The split fixes the order: traceability goes above the flavor section, the others below it in
  // the order they came. It compares localized titles, so lotInfoSections must title that section
  // with this same text, or it ends up below.
  const before = rest.filter((s) => s.title === titles.sectionTraceability);
  const after = rest.filter((s) => s.title !== titles.sectionTraceability);
  const anyLoading = related.records.isLoading || related.plans.isLoading || related.roasted.isLoading;
  const now = new Date();
  // The profile banner needs both the id, for its link, and the name, for its text. The logs test
  // ends in a comparison, as a bare length of 0 would be drawn as the digit.
  return (
    <div className="gb-detail">
      <LotStatusCard batch={batch} />
      <Band />
      {batch.profileId && batch.profileName && (
        <ProfileBanner
          name={batch.profileName}
          onTap={() => void pushAndWait(`/inventory/green-bean-profile/detail/${batch.profileId}`)}
        />
      )}
      <InfoSection title={basic.title} items={basic.items} />
      {before.map((s) => (
        <div key={s.title}>
          <Band />
          <InfoSection title={s.title} items={s.items} />
        </div>
      ))}
      {(batch.flavors.length > 0 || batch.labelColor !== undefined) && (
        <>
          <Band />
          <FlavorSection batch={batch} />
        </>
      )}
      {after.map((s) => (
        <div key={s.title}>
          <Band />
          <InfoSection title={s.title} items={s.items} />
        </div>
      ))}
      {batch.notes && (
        <>
          <Band />
          <NotesSection notes={batch.notes} />
        </>
      )}
      {batch.logs && batch.logs.length > 0 && (
        <>
          <Band />
          <LogsSection lotId={lotId} logs={batch.logs} totalLogs={batch.totalLogs} />
        </>
      )}
      <RelatedBlock>
        <RelatedRecordsSection lotId={lotId} list={related.records} onRetry={() => onRetry('records')} />
      </RelatedBlock>
      <RelatedBlock>
        <RelatedPlansSection lotId={lotId} list={related.plans} onRetry={() => onRetry('plans')} />
      </RelatedBlock>
      <RelatedBlock>
        <RelatedRoastedSection
          lotId={lotId}
          list={related.roasted}
          onRetry={() => onRetry('roasted')}
          now={now}
        />
      </RelatedBlock>
      {anyLoading && <RelatedLoading />}
      <div style={{ height: 24 }} />
    </div>
  );
}

/** A related section with its band; both vanish when the section draws nothing. */
function RelatedBlock({ children }: { children: ReactNode }) {
  // The div is drawn whatever the section returns, so making an empty block vanish rests on the
  // gb-related-block style.
  return <div className="gb-related-block">{children}</div>;
}
