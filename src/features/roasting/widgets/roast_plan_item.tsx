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
  materialLook,
  planStatusLook,
  rowBeanName,
  type MaterialLook,
  type PlanStatusLook,
} from '../models/plan_display';
import './roasting.css';
import { RowIcon, rowGlyph, rowIcon } from '../../../shared/widgets/row_icon';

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

// The rows' chip colours are classes of roasting.css, one a status or stock state: an inline style
// on each of a thousand rows' chips was a declaration block and a style object apiece.
const statusTones: Record<PlanStatusLook, string> = {
  draft: 'rp-status-draft',
  ready: 'rp-status-ready',
  inProgress: 'rp-status-in-progress',
  archived: 'rp-status-archived',
};

const materialTones: Record<MaterialLook, string> = {
  executable: 'rp-material-executable',
  partial: 'rp-material-partial',
  outOfStock: 'rp-material-out-of-stock',
  unknown: 'rp-material-unknown',
};

/** A span with an icon before its text: the icon is the span's own glyph where the font has one. */
function iconed(icon: string, text: string, className: string) {
  const glyph = rowGlyph(icon);
  if (glyph !== undefined)
    return (
      <span className={className} data-row-glyph={glyph}>
        {text}
      </span>
    );
  return (
    <span className={className}>
      {rowIcon(icon)}
      {text}
    </span>
  );
}

/** A status or stock chip of a row, as the element itself. */
function chip(tone: string, text: string, icon?: string) {
  const className = `rp-chip rp-plan-chip ${tone}`;
  if (icon === undefined) return <span className={className}>{text}</span>;
  return iconed(icon, text, className);
}

/**
 * One row of the plan list: names, blend and version badges, facts, flavours, status and stock.
 * Plain elements made by a function, no component, hook or handler of its own: a long list holds a
 * thousand. A tap reaches the list's one handler, the plan named by `data-id`.
 */
export function roastPlanItem(l: L, plan: RoastPlan, showDivider: boolean) {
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
      className={showDivider ? 'rp-list-row' : 'rp-list-row rp-list-row-last'}
      data-testid="plan-row"
      data-id={plan.id}
    >
      <span className="rp-grow">
        <span className="rp-row">
          <span className="rp-plan-name">{plan.name || bean || l.roastCommon.unnamedPlan}</span>
          {plan.isBlend && iconed(gridOutline, `${plan.blendComponents?.length ?? 0}种`, 'rp-chip')}
          {plan.version > 1 && <span className="rp-version">v{plan.version}</span>}
        </span>
        {facts.length > 0 && <span className="rp-secondary rp-plan-facts">{facts.join(' · ')}</span>}
        {flavors.length > 0 && (
          <span className="rp-secondary rp-plan-flavors">
            {flavors.slice(0, 3).map(flavorChipText).join(' ')}
            {flavors.length > 3 && ` +${flavors.length - 3}`}
          </span>
        )}
      </span>
      <span className="rp-plan-side">
        {chip(statusTones[look], planStatusLabel(l, look), statusIcons[look])}
        {plan.beanProfileId && chip(materialTones[material], materialLabel(l, material))}
        {plan.executionDate &&
          iconed(
            calendarOutline,
            `${plan.executionDate.getMonth() + 1}/${plan.executionDate.getDate()}`,
            'rp-secondary rp-row',
          )}
        <span className="rp-secondary rp-plan-no">{plan.planNo}</span>
      </span>
      {rowIcon(chevronForward, { className: 'rp-plan-chevron' })}
    </button>
  );
}
