import type { JsonMap } from '../../ai_agent/core/message';

/** One bean of a composition, as the roast context reads it from the plan form. */
export interface RoastContextComponent {
  readonly beanName: string;
  readonly origin?: string | null;
  readonly variety?: string | null;
  readonly processingMethod?: string | null;
  /** Share of the blend in percent. */
  readonly percentage: number;
}

/** The fields of the plan wizard's form that the assistant is told about. */
export interface RoastContextForm {
  readonly beanName?: string | null;
  readonly origin?: string | null;
  readonly variety?: string | null;
  readonly processingMethod?: string | null;
  readonly beanCondition?: string | null;
  readonly beanDensity?: string | null;
  readonly isBlend: boolean;
  readonly blendComponents: readonly RoastContextComponent[];
  readonly roasterModel?: string | null;
  /** Kilograms. */
  readonly greenWeight?: number | null;
  /** Whole °C. */
  readonly chargeTemp?: number | null;
  readonly targetRoastLevel?: string | null;
  readonly targetFlavors: readonly string[];
  readonly agtronWhole?: number | null;
  readonly agtronGround?: number | null;
  readonly ambientTemperature?: number | null;
  readonly ambientHumidity?: number | null;
  readonly atmosphericPressure?: number | null;
}

/** Four groups, every key present; what the form lacks is null. Unfilled composition rows are left out. */
export function buildRoastContext(form: RoastContextForm): JsonMap {
  const v = <T>(x: T | null | undefined): T | null => x ?? null;
  return {
    bean: {
      name: v(form.beanName),
      origin: v(form.origin),
      variety: v(form.variety),
      processingMethod: v(form.processingMethod),
      beanCondition: v(form.beanCondition),
      beanDensity: v(form.beanDensity),
      isBlend: form.isBlend,
      blendComponents: form.blendComponents
        .filter((c) => c.beanName !== '')
        .map((c) => ({
          beanName: c.beanName,
          origin: v(c.origin),
          variety: v(c.variety),
          processingMethod: v(c.processingMethod),
          percentage: c.percentage,
        })),
    },
    equipment: {
      roasterModel: v(form.roasterModel),
      greenWeightKg: v(form.greenWeight),
      chargeTemp: v(form.chargeTemp),
    },
    target: {
      roastLevel: v(form.targetRoastLevel),
      targetFlavors: [...form.targetFlavors],
      agtronWhole: v(form.agtronWhole),
      agtronGround: v(form.agtronGround),
    },
    environment: {
      ambientTemperature: v(form.ambientTemperature),
      ambientHumidity: v(form.ambientHumidity),
      atmosphericPressure: v(form.atmosphericPressure),
    },
  };
}
