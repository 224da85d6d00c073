import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { Localized } from '../../../../i18n/localized';
import type { RoastPlan } from '../../../../sdk/models/roast_plan';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { profileRelatedPlansProvider } from '../../providers/profile_related_plans_provider';
import './green_bean_profile.css';

/** A plan's title: its name, else its bean name, else its number; an empty text counts as given. */
export function relatedPlanTitle(p: RoastPlan): string {
  return p.name ?? p.beanName ?? p.planNo;
}

/** The status chip's text and colour; a completed plan reads as completed, not as discarded. */
export function relatedPlanChip(l: Localized, status: RoastPlan['status']): readonly [string, string] {
  const s = l.roastCommon.planStatus;
  switch (status) {
    case 'DRAFT':
      return [s.draft, '#ff9800'];
    case 'READY':
      return [s.ready, '#4caf50'];
    case 'IN_PROGRESS':
      return [s.inProgress, '#2196f3'];
    case 'COMPLETED':
      return [s.completed, '#9e9e9e'];
    default:
      return [s.archived, '#9e9e9e'];
  }
}

type Plans = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; plans: RoastPlan[] };

/** The profile's plans that are not archived, read once per profile and kept. */
export function ProfileRelatedPlansSection({ profileId }: { profileId: string }) {
  const l = useLocalized();
  const t = l.greenBeanProfile;
  const [plans, setPlans] = useState<Plans>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    setPlans({ status: 'loading' });
    profileRelatedPlansProvider()
      .plans(profileId)
      .then(
        (list) => live && setPlans({ status: 'loaded', plans: list }),
        () => live && setPlans({ status: 'failed' }),
      );
    return () => {
      live = false;
    };
  }, [profileId]);

  return (
    <section className="gbp-card" aria-label={t.relatedPlans}>
      <strong>{t.relatedPlans}</strong>
      {plans.status === 'loading' && <IonSpinner name="crescent" className="gbp-small-spinner" />}
      {(plans.status === 'failed' || (plans.status === 'loaded' && plans.plans.length === 0)) && (
        <p className="gbp-row-label">{t.noPlans}</p>
      )}
      {plans.status === 'loaded' &&
        plans.plans.map((p) => {
          const [text, color] = relatedPlanChip(l, p.status);
          return (
            <button
              type="button"
              key={p.id}
              className="gbp-item"
              onClick={() => void pushAndWait(`/roasting/plan/detail/${encodeURIComponent(p.id)}`)}
            >
              <span className="gbp-item-main">
                <span className="gbp-item-name">{relatedPlanTitle(p)}</span>
                <span className="gbp-item-sub">{p.planNo}</span>
              </span>
              <span className="gbp-plan-chip" style={{ color, background: `${color}1a` }}>
                {text}
              </span>
              <IonIcon icon={chevronForward} className="gbp-chevron" aria-hidden="true" />
            </button>
          );
        })}
    </section>
  );
}
