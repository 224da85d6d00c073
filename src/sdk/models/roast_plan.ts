// Roast plans (shown as recipes): versioned intentions for roasting one bean or a blend.
// Optional reals read with the nullable lenient reader: an unparsable text is absent, not 0.
import {
  formatIsoDateTime,
  jsonWriter,
  JsonReader,
  parseIsoDateTime,
  wireEnum,
  type Json,
} from '../core/json_reader';
import { dateParam, readPagedList, type PagedList } from '../core/service_support';

export const RoastPlanStatus = wireEnum(
  { draft: 'DRAFT', ready: 'READY', inProgress: 'IN_PROGRESS', completed: 'COMPLETED', archived: 'ARCHIVED' },
  'draft',
);
export type RoastPlanStatus = (typeof RoastPlanStatus.values)[number];

const targetFlavors = {
  brightAcidity: { code: 'BRIGHT_ACIDITY', label: '明亮酸质', emoji: '🍋' },
  highSweetness: { code: 'HIGH_SWEETNESS', label: '高甜感', emoji: '🍯' },
  fullBody: { code: 'FULL_BODY', label: '醇厚度', emoji: '🍫' },
  milkFriendly: { code: 'MILK_FRIENDLY', label: '奶咖友好', emoji: '🧈' },
  floral: { code: 'FLORAL', label: '花香', emoji: '🌸' },
  fruity: { code: 'FRUITY', label: '果香', emoji: '🍒' },
  nutty: { code: 'NUTTY', label: '坚果香', emoji: '🥜' },
  chocolate: { code: 'CHOCOLATE', label: '巧克力', emoji: '🍫' },
} as const;

export type TargetFlavor = (typeof targetFlavors)[keyof typeof targetFlavors];

/** The eight flavour goals of the plan wizard; labels are fixed texts of the record. */
export const TargetFlavor = {
  ...targetFlavors,
  values: Object.values(targetFlavors) as readonly TargetFlavor[],
  /** The member whose code equals the trimmed text exactly; labels and emojis never match. */
  fromExactValue(text: string | undefined): TargetFlavor | undefined {
    if (text === undefined) return undefined;
    const code = text.trim();
    return TargetFlavor.values.find((f) => f.code === code);
  },
};

export interface BlendComponent {
  readonly id: string;
  readonly sortOrder: number;
  readonly beanProfileId?: string;
  readonly beanId?: string;
  readonly beanBatchNo?: string;
  readonly beanName: string;
  readonly origin?: string;
  readonly variety?: string;
  readonly processingMethod?: string;
  /** Share of the blend, percent. */
  readonly percentage: number;
  readonly notes?: string;
}

export const BlendComponent = {
  fromJson(json: Json): BlendComponent {
    const r = new JsonReader(json, 'BlendComponent');
    return {
      id: r.text('id'),
      sortOrder: r.intOr('sortOrder', 0),
      beanProfileId: r.optText('beanProfileId'),
      beanId: r.optText('beanId'),
      beanBatchNo: r.optText('beanBatchNo'),
      beanName: r.text('beanName'),
      origin: r.optText('origin'),
      variety: r.optText('variety'),
      processingMethod: r.optText('processingMethod'),
      percentage: r.nullableLenientNumber('percentage') ?? 0,
      notes: r.optText('notes'),
    };
  },
  toJson(c: BlendComponent): Json {
    return jsonWriter()
      .put('id', c.id)
      .put('sortOrder', c.sortOrder)
      .opt('beanProfileId', c.beanProfileId)
      .opt('beanId', c.beanId)
      .opt('beanBatchNo', c.beanBatchNo)
      .put('beanName', c.beanName)
      .opt('origin', c.origin)
      .opt('variety', c.variety)
      .opt('processingMethod', c.processingMethod)
      .put('percentage', c.percentage)
      .opt('notes', c.notes)
      .build();
  },
};

export interface EnergyNode {
  readonly id: string;
  readonly sortOrder: number;
  readonly timeSeconds: number;
  readonly temperature: number;
  readonly firepower?: number;
  readonly airflow?: number;
  readonly drumSpeed?: number;
  readonly notes?: string;
}

