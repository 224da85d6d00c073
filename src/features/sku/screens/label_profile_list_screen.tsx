/*
 * Draws the label profiles held by a shared notifier as a list with search and status chips, and
 * opens the create and edit pages from it. Search words and chip choices go to the notifier, and
 * the screen redraws from the state it publishes. Reads start on mount, on a record change, on
 * pull to refresh, on retry and after a pushed page closes. The body is picked on every render
 * from loading, error and the number of profiles, in that order. The row component at the end
 * holds no state and hands its tap back to the screen.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, alertCircleOutline, idCardOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { PermissionGuard } from '../../../core/utils/permission_guard';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { LabelProfile } from '../../../sdk/models/label_profile';
import { pushAndWait } from '../../../services/navigation/navigation';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { useRecordChanges } from '../../../shared/hooks/use_record_changes';
import { AppSearchBar } from '../../../shared/widgets/app_search_bar';
import { GlassFloatingActionButton } from '../../../shared/widgets/glass_floating_action_button';
import { IonRefresher, IonRefresherContent } from '../../../shared/widgets/ionic_lazy';
import { useTextController } from '../../../shared/widgets/text_controller';
import { useCurrentUser } from '../../auth';
import { hasProfileFilter, profileSubtitle } from '../models/label_forms';
import { labelProfileListProvider } from '../providers/label_profile_list_provider';
import { SkuTag } from '../widgets/sku_item';
import { SkuLoader, SkuPage } from '../widgets/sku_page';
import '../../../shared/widgets/load_gate.css';

/** The roastery's label profiles with search and status chips. */
export function LabelProfileListScreen() {
  const l = useLocalized();
  const t = l.labelProfile;
  const notifier = labelProfileListProvider();
  const state = useNotifier(notifier);
  const search = useTextController();
  const user = useCurrentUser();
  const isShown = useMounted();
  // The void makes the arrow return undefined. React takes whatever an effect returns as its
  // cleanup function, so the promise of the load must not be returned here.
  useEffect(() => void notifier.load(), [notifier]);
  useRecordChanges('labelProfile', undefined, () => notifier.load());

  // Reloads after the pushed page has closed, whatever it answered, so a cancelled edit also costs
  // one read. The mounted check comes after the wait because this screen may be gone by then.
  const openAndReload = async (path: string) => {
    await pushAndWait(path);
    if (isShown()) void notifier.load();
  };
  const filtered = hasProfileFilter(state.filter);
  // The values are strings, and 'all' stands for a filter with no status: the chips compare
  // against `isActive ?? 'all'`. With isActive undefined the first chip is pressed, with 'false'
  // the third.
  const chips: Array<['all' | 'true' | 'false', string]> = [
    ['all', t.allStatus],
    ['true', t.active],
    ['false', t.inactive],
  ];

  // The loader and the error both require an empty list, so rows already read stay on screen. With
  // 12 profiles shown, a reload under way or a failed one falls through to the last branch and
  // keeps the 12 rows.
  let body;
  if (state.isLoading && state.profiles.length === 0) body = <SkuLoader />;
  else if (state.error !== undefined && state.profiles.length === 0)
    body = (
      <div className="sku-center" role="alert">
        <IonIcon icon={alertCircleOutline} style={{ color: '#f44336', fontSize: 48 }} aria-hidden="true" />
        <div>{t.loadFailed}</div>
        <button type="button" className="kit-retry" onClick={() => void notifier.load()}>
          {l.skuDetail.retry}
        </button>
      </div>
    );
  else if (state.profiles.length === 0)
    body = (
      <div className="sku-center">
        <IonIcon icon={idCardOutline} aria-hidden="true" />
        {filtered ? (
          <div>{t.noMatch}</div>
        ) : (
          <>
            <div>{t.empty}</div>
            <div className="sku-muted">{t.emptyHint}</div>
          </>
        )}
      </div>
    );
  else
    body = (
      <div>
        {state.profiles.map((p, i) => (
          <LabelProfileItem
            key={p.id}
            profile={p}
            divided={i < state.profiles.length - 1}
            onTap={() => void openAndReload(`/sku/label-profiles/${encodeURIComponent(p.id)}/edit`)}
          />
        ))}
        <div className="sku-end-space" />
      </div>
    );

  // The clear button appears only while a filter is set, and the create button only for a manager
  // or owner.
  return (
    <SkuPage
      title={t.title}
      end={
        filtered && (
          <IonButton
            onClick={() => {
              // The field's text and the notifier's filter are held apart, so both are cleared.
              // Clearing the filter alone would leave the old words standing in the search bar.
              search.clear();
              void notifier.clearFilter();
            }}
          >
            {t.clearFilter}
          </IonButton>
        )
      }
      fixed={
        PermissionGuard.isManagerOrOwner(user) && (
          <div className="sku-fab">
            <GlassFloatingActionButton
              icon={add}
              label={t.create}
              color={0xff7c6ee6}
              foregroundColor={0xff7c6ee6}
              onPressed={() => void openAndReload('/sku/label-profiles/create')}
            />
          </div>
        )
      }
    >
      <AppSearchBar
        controller={search}
        hintText={t.searchHint}
        onChanged={(text) => void notifier.search(text)}
        onClear={() => {
          // Empties the field and then searches for the empty text, so the list does not stay
          // narrowed by words that are no longer shown. No status is sent from here.
          search.clear();
          void notifier.search('');
        }}
      />
      <div className="sku-chips" role="group" aria-label={t.allStatus}>
        {chips.map(([value, text]) => (
          <button
            key={value}
            type="button"
            className="sku-chip"
            aria-pressed={(state.filter.isActive ?? 'all') === value}
            onClick={() => void notifier.setIsActive(value)}
          >
            {text}
          </button>
        ))}
      </div>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => void notifier.load().finally(() => e.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </SkuPage>
  );
}

/** One label profile of the list. */
export function LabelProfileItem({
  profile,
  divided,
  onTap,
}: {
  profile: LabelProfile;
  /**
   * True for each row but the last: of 3 profiles, indexes 0 and 1 get the divider and 2 does not.
   */
  divided: boolean;
  onTap: () => void;
}) {
  const t = useLocalized().labelProfile;
  return (
    <button type="button" className={`sku-row${divided ? ' sku-divided' : ''}`} onClick={onTap}>
      <span className="sku-row-main">
        <span className="sku-row-title">
          <span className="sku-ellipsis">{profile.name}</span>
          {profile.isDefault && <SkuTag text={t.defaultBadge} color="#7c6ee6" border={false} />}
        </span>
        <span className="sku-muted">{profileSubtitle(profile) ?? t.noExtraInfo}</span>
        <span className="sku-row-line">{t.linkedCount({ count: profile.linkedSkuCount ?? 0 })}</span>
      </span>
      {!profile.isActive && <SkuTag text={t.inactive} color="#f44336" border={false} />}
    </button>
  );
}
