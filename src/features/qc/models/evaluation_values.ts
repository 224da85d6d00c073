// The descriptive values of one evaluation while it is edited, and the update they send.
import type {
  AcidityQuality,
  BodyLevel,
  FlavorDuration,
  GoalStatus,
  IntensityLevel,
  MainIssue,
  Mouthfeel,
  QcEvaluation,
} from '../../../sdk/models/qc';
import type { UpdateEvaluationArgs } from '../../../sdk/services/qc_service';

export interface EvaluationValues {
  readonly dryAromaTags: readonly string[];
  readonly wetAromaTags: readonly string[];
  readonly acidityTypes: readonly string[];
  readonly sweetnessTypes: readonly string[];
  readonly dryAromaNote?: string;
  readonly wetAromaNote?: string;
  readonly acidityNote?: string;
  readonly sweetnessNote?: string;
  readonly bodyNote?: string;
  readonly negativeFlavorNote?: string;
  readonly adjustmentSuggestion?: string;
  readonly acidityIntensity?: IntensityLevel;
  readonly acidityQuality?: AcidityQuality;
  readonly sweetnessIntensity?: IntensityLevel;
  readonly sweetnessDuration?: FlavorDuration;
  readonly bodyLevel?: BodyLevel;
  readonly bodyMouthfeel?: Mouthfeel;
  readonly mainIssue?: MainIssue;
  readonly goalStatus?: GoalStatus;
  /** A preset code or the evaluator's own text. */
  readonly issueSource?: string;
  readonly canBeStandard: boolean;
}

export type NoteKey =
  | 'dryAromaNote'
  | 'wetAromaNote'
  | 'acidityNote'
  | 'sweetnessNote'
  | 'bodyNote'
  | 'negativeFlavorNote'
  | 'adjustmentSuggestion';

export type TagListKey = 'dryAromaTags' | 'wetAromaTags' | 'acidityTypes' | 'sweetnessTypes';

export const emptyEvaluationValues: EvaluationValues = {
  dryAromaTags: [],
  wetAromaTags: [],
  acidityTypes: [],
  sweetnessTypes: [],
  canBeStandard: false,
};

/** The values of a loaded evaluation: absent lists read as empty, an absent flag as false. */
export function valuesOf(e: QcEvaluation): EvaluationValues {
  return {
    dryAromaTags: e.dryAromaTags ?? [],
    wetAromaTags: e.wetAromaTags ?? [],
    acidityTypes: e.acidityTypes ?? [],
    sweetnessTypes: e.sweetnessTypes ?? [],
    dryAromaNote: e.dryAromaNote,
    wetAromaNote: e.wetAromaNote,
    acidityNote: e.acidityNote,
    sweetnessNote: e.sweetnessNote,
    bodyNote: e.bodyNote,
    negativeFlavorNote: e.negativeFlavorNote,
    adjustmentSuggestion: e.adjustmentSuggestion,
    acidityIntensity: e.acidityIntensity,
    acidityQuality: e.acidityQuality,
    sweetnessIntensity: e.sweetnessIntensity,
    sweetnessDuration: e.sweetnessDuration,
    bodyLevel: e.bodyLevel,
    bodyMouthfeel: e.bodyMouthfeel,
    mainIssue: e.mainIssue,
    goalStatus: e.goalStatus,
    issueSource: e.issueSource,
    canBeStandard: e.canBeStandard ?? false,
  };
}

/** A note as the field holds it: the empty text is no note. */
export function noteValue(text: string): string | undefined {
  return text === '' ? undefined : text;
}

/**
 * The whole form as one update: the screen holds every value, so what the user cleared is sent
 * cleared (a list as [], a text as null) instead of being left as stored. The choices cannot be
 * taken back on screen; an absent one is not sent.
 */
export function updateArgsOf(v: EvaluationValues): UpdateEvaluationArgs {
  const text = (s: string | undefined) => (s === undefined || s === '' ? null : s);
  return {
    dryAromaTags: [...v.dryAromaTags],
    dryAromaNote: text(v.dryAromaNote),
    wetAromaTags: [...v.wetAromaTags],
    wetAromaNote: text(v.wetAromaNote),
    acidityTypes: [...v.acidityTypes],
    acidityIntensity: v.acidityIntensity,
    acidityQuality: v.acidityQuality,
    acidityNote: text(v.acidityNote),
    sweetnessTypes: [...v.sweetnessTypes],
    sweetnessIntensity: v.sweetnessIntensity,
    sweetnessDuration: v.sweetnessDuration,
    sweetnessNote: text(v.sweetnessNote),
    bodyLevel: v.bodyLevel,
    bodyMouthfeel: v.bodyMouthfeel,
    bodyNote: text(v.bodyNote),
    negativeFlavorNote: text(v.negativeFlavorNote),
    mainIssue: v.mainIssue,
    issueSource: text(v.issueSource),
    goalStatus: v.goalStatus,
    canBeStandard: v.canBeStandard,
    adjustmentSuggestion: text(v.adjustmentSuggestion),
  };
}

/** A submission needs a suggestion; blanks count as one. */
export function hasSuggestion(v: EvaluationValues): boolean {
  return v.adjustmentSuggestion !== undefined && v.adjustmentSuggestion !== '';
}