export const EnergyNode = {
  fromJson(json: Json): EnergyNode {
    const r = new JsonReader(json, 'EnergyNode');
    return {
      id: r.text('id'),
      sortOrder: r.intOr('sortOrder', 0),
      timeSeconds: r.int('timeSeconds'),
      temperature: r.nullableLenientNumber('temperature') ?? 0,
      firepower: r.optInt('firepower'),
      airflow: r.optInt('airflow'),
      drumSpeed: r.optInt('drumSpeed'),
      notes: r.optText('notes'),
    };
  },
  toJson(n: EnergyNode): Json {
    return jsonWriter()
      .put('id', n.id)
      .put('sortOrder', n.sortOrder)
      .put('timeSeconds', n.timeSeconds)
      .put('temperature', n.temperature)
      .opt('firepower', n.firepower)
      .opt('airflow', n.airflow)
      .opt('drumSpeed', n.drumSpeed)
      .opt('notes', n.notes)
      .build();
  },
};

export interface RiskPlan {
  readonly id: string;
  readonly riskType: string;
  readonly triggerCondition: string;
  /** Preset remedies list alternatives separated by "|". */
  readonly solution: string;
}

export const RiskPlan = {
  fromJson(json: Json): RiskPlan {
    const r = new JsonReader(json, 'RiskPlan');
    return {
      id: r.text('id'),
      riskType: r.text('riskType'),
      triggerCondition: r.text('triggerCondition'),
      solution: r.text('solution'),
    };
  },
  toJson(p: RiskPlan): Json {
    return { id: p.id, riskType: p.riskType, triggerCondition: p.triggerCondition, solution: p.solution };
  },
};

export interface RoastPlan {
  readonly id: string;
  readonly factoryId: string;
  readonly planNo: string;
  readonly name?: string;
  readonly status: RoastPlanStatus;
  readonly version: number;
  readonly beanProfileId?: string;
  /** "executable", "partial", "out_of_stock"; any other text is no verdict. */
  readonly materialStatus: string;
  readonly beanId?: string;
  readonly beanName?: string;
  readonly origin?: string;
  readonly variety?: string;
  readonly processingMethod?: string;
  readonly beanCondition?: string;
  readonly beanDensity?: string;
  readonly isBlend: boolean;
  readonly greenWeight?: number;
  readonly targetWeight?: number;
  readonly expectedYieldRate?: number;
  readonly targetRoastLevel?: string;
  readonly roasterModel?: string;
  readonly chargeTemp?: number;
  readonly ambientTemperature?: number;
  readonly ambientHumidity?: number;
  readonly atmosphericPressure?: number;
  readonly previousVersionId?: string;
  readonly executionDate?: Date;
  readonly warehouseTakeoutWeight?: number;
  readonly agtronWhole?: number;
  readonly agtronGround?: number;
  readonly skuId?: string;
  readonly skuName?: string;
  readonly notes?: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly targetFlavors?: readonly string[];
  readonly energyNodes?: readonly EnergyNode[];
  readonly riskPlans?: readonly RiskPlan[];
  readonly blendComponents?: readonly BlendComponent[];
}

/** A non-empty text parsed as ISO 8601; anything else is absent. */
function optionalDate(value: unknown): Date | undefined {
  return typeof value === 'string' && value !== '' ? parseIsoDateTime(value) : undefined;
}

