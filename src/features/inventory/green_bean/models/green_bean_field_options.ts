import { CoffeeConstants } from '../../../../core/constants/coffee_constants';
import type { Localized } from '../../../../i18n/localized';

/** The origins, processes and grades the roastery has used. */
export interface ServerFieldOptions {
  readonly origins: readonly string[];
  readonly processes: readonly string[];
  readonly grades: readonly string[];
}

export const ServerFieldOptions = {
  empty: { origins: [], processes: [], grades: [] } as ServerFieldOptions,
};

/** The same in both scripts. */
export const builtInGrades: readonly string[] = ['G1', 'G2', 'G3', 'AA', 'AB', 'SHB', 'EP'];

/** A lot form's picker lists: built-ins of the current language first, the roastery's own, "其他" last. */
export function mergeFieldOptions(l: Localized, server: ServerFieldOptions): ServerFieldOptions {
  return {
    origins: CoffeeConstants.mergeOptions(CoffeeConstants.defaultOriginsTr(l), server.origins),
    processes: CoffeeConstants.mergeOptions(CoffeeConstants.defaultProcessesTr(l), server.processes),
    grades: CoffeeConstants.mergeOptions(builtInGrades, server.grades),
  };
}
