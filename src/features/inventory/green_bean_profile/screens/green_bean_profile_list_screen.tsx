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
import { add, closeCircle, flowerOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../../core/state/notifier';
import { PermissionGuard } from '../../../../core/utils/permission_guard';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanProfileCategoryOption } from '../../../../sdk/models/green_bean_profile';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { useRecordChanges } from '../../../../shared/hooks/use_record_changes';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { GlassFloatingActionButton } from '../../../../shared/widgets/glass_floating_action_button';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '../../../../shared/widgets/ionic_lazy';
import { FailedState, LoadingState } from '../../../../shared/widgets/load_gate';
import { useCurrentUser } from '../../../auth';
import {
  greenBeanProfileCategoriesProvider,
  greenBeanProfileProvider,
  profileFilterHasFilter,
} from '../../providers/green_bean_profile_provider';
import { GreenBeanProfileItem } from '../widgets/green_bean_profile_item';
import '../../green_bean/widgets/green_bean.css';
import '../widgets/green_bean_profile.css';

/** The management list of bean profiles: search, categories, paging and the add button. */
export function GreenBeanProfileListScreen() {
  const l = useLocalized();
  const t = l.greenBeanProfile;
  const [notifier] = useState(() => greenBeanProfileProvider());
  const state = useNotifier(notifier);
  const [keyword, setKeyword] = useState(notifier.state.filter.keyword ?? '');
  const canEdit = PermissionGuard.isManagerOrOwner(useCurrentUser());
  const isShown = useMounted();
  const [categories, setCategories] = useState<readonly GreenBeanProfileCategoryOption[]>([]);

  useEffect(() => {
    // A filter left from an earlier visit is dropped.
    if (profileFilterHasFilter(notifier.state.filter)) {
      setKeyword('');
      notifier.clearFilter();
    }
    greenBeanProfileCategoriesProvider()
      .options()
      .then(
        (o) => isShown() && setCategories(o),
        () => undefined,
      );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A save of a profile or of any lot (the stock figures) reloads the list, once, by its notice
  // (a profile saved through the holder by the holder's own reload); the rows stay shown while it reads.
  useRecordChanges('beanProfile', undefined, () => notifier.heardSave());
  const open = (location: string) => pushAndWait<boolean>(location);
  const hasFilter = profileFilterHasFilter(state.filter);
  const setCategory = (category?: string) => notifier.setFilter({ ...notifier.state.filter, category });

  const body = () => {
    if (state.profiles.length === 0 && (state.isLoading || (!state.loaded && !state.error)))
      return <LoadingState />;
    if (state.profiles.length === 0 && state.error)
      return <FailedState message={state.error} onRetry={() => void notifier.refresh()} />;
    if (state.profiles.length === 0)
      return (
        <div className="gbp-empty">
          <IonIcon icon={flowerOutline} aria-hidden="true" />
          <p>{hasFilter ? t.noMatch : t.empty}</p>
          {!hasFilter && <p>{t.emptyHint}</p>}
        </div>
      );
    return (
      <>
        <div role="list" aria-label={t.title}>
          {state.profiles.map((p) => (
            <div role="listitem" key={p.id}>
              <GreenBeanProfileItem
                profile={p}
                onTap={() => void open(`/inventory/green-bean-profile/detail/${encodeURIComponent(p.id)}`)}
              />
            </div>
          ))}
        </div>
        <IonInfiniteScroll
          threshold="200px"
          disabled={state.page >= state.totalPages}
          onIonInfinite={(e) => void notifier.loadMore().then(() => e.target.complete())}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
        <div style={{ height: 80 }} />
      </>
    );
  };

  return (
    <IonPage className="gb-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/inventory/green-bean" text="" aria-label={a11y().back} />
          </IonButtons>
          <IonTitle>{t.title}</IonTitle>
          {hasFilter && (
            <IonButtons slot="end">
              <IonButton
                onClick={() => {
                  setKeyword('');
                  notifier.clearFilter();
                }}
              >
                {t.clearFilter}
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
        <div className="gbp-search">
          <div className="gb-field-box">
            <input
              type="search"
              aria-label={t.searchHint}
              placeholder={t.searchHint}
              value={keyword}
              onChange={(e) => {
                setKeyword(e.target.value);
                notifier.search(e.target.value);
              }}
            />
            {keyword !== '' && (
              <button
                type="button"
                className="gbp-search-clear"
                aria-label={a11y().clear}
                onClick={() => {
                  setKeyword('');
                  notifier.search('');
                }}
              >
                <IonIcon aria-hidden="true" icon={closeCircle} />
              </button>
            )}
          </div>
        </div>
        {categories.length > 0 && (
          <div className="gbp-chips">
            <button
              type="button"
              className="gbp-chip"
              aria-pressed={state.filter.category === undefined}
              onClick={() => setCategory(undefined)}
            >
              {l.greenBeanList.allCategory}
            </button>
            {categories.map((c) => {
              const on = state.filter.category === c.value;
              return (
                <button
                  type="button"
                  key={c.value}
                  className="gbp-chip"
                  aria-pressed={on}
                  onClick={() => setCategory(on ? undefined : c.value)}
                >
                  {c.value}
                </button>
              );
            })}
          </div>
        )}
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void notifier.refresh().then(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body()}
      </IonContent>
      {canEdit && (
        <GlassFloatingActionButton
          icon={add}
          label={t.addTooltip}
          onPressed={() => void open('/inventory/green-bean-profile/form')}
        />
      )}
    </IonPage>
  );
}
