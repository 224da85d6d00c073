// The small values the record form's sections edit whole.
import type { AdjustmentType } from '../../../../sdk/models/roast_record_rows';
import type { RoastDegree } from '../../../../sdk/models/roast_record';

export type { EnvironmentConditionData } from '../../models/environment_condition';

export interface BeanQualityData {
  /** % */
  readonly usedMoisture?: number;
  /** 0 to 1 */
  readonly usedWaterActivity?: number;
  /** g/L */
  readonly usedDensity?: number;
}

export interface RoastedBeanQualityData {
  readonly roastedBeanSize?: string;
  readonly roastedMoisture?: number;
  readonly roastedDensity?: number;
}

export interface RoastResultData extends RoastedBeanQualityData {
  /** g */
  readonly outputWeight?: number;
  /** g */
  readonly roastedDefectWeight?: number;
  readonly agtronWhole?: number;
  readonly agtronGround?: number;
  readonly roastDegree?: RoastDegree;
}

export interface ManualDataPointForm {
  readonly timeSeconds: number;
  readonly beanTemp?: number;
  readonly envTemp?: number;
  readonly ror?: number;
  readonly note?: string;
  readonly isPreset: boolean;
}

export interface AdjustmentLogForm {
  readonly timeSeconds?: number;
  readonly adjustmentType: AdjustmentType;
  readonly fromValue?: number;
  readonly toValue: number;
  readonly triggerEvent?: string;
  readonly triggerTemperature?: number;
  readonly purpose?: string;
}

export type TriggerType = 'TIME' | 'EVENT' | 'TEMPERATURE';
export const triggerTypes: readonly TriggerType[] = ['TIME', 'EVENT', 'TEMPERATURE'];

/** A temperature wins over an event, an event over a time. */
export function triggerTypeOf(log: AdjustmentLogForm): TriggerType {
  if (log.triggerTemperature !== undefined) return 'TEMPERATURE';
  if ((log.triggerEvent ?? '') !== '') return 'EVENT';
  return 'TIME';
}

/** Sets one field; `undefined` empties it. */
export function withField<T extends object, K extends keyof T>(value: T, key: K, next: T[K] | undefined): T {
  const copy = { ...value };
  if (next === undefined) delete copy[key];
  else copy[key] = next;
  return copy;
}
