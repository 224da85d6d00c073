// The assistant's charge temperature suggestion. Every value has a default and numbers are clamped;
// a value of the wrong kind takes its default instead of costing the whole suggestion.

type JsonMap = Record<string, unknown>;

export type SuggestionConfidence = 'high' | 'medium' | 'low';

export interface ChargeTempSuggestion {
  /** Whole °C within 140..300. */
  readonly suggestedTemp: number;
  readonly analysis: string;
  readonly confidence: SuggestionConfidence;
}

const confidences: readonly string[] = ['high', 'medium', 'low'];
const intText = /^[+-]?\d+$/;
const realText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Halves away from zero. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

const primitiveText = (v: unknown): string | undefined =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v).trim() : undefined;

/** A whole number: integers unchanged, reals rounded, texts only when they are whole numbers. */
export function parseSuggestionInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? roundHalfAway(v) : undefined;
  const t = primitiveText(v);
  return t !== undefined && intText.test(t) ? Number(t) : undefined;
}

export function parseSuggestionReal(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  const t = primitiveText(v);
  return t !== undefined && realText.test(t) ? Number(t) : undefined;
}

/** Lower-cased but not trimmed; anything else is "medium". */
export function normalizeConfidence(v: unknown): SuggestionConfidence {
  if (typeof v !== 'string') return 'medium';
  const lower = v.toLowerCase();
  return confidences.includes(lower) ? (lower as SuggestionConfidence) : 'medium';
}

/** A text trimmed; absent or any other kind gives the empty text. */
export function trimmedText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

export const clamp = (x: number, min: number, max: number): number => Math.min(max, Math.max(min, x));

export const ChargeTempSuggestion = {
  defaults: Object.freeze({ suggestedTemp: 180, analysis: '', confidence: 'medium' }) as ChargeTempSuggestion,
  fromJson(json: JsonMap): ChargeTempSuggestion {
    return {
      suggestedTemp: clamp(parseSuggestionInt(json['suggestedTemp']) ?? 180, 140, 300),
      analysis: trimmedText(json['analysis']),
      confidence: normalizeConfidence(json['confidence']),
    };
  },
  toJson(s: ChargeTempSuggestion): JsonMap {
    return { suggestedTemp: s.suggestedTemp, analysis: s.analysis, confidence: s.confidence };
  },
};
