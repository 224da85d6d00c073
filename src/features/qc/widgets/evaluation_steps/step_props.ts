import { type EvaluationValues } from '../../models/evaluation_values';

/** What a step reads and how it writes the screen's values. */
export interface StepProps {
  values: EvaluationValues;
  change: (patch: Partial<EvaluationValues>) => void;
  readOnly?: boolean;
}
