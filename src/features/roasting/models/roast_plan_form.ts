// The editable roast plan of the wizard; every change makes a new value.
import type { RoastPlan } from '../../../sdk/models/roast_plan';
import type { RoastPlanFields } from '../../../sdk/services/roast_plan_service';
import { isPercentTotalCorrect, totalParts, totalPercentage } from './blend_math';
import { BlendComponentForm } from './blend_component_form';
import { EnergyNodeForm } from './energy_node_form';
import { RiskPlanForm } from './risk_plan_form';
import { DefaultEnergyPlanTemplates } from './default_energy_plan_templates';

/** Trimmed, without empty or repeated names, in first-seen order. */
export function normalizeFlavors(list: readonly string[] | undefined): string[] {
  const out: string[] = [];
  for (const raw of list ?? []) {
    const name = raw.trim();
    if (name !== '' && !out.includes(name)) out.push(name);
  }
  return out;
}

/** The plan being drawn up or edited in the wizard. */
export interface RoastPlanForm {
  readonly name?: string;
  readonly skuId?: string;
  readonly skuName?: string;
  readonly beanProfileId?: string;
  readonly beanId?: string;
  readonly beanName?: string;
  readonly origin?: string;
  readonly variety?: string;
  readonly processingMethod?: string;
  readonly beanCondition?: string;
  readonly beanDensity?: string;
  readonly isBlend: boolean;
  readonly blendComponents: readonly BlendComponentForm[];
  /** Kilograms per batch. */
  readonly greenWeight?: number;
  readonly targetWeight?: number;
  readonly expectedYieldRate?: number;
  /** The roast degree's label in the language current when chosen. */
  readonly targetRoastLevel?: string;
  readonly targetFlavors: readonly string[];
  readonly roasterModel?: string;
  readonly chargeTemp?: number;
  readonly ambientTemperature?: number;
  readonly ambientHumidity?: number;
  readonly atmosphericPressure?: number;
  readonly executionDate?: Date;
  readonly warehouseTakeoutWeight?: number;
  readonly agtronWhole?: number;
  readonly agtronGround?: number;
  readonly energyNodes: readonly EnergyNodeForm[];
  readonly riskPlans: readonly RiskPlanForm[];
  /** Kept while the wizard is open; never stored or sent. */
  readonly aiAdviceSummary?: string;
  readonly notes?: string;
}

type Clearable =
  | 'name'
  | 'skuId'
  | 'beanCondition'
  | 'beanDensity'
  | 'greenWeight'
  | 'targetRoastLevel'
  | 'roasterModel'
  | 'ambientTemperature'
  | 'ambientHumidity'
  | 'atmosphericPressure'
  | 'executionDate'
  | 'warehouseTakeoutWeight'
  | 'agtronWhole'
  | 'agtronGround'
  | 'aiAdviceSummary';

type ClearFlags = { [K in Clearable as `clear${Capitalize<K>}`]?: boolean };

/** What `copyWith` takes: every field but notes, target weight and yield, plus the clear flags. */
export type RoastPlanFormChanges = Partial<
  Omit<RoastPlanForm, 'notes' | 'targetWeight' | 'expectedYieldRate'>
> &
  ClearFlags;

const clearables: Clearable[] = [
  'name',
  'skuId',
  'beanCondition',
  'beanDensity',
  'greenWeight',
  'targetRoastLevel',
  'roasterModel',
  'ambientTemperature',
  'ambientHumidity',
  'atmosphericPressure',
  'executionDate',
  'warehouseTakeoutWeight',
  'agtronWhole',
  'agtronGround',
  'aiAdviceSummary',
];

const flagOf = (k: Clearable) => `clear${k[0]!.toUpperCase()}${k.slice(1)}` as keyof ClearFlags;

/** Joins named beans: A; A + B; A + B 等3种. */
export function joinedBeanNames(names: readonly string[]): string | undefined {
  if (names.length === 0) return undefined;
  if (names.length === 1) return names[0];
  const two = `${names[0]} + ${names[1]}`;
  return names.length === 2 ? two : `${two} 等${names.length}种`;
}

