import { IonIcon, IonSpinner } from '@ionic/react';
import { add, checkmarkCircle, leafOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { useNotifier } from '../../../../core/state/notifier';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanProfile } from '../../../../sdk/models/green_bean_profile';
import { greenBeanProfileServiceProvider } from '../../../../services/sdk/domain_providers';
import {
  AppBottomSheet,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { AppSearchBar } from '../../../../shared/widgets/app_search_bar';
import { TextController } from '../../../../shared/widgets/text_controller';
import { GreenBeanProfileSelectorNotifier } from '../../providers/green_bean_profile_selector_provider';
import '../../green_bean/widgets/green_bean.css';
import './green_bean_profile.css';
import '../../../../shared/widgets/sheet_card.css';

/** The picker's answer: the tapped profile, or a request to create one. */
export interface GreenBeanProfileSelectorResult {
  readonly profile?: GreenBeanProfile;
  readonly createNew: boolean;
}

/** The row's second line: origin, variety and process that have a text, else `fallback`. */
export function selectorSubtitle(p: GreenBeanProfile, fallback: string): string {
  const parts = [p.origin, p.variety, p.process].filter((x): x is string => x !== undefined && x !== '');
  return parts.length > 0 ? parts.join(' · ') : fallback;
}

/** The stock a row shows: unlimited, else the tracked stock, else the whole stock, else 0 kg. */
export function selectorStockText(p: GreenBeanProfile, unlimited: string): string {
  if (p.hasUnlimitedStock === true) return unlimited;
  return GreenBeanWeightFormatter.format(p.trackedTotalStock ?? p.totalStock ?? 0);
}

/** Rows closer than this to the list's end ask for the next page. */
const pagingReach = 120;

function GreenBeanProfileSelectorSheet({
  sheet,
  selected,
}: {
  sheet: SheetRoute<GreenBeanProfileSelectorResult>;
  selected?: Pick<GreenBeanProfile, 'id'>;
}) {
  const t = useLocalized().greenBeanProfile;
  // A picker of its own for every opening: an empty search and page 1.
  const [picker] = useState(() => new GreenBeanProfileSelectorNotifier(greenBeanProfileServiceProvider()));
  const [search] = useState(() => new TextController());
  const s = useNotifier(picker);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void picker.loadProfiles();
    return () => picker.dispose();
  }, [picker]);

  const nearEnd = () => {
    const el = list.current;
    return el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - pagingReach;
  };
  // Rows that do not fill the list give no scroll to page on: the next page is asked at once.
  useEffect(() => {
    if (!s.isLoading && !s.isLoadingMore && s.page < s.totalPages && nearEnd()) void picker.loadMore();
  }, [s, picker]);

  return (
    <div className="gb-sheet gbp-selector" role="dialog" aria-label={t.selectorTitle}>
      <div className="kit-sheet-handle" />
      <div className="gbp-selector-title">
        <h2 className="gb-sheet-title">{t.selectorTitle}</h2>
        <button
          type="button"
          className="gbp-selector-create"
          onClick={() => sheet.close({ createNew: true })}
        >
          <IonIcon icon={add} aria-hidden="true" />
          {t.selectorCreate}
        </button>
      </div>
      <AppSearchBar
        controller={search}
        hintText={t.selectorSearchHint}
        onChanged={(text) => picker.search(text)}
        onClear={() => picker.clear()}
      />
      <div className="gbp-selector-divider" />
      <div
        className="gbp-selector-list"
        ref={list}
        onScroll={() => nearEnd() && void picker.loadMore()}
        role="list"
        aria-label={t.selectorTitle}
      >
        {s.isLoading && s.profiles.length === 0 && (
          <div className="gb-center" role="status">
            <IonSpinner name="crescent" />
          </div>
        )}
        {!s.isLoading && s.profiles.length === 0 && (
          <div className="gb-center gbp-selector-empty">
            <IonIcon icon={leafOutline} aria-hidden="true" />
            <p>{t.selectorEmpty}</p>
          </div>
        )}
        {s.profiles.map((p) => {
          const isSelected = selected !== undefined && selected.id === p.id;
          return (
            <div role="listitem" key={p.id} className="gbp-selector-item">
              <button
                type="button"
                className={`gbp-selector-row${isSelected ? ' gbp-selector-on' : ''}`}
                aria-current={isSelected || undefined}
                onClick={() => sheet.close({ profile: p, createNew: false })}
              >
                <span className="gbp-item-main">
                  <span className="gbp-item-name">{p.name}</span>
                  <span className="gbp-item-sub">{selectorSubtitle(p, t.noOriginInfo)}</span>
                </span>
                {isSelected ? (
                  <IonIcon
                    icon={checkmarkCircle}
                    className="gbp-selector-check"
                    aria-label={a11y().selected}
                  />
                ) : (
                  <span className={p.hasUnlimitedStock === true ? 'gbp-selector-unlimited' : 'gbp-item-sub'}>
                    {selectorStockText(p, t.unlimitedStock)}
                  </span>
                )}
              </button>
            </div>
          );
        })}
        {s.profiles.length > 0 &&
          (s.isLoadingMore ? (
            <div className="gb-center gbp-selector-footer" role="status">
              <IonSpinner name="crescent" />
            </div>
          ) : (
            <div style={{ height: 8 }} />
          ))}
      </div>
    </div>
  );
}

/** Opens the bean profile picker; settles with nothing when it is put away without a choice. */
export const GreenBeanProfileSelector = {
  show(
    context: SheetContext,
    selected?: Pick<GreenBeanProfile, 'id'>,
  ): Promise<GreenBeanProfileSelectorResult | undefined> {
    return AppBottomSheet.show<GreenBeanProfileSelectorResult>(context, {
      builder: (sheet) => <GreenBeanProfileSelectorSheet sheet={sheet} selected={selected} />,
      backgroundColor: 'transparent',
      isScrollControlled: true,
      useSafeArea: true,
      breakpoints: [0, 0.5, 0.7, 0.9],
      initialBreakpoint: 0.7,
    });
  },
};
