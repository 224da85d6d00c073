import type { RiskPlan } from '../../../sdk/models/roast_plan';
import type { RiskPlanInput } from '../../../sdk/services/roast_plan_service';
import { newRowId } from './new_row_id';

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
