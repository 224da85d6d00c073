import type { Localized } from '../../../i18n/localized';
import type { LabelField } from './label_model';

type PrefixKey =
  | 'date'
  | 'time'
  | 'arrival'
  | 'origin'
  | 'variety'
  | 'process'
  | 'grade'
  | 'roastLevel'
  | 'weight'
  | 'greenBean'
  | 'duration'
  | 'development'
  | 'supplier'
  | 'region'
  | 'altitude'
  | 'producer'
  | 'harvestYear'
  | 'agtronWhole'
  | 'agtronGround';

// Ids printed after a short prefix; every other id prints its value as it is. "batch_no",
// "blend_info" and "operator" have catalogue prefixes but print bare.
const prefixOf: Readonly<Record<string, PrefixKey>> = {
  roast_date: 'date',
  roast_time: 'time',
  arrival_date: 'arrival',
  origin: 'origin',
  variety: 'variety',
  process: 'process',
  grade: 'grade',
  roast_level: 'roastLevel',
  current_weight: 'weight',
  remaining_weight: 'weight',
  green_weight: 'greenBean',
  roast_duration: 'duration',
  development: 'development',
  supplier: 'supplier',
  region: 'region',
  altitude: 'altitude',
  producer: 'producer',
  harvest_year: 'harvestYear',
  agtron_whole: 'agtronWhole',
  agtron_ground: 'agtronGround',
};

export interface SplitFields {
  qrFields: LabelField[];
  flavorFields: LabelField[];
  textFields: LabelField[];
}

/** How a selected field reads on the label and in which order the text lines print. */
export const LabelFieldFormatter = {
  splitAndSort(fields: readonly LabelField[]): SplitFields {
    return {
      qrFields: fields.filter((f) => f.type === 'qrCode'),
      flavorFields: fields.filter((f) => f.type === 'flavors'),
      textFields: LabelFieldFormatter.sortForPrint(
        fields.filter((f) => f.type !== 'qrCode' && f.type !== 'flavors'),
      ),
    };
  },

  /** The name first, then the blend lines, then the rest, each part in its given order. */
  sortForPrint(fields: readonly LabelField[]): LabelField[] {
    return [
      ...fields.filter((f) => f.id === 'bean_name'),
      ...fields.filter((f) => f.id === 'blend_info'),
      ...fields.filter((f) => f.id !== 'bean_name' && f.id !== 'blend_info'),
    ];
  },

  formatDisplayText(field: LabelField, l: Localized): string {
    const key = Object.hasOwn(prefixOf, field.id) ? prefixOf[field.id] : undefined;
    return key === undefined ? field.value : l.labelPrint.fieldPrefix[key]({ value: field.value });
  },
};
