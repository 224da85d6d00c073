import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { memo } from 'react';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanProfile } from '../../../../sdk/models/green_bean_profile';
import './green_bean_profile.css';

/** "origin · variety · process" of those set, or none. */
export function profileSubtitle(
  p: Pick<GreenBeanProfile, 'origin' | 'variety' | 'process'>,
): string | undefined {
  const parts = [p.origin, p.variety, p.process].filter((x): x is string => !!x && x.trim() !== '');
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/** The stock that is counted: tracked, else total, else none. */
export function profileTrackedStock(p: Pick<GreenBeanProfile, 'trackedTotalStock' | 'totalStock'>): number {
  return p.trackedTotalStock ?? p.totalStock ?? 0;
}

/** One profile row of the list. */
export const GreenBeanProfileItem = memo(function GreenBeanProfileItem({
  profile: p,
  onTap,
}: {
  profile: GreenBeanProfile;
  onTap: () => void;
}) {
  const t = useLocalized().greenBeanProfile;
  const tracked = profileTrackedStock(p);
  const fmt = GreenBeanWeightFormatter.format;
  return (
    <button type="button" className="gbp-item" onClick={onTap}>
      <span className="gbp-item-main">
        <span className="gbp-item-name">{p.name}</span>
        <span className="gbp-item-sub">{profileSubtitle(p) ?? t.noOriginInfo}</span>
        {!p.isActive && <span className="gbp-badge gbp-off">{t.disabled}</span>}
        <span className="gbp-tags">
          {p.process && <span className="gbp-tag">{p.process}</span>}
          {p.category && <span className="gbp-tag">{p.category}</span>}
          <span className="gbp-tag">{t.batchCountLabel({ count: p.batchCount ?? 0 })}</span>
        </span>
      </span>
      <span className="gbp-item-side">
        {p.hasUnlimitedStock ? (
          <>
            <span className="gbp-unlimited">{t.unlimitedStock}</span>
            {tracked > 0 && (
              <span className="gbp-tracked">
                {t.trackedStock} {fmt(tracked)}
              </span>
            )}
          </>
        ) : (
          <span className="gbp-stock">{fmt(tracked)}</span>
        )}
        <span className={`gbp-badge ${p.isActive ? 'gbp-on' : 'gbp-off'}`}>
          {p.isActive ? t.toggledActivated : t.disabled}
        </span>
      </span>
      <IonIcon icon={chevronForward} className="gbp-chevron" aria-hidden="true" />
    </button>
  );
});
