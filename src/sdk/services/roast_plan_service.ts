// Roast plans: pages, statistics, one plan, writes, versions, status and copies.
import { pathSegment, type ApiClient } from '../core/api_client';
import { jsonWriter, JsonReader, type Json, type JsonWriter } from '../core/json_reader';
import { readDataObject, dateParam } from '../core/service_support';
import { RoastPlan, RoastPlanListResponse, type RoastPlanStatus } from '../models/roast_plan';

const base = '/roast-plans';
/**
 * The path of one plan, such as /roast-plans/rp-1 for 'rp-1'. The id passes through pathSegment,
 * and callers append fixed parts such as /copy after it.
 */
const planPath = (id: string) => `${base}/${pathSegment(id)}`;

/** Counts of the roastery's plans by status. */
export interface RoastPlanStats {
  readonly total: number;
  readonly draftCount: number;
  readonly readyCount: number;
  readonly inProgressCount: number;
  readonly completedCount: number;
  readonly archivedCount: number;
}

/**
 * Shares its name with the interface, so one import brings both the type and its reader.
 * `fromJson` does not use `this`, which lets it be passed on as a bare function.
 */
export const RoastPlanStats = {
  fromJson(json: Json): RoastPlanStats {
    const r = new JsonReader(json, 'RoastPlanStats');
    // A missing count reads as 0, so an empty object gives all zeros and no error. `total` is
    // taken from the answer and not summed from the other counts.
    return {
      total: r.intOr('total', 0),
      draftCount: r.intOr('draftCount', 0),
      readyCount: r.intOr('readyCount', 0),
      inProgressCount: r.intOr('inProgressCount', 0),
      completedCount: r.intOr('completedCount', 0),
      archivedCount: r.intOr('archivedCount', 0),
    };
  },
};

// Request rows: no id and no sort order; the order of the list is the order of the rows.

export interface BlendComponentInput {
  readonly beanName: string;
  /**
   * In percent and not as a fraction: a 60/40 blend sends 60 and 40.
   */
  readonly percentage: number;
  readonly beanProfileId?: string;
  readonly beanId?: string;
  readonly beanBatchNo?: string;
  readonly origin?: string;
  readonly variety?: string;
  readonly processingMethod?: string;
  readonly notes?: string;
}

export const BlendComponentInput = {
  toJson(c: BlendComponentInput): Json {
    // `put` is for the keys a row must have and `opt` for those left out when undefined. A
    // component with only a name, a percentage and a beanId therefore goes out with three keys.
    return jsonWriter()
      .put('beanName', c.beanName)
      .put('percentage', c.percentage)
      .opt('beanProfileId', c.beanProfileId)
      .opt('beanId', c.beanId)
      .opt('beanBatchNo', c.beanBatchNo)
      .opt('origin', c.origin)
      .opt('variety', c.variety)
      .opt('processingMethod', c.processingMethod)
      .opt('notes', c.notes)
      .build();
  },
};

export interface EnergyNodeInput {
  /**
   * Counted in seconds from the start of the roast, so a node at four minutes has 240.
   */
  readonly timeSeconds: number;
  readonly temperature: number;
  readonly firepower: number;
  readonly airflow: number;
  readonly drumSpeed?: number;
  readonly notes?: string;
}

export const EnergyNodeInput = {
  toJson(n: EnergyNodeInput): Json {
    return jsonWriter()
      .put('timeSeconds', n.timeSeconds)
      .put('temperature', n.temperature)
      .put('firepower', n.firepower)
      .put('airflow', n.airflow)
      .opt('drumSpeed', n.drumSpeed)
      .opt('notes', n.notes)
      .build();
  },
};

export interface RiskPlanInput {
  readonly riskType: string;
  readonly triggerCondition: string;
  readonly solution: string;
}

export const RiskPlanInput = {
  toJson(p: RiskPlanInput): Json {
    // All three fields are required, so there is nothing to leave out and a plain object does.
    return { riskType: p.riskType, triggerCondition: p.triggerCondition, solution: p.solution };
  },
};

