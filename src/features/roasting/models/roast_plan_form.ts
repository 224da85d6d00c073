// The editable roast plan of the wizard and its rows; every change makes a new value.
import type { BlendComponent, EnergyNode, RiskPlan, RoastPlan } from '../../../sdk/models/roast_plan';
import type {
  BlendComponentInput,
  EnergyNodeInput,
  RiskPlanInput,
  RoastPlanFields,
} from '../../../sdk/services/roast_plan_service';
import { isPercentTotalCorrect, totalParts, totalPercentage } from './blend_math';

let rowCounter = 0;

/** A client-side row id: prefix, epoch ms and a counter, so rows made in one ms still differ. */
export function newRowId(prefix: 'comp_' | 'node_' | 'risk_'): string {
  rowCounter = (rowCounter + 1) % 1_000_000;
  return `${prefix}${Date.now()}_${rowCounter}`;
}

/** One lot drawn for one composition row; filled by the roast record form. */
export interface BatchAllocationForm {
  readonly id: string;
  readonly batchNo?: string;
  readonly name: string;
  /** Kilograms in stock when the row was made. */
  readonly availableWeight: number;
  /** Kilograms drawn for this row. */
  readonly allocatedWeight: number;
  readonly isUnlimited: boolean;
  readonly isAutoManaged: boolean;
}

export const BatchAllocationForm = {
  copyWith(
    a: BatchAllocationForm,
    c: { allocatedWeight?: number; isAutoManaged?: boolean },
  ): BatchAllocationForm {
    return {
      ...a,
      allocatedWeight: c.allocatedWeight ?? a.allocatedWeight,
      isAutoManaged: c.isAutoManaged ?? a.isAutoManaged,
    };
  },
};

/** One bean of a plan's or a record's composition. */
export interface BlendComponentForm {
  readonly id: string;
  readonly beanProfileId?: string;
  readonly beanId?: string;
  readonly beanBatchNo?: string;
  /** Empty marks a row not filled yet. */
  readonly beanName: string;
  readonly origin?: string;
  readonly variety?: string;
  readonly processingMethod?: string;
  /** Per cent, unrounded. */
  readonly percentage: number;
  readonly parts: number;
  readonly notes?: string;
  readonly batchAllocations: readonly BatchAllocationForm[];
  /** The picked lot has no stock tracking. */
  readonly greenBeanUnlimited: boolean;
}

export interface BlendComponentChanges {
  id?: string;
  beanProfileId?: string;
  beanId?: string;
  beanBatchNo?: string;
  beanName?: string;
  origin?: string;
  variety?: string;
  processingMethod?: string;
  percentage?: number;
  parts?: number;
  batchAllocations?: readonly BatchAllocationForm[];
  greenBeanUnlimited?: boolean;
  clearBeanProfileId?: boolean;
  clearBeanId?: boolean;
  clearBeanBatchNo?: boolean;
}

export const BlendComponentForm = {
  create(init: Partial<BlendComponentForm> = {}): BlendComponentForm {
    return {
      id: init.id ?? newRowId('comp_'),
      beanProfileId: init.beanProfileId,
      beanId: init.beanId,
      beanBatchNo: init.beanBatchNo,
      beanName: init.beanName ?? '',
      origin: init.origin,
      variety: init.variety,
      processingMethod: init.processingMethod,
      percentage: init.percentage ?? 100,
      parts: init.parts ?? 1,
      notes: init.notes,
      batchAllocations: init.batchAllocations ?? [],
      greenBeanUnlimited: init.greenBeanUnlimited ?? false,
    };
  },
  empty(): BlendComponentForm {
    return BlendComponentForm.create();
  },
  /** A stored component; its parts start equal to its percentage (60/40 → 60 and 40 parts). */
  fromSdk(c: BlendComponent): BlendComponentForm {
    return BlendComponentForm.create({
      id: c.id,
      beanProfileId: c.beanProfileId,
      beanId: c.beanId,
      beanBatchNo: c.beanBatchNo,
      beanName: c.beanName,
      origin: c.origin,
      variety: c.variety,
      processingMethod: c.processingMethod,
      percentage: c.percentage,
      parts: c.percentage,
      notes: c.notes,
    });
  },
  /** Given values replace, clear flags win; `clearBeanId` also drops the unlimited flag; notes stay. */
  copyWith(c: BlendComponentForm, ch: BlendComponentChanges): BlendComponentForm {
    return {
      ...c,
      id: ch.id ?? c.id,
      beanProfileId: ch.clearBeanProfileId ? undefined : (ch.beanProfileId ?? c.beanProfileId),
      beanId: ch.clearBeanId ? undefined : (ch.beanId ?? c.beanId),
      beanBatchNo: ch.clearBeanBatchNo ? undefined : (ch.beanBatchNo ?? c.beanBatchNo),
      beanName: ch.beanName ?? c.beanName,
      origin: ch.origin ?? c.origin,
      variety: ch.variety ?? c.variety,
      processingMethod: ch.processingMethod ?? c.processingMethod,
      percentage: ch.percentage ?? c.percentage,
      parts: ch.parts ?? c.parts,
      batchAllocations: ch.batchAllocations ?? c.batchAllocations,
      greenBeanUnlimited: ch.clearBeanId ? false : (ch.greenBeanUnlimited ?? c.greenBeanUnlimited),
    };
  },
  toInput(c: BlendComponentForm): BlendComponentInput {
    return {
      beanName: c.beanName,
      percentage: c.percentage,
      beanProfileId: c.beanProfileId,
      beanId: c.beanId,
      beanBatchNo: c.beanBatchNo,
      origin: c.origin,
      variety: c.variety,
      processingMethod: c.processingMethod,
      notes: c.notes,
    };
  },
};

