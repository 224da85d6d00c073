import {
  archiveOutline,
  calendarOutline,
  checkmarkCircleOutline,
  chevronForward,
  createOutline,
  gridOutline,
  playCircleOutline,
} from 'ionicons/icons';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { RoastPlan } from '../../../sdk/models/roast_plan';
import {
  flavorChipText,
  materialColors,
  materialLook,
  planStatusColors,
  planStatusLook,
  rowBeanName,
  type MaterialLook,
  type PlanStatusLook,
} from '../models/plan_display';
import './roasting.css';
import { RowIcon } from '../../../shared/widgets/row_icon';

type L = ReturnType<typeof useLocalized>;

const statusIcons: Record<PlanStatusLook, string> = {
  draft: createOutline,
  ready: checkmarkCircleOutline,
  inProgress: playCircleOutline,
  archived: archiveOutline,
};

/** The status label; completed and archived both read "已废弃". */
export function planStatusLabel(l: L, look: PlanStatusLook): string {
  const s = l.roastCommon.planStatus;
  return { draft: s.draft, ready: s.ready, inProgress: s.inProgress, archived: s.archived }[look];
}

export function materialLabel(l: L, look: MaterialLook): string {
  const t = l.roastPlanDetail;
  return {
    executable: t.materialExecutable,
    partial: t.materialPartial,
    outOfStock: t.materialOutOfStock,
    unknown: t.materialUnknown,
  }[look];
}

export function StatusChip({ color, icon, text }: { color: string; icon?: string; text: string }) {
  return (
    <span className="rp-chip" style={{ color, background: `${color}1a`, borderRadius: 4 }}>
      {icon && <RowIcon icon={icon} />}
      {text}
    </span>
  );
}

/** One row of the plan list: names, blend and version badges, facts, flavours, status and stock. */
export function RoastPlanItem({
  plan,
  showDivider,
  onTap,
}: {
  plan: RoastPlan;
  showDivider: boolean;
  onTap: () => void;
}) {
  const l = useLocalized();
  const bean = rowBeanName(plan, (count) => l.roastCommon.beanType.andMoreCount({ count }));
  const look = planStatusLook(plan.status);
  const flavors = plan.targetFlavors ?? [];
  const facts = [
    plan.name ? bean : undefined,
    plan.processingMethod,
    plan.greenWeight === undefined ? undefined : `${plan.greenWeight.toFixed(1)} kg`,
  ].filter(Boolean);
  const material = materialLook(plan.materialStatus);
  return (
    <button
      type="button"
      className="rp-list-row"
      style={showDivider ? undefined : { borderBottom: 'none' }}
      onClick={onTap}
      data-testid="plan-row"
    >
      <span className="rp-grow">
        <span className="rp-row">
          <span
            style={{
              fontSize: 15,
              fontWeight: 500,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {plan.name || bean || l.roastCommon.unnamedPlan}
          </span>
          {plan.isBlend && (
            <span className="rp-chip">
              <RowIcon icon={gridOutline} />
              {`${plan.blendComponents?.length ?? 0}种`}
            </span>
          )}
          {plan.version > 1 && <span className="rp-version">v{plan.version}</span>}
        </span>
        {facts.length > 0 && (
          <span className="rp-secondary" style={{ display: 'block', fontSize: 13 }}>
            {facts.join(' · ')}
          </span>
        )}
        {flavors.length > 0 && (
          <span className="rp-secondary" style={{ display: 'block', fontSize: 11 }}>
            {flavors.slice(0, 3).map(flavorChipText).join(' ')}
            {flavors.length > 3 && ` +${flavors.length - 3}`}
          </span>
        )}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <StatusChip color={planStatusColors[look]} icon={statusIcons[look]} text={planStatusLabel(l, look)} />
        {plan.beanProfileId && (
          <StatusChip color={materialColors[material]} text={materialLabel(l, material)} />
        )}
        {plan.executionDate && (
          <span className="rp-secondary rp-row">
            <RowIcon icon={calendarOutline} />
            {`${plan.executionDate.getMonth() + 1}/${plan.executionDate.getDate()}`}
          </span>
        )}
        <span className="rp-secondary" style={{ fontSize: 10 }}>
          {plan.planNo}
        </span>
      </span>
      <RowIcon icon={chevronForward} style={{ color: 'var(--rp-divider)' }} />
    </button>
  );
}