/** The plan fields that writes carry, in the order they are sent. */
export interface RoastPlanFields {
  name?: string;
  skuId?: string;
  beanProfileId?: string;
  beanId?: string;
  beanName?: string;
  origin?: string;
  variety?: string;
  processingMethod?: string;
  beanCondition?: string;
  beanDensity?: string;
  isBlend?: boolean;
  greenWeight?: number;
  targetWeight?: number;
  expectedYieldRate?: number;
  targetRoastLevel?: string;
  roasterModel?: string;
  chargeTemp?: number;
  ambientTemperature?: number;
  ambientHumidity?: number;
  atmosphericPressure?: number;
  /**
   * Only the calendar day is sent; the time of day is dropped.
   */
  executionDate?: Date;
  warehouseTakeoutWeight?: number;
  agtronWhole?: number;
  agtronGround?: number;
  notes?: string;
  targetFlavors?: readonly string[];
  energyNodes?: readonly EnergyNodeInput[];
  riskPlans?: readonly RiskPlanInput[];
  blendComponents?: readonly BlendComponentInput[];
}

export interface ListRoastPlansParams {
  page: number;
  limit: number;
  /**
   * Filters left undefined do not appear in the query at all.
   */
  status?: RoastPlanStatus;
  beanName?: string;
  executionDate?: Date;
}

/** Writes the plan body; `includeNull` sends every key, JSON null for those not given. */
function writePlanFields(w: JsonWriter, f: RoastPlanFields, includeNull: boolean): Json {
  // The results of the calls below are dropped, so this relies on the writer collecting the keys
  // in itself until `build`. With only greenWeight 6.5 given, `includeNull` yields that key and 28
  // nulls; without it the body has the one key.
  const put = (key: string, value: unknown) => (includeNull ? w.orNull(key, value) : w.opt(key, value));
  // The order of these calls is the order of the keys in the body. A field added to
  // RoastPlanFields also needs a line here, since nothing else would send it and the compiler does
  // not notice.
  put('name', f.name);
  put('skuId', f.skuId);
  put('beanProfileId', f.beanProfileId);
  put('beanId', f.beanId);
  put('beanName', f.beanName);
  put('origin', f.origin);
  put('variety', f.variety);
  put('processingMethod', f.processingMethod);
  put('beanCondition', f.beanCondition);
  put('beanDensity', f.beanDensity);
  // False is a value and is sent; only a field that was not given is dropped.
  put('isBlend', f.isBlend);
  put('greenWeight', f.greenWeight);
  put('targetWeight', f.targetWeight);
  put('expectedYieldRate', f.expectedYieldRate);
  put('targetRoastLevel', f.targetRoastLevel);
  put('roasterModel', f.roasterModel);
  put('chargeTemp', f.chargeTemp);
  put('ambientTemperature', f.ambientTemperature);
  put('ambientHumidity', f.ambientHumidity);
  put('atmosphericPressure', f.atmosphericPressure);
  // 3 January 2026 becomes '2026-01-03'. A date that was not given has to stay absent, so that
  // `put` can drop it or write null like any other field.
  put('executionDate', dateParam(f.executionDate));
  put('warehouseTakeoutWeight', f.warehouseTakeoutWeight);
  put('agtronWhole', f.agtronWhole);
  put('agtronGround', f.agtronGround);
  put('notes', f.notes);
  // Copied because the field is a readonly array. An empty array is truthy, so it is passed on as
  // [] and not mistaken for a list that was not given.
  put('targetFlavors', f.targetFlavors ? [...f.targetFlavors] : undefined);
  // `?.` keeps an absent list undefined, apart from an empty one. `map` also passes the index,
  // which `toJson` ignores.
  put('energyNodes', f.energyNodes?.map(EnergyNodeInput.toJson));
  put('riskPlans', f.riskPlans?.map(RiskPlanInput.toJson));
  put('blendComponents', f.blendComponents?.map(BlendComponentInput.toJson));
  return w.build();
}

/**
 * Each method sends one request and parses its answer, with no state kept between calls. Answers
 * with a single object go through readDataObject, whose message is the error text when "data"
 * cannot be read. Lists go straight to the list reader. Errors thrown by the client are not caught
 * here and reach the caller.
 */
export class RoastPlanService {
  constructor(private readonly client: ApiClient) {}