/** One node of the energy plan. */
export interface EnergyNodeForm {
  readonly id: string;
  readonly sortOrder: number;
  readonly timeSeconds: number;
  /** °C. */
  readonly temperature: number;
  readonly firepower: number;
  readonly airflow: number;
  readonly drumSpeed?: number;
  readonly notes?: string;
}

export const EnergyNodeForm = {
  create(init: Omit<EnergyNodeForm, 'id'> & { id?: string }): EnergyNodeForm {
    return { ...init, id: init.id ?? newRowId('node_') };
  },
  /** A stored node; missing firepower or airflow read 50. */
  fromSdk(n: EnergyNode): EnergyNodeForm {
    return {
      id: n.id,
      sortOrder: n.sortOrder,
      timeSeconds: n.timeSeconds,
      temperature: n.temperature,
      firepower: n.firepower ?? 50,
      airflow: n.airflow ?? 50,
      drumSpeed: n.drumSpeed,
      notes: n.notes,
    };
  },
  /** The node sheet's save: every value as given, an absent drum speed or note empties it. */
  edited(
    n: EnergyNodeForm,
    v: Pick<EnergyNodeForm, 'timeSeconds' | 'temperature' | 'firepower' | 'airflow' | 'drumSpeed' | 'notes'>,
  ): EnergyNodeForm {
    return { id: n.id, sortOrder: n.sortOrder, ...v };
  },
  toInput(n: EnergyNodeForm): EnergyNodeInput {
    return {
      timeSeconds: n.timeSeconds,
      temperature: n.temperature,
      firepower: n.firepower,
      airflow: n.airflow,
      drumSpeed: n.drumSpeed,
      notes: n.notes,
    };
  },
};

/** One risk row: what may go wrong, when it counts as met, what to do. */
export interface RiskPlanForm {
  readonly id: string;
  readonly riskType: string;
  readonly triggerCondition: string;
  readonly solution: string;
}

export const RiskPlanForm = {
  create(riskType: string, triggerCondition: string, solution: string, id?: string): RiskPlanForm {
    return { id: id ?? newRowId('risk_'), riskType, triggerCondition, solution };
  },
  fromSdk(r: RiskPlan): RiskPlanForm {
    return { id: r.id, riskType: r.riskType, triggerCondition: r.triggerCondition, solution: r.solution };
  },
  copyWith(r: RiskPlanForm, solution: string): RiskPlanForm {
    return { ...r, solution };
  },
  toInput(r: RiskPlanForm): RiskPlanInput {
    return { riskType: r.riskType, triggerCondition: r.triggerCondition, solution: r.solution };
  },
};

type TemplateRow = [number, number, number, number, string];

const template = (rows: TemplateRow[]): EnergyNodeForm[] =>
  rows.map(([timeSeconds, temperature, firepower, airflow, notes], sortOrder) =>
    EnergyNodeForm.create({ sortOrder, timeSeconds, temperature, firepower, airflow, notes }),
  );

/** The two built-in five-node energy plans, made afresh on every read. */
export const DefaultEnergyPlanTemplates = {
  get standard(): EnergyNodeForm[] {
    return template([
      [0, 180, 80, 30, '进豆：高火力快速建立热量'],
      [180, 150, 60, 40, '回温点后：适度降低火力'],
      [360, 175, 50, 50, '梅纳反应：稳定能量输入'],
      [540, 195, 40, 60, '一爆前：降低火力，增加风门'],
      [660, 205, 30, 80, '发展期：控制发展速度'],
    ]);
  },
  get lightRoast(): EnergyNodeForm[] {
    return template([
      [0, 175, 75, 35, '进豆：中高火力'],
      [180, 145, 55, 45, '回温点后：快速降火'],
      [360, 170, 45, 55, '梅纳反应：保持酸质'],
      [510, 188, 35, 70, '一爆前：准备出豆'],
      [600, 198, 25, 90, '一爆初：快速出豆保留酸质'],
    ]);
  },
};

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
