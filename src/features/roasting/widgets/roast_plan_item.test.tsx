// A plan row's chip colours are classes of roasting.css: each status and stock state a row can show
// has its rule there, in the colour the plan's models give it.
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { t } from '../../../i18n/localized_runtime';
import { RoastPlanStatus, type RoastPlan } from '../../../sdk/models/roast_plan';
import { classRules } from '../../../test/css_rules';
import { materialColors, materialLook, planStatusColors, planStatusLook } from '../models/plan_display';
import { materialLabel, planStatusLabel, roastPlanItem } from './roast_plan_item';

// Read as text: the tests load no style sheet.
const rules = classRules(readFileSync('src/features/roasting/widgets/roasting.css', 'utf8'));
const l = t();

function planWith(fields: Partial<RoastPlan>): RoastPlan {
  const at = new Date(2026, 0, 5);
  return {
    id: 'p-1',
    factoryId: 'f-1',
    planNo: 'RP-2601-001',
    name: '科契尔 浅烘',
    status: 'DRAFT',
    version: 1,
    beanProfileId: 'bp-1',
    materialStatus: 'executable',
    isBlend: false,
    createdAt: at,
    updatedAt: at,
    ...fields,
  };
}

/** The tone class of each of the row's chips, by its text. */
function tones(plan: RoastPlan): Map<string, string> {
  const { container } = render(<>{roastPlanItem(l, plan, false)}</>);
  const found = new Map<string, string>();
  for (const part of container.querySelectorAll('.rp-plan-chip')) {
    const tone = [...part.classList].find((name) => /^rp-(status|material)-/.test(name));
    found.set(part.textContent ?? '', tone ?? '');
  }
  return found;
}

/** A case: its name, the plan's fields, the chip (its text) and the colour its rule gives. */
type Case = [string, Partial<RoastPlan>, string, string];

describe('a plan row’s chip tones', () => {
  it.each<Case>([
    ...RoastPlanStatus.values.map((status): Case => {
      const look = planStatusLook(status);
      return [status, { status }, planStatusLabel(l, look), planStatusColors[look]];
    }),
    ...['executable', 'partial', 'out_of_stock', 'unknown', 'checking'].map((materialStatus): Case => {
      const look = materialLook(materialStatus);
      return [`stock ${materialStatus}`, { materialStatus }, materialLabel(l, look), materialColors[look]];
    }),
  ])('%s is drawn in its colour on its tint by a rule of roasting.css', (_, fields, chip, color) => {
    const tone = tones(planWith(fields)).get(chip);
    expect(tone).toMatch(/^rp-(status|material)-/);
    const rule = rules.get(tone!);
    const hex = color.toLowerCase();
    expect(rule && { color: rule.color, background: rule.background }).toEqual({
      color: hex,
      background: `${hex}1a`,
    });
  });
});
