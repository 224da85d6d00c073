import { wireEnum } from '../../../sdk/core/json_reader';

/** The report periods in the selector's order; each member is the "range" code the backend takes. */
export const ReportRange = wireEnum(
  { days7: '7d', days14: '14d', days35: '35d', weeks13: '13w', weeks26: '26w' },
  'days7',
);
export type ReportRange = (typeof ReportRange.values)[number];