export const RoastPlanForm = {
  create(init: Partial<RoastPlanForm> = {}): RoastPlanForm {
    return {
      ...init,
      isBlend: init.isBlend ?? false,
      blendComponents: init.blendComponents ?? [BlendComponentForm.empty()],
      targetFlavors: normalizeFlavors(init.targetFlavors),
      energyNodes: init.energyNodes ?? DefaultEnergyPlanTemplates.standard,
      riskPlans: init.riskPlans ?? [],
    };
  },

  /** Given values replace, omitted ones stay, a clear flag empties its field and wins. */
  copyWith(form: RoastPlanForm, changes: RoastPlanFormChanges): RoastPlanForm {
    const next: Record<string, unknown> = { ...form };
    for (const [key, value] of Object.entries(changes)) {
      if (key.startsWith('clear') || value === undefined) continue;
      if (key === 'notes' || key === 'targetWeight' || key === 'expectedYieldRate') continue;
      next[key] = value;
    }
    for (const k of clearables) if (changes[flagOf(k)]) next[k] = undefined;
    if (changes.clearSkuId) next['skuName'] = undefined;
    return RoastPlanForm.create(next as Partial<RoastPlanForm>);
  },

  /**
   * The composition and the bean fields it implies: one named bean gives exactly its lot, profile,
   * origin, variety and process; a blend gives the joined name, the first process and no plan-level
   * lot, profile, origin or variety; no named bean gives no bean at all.
   */
  withComposition(form: RoastPlanForm, components: readonly BlendComponentForm[]): RoastPlanForm {
    const named = components.filter((c) => c.beanName !== '');
    const isBlend = components.length >= 2;
    const bean = (() => {
      if (!isBlend) {
        const only = named[0];
        return {
          beanId: only?.beanId,
          beanProfileId: only?.beanProfileId,
          beanName: only?.beanName,
          origin: only?.origin,
          variety: only?.variety,
          processingMethod: only?.processingMethod,
        };
      }
      return {
        beanId: undefined,
        beanProfileId: undefined,
        beanName: joinedBeanNames(named.map((c) => c.beanName)),
        origin: undefined,
        variety: undefined,
        processingMethod: named.find((c) => c.processingMethod != null)?.processingMethod,
      };
    })();
    return RoastPlanForm.create({ ...form, ...bean, isBlend, blendComponents: components });
  },

  fromPlan(plan: RoastPlan): RoastPlanForm {
    const stored = plan.blendComponents ?? [];
    const components =
      plan.isBlend && stored.length > 0
        ? stored.map(BlendComponentForm.fromSdk)
        : plan.beanName
          ? [
              BlendComponentForm.create({
                beanProfileId: plan.beanProfileId,
                beanId: plan.beanId,
                beanName: plan.beanName,
                origin: plan.origin,
                variety: plan.variety,
                processingMethod: plan.processingMethod,
              }),
            ]
          : [BlendComponentForm.empty()];
    return RoastPlanForm.create({
      name: plan.name,
      skuId: plan.skuId,
      skuName: plan.skuName,
      beanProfileId: plan.beanProfileId,
      beanId: plan.beanId,
      beanName: plan.beanName,
      origin: plan.origin,
      variety: plan.variety,
      processingMethod: plan.processingMethod,
      beanCondition: plan.beanCondition,
      beanDensity: plan.beanDensity,
      isBlend: plan.isBlend,
      blendComponents: components,
      greenWeight: plan.greenWeight,
      targetWeight: plan.targetWeight,
      expectedYieldRate: plan.expectedYieldRate,
      targetRoastLevel: plan.targetRoastLevel,
      roasterModel: plan.roasterModel,
      chargeTemp: plan.chargeTemp,
      ambientTemperature: plan.ambientTemperature,
      ambientHumidity: plan.ambientHumidity,
      atmosphericPressure: plan.atmosphericPressure,
      executionDate: plan.executionDate,
      warehouseTakeoutWeight: plan.warehouseTakeoutWeight,
      agtronWhole: plan.agtronWhole,
      agtronGround: plan.agtronGround,
      notes: plan.notes,
      targetFlavors: plan.targetFlavors ?? [],
      // Only a plan without any node list gets the template; a stored empty list stays empty.
      energyNodes: plan.energyNodes ? plan.energyNodes.map(EnergyNodeForm.fromSdk) : undefined,
      riskPlans: (plan.riskPlans ?? []).map(RiskPlanForm.fromSdk),
    });
  },

  /**
   * Whether the plan may be completed: a blend needs a named bean and shares that add up (off by
   * less than 1 %, parts above 0); a single bean needs the plan's own bean name.
   */
  isComplete(form: RoastPlanForm): boolean {
    if (form.isBlend) {
      const list = form.blendComponents;
      return (
        list.some((c) => c.beanName !== '') &&
        isPercentTotalCorrect(totalPercentage(list)) &&
        totalParts(list) > 0
      );
    }
    return !!form.beanName;
  },

  /** The name used when the plan itself has none. */
  effectiveBeanName(form: RoastPlanForm): string | undefined {
    if (form.isBlend && form.blendComponents.length > 0) {
      return joinedBeanNames(form.blendComponents.filter((c) => c.beanName !== '').map((c) => c.beanName));
    }
    return form.beanName;
  },

  /** The whole-plan fields of a save; the composition only for a blend. */
  toFields(form: RoastPlanForm): RoastPlanFields & { isBlend: boolean } {
    return {
      name: form.name ?? RoastPlanForm.effectiveBeanName(form),
      skuId: form.skuId,
      beanProfileId: form.beanProfileId,
      beanId: form.beanId,
      beanName: form.beanName,
      origin: form.origin,
      variety: form.variety,
      processingMethod: form.processingMethod,
      beanCondition: form.beanCondition,
      beanDensity: form.beanDensity,
      isBlend: form.isBlend,
      greenWeight: form.greenWeight,
      targetWeight: form.targetWeight,
      expectedYieldRate: form.expectedYieldRate,
      targetRoastLevel: form.targetRoastLevel,
      roasterModel: form.roasterModel,
      chargeTemp: form.chargeTemp,
      ambientTemperature: form.ambientTemperature,
      ambientHumidity: form.ambientHumidity,
      atmosphericPressure: form.atmosphericPressure,
      executionDate: form.executionDate,
      warehouseTakeoutWeight: form.warehouseTakeoutWeight,
      agtronWhole: form.agtronWhole,
      agtronGround: form.agtronGround,
      notes: form.notes,
      targetFlavors: normalizeFlavors(form.targetFlavors),
      energyNodes: form.energyNodes.map(EnergyNodeForm.toInput),
      riskPlans: form.riskPlans.map(RiskPlanForm.toInput),
      blendComponents:
        form.isBlend && form.blendComponents.length > 0
          ? form.blendComponents.map(BlendComponentForm.toInput)
          : undefined,
    };
  },
};
