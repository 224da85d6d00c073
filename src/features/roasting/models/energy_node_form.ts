import type { EnergyNode } from '../../../sdk/models/roast_plan';
import type { EnergyNodeInput } from '../../../sdk/services/roast_plan_service';
import { newRowId } from './new_row_id';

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
