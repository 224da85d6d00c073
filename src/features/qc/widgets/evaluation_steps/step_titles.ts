import type { Localized } from '../../../../i18n/localized';

/** The step titles both evaluation screens show. */
export function stepTitles(l: Localized): string[] {
  const t = l.qcCommon.stepTitles;
  return [t.aromaRecord, t.flavorStructure, t.judgmentSuggestion];
}