  async listRoastPlans(p: ListRoastPlansParams): Promise<RoastPlanListResponse> {
    // The pairs go out in this order. The sort is fixed to newest first and callers cannot change
    // it.
    const answer = await this.client.get(base, [
      ['page', p.page],
      ['limit', p.limit],
      ['status', p.status],
      ['beanName', p.beanName],
      ['executionDate', dateParam(p.executionDate)],
      ['sortBy', 'createdAt'],
      ['sortOrder', 'desc'],
    ]);
    // Gets the whole answer and not just "data", because the paging details in `meta` are read
    // from it too.
    return RoastPlanListResponse.fromJson(answer);
  }

  async getStats(): Promise<RoastPlanStats> {
    return readDataObject(
      await this.client.get(`${base}/stats`),
      '获取计划统计响应格式错误',
      RoastPlanStats.fromJson,
    );
  }

  async getRoastPlan(id: string): Promise<RoastPlan> {
    return readDataObject(
      await this.client.get(planPath(id)),
      '获取烘焙计划详情响应格式错误',
      RoastPlan.fromJson,
    );
  }

  async getByGreenBeanId(greenBeanId: string, page?: number): Promise<RoastPlanListResponse> {
    // The limit is fixed at 20; the page is left out when the caller gives none.
    const answer = await this.client.get(`${base}/by-green-bean/${pathSegment(greenBeanId)}`, [
      ['page', page],
      ['limit', 20],
    ]);
    return RoastPlanListResponse.fromJson(answer);
  }

  async getPlansByProfileId(profileId: string): Promise<RoastPlanListResponse> {
    // Asks for no page or limit, so how many plans come back is up to the backend.
    return RoastPlanListResponse.fromJson(
      await this.client.get(`${base}/by-profile/${pathSegment(profileId)}`),
    );
  }

  /** "isBlend" is always sent; nothing goes out as null. */
  async createRoastPlan(fields: RoastPlanFields & { isBlend: boolean }): Promise<RoastPlan> {
    // The parameter type demands isBlend, which is what keeps the key in the body: the writer
    // itself would skip it if it were undefined.
    const body = writePlanFields(jsonWriter(), fields, false);
    return readDataObject(await this.client.post(base, body), '创建烘焙计划响应格式错误', RoastPlan.fromJson);
  }

  /** With `includeNullFields` every key is sent and the backend empties those not given. */
  async updateRoastPlan(id: string, fields: RoastPlanFields, includeNullFields = false): Promise<RoastPlan> {
    // By default `{ name: 'A' }` changes the name alone. With `includeNullFields` the same
    // argument also empties the other 28 fields, so callers must then pass the whole plan.
    const body = writePlanFields(jsonWriter(), fields, includeNullFields);
    return readDataObject(
      await this.client.patch(planPath(id), body),
      '更新烘焙计划响应格式错误',
      RoastPlan.fromJson,
    );
  }

  /** A new plan naming this one as its previous version; "status" is never sent as null. */
  async createNewVersion(
    id: string,
    status: string | undefined,
    fields: RoastPlanFields,
    includeNullFields = false,
  ): Promise<RoastPlan> {
    // The status is written before the shared writer takes over. This puts it first in the body
    // and keeps it out of reach of `includeNullFields`, so an undefined status is simply left out.
    const body = writePlanFields(jsonWriter().opt('status', status), fields, includeNullFields);
    const answer = await this.client.post(`${planPath(id)}/new-version`, body);
    return readDataObject(answer, '创建新版本响应格式错误', RoastPlan.fromJson);
  }

  async updateStatus(id: string, status: RoastPlanStatus): Promise<RoastPlan> {
    const answer = await this.client.patch(`${planPath(id)}/status`, { status });
    return readDataObject(answer, '更新状态响应格式错误', RoastPlan.fromJson);
  }

  /** An independent plan whose version starts again at 1. */
  async copyPlan(id: string, name?: string, notes?: string): Promise<RoastPlan> {
    // With neither a name nor notes this builds {}, and the name of the copy is then chosen by the
    // backend.
    const body = jsonWriter().opt('name', name).opt('notes', notes).build();
    const answer = await this.client.post(`${planPath(id)}/copy`, body);
    return readDataObject(answer, '复制计划响应格式错误', RoastPlan.fromJson);
  }
}