export const RoastPlan = {
  fromJson(json: Json): RoastPlan {
    const r = new JsonReader(json, 'RoastPlan');
    const real = (key: string) => r.nullableLenientNumber(key);
    return {
      id: r.text('id'),
      factoryId: r.text('factoryId'),
      planNo: r.text('planNo'),
      name: r.optText('name'),
      status: r.enumOf('status', RoastPlanStatus),
      version: r.intOr('version', 1),
      beanProfileId: r.optText('beanProfileId'),
      materialStatus: r.textOr('materialStatus', 'unknown'),
      beanId: r.optText('beanId'),
      beanName: r.optText('beanName'),
      origin: r.optText('origin'),
      variety: r.optText('variety'),
      processingMethod: r.optText('processingMethod'),
      beanCondition: r.optText('beanCondition'),
      beanDensity: r.optText('beanDensity'),
      isBlend: r.boolOr('isBlend', false),
      greenWeight: real('greenWeight'),
      targetWeight: real('targetWeight'),
      expectedYieldRate: real('expectedYieldRate'),
      targetRoastLevel: r.optText('targetRoastLevel'),
      roasterModel: r.optText('roasterModel'),
      chargeTemp: r.optInt('chargeTemp'),
      ambientTemperature: real('ambientTemperature'),
      ambientHumidity: real('ambientHumidity'),
      atmosphericPressure: real('atmosphericPressure'),
      previousVersionId: r.optText('previousVersionId'),
      executionDate: optionalDate(r.raw('executionDate')),
      warehouseTakeoutWeight: real('warehouseTakeoutWeight'),
      agtronWhole: real('agtronWhole'),
      agtronGround: real('agtronGround'),
      skuId: r.optText('skuId'),
      skuName: r.optText('skuName'),
      notes: r.optText('notes'),
      createdAt: r.dateTime('createdAt'),
      updatedAt: r.dateTime('updatedAt'),
      targetFlavors: r.optTextList('targetFlavors'),
      energyNodes: r.optList('energyNodes', EnergyNode.fromJson),
      riskPlans: r.optList('riskPlans', RiskPlan.fromJson),
      blendComponents: r.optList('blendComponents', BlendComponent.fromJson),
    };
  },

  /** For diagnostic log lines only. */
  toJson(p: RoastPlan): Json {
    return jsonWriter()
      .put('id', p.id)
      .put('factoryId', p.factoryId)
      .put('planNo', p.planNo)
      .opt('name', p.name)
      .put('status', p.status)
      .put('version', p.version)
      .opt('beanProfileId', p.beanProfileId)
      .put('materialStatus', p.materialStatus)
      .opt('beanId', p.beanId)
      .opt('beanName', p.beanName)
      .opt('origin', p.origin)
      .opt('variety', p.variety)
      .opt('processingMethod', p.processingMethod)
      .opt('beanCondition', p.beanCondition)
      .opt('beanDensity', p.beanDensity)
      .put('isBlend', p.isBlend)
      .opt('greenWeight', p.greenWeight)
      .opt('targetWeight', p.targetWeight)
      .opt('expectedYieldRate', p.expectedYieldRate)
      .opt('targetRoastLevel', p.targetRoastLevel)
      .opt('roasterModel', p.roasterModel)
      .opt('chargeTemp', p.chargeTemp)
      .opt('ambientTemperature', p.ambientTemperature)
      .opt('ambientHumidity', p.ambientHumidity)
      .opt('atmosphericPressure', p.atmosphericPressure)
      .opt('previousVersionId', p.previousVersionId)
      .opt('executionDate', dateParam(p.executionDate))
      .opt('warehouseTakeoutWeight', p.warehouseTakeoutWeight)
      .opt('agtronWhole', p.agtronWhole)
      .opt('agtronGround', p.agtronGround)
      .opt('skuId', p.skuId)
      .opt('skuName', p.skuName)
      .opt('notes', p.notes)
      .put('createdAt', formatIsoDateTime(p.createdAt))
      .put('updatedAt', formatIsoDateTime(p.updatedAt))
      .opt('targetFlavors', p.targetFlavors ? [...p.targetFlavors] : undefined)
      .opt('energyNodes', p.energyNodes?.map(EnergyNode.toJson))
      .opt('riskPlans', p.riskPlans?.map(RiskPlan.toJson))
      .opt('blendComponents', p.blendComponents?.map(BlendComponent.toJson))
      .build();
  },
};

/** One page of plans; plan pages carry no summary. */
export type RoastPlanListResponse = PagedList<RoastPlan>;

export const RoastPlanListResponse = {
  fromJson(answer: Json): RoastPlanListResponse {
    return readPagedList(answer, RoastPlan.fromJson);
  },
};
